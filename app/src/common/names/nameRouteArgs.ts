// The argument maps the name screens are opened with, and the birth record they carry.
import type { BirthRecord } from 'vantuk_utils';
import { NameData } from '@/common/model';
import { birthRecordOf } from '@/common/router/birthRecordArgs.ts';
import type { ArrivedArgs } from '@/common/router/nav.ts';
import type { RouteArgs } from '@/common/router/routes.ts';

/** Arguments of "/quMing"; "oneTwoBool" true asks for one-character given names. */
export type NamingArgs = RouteArgs['/quMing'];

/** Arguments of "/unlock". */
export type TopNamesArgs = RouteArgs['/unlock'];

/** Arguments of "/nameAnalyze"; "beatBool" is true when opened from the top names. */
export type NameAnalyzeArgs = RouteArgs['/nameAnalyze'];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The birth record alone (with its true-solar offset, which its tasks send), without the other arguments it travels with. */
export function birthOf(record: BirthRecord): BirthRecord {
  const { year, month, day, hour, minute, gender, isLunar, isLeapMonth, solarOffset } = record;
  const birth = { year, month, day, hour, minute, gender, isLunar, isLeapMonth };
  return solarOffset === undefined ? birth : { ...birth, solarOffset };
}

// Absent values read as unknown: a screen opened bare (the development entry) stays calm.
export function namingArgsOf(args: ArrivedArgs): NamingArgs {
  return {
    ...birthRecordOf(args),
    taskId: textOf(args.taskId),
    nameUrl: textOf(args.nameUrl),
    familyName: textOf(args.familyName),
    secondName: textOf(args.secondName),
    oneTwoBool: args.oneTwoBool === true,
  };
}

export function topNamesArgsOf(args: ArrivedArgs): TopNamesArgs {
  return { ...birthRecordOf(args), taskId: textOf(args.taskId) };
}

/** Undefined without a "NameData" record: the analysis has nothing to explain. */
export function nameAnalyzeArgsOf(args: ArrivedArgs): NameAnalyzeArgs | undefined {
  if (!(args.NameData instanceof NameData)) return undefined;
  return {
    ...birthRecordOf(args),
    nameUrl: textOf(args.nameUrl),
    NameData: args.NameData,
    name: textOf(args.name) || args.NameData.name,
    beatBool: args.beatBool === true,
  };
}

/** The arguments "查看解析" opens "/nameAnalyze" with. */
export function analysisArgs(
  record: BirthRecord,
  nameUrl: string,
  name: NameData,
  best: boolean,
): NameAnalyzeArgs {
  return { nameUrl, NameData: name, ...birthOf(record), name: name.name, beatBool: best };
}
