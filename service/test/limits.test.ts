/*
 * Pushes the service to its limits and checks that it refuses the excess and goes on serving:
 * request rates, sessions and tasks per account, slow requests and open connections. Every test
 * starts a service of its own, usually with the limit in question set low. Tests about time move a
 * faked Date instead of waiting. The storage tests look at the data directory and the SQLite file
 * behind the service, and the last group listens on a real port because it needs sockets.
 */
import Database from 'better-sqlite3';
import { readdirSync, renameSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chartFields, chartStandIn, startService, type TestService } from './support.ts';

// Restores the clock even after a failed test, so a shifted date cannot reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

type TaskData = { task_id: string; task_info: { fate: { url: string } } };

describe('rate limits', () => {
  it.each([
    // The test's own login is the first of four.
    ['user/login', { loginRateLimit: 4 }, { type: 0, uniqueId: 'device-a' }],
    ['ai/task', { taskRateLimit: 3 }, chartFields()],
  ])(
    'refuse %s after the limit with a message in the envelope, and serve again after the window',
    async (path, limits, fields) => {
      // Only Date is faked. Real timers keep running, so the service's asynchronous work can still
      // complete while the test moves the clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      const { call, visitor } = await startService(
        { loginRateLimit: 0, ...limits },
        chartStandIn(() => '{}'),
      );
      // This login counts in the first case: with a limit of 4 it leaves room for three more. In
      // the second case the login limit stays 0, which does not block it, and all three allowed
      // requests are tasks.
      const { token } = await visitor();
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await call(path, fields, token)).status);
      expect(statuses).toEqual([1, 1, 1]);
      expect(await call(path, fields, token)).toEqual({
        status: 0,
        msg: '请求过于频繁，请稍后再试',
        data: null,
      });
      // Other paths are not counted.
      expect((await call('user/info', { type: 0 }, token)).status).toBe(1);
      // 61 seconds is just past a one-minute window.
      vi.setSystemTime(Date.now() + 61_000);
      expect((await call(path, fields, token)).status).toBe(1);
    },
  );

  it.each([
    // Behind a trusted balancer each forwarded client counts as itself.
    [['127.0.0.1'], [1, 0, 1]],
    // From anyone else the header is the client's own claim: the sender's address counts.
    [[], [1, 0, 0]],
  ])('with TRUST_PROXY %j count forwarded clients as %j', async (trustedProxies, statuses) => {
    const { call } = await startService({ loginRateLimit: 1, trustedProxies });
    const login = (client: string) =>
      call('user/login', { type: 0, uniqueId: 'd' }, undefined, { 'x-forwarded-for': client });
    // The limit is 1, so the repeated first client is refused in both cases. The third login
    // passes only where the forwarded address is what counts.
    const seen = [];
    for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.2'])
      seen.push((await login(client)).status);
    expect(seen).toEqual(statuses);
  });

  it('tell the client when to try again', async () => {
    const { app, call } = await startService({ loginRateLimit: 1 });
    await call('user/login', { type: 0, uniqueId: 'd' });
    // '00' is too short to be a cipher block and would be refused with 400 if it were decrypted.
    // Status 200 with a retry-after header shows that the limit is applied first.
    const refused = await app.inject({ method: 'POST', url: '/api/user/login', payload: { code: '00' } });
    expect(refused.statusCode).toBe(200);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('sessions', () => {
  it('a sixth login of an account ends its oldest session', async () => {
    const { call, visitor } = await startService();
    const tokens = [];
    for (let i = 0; i < 6; i++) tokens.push((await visitor('device-a')).token);
    const live = [];
    for (const token of tokens) live.push((await call('user/info', { type: 0 }, token)).status);
    // An account holds five sessions at most: the sixth login removes the first, and the other
    // five tokens stay valid.
    expect(live).toEqual([-5, 1, 1, 1, 1, 1]);
  });

  it('expired sessions are purged at the next login', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The undefined databaseFile puts the database into the data directory, where the test can
    // open it with a connection of its own.
    const { settings, visitor } = await startService({}, { databaseFile: undefined });
    await visitor('device-a');
    await visitor('device-b');
    // 31 days later the sessions of device-a and device-b have both expired.
    vi.setSystemTime(Date.now() + 31 * 24 * 3600 * 1000);
    await visitor('device-c');
    const db = new Database(join(settings.dataDir, 'qorvel.sqlite'), { readonly: true });
    // Counting rows shows that expired sessions are deleted; a refused token would not prove that.
    // The one left belongs to device-c.
    expect(db.prepare('SELECT count(*) n FROM sessions').get()).toEqual({ n: 1 });
    db.close();
  });
});

describe('stored documents', () => {
  const submit = async (call: TestService['call'], token: string, overrides = {}) =>
    (await call('ai/task', chartFields(overrides), token)).data as TaskData;

  it('two submits of one record store one document, each task with its own address', async () => {
    const { app, call, visitor, settings } = await startService();
    const { token } = await visitor();
    const first = await submit(call, token);
    const second = await submit(call, token);
    // The addresses must differ although the file is shared, since each belongs to its own task
    // and can be withdrawn with it.
    expect(second.task_info.fate.url).not.toBe(first.task_info.fate.url);
    expect(readdirSync(join(settings.dataDir, 'docs'))).toHaveLength(1);
    const [a, b] = await Promise.all(
      [first, second].map((task) => app.inject(new URL(task.task_info.fate.url).pathname)),
    );
    expect(b.body).toBe(a.body);
    expect(b.headers.etag).toBe(a.headers.etag);
  });

  it('an account keeps its newest tasks; older ones go, and their files unless another task names them', async () => {
    const { app, call, visitor, settings } = await startService({ tasksPerAccount: 2 });
    const own = await visitor('device-a');
    const other = await visitor('device-b');
    const shared = await submit(call, other.token, { day: 1 });
    const tasks = [];
    // Submitted one at a time, so the order of age is certain. With room for two tasks, days 3 and
    // 4 push out days 1 and 2.
    for (const day of [1, 2, 3, 4]) tasks.push(await submit(call, own.token, { day }));
    const status = async (task: TaskData) =>
      (await app.inject(new URL(task.task_info.fate.url).pathname)).statusCode;
    // Day 1 is gone under this account's address yet still served under the other's: dropping a
    // task ends its address, not necessarily the file.
    expect(await Promise.all(tasks.map(status))).toEqual([404, 404, 200, 200]);
    expect(await status(shared)).toBe(200);
    const query = await call('ai/taskQuery', { task_id: tasks[0].task_id }, own.token);
    expect(query).toEqual({ status: 0, msg: '任务不存在', data: null });
    // Days 1 (still named by the other account's task), 3 and 4.
    expect(readdirSync(join(settings.dataDir, 'docs'))).toHaveLength(3);
  });

  it('still serves a document stored before content addressing, under its old file name', async () => {
    const first = await startService({}, { databaseFile: undefined });
    const { token } = await first.visitor();
    const url = new URL((await submit(first.call, token)).task_info.fate.url).pathname;
    const body = (await first.app.inject(url)).body;
    // The service must let go of the database before its file and tables are changed by hand.
    await first.app.close();
    // Back to the first schema: the file named by the document id, no "file" column, no task queue,
    // no saved items, shown names without their records.
    const { dataDir } = first.settings;
    // The address has the form /docs/<id>.json, so cutting both ends off leaves the id.
    const documentId = url.slice('/docs/'.length, -'.json'.length);
    const [stored] = readdirSync(join(dataDir, 'docs'));
    renameSync(join(dataDir, 'docs', stored), join(dataDir, 'docs', `${documentId}.json`));
    const db = new Database(join(dataDir, 'qorvel.sqlite'));
    // The index goes before its column, because SQLite will not drop a column that is still
    // indexed. Setting user_version to 1 tells the next start which schema it finds, so that it
    // migrates from there.
    db.exec(
      'DROP TABLE saved_items; DROP TABLE task_queue; DROP INDEX documents_by_file; ALTER TABLE documents DROP COLUMN file; ' +
        'DROP TABLE shown_names; DROP TABLE shown_records; PRAGMA user_version = 1',
    );
    db.close();

    const again = await startService({ dataDir }, { databaseFile: undefined });
    const served = await again.app.inject(url);
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe(body);
    // The migration must leave the file under its old name and add no second copy.
    expect(readdirSync(join(dataDir, 'docs'))).toEqual([`${documentId}.json`]);
  });

  it('leaves no file behind when a task cannot be stored', async () => {
    const { call, visitor, settings } = await startService();
    const { token } = await visitor();
    // The promise is kept and not awaited, so that the logout can overtake the task. Awaiting it
    // here would let the task be stored first.
    const failing = call('ai/task', chartFields(), token);
    // The account goes while its task waits for the disk: the task fails, and its file goes.
    await call('user/logout', {}, token);
    expect(await failing).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试', data: null });
    // The reply alone would not show an orphaned file, so the directory is checked as well.
    expect(readdirSync(join(settings.dataDir, 'docs'))).toEqual([]);
  });
});

describe('slow and hostile clients', () => {
  it('a slowly sent body is cut off after the request time-out', async () => {
    const { app } = await startService({ requestTimeoutMs: 300 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    const started = Date.now();
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.write(
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    // A byte every 50 ms keeps the connection from ever being idle, so an idle time-out would not
    // catch it. The body needs 1000 bytes, about 50 seconds at this rate; the 300 ms limit on the
    // whole request must end it much sooner.
    const drip = setInterval(() => socket.write(' '), 50);
    // Waits for the server to close the socket; the client never does so itself.
    await new Promise((resolve) => socket.on('close', resolve));
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(3_000);
    // The service still answers others.
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
  });

  it('connections beyond the cap are turned away, and served again once one closes', async () => {
    const { app } = await startService({ maxConnections: 2 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const open = () =>
      new Promise<Socket>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
      });
    // Both places are taken by sockets that send nothing: an open connection counts even without a
    // request.
    const held = [await open(), await open()];
    // 'connection: close' stops the probe from holding a place through keep-alive. A connection
    // that is turned away makes fetch reject, which becomes 'refused'.
    const health = () =>
      fetch(`http://127.0.0.1:${port}/healthz`, { headers: { connection: 'close' } }).then(
        (response) => response.status,
        () => 'refused',
      );
    expect(await health()).toBe('refused');
    held[0].destroy();
    // The server learns of the closed socket a moment later; without the pause the next probe
    // could still find the cap reached.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await health()).toBe(200);
    held[1].destroy();
  });
});
