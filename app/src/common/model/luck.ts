// The luck cycles of a chart document ("大运"): the minor-luck container, the major periods,
// their flowing years and months. Every ordered collection keeps document order.
import { memberOf, membersOf, type JsonObject } from './json.ts';
import {
  asObject,
  asTexts,
  decodeMembers,
  integer,
  numbers,
  optionalObject,
  pathOf,
  text,
  texts,
} from './read.ts';

type Pairs<T> = readonly (readonly [string, T])[];

const NO_TEXTS: readonly string[] = [];

/** Decodes the object member `key` with `decode`, as key and record pairs; missing or null gives none. */
function pairsOf<T>(
  map: JsonObject,
  key: string,
  path: string,
  decode: (value: JsonObject, path: string) => T,
): Pairs<T> {
  const value = optionalObject(map, key, path);
  return value ? [...decodeMembers(value, pathOf(path, key), decode)] : [];
}

/** The members a period, a flowing year and a minor-luck entry share. */
export abstract class LuckPillar {
  readonly startList: readonly string[];
  readonly naYin: string;
  readonly ziZuo: string;
  readonly skyDeath: string;
  readonly horoscope: string;
  readonly zangGan: readonly string[];
  readonly fuXing: readonly string[];

  protected constructor(map: JsonObject, path: string) {
    this.startList = texts(map, '主星', path, NO_TEXTS);
    this.naYin = text(map, '纳音', path, '');
    this.ziZuo = text(map, '自坐', path, '');
    this.skyDeath = text(map, '空亡', path, '');
    this.horoscope = text(map, '星运', path, '');
    this.zangGan = texts(map, '藏干', path, NO_TEXTS);
    this.fuXing = texts(map, '辅星', path, NO_TEXTS);
  }
}

/** A flowing month: the ten gods of its stem and branch and the solar date it begins on. */
export class FlowMonthItem {
  constructor(
    readonly startList: readonly string[],
    readonly solarDate: string,
  ) {}

  static fromMap(map: JsonObject, path = '流月'): FlowMonthItem {
    return new FlowMonthItem(texts(map, '主星', path, NO_TEXTS), text(map, '阳历', path, ''));
  }
}

/** A "流月" object: the flowing months of one year. */
export class FlowMonth {
  constructor(readonly months: ReadonlyMap<string, FlowMonthItem>) {}

  static fromMap(map: JsonObject, path = '流月'): FlowMonth {
    return new FlowMonth(decodeMembers(map, path, FlowMonthItem.fromMap));
  }
}

/** A flowing year with its months. */
export class FlowItem extends LuckPillar {
  readonly flowMonth: Pairs<FlowMonthItem>;

  private constructor(map: JsonObject, path: string) {
    super(map, path);
    this.flowMonth = pairsOf(map, '流月', path, FlowMonthItem.fromMap);
  }

  static fromMap(map: JsonObject, path = '流年'): FlowItem {
    return new FlowItem(map, path);
  }
}

/** A "流年" object: the flowing years of one period. */
export class FlowYear {
  constructor(readonly years: ReadonlyMap<string, FlowItem>) {}

  static fromMap(map: JsonObject, path = '流年'): FlowYear {
    return new FlowYear(decodeMembers(map, path, FlowItem.fromMap));
  }
}

/** One minor-luck entry of the container; entry k belongs to flowing year k. */
export class XIaoYunItem1 extends LuckPillar {
  private constructor(map: JsonObject, path: string) {
    super(map, path);
  }

  static fromMap(map: JsonObject, path = '小运'): XIaoYunItem1 {
    return new XIaoYunItem1(map, path);
  }
}

/** The container's "小运" object. */
export class XiaoYunItem1 {
  constructor(readonly entries: ReadonlyMap<string, XIaoYunItem1>) {}

  static fromMap(map: JsonObject, path = '小运'): XiaoYunItem1 {
    return new XiaoYunItem1(decodeMembers(map, path, XIaoYunItem1.fromMap));
  }
}

/** The minor-luck container: the years before the first major period. */
export class XIaoYunItem {
  constructor(
    readonly year: number,
    readonly annumList: readonly number[],
    readonly flowYear: Pairs<FlowItem>,
    readonly xiaoYunList: Pairs<XIaoYunItem1>,
  ) {}

  static fromMap(map: JsonObject, path = '大运表'): XIaoYunItem {
    return new XIaoYunItem(
      integer(map, '年', path),
      numbers(map, '岁', path),
      pairsOf(map, '流年', path, FlowItem.fromMap),
      pairsOf(map, '小运', path, XIaoYunItem1.fromMap),
    );
  }
}

/** A period's "小运": an object of lists (other values skipped) or a list of lists; else none. */
function periodMinorLuck(map: JsonObject, path: string): string[][] {
  const value = memberOf(map, '小运');
  const memberPath = pathOf(path, '小运');
  if (Array.isArray(value)) return value.map((item, i) => asTexts(item, `${memberPath}[${i}]`));
  if (value == null || typeof value !== 'object') return [];
  return membersOf(value as JsonObject)
    .filter(([, item]) => Array.isArray(item))
    .map(([key, item]) => asTexts(item, pathOf(memberPath, key)));
}

/** A major luck period, keyed in the table by its stem-branch text. */
export class DaYunItem extends LuckPillar {
  readonly year: number;
  readonly annumList: readonly number[];
  readonly flowYear: Pairs<FlowItem>;
  readonly xiaoYunList: readonly (readonly string[])[];

  private constructor(map: JsonObject, path: string) {
    super(map, path);
    this.year = integer(map, '年', path);
    this.annumList = numbers(map, '岁', path);
    this.flowYear = pairsOf(map, '流年', path, FlowItem.fromMap);
    this.xiaoYunList = periodMinorLuck(map, path);
  }

  static fromMap(map: JsonObject, path = '大运表'): DaYunItem {
    return new DaYunItem(map, path);
  }
}

/** "大运表": the minor-luck container first, then the major periods, in document order. */
export class DaYunTable1 {
  constructor(readonly periods: ReadonlyMap<string, XIaoYunItem | DaYunItem>) {}

  static fromMap(map: JsonObject, path = '大运.大运表'): DaYunTable1 {
    const periods = new Map<string, XIaoYunItem | DaYunItem>();
    membersOf(map).forEach(([key, value], index) => {
      const itemPath = pathOf(path, key);
      if (value === null) {
        if (index > 0) console.warn(`大运表: skipped the empty period "${key}"`);
        return;
      }
      const item = asObject(value, itemPath);
      periods.set(key, index === 0 ? XIaoYunItem.fromMap(item, itemPath) : DaYunItem.fromMap(item, itemPath));
    });
    return new DaYunTable1(periods);
  }
}

/** "大运": the start of luck; its table is read on its own as `DaYunTable1`. */
export class DaYunTable {
  constructor(readonly startLuckText: string) {}

  static fromMap(map: JsonObject, path = '大运'): DaYunTable {
    return new DaYunTable(text(map, '起运时间', path));
  }
}
