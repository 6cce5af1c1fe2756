// Two real service processes on one PostgreSQL database, as behind a load balancer.
import { onTestFinished, describe, expect, it, vi } from 'vitest';
import { freshDatabase, testDatabaseUrl } from './postgres.ts';
import { post, silentModel, startServiceProcess } from './serviceProcess.ts';
import { chartFields } from './support.ts';

// The balancer's address: both instances form document addresses from it.
const PUBLIC_BASE_URL = 'http://balancer.test/';

if (!testDatabaseUrl) console.log('TEST_DATABASE_URL is not set: the two-instance tests are skipped');

describe.skipIf(!testDatabaseUrl)('two instances on one PostgreSQL', () => {
  /** `envA`: what only the first instance gets; `envBoth`: what both get. */
  async function startPair(envA: Record<string, string> = {}, envBoth: Record<string, string> = {}) {
    const database = await freshDatabase();
    onTestFinished(() => database.drop());
    const env = { DATABASE_URL: database.url, PUBLIC_BASE_URL, TASK_LEASE_MS: '1000', ...envBoth };
    // The first start creates the schema; the second finds it (or waits for a migration under way).
    return Promise.all([startServiceProcess({ ...env, ...envA }), startServiceProcess(env)]);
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

  it("counts one client's logins on both instances against one limit", { timeout: 60_000 }, async () => {
    const [a, b] = await startPair({}, { LOGIN_RATE_LIMIT: '4' });
    const statuses = [];
    for (const base of [a.base, b.base, a.base, b.base, a.base, b.base])
      statuses.push((await post(base, 'user/login', { type: 0, uniqueId: 'busy-device' })).status);
    expect(statuses).toEqual([1, 1, 1, 1, 0, 0]);
    // Other paths are not counted.
    expect((await post(b.base, 'common/config', {})).status).toBe(1);
  });

  it(
    'finishes on B, and reports there, an analysis A was running when it was killed',
    { timeout: 60_000 },
    async () => {
      // A's language model takes the request and never answers, so A holds the task until it dies.
      const model = await silentModel();
      const [a, b] = await startPair(model.env);
      const { token } = (await post(a.base, 'user/login', { type: 0, uniqueId: 'analysis-device' })).data;
      const submitted = await post(a.base, 'ai/task', { ...chartFields(), type: 62, token });
      expect(submitted.data.status).toBe(1);
      await vi.waitFor(() => expect(model.asked()).toBe(1), { timeout: 10_000 });
      a.child.kill('SIGKILL');

      // B (the built-in provider) takes the task over once A's lease runs out.
      const query = () => post(b.base, 'ai/taskQuery', { task_id: submitted.data.task_id, token });
      await vi.waitFor(async () => expect((await query()).data.status).toBe(2), {
        timeout: 20_000,
        interval: 200,
      });
      const result = JSON.parse((await query()).data.fate_analysis.result);
      expect(Object.keys(result)[0]).toBe('命局总览');
      expect(model.asked()).toBe(1);
    },
  );
});
