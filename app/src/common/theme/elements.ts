export type Element = '金' | '木' | '水' | '火' | '土';

const characterToElement: Readonly<Record<string, Element>> = {
  甲: '木', 乙: '木', 寅: '木', 卯: '木',
  丙: '火', 丁: '火', 巳: '火', 午: '火',
  戊: '土', 己: '土', 辰: '土', 戌: '土', 丑: '土', 未: '土',
  庚: '金', 辛: '金', 申: '金', 酉: '金',
  壬: '水', 癸: '水', 亥: '水', 子: '水',
}; // prettier-ignore

const elementToColor: Readonly<Record<Element, string>> = {
  金: '#FFEB3B',
  木: '#4CAF50',
  火: '#F44336',
  水: '#2196F3',
  土: '#795548',
};

const imageIcon: Readonly<Record<Element, string>> = {
  金: 'gold',
  木: 'wood',
  火: 'fire',
  水: 'water',
  土: 'soil',
};

const NO_ELEMENT_COLOR = '#000000';

/** The element of the first stem or branch in `text`; characters that are neither are skipped. */
function elementOfText(text: string): Element | undefined {
  for (const ch of text) {
    if (Object.hasOwn(characterToElement, ch)) return characterToElement[ch];
  }
  return undefined;
}

/** Colour (#RRGGBB) of the first stem or branch in `text`; black when there is none. */
export function getColorForText(text: string): string {
  const element = elementOfText(text);
  return element ? elementToColor[element] : NO_ELEMENT_COLOR;
}

/** Image name of the first stem or branch in `text`; "gold" when there is none. */
export function getImage(text: string): string {
  const element = elementOfText(text);
  return element ? imageIcon[element] : 'gold';
}

/** The element an element word names, or "未知" for any other word. */
export function getWordElement(word: string): Element | '未知' {
  // Own members only: `in` would also find "constructor", "toString", "__proto__" …
  return Object.hasOwn(elementToColor, word) ? (word as Element) : '未知';
}

/** Colour of an element word; black for a word that is no element. */
export function getElementColor(word: string): string {
  const element = getWordElement(word);
  return element === '未知' ? NO_ELEMENT_COLOR : elementToColor[element];
}

/** The asset path of a named image: "bgIcon.svg" as it stands, a bare name is a PNG. */
export function imagePath(name: string): string {
  return `assets/images/${/\.\w+$/.test(name) ? name : `${name}.png`}`;
}

/** Starts fetching pictures a screen shows at once, so they arrive beside its code, not after it has drawn. */
export function prefetchImages(names: readonly string[]): void {
  for (const name of names) new Image().src = import.meta.env.BASE_URL + imagePath(name);
}
