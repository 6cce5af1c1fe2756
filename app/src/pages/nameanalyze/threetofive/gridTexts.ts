import type { NameElementWithKey, ThreeTalent } from '@/common/model';

/** A grid's line: its label, number and "五行" text, e.g. 天格12(阳木). */
export const gridText = (label: string, grid: NameElementWithKey): string =>
  `${label}${grid.strokes}(${grid.element})`;

/** The three talents' badges, where they stand around the picture, and the grid each reads. */
export const talentBadges = (grids: ThreeTalent) => [
  { talent: '天', place: 'top', grid: grids.heaven },
  { talent: '地', place: 'left', grid: grids.earth },
  { talent: '人', place: 'right', grid: grids.person },
];
