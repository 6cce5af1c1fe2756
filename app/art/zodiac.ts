import { gold, goldDeep } from './palette.ts';
import { artwork, polar, text, type Artwork } from './svg.ts';

const animals: [string, string][] = [
  ['1rat_icon', '鼠'],
  ['2cow_icon', '牛'],
  ['3tiger_icon', '虎'],
  ['4rabbit_icon', '兔'],
  ['5loong_icon', '龙'],
  ['6snake_icon', '蛇'],
  ['7horse_icon', '马'],
  ['8sheep_icon', '羊'],
  ['9monkey_icon', '猴'],
  ['10chook_icon', '鸡'],
  ['11dog_icon', '狗'],
  ['12pig_icon', '猪'],
];

/**
 * An ink medallion with the animal's character in gold; a ring of twelve dots stands for the
 * earthly branches, and a short gold arc on the rim marks this animal's place among them.
 */
function medallion(name: string, glyph: string, place: number): Artwork {
  const dots = Array.from({ length: 12 }, (_, i) => {
    const [x, y] = polar(24, 24, 20.2, i * 30);
    return i === place ? '' : `<circle cx="${x}" cy="${y}" r=".7" fill="${goldDeep}" fill-opacity=".6"/>`;
  }).join('');
  const [ax, ay] = polar(24, 24, 20.2, place * 30 - 11);
  const [bx, by] = polar(24, 24, 20.2, place * 30 + 11);
  return artwork(
    name,
    48,
    48,
    `<defs><radialGradient id="disc" cx=".35" cy=".3" r=".8">` +
      `<stop offset="0" stop-color="#34312C"/><stop offset="1" stop-color="#141414"/></radialGradient></defs>` +
      `<circle cx="24" cy="24" r="23.5" fill="url(#disc)"/>` +
      `<circle cx="24" cy="24" r="17" fill="none" stroke="${goldDeep}" stroke-opacity=".5" stroke-width=".7"/>` +
      dots +
      `<path d="M${ax} ${ay}A20.2 20.2 0 0 1 ${bx} ${by}" fill="none" stroke="${gold}" stroke-width="1.5" stroke-linecap="round"/>` +
      text(24, 25, 20, gold, glyph),
  );
}

export const zodiac: Artwork[] = animals.map(([name, glyph], place) => medallion(name, glyph, place));
