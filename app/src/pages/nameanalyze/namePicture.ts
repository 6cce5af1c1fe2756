// A name's analysis as a picture to share: its characters with reading, strokes and element, and its
// five grids, under the birth it was given for.
import { twoDigits } from '@/common/calendar';
import type { NameAnalyzeArgs } from '@/common/names/nameRouteArgs.ts';
import type { SharePicture } from '@/common/share/picture.ts';

/**
 * Columns and the cells of each row are mapped from the same character list, so they line up by
 * position. The score line is left out only when the score is undefined; a score of 0 is still
 * printed.
 */
export function namePicture(args: NameAnalyzeArgs): SharePicture {
  const { NameData: name } = args;
  // One negative part is enough to make the whole time unknown, so hour 8 with minute -2 prints no
  // clock time. Zero counts as known: hour 0 and minute 5 are printed as midnight plus five
  // minutes.
  const time =
    args.hour < 0 || args.minute < 0 ? '时辰未知' : `${twoDigits(args.hour)}:${twoDigits(args.minute)}`;
  const calendar = args.isLunar ? '农历' : '公历';
  const g = name.grids;
  return {
    title: `姓名解析 · ${name.name}`,
    lines: [
      `${args.gender} · ${calendar} ${args.year}年${args.month}月${args.day}日 ${time}`,
      ...(name.score !== undefined ? [`综合评分 ${name.score}分`] : []),
    ],
    table: {
      columns: name.characters.map((c) => c.character),
      rows: [
        { label: '拼音', cells: name.characters.map((c) => c.pinyin) },
        { label: '笔画', cells: name.characters.map((c) => String(c.strokes)) },
        { label: '五行', cells: name.characters.map((c) => c.elementWord), coloured: true },
      ],
    },
    items: [
      { text: '三才五格', heading: true },
      ...(
        [
          ['天格', g.heaven],
          ['人格', g.person],
          ['地格', g.earth],
          ['外格', g.outer],
          ['总格', g.total],
        ] as const
      ).map(([label, grid]) => ({ text: `${label} ${grid.strokes}`, note: grid.element })),
    ],
  };
}
