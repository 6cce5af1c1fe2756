import { BirthHeaderState } from '@/common/calendar';
import { allProfessionalShown } from './professionalPreferences.ts';
import { PROFESSIONAL_PREVIEW } from './previewSample.ts';
import { MONTH_LABELS, type StripCell } from './stripCells.ts';

/** Where the chart document stands: waiting for it, read (wholly or up to a damaged member), or not had. */
export type ChartLoad = 'loading' | 'done' | 'failed';

/** The professional chart's values; the Logic makes it reactive and fills it. */
export class ProfessionalBasisState extends BirthHeaderState {
  load: ChartLoad = 'loading';

  birthYear = 0;
  birthMonth = 0;
  birthDay = 0;
  birthHour = 0;
  birthMinute = 0;
  startLuckText = '出生后8年11月0天8小时';
  /** Nominal age shown with "岁" in the start-of-luck row. */
  year = 0;

  /** Row preferences by storage key; true until a stored value or an event says otherwise. */
  readonly prefs = allProfessionalShown();

  // The luck columns: [flowing month,] flowing year, luck period.
  luckColumnTitles = ['流年', '大运'];
  luckMainStars = ['', ''];
  luckStems = ['', ''];
  luckBranches = ['', ''];

  readonly pillarTitles = ['年柱', '月柱', '日柱', '时柱'] as const;
  pillarMainStars: readonly string[] = [];
  pillarStems: readonly string[] = [];
  pillarBranches: readonly string[] = [];
  pillarHiddenStems: readonly (readonly string[])[] = [];
  pillarSecondaryStars: readonly (readonly string[])[] = [];
  yearColumnHiddenStems: readonly string[] = [];
  yearColumnSecondaryStars: readonly string[] = [];
  periodColumnHiddenStems: readonly string[] = [];
  periodColumnSecondaryStars: readonly string[] = [];
  // Six cells each: flowing year, luck period, then the four pillars.
  growthStageRow = ['', '', '', '', '', ''];
  selfSeatRow = ['', '', '', '', '', ''];
  voidRow = ['', '', '', '', '', ''];
  naYinRow = ['', '', '', '', '', ''];
  fiveElementStatus: readonly string[] = [];
  stemNotes: readonly string[] = [];
  branchNotes: readonly string[] = [];

  selectedPeriod = 2;
  selectedYear = 0;
  /** -1 while no flowing month is selected. */
  selectedMonth = -1;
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

  // The preview's start-of-luck masks; not stored.
  upperMask = true;
  lowerMask = true;
  readonly sample = PROFESSIONAL_PREVIEW;
}
