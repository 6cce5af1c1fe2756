import { element } from './palette.ts';
import { artwork, type Artwork } from './svg.ts';

/** A disc in the element's colour with its emblem, shown 20 × 20 beside stems and branches. */
function elementImage(name: string, colour: string, emblem: string): Artwork {
  return artwork(
    name,
    20,
    20,
    `<circle cx="10" cy="10" r="9.5" fill="${colour}"/>` +
      `<circle cx="10" cy="10" r="8.3" fill="none" stroke="#FFFFFF" stroke-opacity=".45" stroke-width=".6"/>` +
      emblem,
  );
}

export const elements: Artwork[] = [
  // Metal: a gold ingot, drawn in deep amber since white would vanish on yellow.
  elementImage(
    'gold',
    element.metal,
    `<path d="M4.6 9.6c1.6.7 3.4 1 5.4 1s3.8-.3 5.4-1l-1.2 4.2c-1.1.5-2.5.7-4.2.7s-3.1-.2-4.2-.7z" fill="#8D6A00"/>` +
      `<ellipse cx="10" cy="8.7" rx="2.6" ry="2.1" fill="#8D6A00"/>`,
  ),
  // Wood: a sprout with two leaves.
  elementImage(
    'wood',
    element.wood,
    `<path d="M10 15.5V8.6" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>` +
      `<path d="M10 9.6C9.6 6.6 7.4 5 4.7 5.2 4.8 8 6.9 9.8 10 9.6z" fill="#FFFFFF"/>` +
      `<path d="M10 11.6c.3-2.9 2.4-4.4 5.2-4.3-.1 2.8-2.2 4.5-5.2 4.3z" fill="#FFFFFF"/>`,
  ),
  // Fire: a flame with an inner tongue.
  elementImage(
    'fire',
    element.fire,
    `<path d="M10 3.8c.6 2.4 3.9 4 3.9 7.6A3.9 3.9 0 0 1 10 15.3a3.9 3.9 0 0 1-3.9-3.9c0-1.7.8-2.8 1.7-3.6.1 1.1.6 1.9 1.3 2.2-.3-2.6.4-4.6.9-6.2z" fill="#FFFFFF"/>` +
      `<path d="M10 10.4c.9.9 1.7 1.6 1.7 2.8a1.7 1.7 0 0 1-3.4 0c0-1.1.8-1.9 1.7-2.8z" fill="${element.fire}"/>`,
  ),
  // Water: a droplet with a highlight.
  elementImage(
    'water',
    element.water,
    `<path d="M10 3.9c2.4 3.2 4.2 5.6 4.2 7.7a4.2 4.2 0 0 1-8.4 0c0-2.1 1.8-4.5 4.2-7.7z" fill="#FFFFFF"/>` +
      `<path d="M8.3 11.8a1.9 1.9 0 0 0 1.6 1.9" stroke="${element.water}" stroke-width="1" stroke-linecap="round" fill="none"/>`,
  ),
  // Earth: two mountain peaks over the ground line.
  elementImage(
    'soil',
    element.earth,
    `<path d="M3.8 14.2 8 7.6l2.3 3.4 1.6-2.2 4.3 5.4z" fill="#FFFFFF"/>` +
      `<path d="M8 7.6 9.2 9.5 8 9l-1.1.5z" fill="${element.earth}" fill-opacity=".35"/>`,
  ),
];
