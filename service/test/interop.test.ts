// The app's own request client against the service over real loopback HTTP.
import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chartTaskFields, downloadDocument, queryTask, submitTask, TaskType } from 'vantuk_utils';
import { buildApp } from '../src/app.ts';
import { appClient, freePort, testSettings } from './support.ts';

describe('the app client and the service together', () => {
  it('log in, chart, query, download, delete the account and see the session end', async () => {
    // The port has to be known before the app is built, because the service forms document
    // addresses from publicBaseUrl.
    const port = await freePort();
    const base = `http://127.0.0.1:${port}/`;
    const settings = testSettings({ port, publicBaseUrl: base });
    // The database lives in memory, but the settings still name a data directory on disk, which is
    // removed at the end.
    const app = await buildApp(settings, { databaseFile: ':memory:' });
    await app.listen({ port, host: '127.0.0.1' });

    try {
      const { api, session } = appClient(base, settings, 'interop-device');

      expect(await api.request('common/config', { type: 0 })).toMatchObject({
        status: 1,
        data: { common: { is_audit: 0 } },
      });

      const login = await api.request('user/login', { type: 0, uniqueId: session.deviceId });
      expect(login.status).toBe(1);
      // The requests that follow pass no token of their own; the client takes it from this session
      // object.
      session.token = (login.data as { token: string }).token;

      const record = {
        year: 1988,
        month: 2,
        day: 4,
        hour: 23,
        minute: 30,
        gender: '女',
        isLunar: false,
        isLeapMonth: false,
      } as const;
      const submitted = await submitTask(api, chartTaskFields(TaskType.chart, record));
      expect(submitted.ok).toBe(true);
      // The expectation above has already failed if this returns; the check narrows the type so
      // that taskId and fateUrl can be read.
      if (!submitted.ok) return;
      expect(submitted.fateUrl!.startsWith(`${base}docs/`)).toBe(true);
      expect((await queryTask(api, submitted.taskId)).status).toBe(1);
      const document = await downloadDocument(submitted.fateUrl!);
      // 坤造 is the label for a woman's chart, so the gender '女' has made the whole trip from the
      // app's fields to the document.
      expect(JSON.parse(document!)['命造']).toBe('坤造');

      expect((await api.request('user/logout', {})).status).toBe(1);
      // Logging out deletes the account, so the old token now gets -5, and the client must report
      // the end of the session exactly once.
      expect(await api.request('user/info', { type: 0 })).toMatchObject({ status: -5 });
      expect(session.ended).toBe(1);
      // The document goes with the account; a failed download yields undefined instead of
      // throwing.
      expect(await downloadDocument(submitted.fateUrl!)).toBeUndefined();
    } finally {
      await app.close();
      rmSync(settings.dataDir, { recursive: true, force: true });
    }
  });
});
