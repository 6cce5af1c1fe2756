// What the entry form sends with its task and hands to the result screen it opens.
import { chartTaskFields, TaskType, type BirthRecord } from 'vantuk_utils';
import type { RecordInput } from '@/common/records/savedRecord.ts';
import type { RouteArgs } from '@/common/router/routes.ts';
import type { ArrayState } from './ArrayState.ts';

type Form = Readonly<ArrayState>;

/** The birth record as entered: a solar or lunar date at Beijing time. */
export function enteredRecord(s: Form): BirthRecord {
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

/** The "ai/task" fields of `record`; both modes send what the names-mode fields hold. */
export function entryTaskFields(s: Form, record: BirthRecord): Record<string, unknown> {
  return chartTaskFields(s.nameMode ? TaskType.names : TaskType.chart, record, {
    familyName: s.familyName,
    secondName: s.secondName,
    nameLength: s.oneTwoBool ? 1 : 2,
  });
}

/** Arguments of "/qorvel" for `record`. */
export function chartRouteArgs(s: Form, record: BirthRecord): RouteArgs['/qorvel'] {
  const { isLunar, isLeapMonth, ...birth } = record;
  return { name: s.fullName, someData: s.chartUrl, url: s.chartUrl, ...birth, isLunar, isLeapMonth };
}

/** Arguments of "/quMing" for `record`; `nameUrl` the names document the submit named, or "". */
export function namesRouteArgs(s: Form, record: BirthRecord, nameUrl: string): RouteArgs['/quMing'] {
  const { isLunar, isLeapMonth, ...birth } = record;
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

/** The record kept of a submitted entry. */
export function entryRecord(s: Form): RecordInput {
  return {
    birth: enteredRecord(s),
    mode: s.nameMode ? 'names' : 'chart',
    location: s.birthplace?.location ?? '',
    // A baby still to be named is called by the surname, as families do: "李宝宝".
    label: s.nameMode ? `${s.familyName}宝宝` : s.fullName,
    taskId: s.taskId,
    familyName: s.familyName,
    secondName: s.secondName,
    nameLength: s.oneTwoBool ? 1 : 2,
  };
}
