// Given-name proposals for a surname and a chart reading, best first. Deterministic for a given
// request, seed and history.
import type { ChartReading } from '../reading/index.ts';
import { characterTable, type CharacterFacts, type CharacterTable } from './characterTable.ts';
import { classicLineOf, pairings, type Attestation, type ClassicLine } from './classics.ts';
import { checkNameRequest, type NameRequest } from './request.ts';
import { elementFit, judgedGrids, MEANING, scoreName, type ScoredName } from './scoring.ts';
import { soundClashes } from './sounds.ts';
import { numberReading } from './numbers.ts';
import { threeInARow, toneless, toneOf } from './tones.ts';

export interface ProposalOptions {
  /** Full names already shown for this record: never proposed again. */
  shown: ReadonlySet<string>;
  /** Varies the order among names of equal merit from one record to another. */
  seed: string;
  count: number;
}

/** FNV-1a: a stable 32-bit hash. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Over three batches of a record a character appears at most this often, so they offer a real choice. */
const PER_CHARACTER = 2;
/** No element fills more than this share of a batch's characters while another favourable one can. */
const ELEMENT_SHARE = 0.6;
/** The likeliest characters free pairs are formed from, when the pairings run short. */
const FREE_POOL = 48;

const characterSet = (text: string): string => [...text].sort().join('');

export const fullName = (name: ScoredName): string =>
  [...name.surname, ...name.given].map((c) => c.char).join('');

type Pairing = [CharacterFacts, CharacterFacts, Attestation, ClassicLine | undefined];
const pairingCache = new WeakMap<CharacterTable, Pairing[]>();

/** The pairings whose characters the table holds, with their facts. */
function tablePairings(table: CharacterTable): Pairing[] {
  let list = pairingCache.get(table);
  if (!list) {
    list = [];
    for (const [given, attestation, line] of pairings()) {
      const [a, b] = [...given].map((c) => table.get(c));
      if (a && b) list.push([a, b, attestation, line]);
    }
    pairingCache.set(table, list);
  }
  return list;
}

/** The characters a child of this gender may be given: never one of the other leaning's. */
function candidates(table: CharacterTable, gender: '男' | '女'): CharacterFacts[] {
  const other = new Set(table.leanings[gender === '男' ? '女' : '男']);
  return [...new Set(table.candidates(gender))].filter((c) => !other.has(c));
}

/**
 * Up to `count` names not yet shown, best first. Every name: no character of an unfavourable
 * element (忌神), no 凶 among the grids its given name decides, no three level or three oblique
 * tones in a row, no sound of an ominous, vulgar or mocking word; two-character names are pairings
 * that mean something (a word, a given name people bear, a classical line) as long as there are
 * enough, then the best free pairs.
 */
export function proposeNames(
  request: NameRequest,
  reading: ChartReading,
  { shown, seed, count }: ProposalOptions,
  table: CharacterTable = characterTable(),
): ScoredName[] {
  checkNameRequest(request, table);
  const surname = [...request.surname].map((c) => table.get(c)!);
  const generation = request.length === 2 && request.generation ? table.get(request.generation)! : undefined;
  const surnameSounds = new Set(surname.map((c) => toneless(c.surnamePinyin)));
  const unfavourable = new Set(reading.unfavourable);
  const usable = new Set(
    candidates(table, request.gender).filter(
      (c) =>
        !request.surname.includes(c.char) &&
        c !== generation &&
        !surnameSounds.has(toneless(c.pinyin)) &&
        !unfavourable.has(c.element),
    ),
  );
  // Runs of syllables made only of the family's own part (surname, generation character) are not
  // judged for tones and sounds: the family chose them.
  const from = surname.length + (generation ? 1 : 0);
  const judged = judgedGrids(request.length, generation !== undefined);
  const jitter = (text: string) => hash(seed + text) / 2 ** 32;
  const shownSets = new Set([...shown].map(characterSet));

  const name = (given: CharacterFacts[], meaning = 0, source?: ClassicLine): ScoredName | undefined => {
    const scored = scoreName(reading, surname, given, meaning, source);
    return judged.some((g) => numberReading(scored.grids[g]).luck === '凶') ? undefined : scored;
  };
  const ranked = (names: (ScoredName | undefined)[]) =>
    names
      .filter((n): n is ScoredName => n !== undefined)
      .map((n) => ({ n, tie: jitter(n.given.map((c) => c.char).join('')) }))
      .sort((a, b) => b.n.score - a.n.score || b.tie - a.tie)
      .map(({ n }) => n);
  const acceptable = (n: ScoredName) => {
    const chars = [...n.surname, ...n.given];
    const syllables = chars.map((c, i) => ({
      char: c.char,
      pinyin: i < surname.length ? c.surnamePinyin : c.pinyin,
    }));
    return (
      !shownSets.has(characterSet(fullName(n))) &&
      !threeInARow(
        syllables.map((s) => toneOf(s.pinyin)),
        from,
      ) &&
      soundClashes(syllables, from).length === 0
    );
  };
  const twoDiffer = (a: CharacterFacts, b: CharacterFacts) =>
    a !== b && a.radical !== b.radical && toneless(a.pinyin) !== toneless(b.pinyin);

  let meant: (ScoredName | undefined)[];
  let free: () => (ScoredName | undefined)[] = () => [];
  if (request.length === 1) {
    meant = [...usable].map((c) => {
      const line = classicLineOf(c.char);
      return name([c], line ? MEANING.line : MEANING.word, line);
    });
  } else if (generation) {
    const paired = new Map(
      tablePairings(table)
        .filter(([a, b]) => a === generation && usable.has(b))
        .map(([, b, attestation, line]) => [b, [attestation, line] as const]),
    );
    meant = [...paired].map(([c, [attestation, line]]) => name([generation, c], MEANING[attestation], line));
    free = () =>
      [...usable].filter((c) => !paired.has(c) && twoDiffer(generation, c)).map((c) => name([generation, c]));
  } else {
    meant = tablePairings(table)
      .filter(([a, b]) => usable.has(a) && usable.has(b) && twoDiffer(a, b))
      .map(([a, b, attestation, line]) => name([a, b], MEANING[attestation], line));
    // The likeliest characters first, so that free pairs are formed among them.
    const byFit = [...usable]
      .sort(
        (a, b) =>
          elementFit(reading, b.element) - elementFit(reading, a.element) || jitter(b.char) - jitter(a.char),
      )
      .slice(0, FREE_POOL);
    free = () => byFit.flatMap((a) => byFit.filter((b) => twoDiffer(a, b)).map((b) => name([a, b])));
  }

  const picked = pick(ranked(meant), { shown, count, acceptable, generation, reading });
  if (picked.length >= count) return picked;
  const taken = new Set(picked.map(fullName));
  const rest = ranked(free()).filter((n) => !taken.has(fullName(n)));
  return [
    ...picked,
    ...pick(rest, {
      shown: new Set([...shown, ...taken]),
      count: count - picked.length,
      acceptable,
      generation,
      reading,
    }),
  ];
}

interface PickOptions {
  shown: ReadonlySet<string>;
  count: number;
  acceptable: (name: ScoredName) => boolean;
  generation?: CharacterFacts;
  reading: ChartReading;
}

/**
 * The best acceptable names, spread out: no character more than PER_CHARACTER times over this batch
 * and the three it belongs to (the shown names count), no element over ELEMENT_SHARE of the batch's
 * characters, no two names of the same characters in another order (张翔越, 张越翔); then, to fill
 * the batch, the best of those passed over.
 */
function pick(
  ranked: readonly ScoredName[],
  { shown, count, acceptable, generation, reading }: PickOptions,
): ScoredName[] {
  const own = (n: ScoredName) => n.given.filter((c) => c !== generation);
  const uses = new Map<string, number>();
  for (const full of shown) for (const c of full) uses.set(c, (uses.get(c) ?? 0) + 1);
  const limit = PER_CHARACTER * (1 + Math.floor(shown.size / (3 * count)));
  const elements = new Map<string, number>();
  const slots = count * Math.max(1, ...ranked.slice(0, 1).map((n) => own(n).length));
  const sets = new Set<string>();
  const chosen: ScoredName[] = [];
  const passed: ScoredName[] = [];
  for (const n of ranked) {
    if (chosen.length === count) break;
    if (!acceptable(n)) continue;
    const chars = own(n);
    const set = characterSet(chars.map((c) => c.char).join(''));
    if (sets.has(set)) continue;
    const crowded = chars.some(
      (c) =>
        (uses.get(c.char) ?? 0) >= limit ||
        (reading.favourable.includes(c.element) &&
          ((elements.get(c.element) ?? 0) + 1) / slots > ELEMENT_SHARE),
    );
    if (crowded) {
      passed.push(n);
      continue;
    }
    for (const c of chars) {
      uses.set(c.char, (uses.get(c.char) ?? 0) + 1);
      elements.set(c.element, (elements.get(c.element) ?? 0) + 1);
    }
    sets.add(set);
    chosen.push(n);
  }
  const filler = passed.filter(
    (n) =>
      !sets.has(
        characterSet(
          own(n)
            .map((c) => c.char)
            .join(''),
        ),
      ),
  );
  return [...chosen, ...filler.slice(0, count - chosen.length)];
}
