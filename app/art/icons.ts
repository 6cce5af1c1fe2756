/*
 * Draws the small interface icons as SVG markup on grids of 16, 24, 40 or 44 units and passes each
 * to artwork with its name and size. Shared stroke attributes come from one helper, and each tab
 * icon has a function that draws its plain and selected states. The list is built while the module
 * loads, so the constants it uses must stand above it, whereas the hoisted gearPath function can
 * follow it.
 */
import { gold, goldDeep, grey, ink, inkSoft, paper, paperDeep, seal } from './palette.ts';
import { artwork, type Artwork } from './svg.ts';

/**
 * Returns attributes to place inside a tag, not an element. It already sets fill and stroke, so
 * repeating either on the same tag would make the SVG invalid XML.
 */
const line = (colour: string, width = 1.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Tab "主页": a chart board of four pillars. */
function arrayIcon(name: string, selected: boolean): Artwork {
  // The grey outline's stroke reaches 0.8 beyond its rectangle, so it spans 2.7 to 21.3 across,
  // close to the filled tile's 3 to 21, and the tab keeps its apparent size when selected. Both
  // sets of bars are centred on 12.
  const body = selected
    ? `<rect x="3" y="3.5" width="18" height="17" rx="4" fill="${ink}"/>` +
      [7.5, 10.5, 13.5, 16.5].map((x) => `<path d="M${x} 8v8" ${line(gold, 1.7)}/>`).join('') +
      `<path d="M6 6.3h12" ${line(gold, 1)} opacity=".6"/>`
    : `<rect x="3.5" y="4" width="17" height="16" rx="3.6" ${line(grey)}/>` +
      [7.8, 10.6, 13.4, 16.2].map((x) => `<path d="M${x} 8.5v7" ${line(grey, 1.4)}/>`).join('');
  return artwork(name, 24, 24, body);
}

/** Tab "我的": head and shoulders. */
function mineIcon(name: string, selected: boolean): Artwork {
  // The selected shoulders are closed for filling, while the grey ones stay an open curve. Strokes
  // included, the head ends 0.2 above the shoulders in both states: 13.3 against 13.5 when
  // selected, 13 against 13.2 when not.
  const body = selected
    ? `<path d="M3.8 20.5c.6-4.4 4-7 8.2-7s7.6 2.6 8.2 7z" fill="${ink}"/>` +
      `<circle cx="12" cy="8.2" r="4.3" fill="${gold}" stroke="${ink}" stroke-width="1.6"/>`
    : `<circle cx="12" cy="8.2" r="4" ${line(grey)}/>` +
      `<path d="M4.5 20.2c.7-3.9 3.7-6.2 7.5-6.2s6.8 2.3 7.5 6.2" ${line(grey)}/>`;
  return artwork(name, 24, 24, body);
}

/**
 * Shared by the dark and the white back arrow so that they differ in colour alone. The path is
 * open and needs a stroke without fill.
 */
const chevronLeft = 'M14.5 5.5 8 12l6.5 6.5';

/**
 * Each name becomes a file name in the build and is what screens refer to, so it must be unique
 * across the whole catalogue, and a rename has to reach those screens too.
 */
export const icons: Artwork[] = [
  arrayIcon('array_icon_off', false),
  arrayIcon('array_icon_on', true),
  mineIcon('mine_icon_off', false),
  mineIcon('mine_icon_on', true),

  artwork('back_icon', 24, 24, `<path d="${chevronLeft}" ${line('#222222', 2)}/>`),
  artwork('back_icon_white', 24, 24, `<path d="${chevronLeft}" ${line('#FFFFFF', 2)}/>`),
  artwork('indicate_icon', 16, 16, `<path d="M6 3.5 10.5 8 6 12.5" ${line('#B5B5B5', 1.5)}/>`),

  artwork('select_off', 16, 16, `<circle cx="8" cy="8" r="6.6" ${line('#8C8C8C', 1.2)}/>`),
  artwork(
    'select_on',
    16,
    16,
    `<circle cx="8" cy="8" r="7.2" fill="${gold}"/><path d="M4.8 8.2 7 10.3l4.2-4.5" ${line(ink, 1.6)}/>`,
  ),

  artwork(
    'visitor_icon',
    44,
    44,
    `<circle cx="22" cy="22" r="21" fill="#2A2926" stroke="${goldDeep}" stroke-opacity=".7"/>` +
      `<circle cx="22" cy="17.5" r="5.2" ${line(gold, 1.8)}/>` +
      `<path d="M12.5 32c1-5.4 4.8-8.4 9.5-8.4s8.5 3 9.5 8.4" ${line(gold, 1.8)}/>`,
  ),

  // Eight teeth around a hub, in tan so it reads on white and on dark bars alike.
  artwork(
    'set_five_icon',
    24,
    24,
    `<path d="${gearPath(12, 12, 9.6, 7.4, 8)}" ${line(goldDeep, 1.6)}/><circle cx="12" cy="12" r="3" ${line(goldDeep, 1.6)}/>`,
  ),

  artwork(
    'name_icon',
    16,
    16,
    `<rect x="1" y="1" width="14" height="14" rx="3.5" fill="${goldDeep}"/>` +
      `<text x="8" y="8.6" font-family="Noto Serif CJK SC" font-weight="bold" font-size="10.5" fill="#FFFFFF" ` +
      `text-anchor="middle" dominant-baseline="central">名</text>`,
  ),

  // A desk calendar: binding rings, a red header and a day grid with one day ringed in gold.
  artwork(
    'calendar_bg',
    40,
    40,
    `<rect width="40" height="40" rx="5" fill="#FFFFFF"/>` +
      `<rect x="7" y="9" width="26" height="24" rx="3.5" fill="${paper}" stroke="${paperDeep}"/>` +
      `<path d="M7 12.5a3.5 3.5 0 0 1 3.5-3.5h19a3.5 3.5 0 0 1 3.5 3.5V16H7z" fill="${seal}"/>` +
      `<path d="M14 7v5M26 7v5" ${line(inkSoft, 1.8)}/>` +
      [0, 1, 2, 3]
        .flatMap((col) =>
          [0, 1].map(
            (row) => `<circle cx="${12 + col * 5.3}" cy="${21.5 + row * 5.5}" r="1.1" fill="#B9AD97"/>`,
          ),
        )
        .join('') +
      `<circle cx="22.6" cy="27" r="2.9" fill="none" stroke="${goldDeep}" stroke-width="1.3"/>`,
  ),

  // Basic chart: four pillars of stems and branches on a paper tile.
  artwork(
    'basic_array_icon',
    44,
    44,
    `<rect x="2" y="2" width="40" height="40" rx="11" fill="${paper}" stroke="${paperDeep}"/>` +
      [11, 18.7, 26.3, 34]
        .map(
          (x, i) =>
            `<rect x="${x - 2.6}" y="11" width="5.2" height="22" rx="2.6" fill="${i === 2 ? goldDeep : ink}"/>` +
            `<path d="M${x - 1.2} 22h2.4" stroke="${i === 2 ? paper : gold}" stroke-width="1.2" stroke-linecap="round"/>`,
        )
        .join(''),
  ),

  // Professional chart: a luopan compass with its needle, on the same paper tile.
  artwork(
    'professional_array_icon',
    44,
    44,
    `<rect x="2" y="2" width="40" height="40" rx="11" fill="${paper}" stroke="${paperDeep}"/>` +
      `<circle cx="22" cy="22" r="14.5" fill="none" stroke="${ink}" stroke-width="1.6"/>` +
      `<circle cx="22" cy="22" r="9.6" fill="none" stroke="${goldDeep}"/>` +
      Array.from({ length: 24 }, (_, i) => {
        const a = (i * 15 * Math.PI) / 180;
        // Every third tick starts further in, which gives eight long ones 45 degrees apart. All
        // end at 13.6, just inside the outer ring, whose stroke begins at 14.5 - 0.8 = 13.7.
        const r1 = i % 3 === 0 ? 10.4 : 11.8;
        // Sine for x and minus cosine for y put angle 0 at the top and run clockwise: tick 0
        // starts at 22 11.6, and tick 6 points right from x = 32.4.
        const p = (r: number) => `${22 + r * Math.sin(a)} ${22 - r * Math.cos(a)}`;
        return `<path d="M${p(r1)}L${p(13.6)}" stroke="${ink}" stroke-width=".8" stroke-opacity=".7"/>`;
      }).join('') +
      `<path d="M22 13.8 24.1 22 22 30.2 19.9 22z" fill="${ink}"/><path d="M22 22 24.1 22 22 30.2 19.9 22z" fill="${seal}"/>` +
      `<circle cx="22" cy="22" r="1.4" fill="${gold}"/>`,
  ),
];

/**
 * Walks clockwise round the centre and adds four corners per tooth, foot, tip, tip, foot, so 8
 * teeth give 32 points. Angles start at the top, where the first tooth is centred.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // The offsets must rise from first to last, or the outline would cross itself.
    for (const [offset, r] of [
      [-0.3, inner],
      [-0.17, outer],
      [0.17, outer],
      [0.3, inner],
    ] as const) {
      // Offsets are fractions of a step, widened by 1.6. With 8 teeth a step is 45 degrees, so the
      // feet lie at ±21.6 and the tips at ±12.24 degrees, leaving a valley of 1.8 degrees before
      // the next tooth. A foot offset above 0.3125 would pass half a step and make neighbouring
      // teeth overlap.
      const angle = a + offset * step * 1.6;
      points.push(`${(cx + r * Math.sin(angle)).toFixed(2)} ${(cy - r * Math.cos(angle)).toFixed(2)}`);
    }
  }
  // Z draws the last valley, from the final tooth back to the first point, which is 9.28 5.12 for
  // the settings icon.
  return `M${points.join('L')}Z`;
}
