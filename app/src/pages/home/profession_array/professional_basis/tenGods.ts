// One-character short forms of the ten gods, as the luck strips show them; the grid keeps full names.
const SHORT_FORMS: Readonly<Record<string, string>> = {
  比肩: '比',
  劫财: '劫',
  食神: '食',
  伤官: '伤',
  偏财: '才',
  正财: '财',
  七杀: '杀',
  正官: '官',
  偏印: '枭',
  正印: '印',
};

/** The short form of a ten god; any other text (or none) comes back unchanged. */
export function shortGod(name: string | undefined): string {
  const text = name ?? '';
  return Object.hasOwn(SHORT_FORMS, text) ? SHORT_FORMS[text] : text;
}
