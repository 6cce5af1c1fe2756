import { gold, goldDeep, ink } from './palette.ts';
import { artwork, polar, type Artwork } from './svg.ts';

/** A gold and ink yin-yang of radius r, for the app mark. */
function goldTaiji(c: number, r: number): string {
  const h = r / 2;
  return (
    `<circle cx="${c}" cy="${c}" r="${r}" fill="${gold}"/>` +
    `<path d="M${c} ${c - r}A${r} ${r} 0 0 1 ${c} ${c + r}A${h} ${h} 0 0 1 ${c} ${c}A${h} ${h} 0 0 0 ${c} ${c - r}Z" fill="#1B1B1B"/>` +
    `<circle cx="${c}" cy="${c - h}" r="${r / 7}" fill="#1B1B1B"/><circle cx="${c}" cy="${c + h}" r="${r / 7}" fill="${gold}"/>`
  );
}

const ticks = (c: number, r1: number, r2: number, count: number, colour: string) =>
  Array.from({ length: count }, (_, i) => {
    const [x1, y1] = polar(c, c, r1, (i * 360) / count);
    const [x2, y2] = polar(c, c, i % 3 === 0 ? r2 + 1.2 : r2, (i * 360) / count);
    return `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="${colour}" stroke-width="1" stroke-linecap="round"/>`;
  }).join('');

export const brand: Artwork[] = [
  // The app mark: a gold yin-yang inside a compass ring on an ink tile.
  artwork(
    'about_icon',
    80,
    80,
    `<defs><linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#2C2A26"/><stop offset="1" stop-color="${ink}"/></linearGradient></defs>` +
      `<rect x="1" y="1" width="78" height="78" rx="18" fill="url(#tile)" stroke="${goldDeep}" stroke-opacity=".55"/>` +
      `<circle cx="40" cy="40" r="29" fill="none" stroke="${gold}" stroke-width="1.4"/>` +
      ticks(40, 24.5, 27, 24, goldDeep) +
      goldTaiji(40, 19),
    // The page's icon and splash draw the SVG; the web manifest wants a raster icon.
    ['svg', 'png'],
  ),

  // Fills the dark round avatar of the mine screen: a gold figure over a faint ring.
  artwork(
    'mine_avatar',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="none" stroke="${gold}" stroke-opacity=".35"/>` +
      `<circle cx="32" cy="25" r="9" fill="${gold}"/>` +
      `<path d="M15.5 50.5c1.6-9 8.2-14 16.5-14s14.9 5 16.5 14a29.6 29.6 0 0 1-33 0z" fill="${gold}"/>`,
  ),
];
