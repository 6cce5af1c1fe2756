// Notes on how the stems and the branches of the chart act on one another, one note per interaction.
import { BRANCHES, elementOf, STEMS } from './cycle.ts';

/** Two characters, written in cycle order, and the note they make together. */
type PairRule = readonly [pair: string, note: string];

/**
 * Three branches that act fully only together; without the third, two of them may still act
 * partly (a half harmony needs its middle branch).
 */
interface TripleRule {
  chars: string;
  note: string;
  partNote?: string;
  partNeeds?: string;
}

const STEM_PAIRS: readonly PairRule[] = [
  ['甲己', '合化土'],
  ['乙庚', '合化金'],
  ['丙辛', '合化水'],
  ['丁壬', '合化木'],
  ['戊癸', '合化火'],
  ['甲庚', '冲'],
  ['乙辛', '冲'],
  ['丙壬', '冲'],
  ['丁癸', '冲'],
];

const BRANCH_TRIPLES: readonly TripleRule[] = [
  { chars: '寅卯辰', note: '三会木局' },
  { chars: '巳午未', note: '三会火局' },
  { chars: '申酉戌', note: '三会金局' },
  { chars: '亥子丑', note: '三会水局' },
  { chars: '申子辰', note: '三合水局', partNote: '半合水局', partNeeds: '子' },
  { chars: '亥卯未', note: '三合木局', partNote: '半合木局', partNeeds: '卯' },
  { chars: '寅午戌', note: '三合火局', partNote: '半合火局', partNeeds: '午' },
  { chars: '巳酉丑', note: '三合金局', partNote: '半合金局', partNeeds: '酉' },
  { chars: '寅巳申', note: '三刑', partNote: '相刑' },
  { chars: '丑戌未', note: '三刑', partNote: '相刑' },
];

const BRANCH_PAIRS: readonly PairRule[] = [
  ['子丑', '合土'],
  ['寅亥', '合木'],
  ['卯戌', '合火'],
  ['辰酉', '合金'],
  ['巳申', '合水'],
  ['午未', '合土'],
  ['子午', '冲'],
  ['丑未', '冲'],
  ['寅申', '冲'],
  ['卯酉', '冲'],
  ['辰戌', '冲'],
  ['巳亥', '冲'],
  ['子卯', '相刑'],
  ['辰辰', '自刑'],
  ['午午', '自刑'],
  ['酉酉', '自刑'],
  ['亥亥', '自刑'],
  ['子未', '害'],
  ['丑午', '害'],
  ['寅巳', '害'],
  ['卯辰', '害'],
  ['申亥', '害'],
  ['酉戌', '害'],
  ['子酉', '破'],
  ['丑辰', '破'],
  ['寅亥', '破'],
  ['卯午', '破'],
  ['巳申', '破'],
  ['未戌', '破'],
];

/** Every pair of characters at two different positions, each written in the given order. */
function pairsOf(chars: readonly string[], order: string): Set<string> {
  const pairs = new Set<string>();
  for (let i = 0; i < chars.length; i++) {
    for (let j = i + 1; j < chars.length; j++) {
      const [a, b] =
        order.indexOf(chars[i]) <= order.indexOf(chars[j]) ? [chars[i], chars[j]] : [chars[j], chars[i]];
      pairs.add(a + b);
    }
  }
  return pairs;
}

/** Stems: the five combinations with what they transform into, the clashes, and one element controlling another. */
export function stemNotes(stems: readonly string[]): string[] {
  const notes: string[] = [];
  const pairs = pairsOf(stems, STEMS);
  for (const [pair, note] of STEM_PAIRS) if (pairs.has(pair)) notes.push(pair + note);
  for (const pair of pairs) {
    if (STEM_PAIRS.some(([named]) => named === pair)) continue;
    const [a, b] = pair;
    if ((elementOf(a) + 2) % 5 === elementOf(b)) notes.push(`${a}克${b}`);
    else if ((elementOf(b) + 2) % 5 === elementOf(a)) notes.push(`${b}克${a}`);
  }
  return notes;
}

/** Branches: meetings, harmonies full and half, combinations, clashes, punishments, harms and breaks. */
export function branchNotes(branches: readonly string[]): string[] {
  const notes: string[] = [];
  for (const { chars, note, partNote, partNeeds } of BRANCH_TRIPLES) {
    const present = [...chars].filter((c) => branches.includes(c));
    if (present.length === 3) notes.push(chars + note);
    else if (partNote && present.length === 2 && (!partNeeds || present.includes(partNeeds))) {
      notes.push(present.join('') + partNote);
    }
  }
  const pairs = pairsOf(branches, BRANCHES);
  for (const [pair, note] of BRANCH_PAIRS) if (pairs.has(pair)) notes.push(pair + note);
  return notes;
}
