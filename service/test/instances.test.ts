// Two real service processes on one PostgreSQL database, as behind a load balancer.
import { onTestFinished, describe, expect, it } from 'vitest';
import { freshDatabase, testDatabaseUrl } from './postgres.ts';
import { post, startServiceProcess } from './serviceProcess.ts';
import { chartFields } from './support.ts';

// The balancer's address: both instances form document addresses from it.
const PUBLIC_BASE_URL = 'http://balancer.test/';

if (!testDatabaseUrl) console.log('TEST_DATABASE_URL is not set: the two-instance tests are skipped');

describe.skipIf(!testDatabaseUrl)('two instances on one PostgreSQL', () => {
  async function startPair() {
    const database = await freshDatabase();
    onTestFinished(() => database.drop());
    const env = { DATABASE_URL: database.url, PUBLIC_BASE_URL };
    // The first start creates the schema; the second finds it (and would wait for a migration under way).
    return Promise.all([startServiceProcess(env), startServiceProcess(env)]);
  }
  /** The document behind an address, fetched from one instance. */
  const fetchDocument = (url: string, base: string) =>
    fetch(new URL(url.slice(PUBLIC_BASE_URL.length), base));

  it(
    'serves one account, its tasks and documents from either instance, and deletes them from either',
    { timeout: 60_000 },
    async () => {
      const [a, b] = await startPair();
      const login = await post(a.base, 'user/login', { type: 0, uniqueId: 'shared-device' });
      const { token } = login.data;
      expect((await post(b.base, 'user/info', { token })).data.user_info).toEqual(login.data.user_info);
      expect(
        (await post(b.base, 'user/login', { type: 0, uniqueId: 'shared-device' })).data.user_info.user_id,
      ).toBe(login.data.user_info.user_id);

      const submitted = await post(a.base, 'ai/task', { ...chartFields(), type: 60, token });
      expect(submitted.status).toBe(1);
      const url: string = submitted.data.task_info.fate.url;
      expect(url.startsWith(`${PUBLIC_BASE_URL}docs/`)).toBe(true);
      const queried = await post(b.base, 'ai/taskQuery', { task_id: submitted.data.task_id, token });
      expect(queried.data).toEqual(submitted.data);
      const [fromA, fromB] = await Promise.all([fetchDocument(url, a.base), fetchDocument(url, b.base)]);
      expect(fromB.status).toBe(200);
      expect(fromB.headers.get('etag')).toBe(fromA.headers.get('etag'));
      expect(await fromB.text()).toBe(await fromA.text());

      expect((await post(b.base, 'user/logout', { token })).status).toBe(1);
      expect((await fetchDocument(url, a.base)).status).toBe(404);
      expect((await post(a.base, 'user/info', { token })).status).toBe(-5);
    },
  );
});
