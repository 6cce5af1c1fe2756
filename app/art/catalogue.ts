import { backgrounds } from './backgrounds.ts';
import { brand } from './brand.ts';
import { elements } from './elements.ts';
import { icons } from './icons.ts';
import { modes } from './modes.ts';
import type { Artwork } from './svg.ts';
import { zodiac } from './zodiac.ts';

/** Every still picture of the app, by asset name. */
export const allArtwork: Artwork[] = [...icons, ...elements, ...zodiac, ...modes, ...brand, ...backgrounds];
