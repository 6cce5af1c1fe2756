// The rows of the basic pillar table: label, preference, how the cells are drawn and what they hold.
import type { CommonState } from './CommonState.ts';
import type { BasicPreferenceKey } from './preferences.ts';
import { PREVIEW } from './previewSamples.ts';

export type CellKind = 'title' | 'mainStar' | 'element' | 'hidden' | 'list' | 'text' | 'spirit';

export interface PillarRow {
  readonly label: string;
  readonly kind: CellKind;
  /** The preference that switches the row; rows without one are always shown. */
  readonly pref?: BasicPreferenceKey;
  readonly previewOnly?: boolean;
  readonly cells: readonly (string | readonly string[])[];
}

/** The eleven rows, year pillar first in every row; `preview` shows the sample chart. */
export function pillarRows(s: CommonState, preview: boolean): PillarRow[] {
  const pick = <T>(chart: T, sample: T): T => (preview ? sample : chart);
  return [
    { label: '日期', kind: 'title', previewOnly: true, cells: s.pillarTitles },
    { label: '主星', kind: 'mainStar', pref: 'zhuxing', cells: pick(s.pillarMainStars, PREVIEW.mainStars) },
    { label: '天干', kind: 'element', cells: pick(s.pillarStems, PREVIEW.stems) },
    { label: '地支', kind: 'element', cells: pick(s.pillarBranches, PREVIEW.branches) },
    { label: '藏干', kind: 'hidden', pref: 'zanggan', cells: pick(s.pillarHiddenStems, PREVIEW.hiddenStems) },
    {
      label: '副星',
      kind: 'list',
      pref: 'fuxing',
      cells: pick(s.pillarSecondaryStars, PREVIEW.secondaryStars),
    },
    { label: '星运', kind: 'text', pref: 'xingyun', cells: pick(s.pillarGrowthStages, PREVIEW.growthStages) },
    { label: '自坐', kind: 'text', pref: 'zizuo', cells: pick(s.pillarSelfSeats, PREVIEW.selfSeats) },
    { label: '空亡', kind: 'text', pref: 'kongwang', cells: pick(s.pillarVoids, PREVIEW.voids) },
    { label: '纳音', kind: 'text', pref: 'nayin', cells: pick(s.pillarNaYins, PREVIEW.naYins) },
    { label: '神煞', kind: 'spirit', pref: 'shensha', cells: pick(s.pillarSpiritStars, PREVIEW.spiritStars) },
  ];
}
