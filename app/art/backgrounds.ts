import { element, gold, goldDeep, ink, paper, paperDeep } from './palette.ts';
import { artwork, polar, round, text, type Artwork } from './svg.ts';

/** A smooth mountain ridge through the given peaks, closed along the bottom edge. */
function ridge(width: number, bottom: number, peaks: [number, number][]): string {
  const [first, ...rest] = peaks;
  let d = `M0 ${bottom}L0 ${first[1]}`;
  let [px, py] = first;
  for (const [x, y] of rest) {
    const mx = round((px + x) / 2);
    d += `Q${px} ${py} ${mx} ${round((py + y) / 2)}`;
    [px, py] = [x, y];
  }
  return `${d}T${width} ${py}L${width} ${bottom}Z`;
}

/** Rings of ticks around a centre, like the dial of a luopan. */
function dial(cx: number, cy: number, radii: number[], colour: string, opacity: number): string {
  const rings = radii
    .map(
      (r) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-opacity="${opacity}"/>`,
    )
    .join('');
  const ticks = radii.slice(1).flatMap((outer, i) => {
    const inner = radii[i];
    const count = 8 * (i + 2);
    return Array.from({ length: count }, (_, k) => {
      const [x1, y1] = polar(cx, cy, inner, (k * 360) / count);
      const [x2, y2] = polar(cx, cy, outer, (k * 360) / count);
      return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="${colour}" stroke-opacity="${opacity * 0.8}" stroke-width=".7"/>`;
    });
  });
  return rings + ticks.join('');
}

/** Rows of overlapping arcs (a wave pattern) filling the band from `top` down. */
function waves(
  width: number,
  top: number,
  bottom: number,
  r: number,
  colour: string,
  opacity: number,
): string {
  const rows: string[] = [];
  for (let y = top, row = 0; y <= bottom + r; y += r * 0.5, row++) {
    for (let x = row % 2 ? r : 0; x <= width + r; x += r * 2) {
      for (const k of [1, 0.7, 0.4]) {
        rows.push(`<path d="M${x - r * k} ${y}a${r * k} ${r * k} 0 0 1 ${2 * r * k} 0"/>`);
      }
    }
  }
  return `<g fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width=".8">${rows.join('')}</g>`;
}

const inkSky = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A horizontal gradient: transparent at both ends, the colour at the given opacity in the middle. */
const fadeAcross = (id: string, colour: string, opacity: number) =>
  `<linearGradient id="${id}" x1="0" x2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0"/>` +
  `<stop offset=".5" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient>`;

const glow = (id: string, colour: string, opacity: number) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;

/** The five elements in their generating order, clockwise from the top. */
const cycle: [string, string, string][] = [
  ['火', element.fire, '#FFFFFF'],
  ['土', element.earth, '#FFFFFF'],
  ['金', element.metal, ink],
  ['水', element.water, '#FFFFFF'],
  ['木', element.wood, '#FFFFFF'],
];

function fiveWheel(cx: number, cy: number, r: number): string {
  const nodes = cycle.map((_, i) => polar(cx, cy, r, i * 72));
  const star = [0, 2, 4, 1, 3].map((i) => nodes[i].join(' ')).join('L');
  const arcs = nodes
    .map((_, i) => {
      const [x1, y1] = polar(cx, cy, r, i * 72 + 20);
      const [x2, y2] = polar(cx, cy, r, i * 72 + 52);
      const [bx, by] = polar(cx, cy, r - 4.5, i * 72 + 47);
      const [dx, dy] = polar(cx, cy, r + 4.5, i * 72 + 47);
      return (
        `<path d="M${x1} ${y1}A${r} ${r} 0 0 1 ${x2} ${y2}" fill="none" stroke="${goldDeep}" stroke-width="2"/>` +
        `<path d="M${bx} ${by}L${x2} ${y2}L${dx} ${dy}" fill="none" stroke="${goldDeep}" stroke-width="2" stroke-linejoin="round"/>`
      );
    })
    .join('');
  const discs = cycle
    .map(([word, colour, face], i) => {
      const [x, y] = nodes[i];
      return (
        `<circle cx="${x}" cy="${y}" r="23" fill="${colour}" fill-opacity=".16"/>` +
        `<circle cx="${x}" cy="${y}" r="19" fill="${colour}"/>` +
        text(x, y + 0.8, 20, face, word)
      );
    })
    .join('');
  return (
    `<path d="M${star}Z" fill="none" stroke="${goldDeep}" stroke-opacity=".35" stroke-dasharray="3 3"/>` +
    arcs +
    discs
  );
}

export const backgrounds: Artwork[] = [
  // Behind section titles on white cards: a warm band between two gold hairlines, all fading out
  // at both ends. Screens stretch it to any width, so it carries no ornament that could distort.
  artwork(
    'gradient_bg',
    260,
    32,
    `<defs>${fadeAcross('band', paperDeep, 0.75)}${fadeAcross('hairline', goldDeep, 0.8)}</defs>` +
      `<rect y="4" width="260" height="24" fill="url(#band)"/>` +
      `<rect y="3" width="260" height=".8" fill="url(#hairline)"/>` +
      `<rect y="28.2" width="260" height=".8" fill="url(#hairline)"/>`,
  ),

  // About and login header: ink night sky, a gold moon inside a compass dial, layered mountains.
  artwork(
    'about_bg_image',
    375,
    282,
    `<defs>${inkSky('sky', '#15171A', '#2C2821')}${glow('moon', gold, 0.35)}</defs>` +
      `<rect width="375" height="282" fill="url(#sky)"/>` +
      `<circle cx="306" cy="78" r="70" fill="url(#moon)"/>` +
      dial(306, 78, [32, 58, 86, 118], gold, 0.14) +
      `<circle cx="306" cy="78" r="20" fill="${gold}" fill-opacity=".85"/>` +
      `<path d="${ridge(375, 282, [
        [0, 210],
        [70, 176],
        [140, 205],
        [230, 168],
        [320, 200],
        [375, 182],
      ])}" fill="#4A4234" fill-opacity=".55"/>` +
      `<path d="${ridge(375, 282, [
        [0, 238],
        [60, 214],
        [150, 242],
        [250, 206],
        [340, 236],
        [375, 226],
      ])}" fill="#2F2A23"/>` +
      `<path d="${ridge(375, 282, [
        [0, 262],
        [110, 244],
        [200, 266],
        [300, 248],
        [375, 260],
      ])}" fill="${ink}"/>`,
  ),

  // Mine header: ink with a small moon to the right and a faint gold wave pattern low down,
  // leaving the middle calm for the avatar and the white line under it.
  artwork(
    'mine_bg',
    375,
    220,
    `<defs>${inkSky('sky', '#1A1B1D', '#2B2720')}${glow('moon', gold, 0.28)}` +
      `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset=".75" stop-color="#FFFFFF"/></linearGradient>` +
      `<mask id="lower"><rect y="120" width="375" height="100" fill="url(#fade)"/></mask></defs>` +
      `<rect width="375" height="220" fill="url(#sky)"/>` +
      `<circle cx="318" cy="58" r="52" fill="url(#moon)"/>` +
      dial(318, 58, [22, 38], gold, 0.1) +
      `<circle cx="318" cy="58" r="12" fill="${gold}" fill-opacity=".75"/>` +
      `<g mask="url(#lower)">${waves(375, 130, 220, 22, gold, 0.12)}</g>`,
  ),

  // Consent panel corner: a quarter of a luopan dial in gold, fading towards the centre.
  artwork(
    'bgIcon',
    120,
    120,
    `<defs><radialGradient id="fadeOut" cx="0" cy="0" r="1"><stop offset="0" stop-color="#FFFFFF"/>` +
      `<stop offset=".55" stop-color="#FFFFFF" stop-opacity=".7"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
      `<mask id="fade"><rect width="120" height="120" fill="url(#fadeOut)"/></mask></defs>` +
      `<g mask="url(#fade)">${dial(0, 0, [22, 44, 68, 94, 118], gold, 0.75)}` +
      `<circle cx="0" cy="0" r="12" fill="${gold}" fill-opacity=".6"/></g>`,
    ['svg'],
  ),

  // Five movements panel: the generating cycle of the five elements, the controlling star inside.
  artwork(
    'five_bg',
    200,
    200,
    `<defs>${glow('paper', paperDeep, 1)}</defs>` +
      `<circle cx="100" cy="100" r="100" fill="url(#paper)"/>` +
      `<circle cx="100" cy="100" r="94" fill="none" stroke="${goldDeep}" stroke-opacity=".3" stroke-dasharray="1 4" stroke-linecap="round"/>` +
      fiveWheel(100, 102, 68),
  ),

  // Three talents panel: heaven, earth and person joined in a triangle around a clear centre
  // where the name's characters are written.
  artwork(
    'threeCai_icon',
    300,
    240,
    `<defs>${glow('paper', paperDeep, 0.9)}</defs>` +
      `<circle cx="150" cy="120" r="118" fill="url(#paper)"/>` +
      `<path d="M150 22 50 196h200z" fill="none" stroke="${goldDeep}" stroke-opacity=".55" stroke-width="1.2"/>` +
      `<circle cx="150" cy="120" r="74" fill="none" stroke="${goldDeep}" stroke-opacity=".3"/>` +
      `<circle cx="150" cy="120" r="66" fill="${paper}" stroke="${goldDeep}" stroke-opacity=".5" stroke-dasharray="2 3"/>` +
      [
        [150, 22],
        [50, 196],
        [250, 196],
      ]
        .map(
          ([x, y]) =>
            `<circle cx="${x}" cy="${y}" r="9" fill="${paper}" stroke="${gold}" stroke-width="1.4"/><circle cx="${x}" cy="${y}" r="3.2" fill="${goldDeep}"/>`,
        )
        .join(''),
  ),
];
