import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { calendarFrom } from './lunarCalendar.ts';

const calendar = calendarFrom(lunarLibrary);
const { Solar } = lunarLibrary;
const dayOf = (y: number, m: number, d: number) => Solar.fromYmd(y, m, d).getLunar().getDayInGanZhi();

describe('flowing days and hours', () => {
  it.each([
    // 立春 2021 on 3 February, 惊蛰 on 5 March; 小寒 2022 on 5 January, 立春 on 4 February.
    [{ year: 2021, month: 2, day: 3 }, 30, { year: 2021, month: 3, day: 4 }],
    [{ year: 2022, month: 1, day: 5 }, 30, { year: 2022, month: 2, day: 3 }],
    // 大雪 2023 on 7 December, across the new year to the day before 小寒 on 6 January.
    [{ year: 2023, month: 12, day: 7 }, 30, { year: 2024, month: 1, day: 5 }],
  ])('the month from its 节 on %o has %i days, the last %o', (start, count, last) => {
    const days = calendar.flowDays(start, '戊');
    expect(days).toHaveLength(count);
    expect(days[0].date).toEqual(start);
    expect(days.at(-1)!.date).toEqual(last);
    for (const { date, ganZhi } of days) expect(ganZhi).toBe(dayOf(date.year, date.month, date.day));
    // The next 节 given by the caller ends the month on the same day.
    const next = Solar.fromYmd(last.year, last.month, last.day).next(1);
    const known = { year: next.getYear(), month: next.getMonth(), day: next.getDay() };
    expect(calendar.flowDays(start, '戊', known)).toEqual(days);
  });

  it('gives each pillar its ten gods towards the day stem', () => {
    const [first] = calendar.flowDays({ year: 2021, month: 2, day: 3 }, '戊');
    // 2021-02-03 is 壬午: 壬 is 偏财 to 戊, 午's main hidden stem 丁 is 正印.
    expect(first).toMatchObject({ ganZhi: '壬午', stemGod: '偏财', branchGod: '正印' });
  });

  it('gives the twelve hours of a day from 子, stems following the day stem', () => {
    // 2021-02-04 is a 癸 day: its 子 hour is 壬子, its 亥 hour 癸亥.
    const hours = calendar.flowHours({ year: 2021, month: 2, day: 4 }, '戊');
    expect(hours.map((h) => h.ganZhi.charAt(1)).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    expect([hours[0].ganZhi, hours[11].ganZhi]).toEqual(['壬子', '癸亥']);
    expect(hours.map((h) => h.start).slice(0, 3)).toEqual([23, 1, 3]);
  });

  it.each([1940, 2024])('gives the days and hours the library gives in %i, on days of every stem', (year) => {
    for (const { date, ganZhi } of calendar.flowDays({ year, month: 2, day: 5 }, '甲'))
      expect(ganZhi).toBe(dayOf(date.year, date.month, date.day));
    for (let d = 1; d <= 10; d++) {
      const hours = calendar.flowHours({ year, month: 3, day: d }, '甲');
      hours.forEach(({ ganZhi }, i) =>
        expect(ganZhi).toBe(
          Solar.fromYmdHms(year, 3, d, i === 0 ? 0 : 2 * i - 1, 30, 0)
            .getLunar()
            .getTimeInGanZhi(),
        ),
      );
    }
  });
});
