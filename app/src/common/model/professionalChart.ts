// The professional chart's reading of a chart object: its members in reading order, each with the
// decoder that turns it into its record. "大运" is read twice: its start of luck, then its table.
import { memberOf, type Json, type JsonObject } from './json.ts';
import { decodeSection } from './chartReader.ts';
import {
  AirDeath,
  HeavenlyStem,
  Horoscope,
  MainStar,
  NaYin,
  OneOwn,
  SecondaryStar,
  TerrestrialBranch,
  TibetanStems,
  WuXingStatus,
} from './pillars.ts';
import { DaYunTable, DaYunTable1 } from './luck.ts';
import { asObject, asTexts, fail } from './read.ts';

type Decode<T> = (value: Json | undefined, path: string) => T;

const member = <K extends string, T>(key: K, decode: Decode<T>) => ({ key, decode });

const section =
  <T>(record: { fromMap(map: JsonObject, path: string): T }): Decode<T> =>
  (value, path) =>
    decodeSection(value, path, record);

const requiredText: Decode<string> = (value, path) => {
  if (typeof value !== 'string') fail(path, 'a string', value);
  return value;
};

export const PROFESSIONAL_CHART_MEMBERS = [
  member('命造', requiredText),
  member('主星', section(MainStar)),
  member('天干', section(HeavenlyStem)),
  member('地支', section(TerrestrialBranch)),
  member('藏干', section(TibetanStems)),
  member('辅星', section(SecondaryStar)),
  member('星运', section(Horoscope)),
  member('自坐', section(OneOwn)),
  member('空亡', section(AirDeath)),
  member('纳音', section(NaYin)),
  member('五行状态', WuXingStatus.fromList),
  member('天干留意', asTexts),
  member('地支留意', asTexts),
  member('大运', section(DaYunTable)),
  member('大运', (value, path) =>
    DaYunTable1.fromMap(asObject(memberOf(asObject(value, path), '大运表'), `${path}.大运表`)),
  ),
] as const;
