// A full name taken apart into its surname and given characters, as the character table knows them.
import { characterTable, type CharacterFacts, type CharacterTable } from './characterTable.ts';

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
