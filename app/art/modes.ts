import { gold, goldDeep, ink, paperDeep, tan } from './palette.ts';
import { artwork, text, type Artwork } from './svg.ts';

const width = 164;
const height = 64;

/** Emblem of the names mode: a square seal. */
const sealEmblem = (colour: string, face: string) =>
  `<rect x="18" y="18" width="28" height="28" rx="6" fill="${colour}"/>` + text(32, 32.6, 17, face, '名');

/** Emblem of the chart mode: four pillars inside a ring. */
const pillarEmblem = (colour: string) =>
  `<circle cx="32" cy="32" r="14" fill="none" stroke="${colour}" stroke-width="1.6"/>` +
  [25.5, 29.8, 34.2, 38.5]
    .map((x) => `<path d="M${x} 26v12" stroke="${colour}" stroke-width="2.2" stroke-linecap="round"/>`)
    .join('');

/**
 * A mode button: selected ones are ink cards with gold lettering, the other white with a light
 * paper border, so the pair reads as a two-way switch.
 */
function modeButton(
  name: string,
  selected: boolean,
  title: string,
  subtitle: string,
  emblem: (colour: string, face: string) => string,
): Artwork {
  const card = selected
    ? `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#2B2925"/><stop offset="1" stop-color="${ink}"/></linearGradient></defs>` +
      `<clipPath id="inside"><rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="14"/></clipPath>` +
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="14" fill="url(#card)"/>` +
      `<g clip-path="url(#inside)" fill="none" stroke="${gold}" stroke-opacity=".14">` +
      `<circle cx="${width - 8}" cy="${height + 4}" r="40"/><circle cx="${width - 8}" cy="${height + 4}" r="30" stroke-dasharray="2 3"/></g>`
    : `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="14" fill="#FFFFFF" stroke="${paperDeep}" stroke-width="1.2"/>`;
  const accent = selected ? gold : tan;
  return artwork(
    name,
    width,
    height,
    card +
      emblem(selected ? gold : '#CDBB97', selected ? ink : '#FFFFFF') +
      text(96, 26, 17, selected ? gold : '#333333', title, { extra: 'letter-spacing="1"' }) +
      text(96, 45, 10.5, accent, subtitle, { weight: 'normal' }) +
      (selected ? `<circle cx="${width - 12}" cy="12" r="2.4" fill="${goldDeep}"/>` : ''),
  );
}

export const modes: Artwork[] = [
  modeButton('name_on', true, '宝宝取名', '生辰八字·好名推荐', sealEmblem),
  modeButton('name_off', false, '宝宝取名', '生辰八字·好名推荐', sealEmblem),
  modeButton('bazi_on', true, '八字排盘', '四柱命盘·大运流年', pillarEmblem),
  modeButton('bazi_off', false, '八字排盘', '四柱命盘·大运流年', pillarEmblem),

  // Hint bubble over the consent checkbox; its tail points down at the box on the left.
  artwork(
    'login_tips',
    150,
    35,
    `<path d="M6 1h138a5 5 0 0 1 5 5v17a5 5 0 0 1-5 5H17l-5.5 6.5L8 28H6a5 5 0 0 1-5-5V6a5 5 0 0 1 5-5z" fill="${gold}"/>` +
      text(75, 15, 13, ink, '请先勾选同意协议', { weight: 'normal', extra: 'letter-spacing=".5"' }),
  ),
];
