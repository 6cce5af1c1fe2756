// The four-pillar sections of a chart document: one value per pillar, year pillar first.
import { memberOf, type Json, type JsonObject } from './json.ts';
import { asTexts, fail, pathOf } from './read.ts';

export const PILLAR_KEYS = ['年柱', '月柱', '日柱', '时柱'] as const;

type Four<T> = [T, T, T, T];

function readPillars<T>(
  map: JsonObject,
  path: string,
  read: (value: Json | undefined, path: string) => T,
): Four<T> {
  return PILLAR_KEYS.map((key) => read(memberOf(map, key), pathOf(path, key))) as Four<T>;
}

const pillarText = (value: Json | undefined, path: string): string => {
  if (value == null) return '';
  if (typeof value !== 'string') fail(path, 'a string', value);
  return value;
};

const optionalPillarList = (value: Json | undefined, path: string): string[] =>
  value == null ? [] : asTexts(value, path);

abstract class FourPillars<T> {
  constructor(
    readonly yearPillar: T,
    readonly monthPillar: T,
    readonly dayPillar: T,
    readonly hourPillar: T,
  ) {}

  /** The four values in pillar order. */
  toList(): T[] {
    return [this.yearPillar, this.monthPillar, this.dayPillar, this.hourPillar];
  }
}

/** "主星": the ten god of each pillar's stem (the day pillar holds the day-master term). */
export class MainStar extends FourPillars<string> {
  static fromMap(map: JsonObject, path = '主星'): MainStar {
    return new MainStar(...readPillars(map, path, pillarText));
  }
}

/** "天干": each pillar's heavenly stem. */
export class HeavenlyStem extends FourPillars<string> {
  static fromMap(map: JsonObject, path = '天干'): HeavenlyStem {
    return new HeavenlyStem(...readPillars(map, path, pillarText));
  }
}

/** "地支": each pillar's earthly branch. */
export class TerrestrialBranch extends FourPillars<string> {
  static fromMap(map: JsonObject, path = '地支'): TerrestrialBranch {
    return new TerrestrialBranch(...readPillars(map, path, pillarText));
  }
}

/** "星运": the growth stage of the day stem on each branch. */
export class Horoscope extends FourPillars<string> {
  static fromMap(map: JsonObject, path = '星运'): Horoscope {
    return new Horoscope(...readPillars(map, path, pillarText));
  }
}

/** "自坐": each pillar's self-seat growth stage. */
export class OneOwn extends FourPillars<string> {
  static fromMap(map: JsonObject, path = '自坐'): OneOwn {
    return new OneOwn(...readPillars(map, path, pillarText));
  }
}

/** "空亡": each pillar's two void branches. */
export class AirDeath extends FourPillars<string> {
  static fromMap(map: JsonObject, path = '空亡'): AirDeath {
    return new AirDeath(...readPillars(map, path, pillarText));
  }
}

/** "纳音": each pillar's na-yin. */
export class NaYin extends FourPillars<string> {
  static fromMap(map: JsonObject, path = '纳音'): NaYin {
    return new NaYin(...readPillars(map, path, pillarText));
  }
}

/** "藏干": the hidden stems of each branch; every pillar is required. */
export class TibetanStems extends FourPillars<readonly string[]> {
  static fromMap(map: JsonObject, path = '藏干'): TibetanStems {
    return new TibetanStems(...readPillars(map, path, asTexts));
  }
}

/** "辅星": the ten god of each hidden stem, in the order of "藏干". */
export class SecondaryStar extends FourPillars<readonly string[]> {
  static fromMap(map: JsonObject, path = '辅星'): SecondaryStar {
    return new SecondaryStar(...readPillars(map, path, optionalPillarList));
  }
}

/** "神煞": the spirit stars of each pillar. */
export class EvilSpirit extends FourPillars<readonly string[]> {
  static fromMap(map: JsonObject, path = '神煞'): EvilSpirit {
    return new EvilSpirit(...readPillars(map, path, optionalPillarList));
  }
}

/** "五行状态": one entry per element, the element followed by its state. */
export class WuXingStatus {
  constructor(readonly items: readonly string[]) {}

  static fromList(list: Json | undefined, path = '五行状态'): WuXingStatus {
    return new WuXingStatus(asTexts(list, path));
  }
}
