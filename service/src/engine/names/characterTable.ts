// The character table built by service/scripts/build-name-data.mjs: Kangxi strokes, element, pinyin
// and our meaning (where we wrote one) of every GB 2312 character and every surname character, the
// curated name characters by leaning, and how each surname's characters count and read in it.
import { readFileSync } from 'node:fs';
import type { Element } from '../reading/index.ts';

export interface CharacterFacts {
  char: string;
  /** Kangxi strokes as a given-name character (its traditional form). */
  strokes: number;
  element: Element;
  /** First reading, with tone marks. */
  pinyin: string;
  /** Our meaning, "" where we wrote none. */
  meaning: string;
  /** Kangxi radical number of the character as written (氵 and 水 are both 85). */
  radical: number;
  /** As a surname: some keep their own form (沈 8, not 瀋) or read otherwise (曾 zēng). */
  surnameStrokes: number;
  surnamePinyin: string;
}

export type Leaning = '男' | '女' | '通';

type Row = [number, Element, string, string, number, number?, string?];

interface TableFile {
  names: Record<Leaning, string>;
  /** The plain name characters (米 法 流): only in the given names of our lexicon. */
  plain: string;
  surnames: string[];
  /** 复姓 → its characters as [strokes, pinyin] in it (长孙: 长 zhǎng). */
  compound: Record<string, [number, string][]>;
  characters: Record<string, Row>;
}

export class CharacterTable {
  private readonly facts = new Map<string, CharacterFacts>();
  private readonly surnameSet: ReadonlySet<string>;
  private readonly compound: Readonly<Record<string, [number, string][]>>;
  private readonly plainSet: ReadonlySet<string>;
  readonly leanings: Readonly<Record<Leaning, readonly CharacterFacts[]>>;

  constructor(file: TableFile) {
    for (const [
      char,
      [strokes, element, pinyin, meaning, radical, surnameStrokes, surnamePinyin],
    ] of Object.entries(file.characters)) {
      this.facts.set(char, {
        char,
        strokes,
        element,
        pinyin,
        meaning,
        radical,
        surnameStrokes: surnameStrokes ?? strokes,
        surnamePinyin: surnamePinyin ?? pinyin,
      });
    }
    this.surnameSet = new Set(file.surnames);
    this.compound = file.compound;
    this.plainSet = new Set(file.plain);
    const list = (chars: string) => [...chars].map((c) => this.facts.get(c)!);
    this.leanings = { 男: list(file.names.男), 女: list(file.names.女), 通: list(file.names.通) };
  }

  get(char: string): CharacterFacts | undefined {
    return this.facts.get(char);
  }

  /** Whether a name character is a plain one (米 法 流), fit only for the given names of our lexicon. */
  isPlain(char: string): boolean {
    return this.plainSet.has(char);
  }

  /** Whether the text is a surname of the table (one or two characters, 欧阳 included). */
  isSurname(text: string): boolean {
    return this.surnameSet.has(text);
  }

  /**
   * The characters of a surname of the table as they count and read in it: 沈 8 shěn, 曾 zēng,
   * 长孙 zhǎng sūn. Undefined for a text that is not a surname of the table.
   */
  surname(text: string): CharacterFacts[] | undefined {
    if (!this.surnameSet.has(text)) return undefined;
    const compound = this.compound[text];
    return [...text].map((char, i) => {
      const facts = this.facts.get(char)!;
      const [strokes, pinyin] = compound?.[i] ?? [facts.surnameStrokes, facts.surnamePinyin];
      return { ...facts, strokes, pinyin, surnameStrokes: strokes, surnamePinyin: pinyin };
    });
  }

  /** The characters a child of this gender may be given: its own leaning and the shared one. */
  candidates(gender: '男' | '女'): readonly CharacterFacts[] {
    return [...this.leanings[gender], ...this.leanings.通];
  }
}

let shared: CharacterTable | undefined;

/** The committed table, read once. */
export function characterTable(): CharacterTable {
  shared ??= new CharacterTable(
    JSON.parse(readFileSync(new URL('../../../data/characters.json', import.meta.url), 'utf8')) as TableFile,
  );
  return shared;
}
