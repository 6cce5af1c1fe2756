import { markRaw } from 'vue';
import type { ChartExtras } from '@/common/calendar';
import { ChartTabState } from '@/common/model/chartTab.ts';
import { chartOptionDefaults } from '@/common/storage/chartOptions.ts';
import { allProfessionalShown } from './professionalPreferences.ts';
import { NO_LUCK_COLUMNS, type GridLuckColumn } from './luckSelection.ts';
import { PROFESSIONAL_PREVIEW } from './previewSample.ts';
import { MONTH_LABELS, type StripCell } from './stripCells.ts';

/** The professional chart's values; the Logic makes it reactive and fills it. */
export class ProfessionalBasisState extends ChartTabState {
  birthYear = 0;
  birthMonth = 0;
  birthDay = 0;
  birthHour = 0;
  birthMinute = 0;
  /** True solar minus Beijing time, in minutes, when the birth time above is true solar time; else 0. */
  solarOffset = 0;
  /** The document's start of luck; "" until a document is read. */
  startLuckText = '';
  /** Nominal age in the selected flowing year, shown with "岁" in the start-of-luck row. */
  year = 0;

  /** Row preferences by storage key; true until a stored value or an event says otherwise. */
  readonly prefs = allProfessionalShown();
  /** The chart options of "偏好设置", at their defaults until stored values or events arrive. */
  readonly options = chartOptionDefaults();
  /** 胎元, 胎息, 命宫, 身宫; undefined until the birth and the document are both had. */
  extras: ChartExtras | undefined = undefined;
  /** Counts the "今" taps: each asks the strips to scroll to their selected cells. */
  revealed = 0;

  /**
   * The grid's luck columns: the flowing hour, day and month as far as selected, then the flowing
   * year and the period. Replaced whole on a tap, never changed in place, so each row reads it once.
   */
  luckColumns: readonly GridLuckColumn[] = markRaw([...NO_LUCK_COLUMNS]);
  fiveElementStatus: readonly string[] = [];

  selectedPeriod = 2;
  selectedYear = 0;
  /** -1 while no flowing month (day, hour) is selected. */
  selectedMonth = -1;
  selectedDay = -1;
  selectedHour = -1;
  minorLuckMissing = true;
  /** Start year of the selected period. */
  daYunYear = 0;
  yearNumbers: readonly number[] = [];
  readonly monthLabels = MONTH_LABELS;

  // What the strips draw: all periods, the selected period's years, the selected year's months.
  periodCells: readonly StripCell[] = [];
  periodGrowthStages: readonly string[] = [];
  yearCells: readonly StripCell[] = [];
  yearGrowthStages: readonly string[] = [];
  monthCells: readonly StripCell[] = [];
  /** The selected month's days and the selected day's hours, while 流日 and 流时 are on. */
  dayCells: readonly StripCell[] = [];
  hourCells: readonly StripCell[] = [];

  // The preview's start-of-luck masks; not stored.
  upperMask = true;
  lowerMask = true;
  readonly sample = PROFESSIONAL_PREVIEW;
}
