export type Element = '金' | '木' | '水' | '火' | '土';

const characterToElement: Readonly<Record<string, Element>> = {
  甲: '木', 乙: '木', 寅: '木', 卯: '木',
  丙: '火', 丁: '火', 巳: '火', 午: '火',
  戊: '土', 己: '土', 辰: '土', 戌: '土', 丑: '土', 未: '土',
  庚: '金', 辛: '金', 申: '金', 酉: '金',
  壬: '水', 癸: '水', 亥: '水', 子: '水',
}; // prettier-ignore

/**
 * How a text is drawn in its element's colour: the colour and, for a light one, a thin outline.
 * A type, not an interface, so that it passes as a style binding.
 */
export type Ink = {
  readonly color: string;
  readonly textShadow?: string;
};

/** A hairline around the glyphs in `colour`, in step with the type size so small texts stay light. */
const outline = (colour: string) =>
  `-0.02em 0 ${colour}, 0.02em 0 ${colour}, 0 -0.02em ${colour}, 0 0.02em ${colour}`;

/**
 * The light colours (below 4.5:1 on white) are outlined in a darker shade of the same hue, so their
 * texts keep their look and stay readable; 土 is dark enough on its own.
 */
const shades = new Map<Ink, string>();
const ink = (color: string, shade?: string): Ink => {
  if (!shade) return { color };
  const outlined = { color, textShadow: outline(shade) };
  shades.set(outlined, shade);
  return outlined;
};
const inks: Readonly<Record<Element, Ink>> = {
  金: ink('#FFEB3B', '#786C00'),
  木: ink('#4CAF50', '#367D39'),
  火: ink('#F44336', '#DC1A0C'),
  水: ink('#2196F3', '#0A71C2'),
  土: ink('#795548'),
};

/** The darker shade an ink outlines its glyphs in, for drawing it elsewhere (a canvas); none for a dark ink. */
export const inkShade = (ink: Ink): string | undefined => shades.get(ink);

const imageIcon: Readonly<Record<Element, string>> = {
  金: 'gold',
  木: 'wood',
  火: 'fire',
  水: 'water',
  土: 'soil',
};

const NO_ELEMENT_INK: Ink = { color: '#000000' };

/** The element of the first stem or branch in `text`; characters that are neither are skipped. */
function elementOfText(text: string): Element | undefined {
  for (const ch of text) {
    if (Object.hasOwn(characterToElement, ch)) return characterToElement[ch];
  }
  return undefined;
}

/** The ink of the first stem or branch in `text`; black when there is none. */
export function textInk(text: string): Ink {
  const element = elementOfText(text);
  return element ? inks[element] : NO_ELEMENT_INK;
}

/** Image name of the first stem or branch in `text`; "gold" when there is none. */
export function getImage(text: string): string {
  const element = elementOfText(text);
  return element ? imageIcon[element] : 'gold';
}

/** The element an element word names, or "未知" for any other word. */
export function getWordElement(word: string): Element | '未知' {
  // Own members only: `in` would also find "constructor", "toString", "__proto__" …
  return Object.hasOwn(inks, word) ? (word as Element) : '未知';
}

/** The ink of an element word; black for a word that is no element. */
export function wordInk(word: string): Ink {
  const element = getWordElement(word);
  return element === '未知' ? NO_ELEMENT_INK : inks[element];
}

/** The asset path of a named image: "bgIcon.svg" as it stands, a bare name is a PNG. */
export function imagePath(name: string): string {
  return `assets/images/${/\.\w+$/.test(name) ? name : `${name}.png`}`;
}

/** Starts fetching pictures a screen shows at once, so they arrive beside its code, not after it has drawn. */
export function prefetchImages(names: readonly string[]): void {
  for (const name of names) new Image().src = import.meta.env.BASE_URL + imagePath(name);
}
