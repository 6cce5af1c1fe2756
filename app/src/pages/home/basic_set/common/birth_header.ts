// The header texts of the basic chart: lunar and solar birth lines and the zodiac image.
import { Lunar, Solar } from 'lunar-typescript';

/** The value of an hour or minute the user did not know. */
export const UNKNOWN = -2;

const HOUR_BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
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

export interface SolarDate {
  year: number;
  month: number;
  day: number;
}

/** "子时" for 23:00–00:59, "丑时" for 01:00–02:59 …; "未知时辰" for an unknown hour. */
export function hourBranch(hour: number): string {
  if (hour === UNKNOWN) return '未知时辰';
  return `${HOUR_BRANCHES[Math.floor((hour + 1) / 2) % 12]}时`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "1994年02月02 13:33"; "未知" in place of the time when the hour or minute is unknown. */
export function solarLine(date: SolarDate, hour: number, minute: number): string {
  const time = hour === UNKNOWN || minute === UNKNOWN ? '未知' : `${twoDigits(hour)}:${twoDigits(minute)}`;
  return `${date.year}年${twoDigits(date.month)}月${twoDigits(date.day)} ${time}`;
}

/** The solar date of a birth entered as a lunar date (a leap month when `isLeapMonth`). */
export function solarOfLunar(year: number, month: number, day: number, isLeapMonth: boolean): SolarDate {
  const solar = Lunar.fromYmd(year, isLeapMonth ? -month : month, day).getSolar();
  return { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() };
}

export interface LunarHeader {
  /** e.g. "1993年腊月廿二 未时" */
  chineseCalendar: string;
  /** The zodiac animal of the lunar year, which changes at the lunar new year. */
  animal: string;
}

/** The lunar birth text of a solar date; the hour names the branch only and never moves the date. */
export function lunarHeader(date: SolarDate, hour: number): LunarHeader {
  const lunar = Solar.fromYmd(date.year, date.month, date.day).getLunar();
  const year = lunar.getYear();
  return {
    chineseCalendar: `${year}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()} ${hourBranch(hour)}`,
    animal: ANIMALS[(((year - 4) % 12) + 12) % 12],
  };
}

/** The image name of a zodiac animal, or undefined for anything else. */
export function animalImage(animal: string): string | undefined {
  return ANIMAL_IMAGES[animal];
}
