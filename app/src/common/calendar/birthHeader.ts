// The header texts of a chart: lunar and solar birth lines and the zodiac image.
import type { BirthClock, BirthRecord } from 'vantuk_utils';
import type { ChartMoment } from './chartMoment.ts';
import type { LunarCalendar } from './lunarCalendar.ts';
import { DAY_NAMES, monthNameOf } from './lunarMonths.ts';
import type { SolarDate } from './solarDate.ts';
import { hourBranch, twoDigits, UNKNOWN_TIME } from './timeOfDay.ts';

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const ANIMAL_IMAGES: Record<string, string> = {
  鼠: '1rat_icon',
  牛: '2cow_icon',
  虎: '3tiger_icon',
  兔: '4rabbit_icon',
  龙: '5loong_icon',
  蛇: '6snake_icon',
  马: '7horse_icon',
  羊: '8sheep_icon',
  猴: '9monkey_icon',
  鸡: '10chook_icon',
  狗: '11dog_icon',
  猪: '12pig_icon',
};

/** "1994年02月02 13:33"; "未知" in place of the time when the hour or minute is unknown. */
export function solarLine(date: SolarDate, hour: number, minute: number): string {
  const time =
    hour === UNKNOWN_TIME || minute === UNKNOWN_TIME ? '未知' : `${twoDigits(hour)}:${twoDigits(minute)}`;
  return `${date.year}年${twoDigits(date.month)}月${twoDigits(date.day)} ${time}`;
}

interface LunarHeader {
  /** e.g. "1993年腊月廿二 未时" */
  chineseCalendar: string;
  /** The zodiac animal of the lunar year, which changes at the lunar new year. */
  animal: string;
}

/** The lunar birth text of a solar date; the hour names the branch only and never moves the date. */
export function lunarHeader(calendar: LunarCalendar, date: SolarDate, hour: number): LunarHeader {
  const lunar = calendar.lunarDateOf(date);
  return {
    chineseCalendar: `${lunar.year}年${monthNameOf(lunar.month, lunar.leap)}${DAY_NAMES[lunar.day - 1]} ${hourBranch(hour)}`,
    animal: ANIMALS[(((lunar.year - 4) % 12) + 12) % 12],
  };
}

/** The image name of a zodiac animal, or undefined for anything else. */
export function animalImage(animal: string): string | undefined {
  return ANIMAL_IMAGES[animal];
}

/** The solar date of a birth record (a lunar one converted), or undefined, logged, when none exists. */
export function solarDateOfBirth(calendar: LunarCalendar, record: BirthRecord): SolarDate | undefined {
  if (!record.isLunar) return record;
  try {
    return calendar.solarDateOf({ ...record, leap: record.isLeapMonth });
  } catch (error) {
    console.warn(
      `no solar date for lunar ${record.year}-${record.month}-${record.day}: ${(error as Error).message}`,
    );
    return undefined;
  }
}

/** "08:05", or "08时" for an unknown minute; with the day ("02月04日 08:05") when asked. */
const clockText = (clock: BirthClock, withDate: boolean) =>
  `${withDate ? `${twoDigits(clock.month)}月${twoDigits(clock.day)}日 ` : ''}${twoDigits(clock.hour)}${clock.minute === UNKNOWN_TIME ? '时' : `:${twoDigits(clock.minute)}`}`;

/**
 * "北京时间 08:00 · 真太阳时 05:36" for a record at true solar time, with the days when they differ;
 * empty for any other.
 */
export function trueSolarText(record: BirthRecord): string {
  const clock = record.beijingTime;
  if (!clock) return '';
  const otherDay = clock.day !== record.day || clock.month !== record.month || clock.year !== record.year;
  return `北京时间 ${clockText(clock, otherDay)} · 真太阳时 ${clockText(record, otherDay)}`;
}

/** The header values a chart tab's state holds. */
export class BirthHeaderState {
  /** "乾造" or "坤造". */
  mingZao = '乾造';
  /** Lunar birth line, e.g. "1993年腊月廿二 未时". */
  chineseCalendar = '';
  /** Solar birth line, e.g. "1994年02月02 13:33". */
  solarText = '';
  /** The birthplace's text, empty when none was given. */
  birthplace = '';
  /** Both times of a true-solar-time birth (trueSolarText), else empty. */
  trueSolarText = '';
  animalIcon = '';
}

/** A birth record as every chart tab of a screen shows it, worked out once by the screen. */
export interface BirthHeader {
  /** The header's texts; the gender term stands until the document's own "命造" arrives. */
  readonly texts: Readonly<BirthHeaderState>;
  /** The solar birth with its true-solar offset; undefined when a lunar date has no solar one. */
  readonly moment: ChartMoment | undefined;
}

/** The header of a birth record; a lunar date is shown through its solar date. */
export function birthHeaderOf(calendar: LunarCalendar, record: BirthRecord): BirthHeader {
  const texts = new BirthHeaderState();
  texts.mingZao = record.gender === '女' ? '坤造' : '乾造';
  texts.birthplace = record.location ?? '';
  texts.trueSolarText = trueSolarText(record);
  const { hour, minute, solarOffset = 0 } = record;
  const date = solarDateOfBirth(calendar, record);
  if (!date) return { texts, moment: undefined };
  texts.solarText = solarLine(date, hour, minute);
  try {
    const lunar = lunarHeader(calendar, date, hour);
    texts.chineseCalendar = lunar.chineseCalendar;
    texts.animalIcon = animalImage(lunar.animal) ?? '';
  } catch (error) {
    console.warn(`no lunar date for ${date.year}-${date.month}-${date.day}: ${(error as Error).message}`);
  }
  return { texts, moment: { year: date.year, month: date.month, day: date.day, hour, minute, solarOffset } };
}
