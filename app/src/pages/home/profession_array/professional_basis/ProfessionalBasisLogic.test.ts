/*
 * Feeds stored chart documents to ProfessionalBasisLogic and checks the state that the screen
 * draws from. fakes provides preferences, events and dictionary requests in memory, while the
 * calendar is the real one over lunar-typescript. loaded registers a logic and shows it a chart;
 * the tests then tap, send settings events or show a birth, and read the same state object again.
 * Luck selections depend on one another from period down to hour, so many tests check what a tap
 * on one level does to the levels below it.
 */
import * as lunarLibrary from 'lunar-typescript';
import { effectScope, nextTick, watch } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BirthRecord, ServiceReply } from 'vantuk_utils';
import { birthHeaderOf, calendarFrom, type SolarDate } from '@/common/calendar';
import { parseOrderedJson } from '@/common/model';
import cutText from '@/common/model/fixtures/chart-1982-10-12-male-cut.json?raw';
import fullText from '@/common/model/fixtures/chart-1994-02-02-male.json?raw';
import { ControllerRegistry } from '@/common/router/registry.ts';
import { CHART_OPTION_KEYS } from '@/common/storage/chartOptions.ts';
import { ProfessionalBasisLogic, type ProfessionalBasisDeps } from './ProfessionalBasisLogic.ts';
import { PROFESSIONAL_PREFERENCE_KEYS } from './professionalPreferences.ts';
import { BIRTH_1982 } from '../../../../../../testing/births.ts';

const calendar = calendarFrom(lunarLibrary);

/** Stand-ins: a preference map and an event bus of plain listeners. */
function fakes(stored: Record<string, boolean> = {}, today = { year: 2026, month: 12, day: 20 }) {
  // Kept per event so that send can reach the listeners of one event and listening can count those
  // still subscribed.
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  // Holds only what was stored beforehand or written by the logic, so its size and values show
  // exactly which keys were saved.
  const prefs = new Map(Object.entries(stored));
  /** The dictionary lookups asked for; each waits until the test answers it. */
  const lookups: { fields: unknown; answer: (reply: ServiceReply) => void }[] = [];
  const deps: ProfessionalBasisDeps = {
    events: {
      addListener: (event, listener) => {
        const set = listeners.get(event) ?? new Set();
        // Set.add returns the set itself, so this stores the new or the existing set with the
        // listener added.
        listeners.set(event, set.add(listener));
        return () => void set.delete(listener);
      },
    },
    preferences: {
      // A key that is not stored leaves the target untouched, which keeps the default of the
      // logic. The body has no await, so a stored value is in place as soon as the call returns.
      getBoolSwitch: async (key, target) => {
        if (prefs.has(key)) target.value = prefs.get(key)!;
      },
      setBool: async (key, value) => void prefs.set(key, value),
    },
    calendar,
    today: () => today,
    api: {
      // The promise stays open until the test calls answer, which lets a test reply late or out of
      // order.
      request: (_path, fields) => new Promise((answer) => lookups.push({ fields, answer })),
    },
  };
  const send = (event: string, payload: unknown) => listeners.get(event)?.forEach((l) => l(payload));
  // Sums over all events; 0 means that every subscription was released.
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { deps, prefs, send, listening, lookups };
}

/**
 * Uses the cut 1982 chart unless told otherwise. The stored preferences go in before the logic is
 * created, so it meets them on its first read.
 */
async function loaded(text = cutText, stored: Record<string, boolean> = {}, today?: SolarDate) {
  const f = fakes(stored, today);
  const logic = new ControllerRegistry().put(ProfessionalBasisLogic, new ProfessionalBasisLogic(f.deps));
  logic.showChart(parseOrderedJson(text));
  // s is the live state object, not a copy, so tests see later changes through it without fetching
  // it again.
  return { logic, s: logic.state, ...f };
}

/** The document with the container's minor luck (or years) removed. */
function withoutMinorLuck(member: '小运' | '流年'): string {
  // The text is parsed anew on each call, so the deletion never reaches another test.
  const document = JSON.parse(cutText);
  delete document['大运']['大运表']['小运'][member];
  return JSON.stringify(document);
}

/**
 * Splits each two-character ganZhi into stem and branch and lines the columns up as parallel
 * lists. charAt yields an empty string for an empty ganZhi, so a blank column shows up as ''
 * rather than as undefined.
 */
const columns = (s: ProfessionalBasisLogic['state']) => ({
  titles: s.luckColumns.map((c) => c.title),
  mainStars: s.luckColumns.map((c) => c.mainStar),
  stems: s.luckColumns.map((c) => c.ganZhi.charAt(0)),
  branches: s.luckColumns.map((c) => c.ganZhi.charAt(1)),
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('loading the professional chart', () => {
  it('fills the grid from the document and selects period 2 and its first year', async () => {
    const { s } = await loaded();
    expect(s.load).toBe('done');
    expect(s.pillarStems).toEqual(['壬', '庚', '戊', '丙']);
    expect(s.pillarSecondaryStars[2]).toEqual(['比肩', '正官', '正财']);
    expect(s.pillarGrowthStages).toEqual(['墓', '墓', '冠带', '冠带']);
    expect(s.fiveElementStatus).toEqual(['土旺', '金相', '火休', '木囚', '水死']);
    expect(s.startLuckText).toBe('出生后8年11月0天8小时');
    // -1 means that nothing is selected. Period 0 is the time before the first major period, so
    // period 2 is the second major one, 壬子 from 2001.
    expect([s.selectedPeriod, s.selectedYear, s.selectedMonth]).toEqual([2, 0, -1]);
    expect(columns(s)).toEqual({
      titles: ['流年', '大运'],
      mainStars: ['伤官', '偏财'],
      stems: ['辛', '壬'],
      branches: ['巳', '子'],
    });
    expect(s.luckColumns.map((c) => c.growthStage)).toEqual(['临官', '胎']);
    expect(s.luckColumns[1].hiddenStems).toEqual(['癸水']);
    expect(s.luckColumns[0].secondaryStars).toEqual(['偏印', '食神', '比肩']);
    // Ages count the birth year as 1, so 2001 gives 20 for a birth in 1982.
    expect(s.year).toBe(2001 - 1982 + 1);
    expect(s.yearNumbers[0]).toBe(2001);
    expect(s.yearCells.map((c) => c.top).slice(0, 2)).toEqual(['2001', '2002']);
    expect(s.monthCells).toHaveLength(12);
  });

  it('shows eleven period cells for a chart with ten major periods', async () => {
    const { s } = await loaded(fullText);
    // Ten major periods plus the cell for the years before them.
    expect(s.periodCells).toHaveLength(11);
    expect(s.periodCells[2].top).toBe(String(s.daYunYear));
    // The first cell carries the year from which ages are counted, and daYunYear is the first year
    // of the selected period.
    expect(s.year).toBe(s.daYunYear - Number(s.periodCells[0].top) + 1);
  });

  it.each([
    ['without "五行状态"', '五行状态', { pillars: true, five: false }],
    ['without "主星"', '主星', { pillars: false, five: false }],
  ])('stops %s at that member and keeps what was read before', async (_, key, expected) => {
    const document = JSON.parse(cutText);
    delete document[key];
    const { s } = await loaded(JSON.stringify(document));
    // The document is read in a fixed order and reading ends at the first missing member. Without
    // 主星 even the 纳音 row stays empty; without 五行状态 the pillars are filled but the five elements
    // are not.
    expect((s.pillarNaYins[0] ?? '') !== '').toBe(expected.pillars);
    expect(s.fiveElementStatus.length > 0).toBe(expected.five);
    expect(s.periodCells).toEqual([]);
    // The two columns still exist, with nothing in them.
    expect(columns(s).stems).toEqual(['', '']);
  });

  it('leaves the luck section empty for a table with only one major period', async () => {
    const document = JSON.parse(cutText);
    const table = document['大运']['大运表'];
    // Leaves the early years and the first major period 辛亥. The initial selection, period 2, has
    // no entry in such a table.
    document['大运']['大运表'] = { 小运: table['小运'], 辛亥: table['辛亥'] };
    const { s } = await loaded(JSON.stringify(document));
    // The notes are filled all the same, so only the luck section is given up.
    expect(s.branchNotes).toEqual(['辰戌冲', '辰辰自刑']);
    expect(s.periodCells).toEqual([]);
    expect(s.yearCells).toEqual([]);
  });

  it('keeps the state when the document cannot be had', async () => {
    const { logic, s } = await loaded();
    // undefined stands for a document that could not be loaded. Only the load status changes; the
    // chart shown before stays readable.
    logic.showChart(undefined);
    expect(s.load).toBe('failed');
    expect(s.pillarStems).toEqual(['壬', '庚', '戊', '丙']);
  });
});

describe('taps on the luck strips', () => {
  it('period 0 with minor-luck data: "小运" column, age 1, the container years with their minor luck', async () => {
    const { logic, s } = await loaded();
    logic.tapPeriod(0);
    expect(columns(s).titles).toEqual(['流年', '小运']);
    expect(s.year).toBe(1);
    expect(s.yearCells.map((c) => c.top).slice(0, 2)).toEqual(['1982', '1983']);
    // The foot of a year cell holds its minor-luck pillar, which advances by one each year.
    expect(s.yearCells.map((c) => c.foot).slice(0, 3)).toEqual(['丁巳', '戊午', '己未']);
    // Year 3 is 1985, 乙丑. Its minor luck follows 丁巳, 戊午, 己未 and is therefore 庚申, and the age is
    // 1985 − 1982 + 1 = 4.
    logic.tapYear(3);
    expect(columns(s).stems).toEqual(['乙', '庚']);
    expect(columns(s).branches).toEqual(['丑', '申']);
    expect(s.year).toBe(4);
    logic.tapPeriod(4);
    expect(columns(s).titles).toEqual(['流年', '大运']);
    expect(columns(s).stems.at(-1)).toBe('甲');
  });

  it.each(['小运', '流年'] as const)(
    'period 0 without minor-luck data (no "%s"): strips vanish, the year column blanks, the period stays',
    async (member) => {
      const { logic, s } = await loaded(withoutMinorLuck(member));
      // Either member missing is enough to set this, since the early years need both the years and
      // their minor luck.
      expect(s.minorLuckMissing).toBe(true);
      // Selects a month first, so that the tap on period 0 has something to clear.
      logic.tapMonth(2);
      logic.tapPeriod(0);
      expect(s.selectedPeriod).toBe(0);
      expect([s.yearCells, s.yearGrowthStages, s.monthCells]).toEqual([[], [], []]);
      // The month of the period left behind goes with it.
      expect(columns(s)).toEqual({
        titles: ['流年', '大运'],
        mainStars: ['', '偏财'],
        stems: ['', '壬'],
        branches: ['', '子'],
      });
      expect([s.luckColumns[0].growthStage, s.luckColumns[0].naYin, s.luckColumns[1].growthStage]).toEqual([
        '',
        '',
        '胎',
      ]);
      expect(s.luckColumns[0].hiddenStems).toEqual([]);
      // The age and the major-period column still describe period 2, although the selection has
      // moved to period 0.
      expect(s.year).toBe(20);
      expect(s.periodCells[0]).toMatchObject({ top: '1982', sub: '1~9岁', minor: true });
      // There are no year cells to read from, so the index is taken but the column stays blank.
      logic.tapYear(0);
      expect(s.selectedYear).toBe(0);
      expect(columns(s).stems[0]).toBe('');
    },
  );

  it('month 4 then 7 gives "流月" first with the later month; a year tap removes it', async () => {
    // With 流日 on, a month tap would also select the first day and put a 流日 column in front.
    const { logic, s } = await loaded(cutText, { 流日: false });
    logic.tapMonth(4);
    // Months count from 寅 as 0, so month 7 is 酉. The second tap replaces the month column instead
    // of adding another.
    logic.tapMonth(7);
    expect(s.selectedMonth).toBe(7);
    expect(columns(s)).toEqual({
      titles: ['流月', '流年', '大运'],
      mainStars: ['正印', '伤官', '偏财'],
      stems: ['丁', '辛', '壬'],
      branches: ['酉', '巳', '子'],
    });
    // The month's column has nothing in the rows below its pillar.
    expect([s.luckColumns[0].growthStage, s.luckColumns[0].hiddenStems]).toEqual(['', []]);
    // Year 5 of the period is 2006, 丙戌. The month belonged to the old year, so its selection and
    // column go, while the month strip is filled for the new year.
    logic.tapYear(5);
    expect(columns(s).titles).toEqual(['流年', '大运']);
    expect(s.selectedMonth).toBe(-1);
    expect(columns(s).stems).toEqual(['丙', '壬']);
    expect(s.monthCells[0].stem).toBe('庚');
  });

  it('a year tap counts the age from the minor-luck start: year 5 of 2011 with minor luck from 1982', async () => {
    const { logic, s } = await loaded();
    logic.tapPeriod(3);
    logic.tapYear(5);
    expect(s.yearNumbers[5]).toBe(2016);
    // The age is 35, counted from 1982 and not from the start of the period in 2011.
    expect(s.year).toBe(2016 - 1982 + 1);
  });

  it('a period tap drops a selected month and starts the years at the period start', async () => {
    const { logic, s } = await loaded();
    logic.tapMonth(1);
    // Period 4 begins in 2021. The year selection returns to 0 because an index into the old
    // period would point at an unrelated year.
    logic.tapPeriod(4);
    expect([s.selectedPeriod, s.selectedYear, s.selectedMonth]).toEqual([4, 0, -1]);
    expect(columns(s).titles).toEqual(['流年', '大运']);
    expect(s.daYunYear).toBe(2021);
    expect(s.yearNumbers).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030]);
  });

  it('ignores taps outside the strips and a month tap of a year without months', async () => {
    const { logic, s } = await loaded();
    const before = columns(s);
    logic.tapPeriod(99);
    logic.tapYear(-1);
    logic.tapYear(7); // the cut fixture has no months from year 6 on
    logic.tapMonth(0);
    expect(s.selectedMonth).toBe(-1);
    // Only the titles can match: the tap on year 7 was valid and changed the year pillar, whereas
    // the other taps added no column.
    expect(columns(s).titles).toEqual(before.titles);
    expect(s.monthCells).toEqual([]);
  });
});

describe('preferences', () => {
  it('reads stored values, follows settings events and stores them', async () => {
    const { s, send, prefs } = await loaded(cutText, { 纳音: false });
    expect(s.prefs['纳音']).toBe(false);
    expect(s.prefs['主星']).toBe(true);
    // An event name is the preference key followed by "1". The payload goes both into the state
    // and into the store.
    send('流年1', false);
    send('dizi1', false);
    send('主星1', 'no'); // not a boolean: ignored
    expect([s.prefs['流年'], s.prefs.dizi, s.prefs['主星']]).toEqual([false, false, true]);
    expect([prefs.get('流年'), prefs.get('dizi')]).toEqual([false, false]);
  });

  it('a reset sends every row and strip event with true and turns every preference back on', async () => {
    const { s, send, prefs } = await loaded(cutText, { 纳音: false, dizi: false, 五行: false, 命宫: false });
    // Sends true for each listed event, whatever the preference held before, just as a reset does.
    for (const event of ProfessionalBasisLogic.settingsEvents) send(event, true);
    expect(ProfessionalBasisLogic.settingsEvents).toHaveLength(18);
    expect(Object.values(s.prefs).every(Boolean)).toBe(true);
    expect([...prefs.values()].every(Boolean)).toBe(true);
    // One key per event: each of the 18 preferences was written, including those that were already
    // on.
    expect(prefs.size).toBe(18);
  });

  it('a preview switch stores its value without an event', async () => {
    const { logic, s, prefs } = await loaded();
    // Settings events are the other way to change a preference; this call sets and stores the
    // value directly.
    logic.setPreference('大运星运', false);
    expect(s.prefs['大运星运']).toBe(false);
    expect(prefs.get('大运星运')).toBe(false);
  });
});

describe('paired strips', () => {
  it('follow each other in both directions without echo; the month strip scrolls alone', () => {
    const scope = effectScope();
    const { deps, listening } = fakes();
    const registry = new ControllerRegistry();
    const logic = registry.put(ProfessionalBasisLogic, new ProfessionalBasisLogic(deps));
    const { period, periodStages, years, yearStages, months } = logic.scroll;
    const periodMoves = vi.fn();
    // A sync watcher runs at each change instead of once per flush, so it counts every move of the
    // period strip.
    scope.run(() => watch(period, periodMoves, { flush: 'sync' }));
    period.value = 97.5;
    expect(periodStages.value).toBe(97.5);
    periodStages.value = 30;
    expect(period.value).toBe(30);
    // One call for 97.5 and one for 30. A strip that echoed an altered value back would add more.
    expect(periodMoves).toHaveBeenCalledTimes(2);
    yearStages.value = 64;
    expect(years.value).toBe(64);
    months.value = 10;
    expect([period.value, years.value]).toEqual([30, 64]);

    // One subscription for each preference and each chart option; a new key in either list needs
    // its own listener.
    expect(listening()).toBe(PROFESSIONAL_PREFERENCE_KEYS.length + CHART_OPTION_KEYS.length);
    // Removing the logic must release its listeners and also end the pairing, so the later move to
    // 5 leaves the other strip at 30. scope.stop() ends only the watcher made by this test.
    registry.delete(ProfessionalBasisLogic);
    scope.stop();
    expect(listening()).toBe(0);
    period.value = 5;
    expect(periodStages.value).toBe(30);
  });
});

describe('the header', () => {
  // The second birth falls on the last day of the first lunar month, past the new year, so its
  // animal is already that of 2000, 龙. It also shows month, day and minute padded to two digits.
  it.each([
    [
      { year: 1982, month: 10, day: 12, hour: 8, minute: 0 },
      '1982年八月廿六 辰时',
      '1982年10月12 08:00',
      '11dog_icon',
    ],
    [
      { year: 2000, month: 3, day: 5, hour: 8, minute: 7 },
      '2000年正月三十 辰时',
      '2000年03月05 08:07',
      '5loong_icon',
    ],
  ])('%j reads %s and %s', async (birth, lunar, solar, icon) => {
    const { logic, s } = await loaded();
    logic.showBirth(birthHeaderOf(calendar, { ...birth, gender: '女', isLunar: false, isLeapMonth: false }));
    await nextTick();
    expect([s.chineseCalendar, s.solarText, s.animalIcon]).toEqual([lunar, solar, icon]);
  });
});

const BIRTH: BirthRecord = BIRTH_1982;

describe('胎元, 胎息, 命宫, 身宫', () => {
  it('are computed on the phone once the birth and the document are both had', async () => {
    const logic = new ProfessionalBasisLogic(fakes().deps);
    logic.showBirth(birthHeaderOf(calendar, BIRTH));
    // The birth alone is not enough; the four values appear once the chart document follows.
    expect(logic.state.extras).toBeUndefined();
    logic.showChart(parseOrderedJson(cutText));
    const { fetalOrigin, fetalBreath, lifePalace, bodyPalace } = logic.state.extras!;
    // 胎元 moves the month pillar 庚戌 on by one stem and three branches, to 辛丑. 胎息 takes the partners
    // of the day pillar 戊辰: 戊 pairs with 癸 and 辰 with 酉.
    expect([fetalOrigin, fetalBreath, lifePalace, bodyPalace].map((e) => e.ganZhi)).toEqual([
      '辛丑',
      '癸酉',
      '癸卯',
      '癸卯',
    ]);
    expect(fetalOrigin.naYin).toBe('壁上土');
  });

  it("read a true-solar-time birth's year and month at the Beijing instant", async () => {
    const logic = new ProfessionalBasisLogic(fakes().deps);
    // Urumqi, 17:25 Beijing time (after 立春) = 15:02 true solar time; the document only lets them fill.
    const birth = { ...BIRTH, year: 2024, month: 2, day: 4, hour: 15, minute: 2, solarOffset: -143 };
    logic.showBirth(birthHeaderOf(calendar, birth));
    logic.showChart(parseOrderedJson(cutText));
    // Taking off the offset of −143 minutes turns 15:02 back into 17:25. The month is then 丙寅 and
    // gives 胎元 丁巳; read at 15:02 it would still be 乙丑 and give 丙辰.
    const { fetalOrigin, fetalBreath, lifePalace, bodyPalace } = logic.state.extras!;
    expect([fetalOrigin, fetalBreath, lifePalace, bodyPalace].map((e) => e.ganZhi)).toEqual([
      '丁巳',
      '癸卯',
      '辛未',
      '乙亥',
    ]);
  });

  it('stay empty without a document, as does the start of luck', () => {
    const logic = new ProfessionalBasisLogic(fakes().deps);
    logic.showBirth(birthHeaderOf(calendar, BIRTH));
    // A failed document leaves these values unset even though the birth is known.
    logic.showChart(undefined);
    expect([logic.state.load, logic.state.extras, logic.state.startLuckText]).toEqual([
      'failed',
      undefined,
      '',
    ]);
  });
});

describe('flowing days and hours', () => {
  it('a month tap selects its first day; a day tap fills the hours, an hour tap adds its column', async () => {
    const { logic, s } = await loaded();
    logic.tapMonth(7); // 白露 2001, from 9/7
    // 戊 is the day stem of the chart, from which the god of each flowing stem is told.
    const days = calendar.flowDays({ year: 2001, month: 9, day: 7 }, '戊');
    expect(s.dayCells.map((c) => c.top)).toEqual(days.map((d) => `${d.date.month}/${d.date.day}`));
    // Selecting a month selects its day 0 and fills the twelve hours of that day, but no hour is
    // chosen yet.
    expect([s.selectedDay, s.selectedHour, s.hourCells.length]).toEqual([0, -1, 12]);
    // The shortest span comes first, so each deeper selection adds its column at the front.
    expect(columns(s).titles).toEqual(['流日', '流月', '流年', '大运']);
    expect(columns(s).stems[0] + columns(s).branches[0]).toBe(days[0].ganZhi);
    expect(columns(s).mainStars[0]).toBe(days[0].stemGod);

    logic.tapDay(3);
    // The hours depend on the date of the tapped day, so they are computed from that day and not
    // from the start of the month.
    const hours = calendar.flowHours(days[3].date, '戊');
    expect(s.hourCells.map((c) => c.stem + c.branch)).toEqual(hours.map((h) => h.ganZhi));
    logic.tapHour(6);
    expect(columns(s).titles).toEqual(['流时', '流日', '流月', '流年', '大运']);
    expect(columns(s).stems[0] + columns(s).branches[0]).toBe(hours[6].ganZhi);
    logic.tapDay(4); // a new day drops the hour
    expect(columns(s).titles).toEqual(['流日', '流月', '流年', '大运']);
    // A new year clears the month, and with it the days and hours below.
    logic.tapYear(1);
    expect([s.dayCells, s.hourCells, columns(s).titles]).toEqual([[], [], ['流年', '大运']]);
  });

  it('ends each month of a year where the library puts the next 节', async () => {
    const { logic, s } = await loaded();
    for (let m = 0; m < 12; m++) {
      logic.tapMonth(m);
      const first = s.dayCells[0].top.split('/').map(Number);
      // Cells show only month and day, so the year has to be supplied. Month 11 starts in January
      // and therefore belongs to 2002, while the others lie in 2001.
      const start = { year: m === 11 ? 2002 : 2001, month: first[0], day: first[1] };
      // flowDays is given only the start and finds the end itself, so equal lists mean that the
      // month also ends on the right day.
      const days = calendar.flowDays(start, '戊');
      expect(
        s.dayCells.map((c) => c.stem + c.branch),
        `month ${m}`,
      ).toEqual(days.map((d) => d.ganZhi));
    }
  });

  it('switching 流日 or 流时 off takes their strips and columns away at once, and on brings them back', async () => {
    const { logic, s, send } = await loaded();
    logic.tapMonth(2);
    logic.tapDay(5);
    logic.tapHour(1);
    send('流时1', false);
    // Switching off the hours leaves the selected day 5 alone, since only levels below the hours
    // depend on them.
    expect([s.hourCells.length, s.selectedDay, columns(s).titles]).toEqual([
      0,
      5,
      ['流日', '流月', '流年', '大运'],
    ]);
    send('流日1', false);
    expect([s.dayCells.length, columns(s).titles]).toEqual([0, ['流月', '流年', '大运']]);
    send('流日1', true);
    send('流时1', true);
    // The day selection starts again at 0, not at the earlier 5, because the day strip was emptied
    // in between. A month between two 节 has more than 27 days.
    expect([s.dayCells.length > 27, s.hourCells.length, s.selectedDay]).toEqual([true, 12, 0]);
  });
});

describe('"今"', () => {
  it.each([
    // 2026 is year 5 of the period from 2021; 20 December lies after 大雪 (month 10).
    [{ year: 2026, month: 12, day: 20 }, [4, 5, 10, 13], 45],
    // Before 立春 the flowing year is still 2025, in its last month 小寒.
    [{ year: 2026, month: 1, day: 20 }, [4, 4, 11, 15], 44],
    [{ year: 2021, month: 2, day: 3 }, [4, 0, 0, 0], 40],
  ])('on %o selects period, year and month %o and shows age %i', async (today, selection, age) => {
    // The day too: the fixture dates 大雪 2026 12/7, 小寒 2026 1/5 and 立春 2021 2/3.
    const { logic, s } = await loaded(cutText, {}, today);
    const revealed = s.revealed;
    logic.showToday();
    // The last index counts days from the start of the month: 20 − 7 = 13 after 大雪, 20 − 5 = 15
    // after 小寒, and 0 on the day of 立春 itself.
    expect([s.selectedPeriod, s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual(selection);
    expect(columns(s).titles).toEqual(['流日', '流月', '流年', '大运']);
    // The age follows the flowing year: January 2026 still counts as 2025, so 2025 − 1982 + 1 =
    // 44.
    expect(s.year).toBe(age);
    // A counter that rises by one with each successful jump; in the next test, where the day is
    // out of reach, it stays at 0.
    expect(s.revealed).toBe(revealed + 1);
  });

  it('changes nothing for a day the luck tables do not reach', async () => {
    const { logic, s } = await loaded(cutText, {}, { year: 2199, month: 6, day: 1 });
    logic.showToday();
    // These are the initial selections, so a failed search must not leave a partly moved one
    // behind.
    expect([s.selectedPeriod, s.selectedYear, s.selectedMonth, s.revealed]).toEqual([2, 0, -1, 0]);
  });
});

describe('chart options', () => {
  it('start at the default look, read stored values and follow their events, storing them', async () => {
    const { s, send, prefs } = await loaded(cutText, { 四柱颜色: false });
    // The stored false wins over the default; the other three were not stored and show their
    // defaults.
    expect(s.options).toMatchObject({ 四柱颜色: false, 藏干颜色: true, 阴干斜体: false, 流运在前: true });
    send('阴干斜体1', true);
    send('流运在前1', false);
    expect([s.options.阴干斜体, s.options.流运在前]).toEqual([true, false]);
    expect([prefs.get('阴干斜体'), prefs.get('流运在前')]).toEqual([true, false]);
  });

  it('are not part of the professional reset', () => {
    // Otherwise a reset, which sends true to each listed event, would also overwrite the look
    // chosen for the chart.
    expect(ProfessionalBasisLogic.settingsEvents).not.toContain('四柱颜色1');
  });
});

describe('显示120年大运', () => {
  it('adds the 11th and 12th periods computed on the phone, and takes them away when switched off', async () => {
    const f = fakes({ 显示120年大运: true });
    const logic = new ControllerRegistry().put(ProfessionalBasisLogic, new ProfessionalBasisLogic(f.deps));
    // The added periods are computed from the birth, so it has to be shown along with the chart.
    logic.showBirth(
      birthHeaderOf(calendar, { ...BIRTH, year: 1994, month: 2, day: 2, hour: 13, minute: 33 }),
    );
    logic.showChart(parseOrderedJson(fullText));
    const s = logic.state;
    // 2083 and 2093 come from the document, 2103 and 2113 are the added ones. The last starts at
    // 2113 − 1994 + 1 = 120.
    expect(s.periodCells.map((c) => c.top).slice(9)).toEqual(['2083', '2093', '2103', '2113']);
    expect(s.periodCells[12]).toMatchObject({ stem: '癸', branch: '丑', sub: '120岁' });
    logic.tapPeriod(12);
    // An added period has to offer years and months just like one read from the document.
    expect(s.yearCells.map((c) => c.top)).toEqual(Array.from({ length: 10 }, (_, i) => String(2113 + i)));
    expect(s.monthCells).toHaveLength(12);
    f.send('显示120年大运1', false);
    expect(s.periodCells).toHaveLength(11);
    // The selected period 12 no longer exists, so the selection returns to the initial period 2
    // instead of pointing past the end.
    expect(s.selectedPeriod).toBe(2);
  });
});

describe('row title tips', () => {
  const tipReply = (term: string): ServiceReply => ({
    status: 1,
    msg: '',
    data: { list: [{ title: `${term}：说明`, keyword: term, content: [{ title: '含义', content: '…' }] }] },
  });

  it('a tap on a title the dictionary explains looks it up and shows the answer; other titles send nothing', async () => {
    const { logic, lookups } = await loaded();
    const tips = logic.tips;
    // These titles are on the chart but have no dictionary entry to ask for, so tapping them must
    // not cost a request.
    for (const label of ['日期', '天干', '地支', '大运']) tips.tap(label);
    expect(lookups).toEqual([]);
    tips.tap('纳音');
    tips.tap('胎元');
    expect(lookups.map((l) => l.fields)).toEqual([{ keyword: '纳音' }, { keyword: '胎元' }]);
    // Answers the second tap first, so that the reply to the first one arrives out of date.
    lookups[1].answer(tipReply('胎元'));
    // The reply passes through promises before it reaches the view, hence the polling.
    await vi.waitFor(() => expect(tips.view.dictionary?.term).toBe('胎元'));
    lookups[0].answer(tipReply('纳音')); // too late: the later tap's answer stays
    await Promise.resolve();
    expect(tips.view.dictionary?.entries[0]).toMatchObject({ title: '胎元：说明', keyword: '胎元' });
    tips.close();
    expect(tips.view.dictionary).toBeNull();
  });

  it('obey 小知识弹窗: stored off, no lookup; switched on by its event, the next tap looks up', async () => {
    const { logic, lookups, send } = await loaded(cutText, { 小知识弹窗: false });
    // offers tells whether a title can be tapped for an explanation; with the setting off it is
    // false even for a title that has one.
    expect(logic.tips.offers('主星')).toBe(false);
    logic.tips.tap('主星');
    expect(lookups).toEqual([]);
    // The setting is followed live, so the same logic starts looking up without the chart being
    // loaded again.
    send('小知识弹窗1', true);
    expect(logic.tips.offers('主星')).toBe(true);
    logic.tips.tap('主星');
    expect(lookups.map((l) => l.fields)).toEqual([{ keyword: '主星' }]);
  });

  it('drop an answer that arrives after the chart closed', async () => {
    const { logic, lookups } = await loaded();
    logic.tips.tap('星运');
    // Closes while the request is still open. The reply that follows must not open a dictionary on
    // a chart that is gone.
    logic.onClose();
    lookups[0].answer(tipReply('星运'));
    await Promise.resolve();
    expect(logic.tips.view.dictionary).toBeNull();
  });
});
