// The name analysis's view of the names engine: a name split into surname and given name, its
// characters' facts and its five grids with their 81-number readings.
import { Refusal } from '../../protocol/reply.ts';
import {
  characterTable,
  fiveGrids,
  numberElement,
  numberReading,
  splitName,
  toneOf,
} from '../names/index.ts';
import type { GridFact, NameCharFact } from './nameFacts.ts';

const GRID_NAMES = { 天: '天格', 人: '人格', 地: '地格', 外: '外格', 总: '总格' } as const;

/** Splits a full name as the names engine does; refuses names it cannot analyse. */
export function splitAnalysedName(name: string): { surname: string; given: string } {
  const parts = splitName(name);
  if (!parts) {
    const unknown = [...name].find((c) => !characterTable().get(c));
    throw new Refusal(unknown ? `暂未收录“${unknown}”字` : '名字须为一到两个字');
  }
  const text = (facts: { char: string }[]) => facts.map((c) => c.char).join('');
  return { surname: text(parts.surname), given: text(parts.given) };
}

export function characterFacts(char: string, asSurname: boolean): NameCharFact {
  const facts = characterTable().get(char)!;
  const pinyin = asSurname ? facts.surnamePinyin : facts.pinyin;
  return {
    char,
    strokes: asSurname ? facts.surnameStrokes : facts.strokes,
    element: facts.element,
    pinyin,
    tone: toneOf(pinyin),
    meaning: facts.meaning,
  };
}

export function gridFacts(surnameStrokes: number[], givenStrokes: number[]): GridFact[] {
  const grids = fiveGrids(surnameStrokes, givenStrokes);
  return (Object.keys(GRID_NAMES) as (keyof typeof GRID_NAMES)[]).map((key) => {
    const { luck, reading } = numberReading(grids[key]);
    return { grid: GRID_NAMES[key], number: grids[key], element: numberElement(grids[key]), luck, reading };
  });
}
