import { parseTree, type ParseError } from 'jsonc-parser';

/** One titled section of an analysis result. */
export class DetailList {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  /** A member of the result object: its name is the title, its value's text the content. */
  static fromJson(title: string, value: unknown): DetailList {
    return new DetailList(title, typeof value === 'string' ? value : JSON.stringify(value));
  }

  /**
   * Sections of a result text in document order (`JSON.parse` would move integer-like titles first).
   * Line breaks are removed first, also inside strings. Fails when the text is not a strict JSON object.
   */
  static fromJsonMap(resultText: string): DetailList[] {
    const errors: ParseError[] = [];
    const text = resultText.replace(/[\r\n]/g, '');
    const root = parseTree(text, errors, {
      disallowComments: true,
      allowTrailingComma: false,
    });
    if (errors.length > 0 || root?.type !== 'object')
      throw new SyntaxError('analysis result is not a JSON object');
    // A repeated member keeps its first place and takes the later value, as a JSON reader does.
    const sections = new Map<string, DetailList>();
    for (const property of root.children ?? []) {
      const [key, value] = property.children!;
      const title = key!.value as string;
      // A value is read by the JSON reader itself, so nested members follow the same rules.
      const json = text.slice(value!.offset, value!.offset + value!.length);
      sections.set(title, DetailList.fromJson(title, JSON.parse(json)));
    }
    return [...sections.values()];
  }
}
