// What the entry form sends with its task and hands to the result screen it opens.
import { chartTaskFields, TaskType, type BirthRecord } from 'vantuk_utils';
import type { RouteArgs } from '@/common/router/routes.ts';
import type { ArrayState } from './ArrayState.ts';

type Form = Readonly<ArrayState>;

function birthRecordOf(s: Form): BirthRecord {
  return {
    year: s.year,
    month: s.month,
    day: s.day,
    hour: s.hour,
    minute: s.minute,
    gender: s.sexList[s.sexIndex],
    isLunar: s.isLunar,
    isLeapMonth: s.isLeapMonth,
  };
}

/** The "ai/task" fields; both modes send what the names-mode fields hold. */
export function entryTaskFields(s: Form): Record<string, unknown> {
  return chartTaskFields(s.nameMode ? TaskType.names : TaskType.chart, birthRecordOf(s), {
    familyName: s.familyName,
    secondName: s.secondName,
    nameLength: s.oneTwoBool ? 1 : 2,
  });
}

/** Arguments of "/qorvel". */
export function chartRouteArgs(s: Form): RouteArgs['/qorvel'] {
  const { isLunar, isLeapMonth, ...birth } = birthRecordOf(s);
  return { name: s.fullName, someData: s.chartUrl, url: s.chartUrl, ...birth, isLunar, isLeapMonth };
}

/** Arguments of "/quMing"; `nameUrl` the names document the submit named, or "". */
export function namesRouteArgs(s: Form, nameUrl: string): RouteArgs['/quMing'] {
  const { isLunar, isLeapMonth, ...birth } = birthRecordOf(s);
  return {
    taskId: s.taskId,
    nameUrl,
    ...birth,
    familyName: s.familyName,
    secondName: s.secondName,
    oneTwoBool: s.oneTwoBool,
    isLunar,
    isLeapMonth,
  };
}
