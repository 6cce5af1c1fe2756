// The argument maps the name screens are opened with, and the birth record they carry.
import type { BirthRecord } from 'vantuk_utils';
import { NameData } from '@/common/model';

/** Arguments of "/quMing". */
export type NamingArgs = BirthRecord & {
  taskId: string;
  familyName: string;
  secondName: string;
  /** true: one-character given names; false: two characters. */
  oneTwoBool: boolean;
};

/** Arguments of "/unlock". */
export type TopNamesArgs = BirthRecord & { taskId: string };

/** Arguments of "/nameAnalyze". */
export type NameAnalyzeArgs = BirthRecord & {
  nameUrl: string;
  NameData: NameData;
  name: string;
  /** true when opened from the top names: the good/bad task asks for the best names' reading. */
  beatBool: boolean;
};

type Args = Readonly<Record<string, unknown>>;

const intOr = (value: unknown, fallback: number) => (Number.isInteger(value) ? (value as number) : fallback);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The birth record alone, without the other arguments it travels with. */
export function birthOf(record: BirthRecord): BirthRecord {
  const { year, month, day, hour, minute, gender, isLunar, isLeapMonth } = record;
  return { year, month, day, hour, minute, gender, isLunar, isLeapMonth };
}

/** The birth record of a name screen's arguments; absent values read as unknown (a screen opened bare). */
function readBirth(args: Args): BirthRecord {
  return {
    year: intOr(args.year, 0),
    month: intOr(args.month, 0),
    day: intOr(args.day, 0),
    hour: intOr(args.hour, -2),
    minute: intOr(args.minute, -2),
    gender: args.gender === '女' ? '女' : '男',
    isLunar: args.isLunar === true,
    isLeapMonth: args.isLeapMonth === true,
  };
}

export function namingArgsOf(args: Args): NamingArgs {
  return {
    ...readBirth(args),
    taskId: textOf(args.taskId),
    familyName: textOf(args.familyName),
    secondName: textOf(args.secondName),
    oneTwoBool: args.oneTwoBool === true,
  };
}

export function topNamesArgsOf(args: Args): TopNamesArgs {
  return { ...readBirth(args), taskId: textOf(args.taskId) };
}

/** Undefined without a "NameData" record: the analysis has nothing to explain. */
export function nameAnalyzeArgsOf(args: Args): NameAnalyzeArgs | undefined {
  if (!(args.NameData instanceof NameData)) return undefined;
  return {
    ...readBirth(args),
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
