// The name analysis's view of the names engine: a name split into surname and given name, its
// characters' facts and its five grids with their 81-number readings.
import { Refusal } from '../../protocol/reply.ts';
import { characterTable, fiveGrids, numberElement, numberReading, toneOf } from '../names/index.ts';
import type { GridFact, NameCharFact } from './nameFacts.ts';

const GRID_NAMES = { 天: '天格', 人: '人格', 地: '地格', 外: '外格', 总: '总格' } as const;

/**
 * Splits a full name of two to four characters: a two-character surname when the table knows it
 * (欧阳), else one. Refuses names whose parts do not fit the grids or whose characters are unknown.
 */
export function splitName(name: string): { surname: string; given: string } {
  const table = characterTable();
  const chars = [...name];
  const surname =
    chars.length >= 3 && table.isSurname(chars.slice(0, 2).join('')) ? chars.slice(0, 2).join('') : chars[0];
  const given = chars.slice([...surname].length).join('');
  if ([...given].length < 1 || [...given].length > 2) throw new Refusal('名字须为一到两个字');
  const unknown = chars.find((c) => !table.get(c));
  if (unknown) throw new Refusal(`暂未收录“${unknown}”字`);
  return { surname, given };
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
