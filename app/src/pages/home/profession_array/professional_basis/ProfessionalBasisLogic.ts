import { markRaw, onScopeDispose, reactive, ref, watch, type Ref } from 'vue';
import type { SaApiService } from 'vantuk_utils';
import {
  type BirthHeader,
  type ChartMoment,
  type FlowDay,
  type FlowPillar,
  type LunarCalendar,
  type SolarDate,
} from '@/common/calendar';
import { DaYunItem, DaYunTable1, type ChartTab, type Json } from '@/common/model';
import { showChartIn } from '@/common/model/chartTab.ts';
import { RowTips } from '@/common/model/rowTips.ts';
import type { Controller } from '@/common/router/registry.ts';
import { CHART_OPTION_KEYS, preferenceEvent, type ChartOptionKey } from '@/common/storage/chartOptions.ts';
import { followPreferences, type PreferenceDeps } from '@/common/storage/followPreferences.ts';
import { buildLuckTables, generateNumberList, type LuckTables } from './luckTables.ts';
import {
  flowColumn,
  gridLuckColumns,
  isPeriod,
  NO_LUCK_COLUMNS,
  selectedColumns,
  yearsOf,
  type GridLuckColumn,
  type SelectedColumns,
} from './luckSelection.ts';
import { professionalChartSteps } from './professionalChart.ts';
import { luckToday } from './luckToday.ts';
import { PROFESSIONAL_PREFERENCE_KEYS, type ProfessionalPreferenceKey } from './professionalPreferences.ts';
import { ProfessionalBasisState } from './ProfessionalBasisState.ts';
import {
  flowDayCells,
  flowHourCells,
  flowMonthCells,
  flowYearCells,
  periodCells,
  type StripCell,
} from './stripCells.ts';

/** Major periods with 显示120年大运. */
const TWELVE = 12;
/** The one empty strip, so clearing a strip that is already empty changes nothing. */
const NO_CELLS: readonly StripCell[] = markRaw([]);

/** The date of a month's 节 from the document's "M/D" in flowing year `year` (小寒 falls in the next). */
function monthStart(text: string | undefined, year: number | undefined): SolarDate | undefined {
  const [month, day] = (text ?? '').split('/').map(Number);
  if (!month || !day || !year) return undefined;
  return { year: month === 1 ? year + 1 : year, month, day };
}

/** What the professional chart needs from the rest of the app; tests pass stand-ins. */
export interface ProfessionalBasisDeps extends PreferenceDeps {
  calendar: LunarCalendar;
  /** Today's date on the phone. */
  today(): SolarDate;
  /** "ai/fateDict" lookups of the row titles' tips. */
  api: Pick<SaApiService, 'request'>;
}

/** The horizontal offsets of the luck strips, in CSS pixels. */
export interface StripScroll {
  readonly period: Ref<number>;
  readonly periodStages: Ref<number>;
  readonly years: Ref<number>;
  readonly yearStages: Ref<number>;
  readonly months: Ref<number>;
  readonly days: Ref<number>;
  readonly hours: Ref<number>;
}

/** The professional chart: pillar grid, luck cycles, row preferences, and its settings preview. */
export class ProfessionalBasisLogic implements Controller, ChartTab {
  /** The settings events of the row and strip preferences, in the order a reset sends them. */
  static readonly settingsEvents = PROFESSIONAL_PREFERENCE_KEYS.map(preferenceEvent);

  readonly state: ProfessionalBasisState = reactive(new ProfessionalBasisState()) as ProfessionalBasisState;
  readonly scroll: StripScroll = {
    period: ref(0),
    periodStages: ref(0),
    years: ref(0),
    yearStages: ref(0),
    months: ref(0),
    days: ref(0),
    hours: ref(0),
  };
  private luck?: LuckTables;
  /** The document's luck table, kept to build the tables again when 显示120年大运 changes. */
  private table?: DaYunTable1;
  /** The selected month, day and hour, as far as selected; shown before 流年, the hour first. */
  private flow: GridLuckColumn[] = [];
  /** The grid's flowing-year and period columns. */
  private yearColumn = NO_LUCK_COLUMNS[0];
  private periodColumn = NO_LUCK_COLUMNS[1];
  /** What taps built from these tables (strip rows, a month's days, a day stem's hours), by key. */
  private built = new Map<string, object>();
  private days: readonly FlowDay[] = [];
  private hours: readonly FlowPillar[] = [];

  /** The row titles' teaching tips, while 小知识弹窗 is on. */
  readonly tips: RowTips;

  constructor(private readonly deps: ProfessionalBasisDeps) {
    this.tips = new RowTips(deps.api, () => this.state.options.小知识弹窗);
  }

  onCreate(): void {
    this.onInit();
  }

  onInit(): void {
    const { period, periodStages, years, yearStages } = this.scroll;
    this._syncScroll(period, periodStages);
    this._syncScroll(periodStages, period);
    this._syncScroll(years, yearStages);
    this._syncScroll(yearStages, years);
    const set = (key: ProfessionalPreferenceKey | ChartOptionKey, value: boolean) =>
      this.setPreference(key, value);
    for (const release of [
      ...followPreferences(this.deps, this.state.prefs, PROFESSIONAL_PREFERENCE_KEYS, preferenceEvent, set),
      ...followPreferences(this.deps, this.state.options, CHART_OPTION_KEYS, preferenceEvent, set),
    ])
      onScopeDispose(release);
  }

  onClose(): void {
    this.tips.cancel();
  }

  /** Whenever A's offset changes and differs from B's, B jumps to it; an equal offset stops the echo. */
  _syncScroll(a: Ref<number>, b: Ref<number>): void {
    // Made in the registration's scope, the watcher stops with it.
    watch(
      a,
      (offset) => {
        if (b.value !== offset) b.value = offset;
      },
      { flush: 'sync' },
    );
  }

  /** A preview switch: sets and stores the preference, without an event. */
  setPreference(key: ProfessionalPreferenceKey | ChartOptionKey, value: boolean): void {
    if (key in this.state.options) this.state.options[key as ChartOptionKey] = value;
    else this.state.prefs[key as ProfessionalPreferenceKey] = value;
    void this.deps.preferences.setBool(key, value);
    if (key === '流日' || key === '流时') this._obeyFlowOptions();
    if (key === '显示120年大运' && this.table) this.takeLuckApart(this.table);
  }

  /** 流日 or 流时 switched: the selection is made again, so their strips and columns go or come. */
  private _obeyFlowOptions(): void {
    const { selectedMonth, selectedDay, selectedHour } = this.state;
    if (selectedMonth < 0) return;
    this.tapMonth(selectedMonth);
    if (selectedDay > 0) this.tapDay(selectedDay);
    if (selectedHour >= 0) this.tapHour(selectedHour);
  }

  setMask(which: 'upperMask' | 'lowerMask', value: boolean): void {
    this.state[which] = value;
  }

  showLoading(): void {
    this.state.load = 'loading';
  }

  /** Fills the grid and the luck tables from a chart object (see showChartIn), then 胎元 … 身宫. */
  showChart(chart: Json | undefined): void {
    showChartIn(
      this.state,
      chart,
      professionalChartSteps(this.state, (table) => this.takeLuckApart(table)),
    );
    this._fillExtras();
  }

  /** 胎元 … 身宫, once both the birth and the document's day pillar are known. */
  private _fillExtras(): void {
    const s = this.state;
    if (s.load !== 'done' || !s.birthYear) return;
    const dayPillar = (s.pillarStems[2] ?? '') + (s.pillarBranches[2] ?? '');
    s.extras = markRaw(this.deps.calendar.chartExtras(this._birthMoment(), dayPillar));
  }

  /** The birth as its chart reads it: at true solar time, with the offset, where a place was given. */
  private _birthMoment(): ChartMoment {
    const s = this.state;
    const { birthYear: year, birthMonth: month, birthDay: day, birthHour: hour, birthMinute: minute } = s;
    return { year, month, day, hour, minute, solarOffset: s.solarOffset };
  }

  /** "今": selects today's period, flowing year and month, and has the strips scroll to them. */
  showToday(): void {
    const at = this.luck && luckToday(this.luck, this.deps.today());
    if (!at) return;
    this.tapPeriod(at.period);
    this.tapYear(at.year);
    this.tapMonth(at.month);
    const today = this.deps.today();
    const day = this.days.findIndex(
      ({ date }) => date.year === today.year && date.month === today.month && date.day === today.day,
    );
    if (day > 0) this.tapDay(day);
    this.state.revealed++;
  }

  /**
   * Builds the luck tables once, then selects period 2 as a tap would. The strip rows of one period's
   * years or one year's months are built when they are selected (a dozen cells), not all up front.
   */
  takeLuckApart(table: DaYunTable1): void {
    this.table = table;
    const tables = buildLuckTables(this._withTwelvePeriods(table));
    if (!tables) {
      console.warn('大运表: fewer than the minor-luck period and two major periods');
      return;
    }
    if (tables.minorLuckMissing) console.log('小运数据为空');
    this.luck = tables;
    this.built.clear();
    this.state.minorLuckMissing = tables.minorLuckMissing;
    this.state.periodCells = markRaw(periodCells(tables));
    this.state.periodGrowthStages = tables.period.growthStages;
    this.tapPeriod(2);
  }

  /**
   * With 显示120年大运 on, the table with the periods after the document's computed on the phone, up
   * to twelve; without the birth (or with the option off) the document's table as it is.
   */
  private _withTwelvePeriods(table: DaYunTable1): DaYunTable1 {
    const s = this.state;
    const majors = table.periods.size - 1;
    if (!s.options.显示120年大运 || !s.birthYear || majors < 1 || majors >= TWELVE) return table;
    const dayPillar = (s.pillarStems[2] ?? '') + (s.pillarBranches[2] ?? '');
    const male = s.mingZao !== '坤造';
    const computed = this.deps.calendar.luckPeriods(this._birthMoment(), male, dayPillar, TWELVE);
    const periods = new Map(table.periods);
    for (const [key, json] of computed.slice(majors))
      periods.set(key, DaYunItem.fromMap(json, `大运表.${key}`));
    return new DaYunTable1(periods);
  }

  /** A tap on cell p of the luck-period strip: its first year is selected, no month. */
  tapPeriod(p: number): void {
    const tables = this.luck;
    if (!tables || !isPeriod(tables, p)) return;
    const s = this.state;
    s.selectedPeriod = p;
    s.selectedYear = 0;
    this._clearMonth();
    const years = yearsOf(tables, p);
    s.daYunYear = tables.period.startYears[p];
    s.yearNumbers = years ? generateNumberList(s.daYunYear, years.ganZhi.length) : [];
    s.yearCells = years ? this._once(`years ${p}`, () => flowYearCells(years, s.daYunYear)) : NO_CELLS;
    s.yearGrowthStages = years?.growthStages ?? [];
    s.monthCells = this._monthCells(p, 0);
    // The new years and months are shown from their start, where the selection is.
    if (years) {
      this.scroll.years.value = 0;
      this.scroll.months.value = 0;
    }
    this._takeColumns(selectedColumns(tables, p, 0, false));
    this._showColumns();
  }

  /** A tap on cell y of the flowing-year strip. */
  tapYear(y: number): void {
    const tables = this.luck;
    const s = this.state;
    const p = s.selectedPeriod;
    const years = tables && yearsOf(tables, p);
    if (!years || !Number.isInteger(y) || y < 0 || y >= years.ganZhi.length) return;
    s.selectedYear = y;
    this._takeColumns(selectedColumns(tables, p, y, true));
    s.monthCells = this._monthCells(p, y);
    this.scroll.months.value = 0;
    this._clearMonth();
    this._showColumns();
  }

  /**
   * A tap on cell m of the flowing-month strip: the month becomes the grid's first luck column and,
   * with 流日 on, its first day is selected.
   */
  tapMonth(m: number): void {
    const s = this.state;
    const months = this.luck?.flowMonth(s.selectedPeriod, s.selectedYear);
    if (!months || m < 0 || m >= months.ganZhi.length) return;
    if (s.selectedPeriod === 0 && this.luck!.minorLuckMissing) return;
    s.selectedMonth = m;
    // The month's column goes into the grid with its first day's, in one change.
    this.flow = [flowColumn('流月', months.mainStars[m], months.ganZhi[m])];
    const year = s.yearNumbers[s.selectedYear];
    const start = monthStart(months.solarDates[m], year);
    // The next month's 节 ends this one; after 小寒 (the year's last) the library finds 立春.
    const next = m + 1 < months.solarDates.length ? monthStart(months.solarDates[m + 1], year) : undefined;
    const { days, cells } =
      s.options.流日 && start
        ? this._once(`days ${s.selectedPeriod}/${s.selectedYear}/${m}`, () => {
            const days = this.deps.calendar.flowDays(start, this._dayStem(), next);
            return { days, cells: markRaw(flowDayCells(days)) };
          })
        : { days: [], cells: NO_CELLS };
    this.days = days;
    s.dayCells = cells;
    this.scroll.days.value = 0;
    if (days.length) return this.tapDay(0);
    s.selectedDay = -1;
    s.selectedHour = -1;
    s.hourCells = NO_CELLS;
    this._showFlow(1);
  }

  /** A tap on cell d of the flowing-day strip: the day's column, and with 流时 on its hours. */
  tapDay(d: number): void {
    const s = this.state;
    const day = this.days[d];
    if (!day) return;
    s.selectedDay = d;
    s.selectedHour = -1;
    this._showFlow(1, flowColumn('流日', day.stemGod, day.ganZhi));
    // A day's hours follow its stem alone: five kinds of day, built once each.
    const { hours, cells } = s.options.流时
      ? this._once(`hours ${day.ganZhi.charAt(0)}`, () => {
          const hours = this.deps.calendar.flowHours(day.date, this._dayStem());
          return { hours, cells: markRaw(flowHourCells(hours)) };
        })
      : { hours: [], cells: NO_CELLS };
    s.hourCells = cells;
    this.hours = hours;
    this.scroll.hours.value = 0;
  }

  /** A tap on cell h of the flowing-hour strip: the hour's column. */
  tapHour(h: number): void {
    const hour = this.hours[h];
    if (!hour) return;
    this.state.selectedHour = h;
    this._showFlow(2, flowColumn('流时', hour.stemGod, hour.ganZhi));
  }

  private _dayStem(): string {
    return this.state.pillarStems[2] ?? '';
  }

  private _monthCells(p: number, y: number): readonly StripCell[] {
    const months = this.luck?.flowMonth(p, y);
    return months ? this._once(`months ${p}/${y}`, () => flowMonthCells(months)) : NO_CELLS;
  }

  /** What `build` makes, built once per tables under `key` and kept raw. */
  private _once<T extends object>(key: string, build: () => T): T {
    let value = this.built.get(key) as T | undefined;
    if (!value) this.built.set(key, (value = markRaw(build())));
    return value;
  }

  /** No month selected: no month, day or hour column (shown by the caller), no day or hour strip. */
  private _clearMonth(): void {
    const s = this.state;
    s.selectedMonth = -1;
    s.selectedDay = -1;
    s.selectedHour = -1;
    s.dayCells = NO_CELLS;
    s.hourCells = NO_CELLS;
    this.days = [];
    this.hours = [];
    this.flow = [];
  }

  /** Keeps the flowing columns above `level` (0 month, 1 day, 2 hour), adds `column` at it, and shows them. */
  private _showFlow(level: number, column?: GridLuckColumn): void {
    this.flow = this.flow.slice(0, level);
    if (column) this.flow.push(column);
    this._showColumns();
  }

  /** The year and period columns of a selection, and its age; a period without cells keeps its column. */
  private _takeColumns({ year, period, periodTitle, age }: SelectedColumns): void {
    this.yearColumn = { ...year, title: '流年' };
    if (!period) return;
    this.periodColumn = { ...period, title: periodTitle };
    this.state.year = age;
  }

  /** Hands the grid its luck columns in one change. */
  private _showColumns(): void {
    this.state.luckColumns = markRaw(gridLuckColumns(this.flow, this.yearColumn, this.periodColumn));
  }

  /** The header of the screen's birth record; the birth itself for 胎元 … 身宫 and the later periods. */
  showBirth({ texts, moment }: BirthHeader): void {
    const s = this.state;
    Object.assign(s, texts);
    s.solarOffset = moment?.solarOffset ?? 0;
    if (!moment) return;
    Object.assign(s, {
      birthYear: moment.year,
      birthMonth: moment.month,
      birthDay: moment.day,
      birthHour: moment.hour,
      birthMinute: moment.minute,
    });
    this._fillExtras();
  }
}
