// The chart in view as a picture to share: the basic or the professional table with the rows the
// user has switched on, under the record's name and birth lines.
import type { PictureTable, SharePicture } from '@/common/share/picture.ts';
import type { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import type { ProfessionalBasisLogic } from '@/pages/home/profession_array/professional_basis/ProfessionalBasisLogic.ts';

/**
 * Turns the state of a chart tab into a plain description of a picture: a title, header lines and
 * a table of labelled rows. Each builder lists its candidate rows with an `on` flag, which comes
 * from the user's display preferences or is fixed to true for the stem and branch rows, and drops
 * the rows that are off at the end. Both share the helpers for the title and the birth lines;
 * nothing is drawn here and the state is only read.
 */
type Basic = CommonLogic['state'];
type Professional = ProfessionalBasisLogic['state'];
type Row = PictureTable['rows'][number];

/** The header's lines, worded as the chart screen words them. */
function birthLines(s: { mingZao: string; solarText: string; chineseCalendar: string }): string[] {
  // An empty `chineseCalendar` drops the whole lunar line, and `mingZao` with it, since it stands
  // only in that line's brackets.
  return [...(s.chineseCalendar ? [`阴历：${s.chineseCalendar}(${s.mingZao})`] : []), `阳历：${s.solarText}`];
}

const titleOf = (name: string, kind: string) => (name ? `${name} · ${kind}` : kind);

/** The basic chart as shown. */
export function basicPicture(name: string, s: Basic): SharePicture {
  const rows: (Row & { on: boolean })[] = [
    { label: '主星', cells: s.pillarMainStars, on: s.prefs.zhuxing },
    { label: '天干', cells: s.pillarStems, coloured: true, on: true },
    { label: '地支', cells: s.pillarBranches, coloured: true, on: true },
    { label: '藏干', cells: s.pillarHiddenStems, on: s.prefs.zanggan },
    { label: '副星', cells: s.pillarSecondaryStars, on: s.prefs.fuxing },
    { label: '星运', cells: s.pillarGrowthStages, on: s.prefs.xingyun },
    { label: '自坐', cells: s.pillarSelfSeats, on: s.prefs.zizuo },
    { label: '空亡', cells: s.pillarVoids, on: s.prefs.kongwang },
    { label: '纳音', cells: s.pillarNaYins, on: s.prefs.nayin },
    { label: '神煞', cells: s.pillarSpiritStars, on: s.prefs.shensha },
  ];
  return {
    title: titleOf(name, '基本排盘'),
    lines: birthLines(s),
    table: { columns: s.pillarTitles, rows: rows.filter((row) => row.on) },
  };
}

/** The professional chart as shown: the luck columns beside the four pillars. */
export function professionalPicture(name: string, s: Professional): SharePicture {
  const luck = s.luckColumns;
  // Pairs by index: stems ['甲', '丙'] with stars ['比肩'] give ['甲比肩', '丙'], since a missing star
  // becomes empty text rather than "undefined".
  const stacks = (stems: readonly string[], stars: readonly string[]) =>
    stems.map((stem, i) => `${stem}${stars[i] ?? ''}`);
  /** A row's luck cells, then its pillar cells. */
  const cells = <T>(of: (column: (typeof luck)[number]) => T, pillars: readonly T[]) => [
    ...luck.map(of),
    ...pillars,
  ];
  // Every row goes through `cells`, as the column titles below do, so 2 luck columns and 4 pillars
  // give 6 cells in the same order as the titles. A luck column's `ganZhi` is split by position:
  // '甲子' gives '甲' to the stem row and '子' to the branch row.
  const rows: (Row & { on: boolean })[] = [
    { label: '主星', cells: cells((c) => c.mainStar, s.pillarMainStars), on: s.prefs['主星'] },
    { label: '天干', cells: cells((c) => c.ganZhi.charAt(0), s.pillarStems), coloured: true, on: true },
    { label: '地支', cells: cells((c) => c.ganZhi.charAt(1), s.pillarBranches), coloured: true, on: true },
    {
      label: '藏干',
      cells: cells(
        (c) => stacks(c.hiddenStems, c.secondaryStars),
        s.pillarHiddenStems.map((stems, i) => stacks(stems, s.pillarSecondaryStars[i] ?? [])),
      ),
      on: s.prefs['藏干'],
    },
    { label: '星运', cells: cells((c) => c.growthStage, s.pillarGrowthStages), on: s.prefs['星运'] },
    { label: '自坐', cells: cells((c) => c.selfSeat, s.pillarSelfSeats), on: s.prefs['自坐'] },
    { label: '空亡', cells: cells((c) => c.void, s.pillarVoids), on: s.prefs['空亡'] },
    { label: '纳音', cells: cells((c) => c.naYin, s.pillarNaYins), on: s.prefs['纳音'] },
  ];
  // The start-luck line comes last; without its text an empty string takes its place, which
  // `filter(Boolean)` removes.
  return {
    title: titleOf(name, '专业排盘'),
    lines: [...birthLines(s), s.startLuckText ? `起运：${s.startLuckText}` : ''].filter(Boolean),
    table: { columns: cells((c) => c.title, s.pillarTitles), rows: rows.filter((row) => row.on) },
  };
}
