// The name analysis's view of the names engine: a name split into surname and given name, its
// characters' facts and its five grids with their 81-number readings.
import {
  characterTable,
  type CharacterFacts,
  fiveGrids,
  NameRequestError,
  numberElement,
  numberReading,
  splitName,
  toneOf,
} from '../names/index.ts';
import type { Element } from '../reading/index.ts';

export interface NameCharFact {
  char: string;
  strokes: number;
  element: Element | '';
  pinyin: string;
  /** 1–4, 0 for the neutral tone. */
  tone: number;
  /** Our own short gloss; "" when we have none. */
  meaning: string;
}

export interface GridFact {
  grid: '天格' | '人格' | '地格' | '外格' | '总格';
  number: number;
  element: Element;
  /** The 81-number reading: its verdict (吉, 半吉, 凶) and its text; "" for 天格, which the surname alone sets. */
  luck: string;
  reading: string;
  /** The strokes the number adds up: each character's, with 1 where a place is empty. */
  parts: { char: string; strokes: number }[];
}

const GRID_NAMES = { 天: '天格', 人: '人格', 地: '地格', 外: '外格', 总: '总格' } as const;

/** Splits a full name as the names engine does, with its characters' facts; refuses names it cannot analyse. */
export function splitAnalysedName(name: string): { surname: string; given: string; chars: NameCharFact[] } {
  const parts = splitName(name);
  if (!parts) {
    const unknown = [...name].find((c) => !characterTable().get(c));
    throw new NameRequestError(unknown ? `暂未收录“${unknown}”字` : '名字须为一到两个字');
  }
  const text = (facts: { char: string }[]) => facts.map((c) => c.char).join('');
  return {
    surname: text(parts.surname),
    given: text(parts.given),
    chars: [
      ...parts.surname.map((c) => characterFacts(c, true)),
      ...parts.given.map((c) => characterFacts(c, false)),
    ],
  };
}

function characterFacts(facts: CharacterFacts, asSurname: boolean): NameCharFact {
  const pinyin = asSurname ? facts.surnamePinyin : facts.pinyin;
  return {
    char: facts.char,
    strokes: asSurname ? facts.surnameStrokes : facts.strokes,
    element: facts.element,
    pinyin,
    tone: toneOf(pinyin),
    meaning: facts.meaning,
  };
}

type Part = GridFact['parts'][number];

/** The grids with the strokes each adds up, by the names engine's formulas; those the surname alone decides are left unjudged. */
export function gridFacts(surname: readonly NameCharFact[], given: readonly NameCharFact[]): GridFact[] {
  const strokes = (chars: readonly Part[]) => chars.map((c) => c.strokes);
  const grids = fiveGrids(strokes(surname), strokes(given));
  // An empty place counts 1: the one before a single surname, the one after a single given name.
  const one: Part = { char: '', strokes: 1 };
  const [s1, s2] = surname.length === 2 ? surname : [one, surname[0]];
  const [g1, g2] = given.length === 2 ? given : [given[0], one];
  const parts: Record<keyof typeof GRID_NAMES, Part[]> = {
    天: [s1, s2],
    人: [s2, g1],
    地: [g1, g2],
    外: [s1, g2],
    总: [...surname, ...given],
  };
  return (Object.keys(GRID_NAMES) as (keyof typeof GRID_NAMES)[]).map((key) => {
    // 天格 comes from the surname alone, and so does 外格 under a one-character given name.
    const unjudged = key === '天' || (key === '外' && given.length === 1);
    const { luck, reading } = unjudged ? { luck: '', reading: '' } : numberReading(grids[key]);
    return {
      grid: GRID_NAMES[key],
      number: grids[key],
      element: numberElement(grids[key]),
      luck,
      reading,
      parts: parts[key].map(({ char, strokes }) => ({ char, strokes })),
    };
  });
}
