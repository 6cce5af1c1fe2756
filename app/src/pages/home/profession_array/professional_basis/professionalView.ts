// The professional tab's grid rows and luck strips as views made once per page: each value a row or
// strip draws is its own computed value, read by the row or strip alone, so a tap redraws only the
// rows and strips whose values it changes and never the page around them.
import { computed, type ComputedRef, type Ref } from 'vue';
import type { ChartExtra, ChartExtras } from '@/common/calendar';
import { arrangeRow } from './gridLayout.ts';
import type { GridLuckColumn } from './luckSelection.ts';
import type { ProfessionalPreferenceKey } from './professionalPreferences.ts';
import type { ProfessionalBasisState } from './ProfessionalBasisState.ts';
import type { StripScroll } from './ProfessionalBasisLogic.ts';
import type { StripCell } from './stripCells.ts';

/** "extra" rows hold one stem-branch pair and its na-yin across the row. */
export type GridRowKind = 'title' | 'star' | 'element' | 'hidden' | 'small' | 'extra';
export interface StackLine {
  readonly stem: string;
  readonly god: string;
}
export type Stacks = readonly (readonly StackLine[])[];

export interface GridRowView {
  readonly label: string;
  readonly kind: GridRowKind;
  readonly pref?: ProfessionalPreferenceKey;
  /** The row is drawn: in the preview, or with its preference on (an extra row also needs a value). */
  readonly shown: ComputedRef<boolean>;
  /** Its preference is on (texts are transparent while it is off). */
  readonly on: ComputedRef<boolean>;
  readonly cells: ComputedRef<readonly string[]>;
  readonly stacks?: ComputedRef<Stacks>;
  /** How many of the grid's columns are luck columns (one value for every row). */
  readonly luck: ComputedRef<number>;
  /** Element colours of the luck cells and of the pillar cells. */
  readonly colourLuck: ComputedRef<boolean>;
  readonly colourPillars: ComputedRef<boolean>;
}

export type StripKey = '大运' | '大运星运' | '流年' | '流年星运' | '流月' | '流日' | '流时';

export interface StripView {
  readonly key: StripKey;
  /** Tall strips hold stem and branch cells; growth-stage strips one text per cell. */
  readonly tall: boolean;
  readonly title: string;
  readonly subtitle: string;
  /** Size of the second line: the age text at 8, a month's solar date at 10. */
  readonly subSize: 8 | 10;
  readonly offset: Ref<number>;
  readonly cells: ComputedRef<readonly StripCell[] | readonly string[]>;
  readonly selected: ComputedRef<number>;
  /** Its preference is on; the preview shows the strip's switch. */
  readonly on: ComputedRef<boolean>;
  readonly shown: ComputedRef<boolean>;
  /** A tap on cell i; undefined where cells take no taps. */
  readonly tap?: (i: number) => void;
}

/** What the views call on a tap (chart mode only: the preview keeps its highlights). */
export interface StripTaps {
  period(i: number): void;
  year(i: number): void;
  month(i: number): void;
  day(i: number): void;
  hour(i: number): void;
}

// One line per secondary star, with the first character of its hidden stem.
function stack(hidden: readonly string[], stars: readonly string[]): readonly StackLine[] {
  return stars.map((god, j) => ({ stem: (hidden[j] ?? '').charAt(0), god }));
}

const sameLines = (a: readonly StackLine[], b: readonly StackLine[]) =>
  a.length === b.length && a.every((line, j) => line.stem === b[j].stem && line.god === b[j].god);

/** Two rows of cells alike, cell by cell (a stack line by line). */
function sameCells<T extends string | readonly StackLine[]>(a: readonly T[], b: readonly T[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (cell, i) =>
        cell === b[i] || (typeof cell !== 'string' && sameLines(cell, b[i] as readonly StackLine[])),
    )
  );
}

const NO_CELLS: readonly string[] = [];

/** The grid rows, top to bottom. */
export function gridRows(s: ProfessionalBasisState, preview: Ref<boolean>): GridRowView[] {
  const { sample, options: o } = s;
  /**
   * A row's cells: each luck column's value, then the pillars', in the grid's order (the preview's
   * four luck columns and pillars from its sample). A row whose cells are unchanged keeps its array,
   * so a tap redraws only the rows it changes.
   */
  const gridRow = <T extends string | readonly StackLine[]>(
    luck: (column: GridLuckColumn) => T,
    pillars: () => readonly T[],
    sampleRow: readonly T[],
  ) =>
    computed<readonly T[]>((shown) => {
      const cells = preview.value
        ? arrangeRow(sampleRow.slice(0, 4), sampleRow.slice(4), o)
        : arrangeRow(s.luckColumns.map(luck), pillars(), o);
      return shown && sameCells(shown, cells) ? shown : cells;
    });
  /** The pillars' hidden-stem stacks, made once per load rather than on every tap. */
  const pillarStacks = computed(() =>
    s.pillarSecondaryStars.map((stars, i) => stack(s.pillarHiddenStems[i] ?? [], stars)),
  );
  const on = (pref?: ProfessionalPreferenceKey) => computed(() => pref === undefined || s.prefs[pref]);
  const luck = computed(() => (preview.value ? 4 : s.luckColumns.length));
  const colours = (which: 'elements' | 'hidden' | 'none') => ({
    colourLuck: computed(() => (which === 'hidden' ? o.藏干颜色 : o.大运流年五行颜色)),
    colourPillars: computed(() => (which === 'hidden' ? o.藏干颜色 : o.四柱颜色)),
  });
  const row = (
    label: string,
    kind: GridRowKind,
    cells: ComputedRef<readonly string[]>,
    extra: {
      pref?: ProfessionalPreferenceKey;
      stacks?: ComputedRef<Stacks>;
      colours?: 'elements' | 'hidden';
    } = {},
  ): GridRowView => {
    const isOn = on(extra.pref);
    return {
      label,
      kind,
      pref: extra.pref,
      cells,
      stacks: extra.stacks,
      luck,
      on: isOn,
      shown: computed(() => (preview.value || isOn.value) && (kind !== 'extra' || cells.value.length > 0)),
      ...colours(extra.colours ?? 'none'),
    };
  };
  const extraRow = (label: ProfessionalPreferenceKey, of: (e: ChartExtras) => ChartExtra) =>
    row(
      label,
      'extra',
      computed(() => {
        const extra = preview.value ? of(sample.extras) : s.extras && of(s.extras);
        if (!extra) return NO_CELLS;
        return extra.ganZhi ? [extra.ganZhi, extra.naYin] : ['', '时辰未知'];
      }),
      { pref: label },
    );
  return [
    row(
      '日期',
      'title',
      gridRow(
        (c) => c.title,
        () => s.pillarTitles,
        sample.columnTitles,
      ),
    ),
    row(
      '主星',
      'star',
      gridRow(
        (c) => c.mainStar,
        () => s.pillarMainStars,
        sample.mainStars,
      ),
      { pref: '主星' },
    ),
    row(
      '天干',
      'element',
      gridRow(
        (c) => c.ganZhi.charAt(0),
        () => s.pillarStems,
        sample.stems,
      ),
      { colours: 'elements' },
    ),
    row(
      '地支',
      'element',
      gridRow(
        (c) => c.ganZhi.charAt(1),
        () => s.pillarBranches,
        sample.branches,
      ),
      { colours: 'elements' },
    ),
    row(
      '藏干',
      'hidden',
      computed(() => NO_CELLS),
      {
        pref: '藏干',
        colours: 'hidden',
        stacks: gridRow(
          (c) => stack(c.hiddenStems, c.secondaryStars),
          () => pillarStacks.value,
          sample.secondaryStars.map((stars, i) => stack(sample.hiddenStems[i] ?? [], stars)),
        ),
      },
    ),
    row(
      '星运',
      'small',
      gridRow(
        (c) => c.growthStage,
        () => s.pillarGrowthStages,
        sample.growthStages,
      ),
      { pref: '星运' },
    ),
    row(
      '自坐',
      'small',
      gridRow(
        (c) => c.selfSeat,
        () => s.pillarSelfSeats,
        sample.selfSeats,
      ),
      { pref: '自坐' },
    ),
    row(
      '空亡',
      'small',
      gridRow(
        (c) => c.void,
        () => s.pillarVoids,
        sample.voids,
      ),
      { pref: '空亡' },
    ),
    row(
      '纳音',
      'small',
      gridRow(
        (c) => c.naYin,
        () => s.pillarNaYins,
        sample.naYins,
      ),
      { pref: '纳音' },
    ),
    extraRow('胎元', (e) => e.fetalOrigin),
    extraRow('胎息', (e) => e.fetalBreath),
    extraRow('命宫', (e) => e.lifePalace),
    extraRow('身宫', (e) => e.bodyPalace),
  ];
}

/** The luck strips, top to bottom; growth-stage strips take no taps, the preview has no days or hours. */
export function luckStrips(
  s: ProfessionalBasisState,
  scroll: StripScroll,
  preview: Ref<boolean>,
  taps: StripTaps,
): StripView[] {
  const { sample } = s;
  const pick = <T>(chart: () => T, inPreview: () => T) =>
    computed(() => (preview.value ? inPreview() : chart()));
  const pref = (key: ProfessionalPreferenceKey) => computed(() => s.prefs[key]);
  const when = (key: ProfessionalPreferenceKey, has: () => boolean) =>
    computed(() => preview.value || (s.prefs[key] && has()));
  const years = pick(
    () => s.yearCells,
    () => sample.yearCells,
  );
  const months = pick(
    () => s.monthCells,
    () => sample.monthCells,
  );
  const yearsShown = when('流年', () => years.value.length > 0);
  const tall = { tall: true, subtitle: '', subSize: 10 } as const;
  const stages = { tall: false, title: '星运', subtitle: '', subSize: 10 } as const;
  const never = computed(() => -1);
  const always = computed(() => true);
  return [
    {
      ...tall,
      key: '大运',
      title: '大\n运',
      subSize: 8,
      cells: pick(
        () => s.periodCells,
        () => sample.periodCells,
      ),
      offset: scroll.period,
      selected: computed(() => s.selectedPeriod),
      on: pref('大运'),
      shown: always,
      tap: taps.period,
    },
    {
      ...stages,
      key: '大运星运',
      cells: pick(
        () => s.periodGrowthStages,
        () => sample.periodGrowthStages,
      ),
      offset: scroll.periodStages,
      selected: never,
      on: pref('大运星运'),
      shown: when('大运星运', () => true),
    },
    {
      ...tall,
      key: '流年',
      title: '流\n年',
      subtitle: '小运',
      cells: years,
      offset: scroll.years,
      selected: computed(() => s.selectedYear),
      on: pref('流年'),
      shown: yearsShown,
      tap: taps.year,
    },
    {
      ...stages,
      key: '流年星运',
      cells: pick(
        () => s.yearGrowthStages,
        () => sample.yearGrowthStages,
      ),
      offset: scroll.yearStages,
      selected: never,
      on: pref('流年星运'),
      // Its years go with the flowing-year strip.
      shown: computed(() => yearsShown.value && (preview.value || s.prefs['流年星运'])),
    },
    {
      ...tall,
      key: '流月',
      title: '流\n月',
      cells: months,
      offset: scroll.months,
      selected: computed(() => s.selectedMonth),
      on: pref('流月'),
      shown: when('流月', () => months.value.length > 0),
      tap: taps.month,
    },
    {
      ...tall,
      key: '流日',
      title: '流\n日',
      cells: computed(() => s.dayCells),
      offset: scroll.days,
      selected: computed(() => s.selectedDay),
      on: always,
      shown: computed(() => !preview.value && s.options.流日 && s.dayCells.length > 0),
      tap: taps.day,
    },
    {
      ...tall,
      key: '流时',
      title: '流\n时',
      cells: computed(() => s.hourCells),
      offset: scroll.hours,
      selected: computed(() => s.selectedHour),
      on: always,
      shown: computed(() => !preview.value && s.options.流时 && s.hourCells.length > 0),
      tap: taps.hour,
    },
  ];
}
