// The names engine: given-name proposals for a surname and a chart reading, best first, and the
// name-data document ("姓名数据" and "八字数据").
import { characterTable, type CharacterFacts, type CharacterTable } from './characterTable.ts';
import { elementText, GRID_KEYS } from './grids.ts';
import { fullName } from './proposals.ts';
import type { ScoredName } from './scoring.ts';

export { characterTable, type CharacterFacts } from './characterTable.ts';
export { citationsOf, classicLineOf, isPairing, pairingGloss, type ClassicLine } from './classics.ts';
export { elementText, fiveGrids, numberElement, talentHarmony, type FiveGrids } from './grids.ts';
export { luckValue, numberReading, type Luck, type NumberReading } from './numbers.ts';
export { fullName, proposeNames, type ProposalOptions } from './proposals.ts';
export { checkNameRequest, NameRequestError, type NameRequest } from './request.ts';
export { elementFit, givenFit, judgedGrids, numberLuck, scoreName, type ScoredName } from './scoring.ts';
export { soundClashes, type SoundClash, type SoundKind, type Syllable } from './sounds.ts';
export { isLevel, threeInARow, toneHarmony, toneOf, toneless } from './tones.ts';

/**
 * A full name's surname and given characters, with their facts: the first two characters are the
 * surname when they are a compound surname of the table (欧阳修), else the first one. Undefined when
 * the name has fewer than two or more than four characters, or a character the table does not hold.
 */
export function splitName(
  name: string,
  table: CharacterTable = characterTable(),
): { surname: CharacterFacts[]; given: CharacterFacts[] } | undefined {
  const chars = [...name];
  if (chars.length < 2 || chars.length > 4) return undefined;
  const surnameLength = chars.length > 2 && table.isSurname(chars[0] + chars[1]) ? 2 : 1;
  const facts = chars.map((c) => table.get(c));
  if (facts.some((f) => !f) || chars.length - surnameLength > 2) return undefined;
  // A surname of the list counts and reads as that surname (长孙 zhǎng sūn); another as its characters do.
  const surname = table.surname(chars.slice(0, surnameLength).join('')) ?? facts.slice(0, surnameLength);
  return { surname: surname as CharacterFacts[], given: facts.slice(surnameLength) as CharacterFacts[] };
}

/** One entry of "姓名数据"; "出处" {"句", "篇"} where the given name comes from a classical line. */
export function nameEntry(name: ScoredName): Record<string, unknown> {
  const characters = [
    ...name.surname.map((c) => ({
      字: c.char,
      笔画: c.surnameStrokes,
      五行: elementText(c.surnameStrokes, c.element),
      拼音: c.surnamePinyin,
    })),
    ...name.given.map((c) => ({
      字: c.char,
      笔画: c.strokes,
      五行: elementText(c.strokes, c.element),
      拼音: c.pinyin,
    })),
  ];
  const grids = Object.fromEntries(
    GRID_KEYS.map((key) => [key, { 笔画: name.grids[key], 五行: elementText(name.grids[key]) }]),
  );
  return {
    姓名: fullName(name),
    姓名五行: characters,
    三才五格: grids,
    评分: name.score,
    ...(name.source && { 出处: { 句: name.source.line, 篇: name.source.poem } }),
  };
}

/** The name-data document: the names, best first, and the record's chart document as it is. */
export function nameDocument(names: readonly ScoredName[], chartJson: string): string {
  return `{"姓名数据":${JSON.stringify(names.map(nameEntry))},"八字数据":${chartJson}}`;
}
