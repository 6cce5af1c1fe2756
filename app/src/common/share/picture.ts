// A picture to share, drawn on a canvas at twice its size in the app's look: a dark title band,
// the birth lines, a table (stems and branches in their element colours) or a list, and the app mark.
import { getWordElement, inkShade, textInk, wordInk, type Ink } from '@/common/theme';

export interface PictureTable {
  /** Column titles; the first column holds the row labels. */
  columns: readonly string[];
  /** Each cell one or more lines. */
  rows: readonly { label: string; cells: readonly (string | readonly string[])[]; coloured?: boolean }[];
}

export interface PictureItem {
  text: string;
  note?: string;
  /** A heading over the items after it. */
  heading?: boolean;
}

export interface SharePicture {
  title: string;
  lines: readonly string[];
  table?: PictureTable;
  items?: readonly PictureItem[];
}

export const APP_MARK = 'Mirelto起名';
const WIDTH = 375;
const SCALE = 2;
const PAD = 16;
const GOLD = '#f1c678';
const DARK = '#101213';
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

/** An element word ("木") in its ink, else the ink of the stem or branch the text holds. */
const inkOf = (text: string): Ink => (getWordElement(text) === '未知' ? textInk(text) : wordInk(text));

const cellLines = (cell: string | readonly string[]) => (typeof cell === 'string' ? [cell] : cell);

/** Height of each table row: the tallest cell's lines. */
function rowHeights(table: PictureTable): number[] {
  return table.rows.map((row) => {
    const lines = Math.max(1, ...row.cells.map((cell) => cellLines(cell).length));
    return row.coloured ? 34 : 10 + lines * 17;
  });
}

/** Draws `picture`; `makeCanvas` gives a canvas of the size asked (a test passes its own). */
export function drawPicture(
  picture: SharePicture,
  makeCanvas: (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas = newCanvas,
): HTMLCanvasElement | OffscreenCanvas {
  const heights = picture.table ? rowHeights(picture.table) : [];
  const tableHeight = picture.table ? 30 + heights.reduce((sum, h) => sum + h, 0) : 0;
  const listHeight = (picture.items ?? []).reduce((sum, item) => sum + (item.heading ? 34 : 30), 0);
  const top = 56 + picture.lines.length * 20 + 12;
  const height = top + tableHeight + listHeight + 52;
  const canvas = makeCanvas(WIDTH * SCALE, height * SCALE);
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  g.scale(SCALE, SCALE);
  g.fillStyle = '#f5f5f5';
  g.fillRect(0, 0, WIDTH, height);

  g.fillStyle = DARK;
  g.fillRect(0, 0, WIDTH, 48);
  g.fillStyle = GOLD;
  g.textBaseline = 'middle';
  g.font = `600 18px ${FONT}`;
  g.textAlign = 'center';
  g.fillText(picture.title, WIDTH / 2, 24, WIDTH - 2 * PAD);

  g.textAlign = 'left';
  g.fillStyle = '#444444';
  g.font = `14px ${FONT}`;
  picture.lines.forEach((line, i) => g.fillText(line, PAD, 66 + i * 20, WIDTH - 2 * PAD));

  let y = top;
  if (picture.table) y = drawTable(g, picture.table, heights, y);
  for (const item of picture.items ?? []) y = drawItem(g, item, y);

  g.fillStyle = '#a0a0a0';
  g.font = `12px ${FONT}`;
  g.textAlign = 'center';
  g.fillText(`— ${APP_MARK} —`, WIDTH / 2, height - 24);
  return canvas;
}

function drawTable(g: CanvasRenderingContext2D, table: PictureTable, heights: number[], top: number): number {
  const labelWidth = 44;
  const width = (WIDTH - 2 * PAD - labelWidth) / Math.max(1, table.columns.length);
  const x = (column: number) => PAD + labelWidth + column * width + width / 2;
  g.fillStyle = '#ffffff';
  g.fillRect(PAD, top, WIDTH - 2 * PAD, 30 + heights.reduce((sum, h) => sum + h, 0));
  g.textAlign = 'center';
  g.fillStyle = '#a9782b';
  g.font = `600 13px ${FONT}`;
  table.columns.forEach((title, i) => g.fillText(title, x(i), top + 15, width - 2));
  let y = top + 30;
  table.rows.forEach((row, r) => {
    const h = heights[r];
    g.fillStyle = '#eeeeee';
    g.fillRect(PAD, y, WIDTH - 2 * PAD, 0.5);
    g.fillStyle = '#707070';
    g.font = `12px ${FONT}`;
    g.fillText(row.label, PAD + labelWidth / 2, y + h / 2, labelWidth - 4);
    row.cells.forEach((cell, i) => {
      const lines = cellLines(cell);
      lines.forEach((line, l) => {
        g.font = row.coloured ? `600 20px ${FONT}` : `12px ${FONT}`;
        const ink = row.coloured ? inkOf(line) : { color: '#333333' };
        const at = [x(i), y + h / 2 + (l - (lines.length - 1) / 2) * 17, width - 2] as const;
        // A light ink keeps its thin darker outline, as on screen.
        const shade = inkShade(ink);
        if (shade) {
          g.strokeStyle = shade;
          g.lineWidth = 0.8;
          g.strokeText(line, ...at);
        }
        g.fillStyle = ink.color;
        g.fillText(line, ...at);
      });
    });
    y += h;
  });
  return y + 12;
}

function drawItem(g: CanvasRenderingContext2D, item: PictureItem, top: number): number {
  const h = item.heading ? 34 : 30;
  g.textAlign = 'left';
  if (item.heading) {
    g.fillStyle = '#222222';
    g.font = `600 14px ${FONT}`;
    g.fillText(item.text, PAD, top + 20, WIDTH - 2 * PAD);
    return top + h;
  }
  g.fillStyle = '#ffffff';
  g.fillRect(PAD, top + 1, WIDTH - 2 * PAD, h - 2);
  g.fillStyle = '#222222';
  g.font = `17px ${FONT}`;
  g.fillText(item.text, PAD + 12, top + h / 2, 180);
  if (item.note) {
    g.textAlign = 'right';
    g.fillStyle = '#a9782b';
    g.font = `13px ${FONT}`;
    g.fillText(item.note, WIDTH - PAD - 12, top + h / 2, 140);
  }
  return top + h;
}

function newCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The picture's contents as plain text, for "复制". */
export function pictureText(picture: SharePicture): string {
  const out = [picture.title, ...picture.lines];
  if (picture.table) {
    const { columns, rows } = picture.table;
    out.push(['', ...columns].join('\t'));
    for (const row of rows) out.push([row.label, ...row.cells.map((c) => cellLines(c).join(' '))].join('\t'));
  }
  for (const item of picture.items ?? []) out.push(item.note ? `${item.text}\t${item.note}` : item.text);
  out.push(`—— ${APP_MARK}`);
  return out.join('\n');
}
