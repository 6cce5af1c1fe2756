// Requests as the app sends them: encrypted envelopes with the development keys.
import { chartTaskFields as taskFields, TaskType } from 'vantuk_utils';
import type { BirthRecord } from '../../service/src/engine/chart/index.ts';
import { clientMembers } from '../../testing/envelope.ts';

export { envelope, post } from '../../testing/envelope.ts';

/** "ai/task" type 60 for the birth, with the members the app's client adds. */
export function chartTaskFields(r: BirthRecord, token: string) {
  return {
    ...taskFields(TaskType.chart, r),
    ...clientMembers('bench-device'),
    token,
    channel: 'bench',
    package_name: 'com.drevane.qorvel',
  };
}
