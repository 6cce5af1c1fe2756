// Given-name proposals for a surname and a chart reading, best first. Deterministic for a given
// request, seed and history.
import type { ChartReading } from '../reading/index.ts';
import { characterTable, type CharacterFacts, type CharacterTable } from './characterTable.ts';
import { classicLineOf, lexiconPlaces, pairings, type ClassicLine, type Pairing } from './classics.ts';
import { checkNameRequest, type NameRequest } from './request.ts';
import { judgedGrids, MEANING, scoreName, type ScoredName } from './scoring.ts';
import { soundClashes } from './sounds.ts';
import { fiveGrids } from './grids.ts';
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
/** No element fills more than this share of a batch's characters while others can. */
const ELEMENT_SHARE = 0.6;
/** The likeliest characters free pairs are formed from, when the pairings run short. */
const FREE_POOL = 48;

const characterSet = (text: string): string => [...text].sort().join('');

export const fullName = (name: ScoredName): string =>
  [...name.surname, ...name.given].map((c) => c.char).join('');

type TablePairing = { chars: [CharacterFacts, CharacterFacts] } & Pairing;
const pairingCache = new WeakMap<CharacterTable, TablePairing[]>();

/** The pairings whose characters the table holds, with their facts. */
function tablePairings(table: CharacterTable): TablePairing[] {
  let list = pairingCache.get(table);
  if (!list) {
    list = [];
    for (const pairing of pairings()) {
      const [a, b] = [...pairing.given].map((c) => table.get(c));
      if (a && b) list.push({ ...pairing, chars: [a, b] });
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
 * tones in a row, no sound of an ominous, vulgar or mocking word; two-character names are given
 * names known to mean something (our lexicon, a dictionary word a classical line writes) as long as
 * there are enough, then the best free pairs.
 */
export function proposeNames(
  request: NameRequest,
  reading: ChartReading,
  { shown, seed, count }: ProposalOptions,
  table: CharacterTable = characterTable(),
): ScoredName[] {
  checkNameRequest(request, table);
  const surname = table.surname(request.surname)!;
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

  const surnameStrokes = surname.map((c) => c.surnameStrokes);
  // A name with a 凶 grid its own characters decide is never scored.
  const name = (given: CharacterFacts[], meaning = 0, source?: ClassicLine): ScoredName | undefined => {
    const grids = fiveGrids(
      surnameStrokes,
      given.map((c) => c.strokes),
    );
    return judged.some((g) => numberReading(grids[g]).luck === '凶')
      ? undefined
      : scoreName(reading, surname, given, meaning, source);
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

  // Tiers, the second taken only when the first runs short: given names known to mean something
  // (our lexicon, a dictionary word a classical line writes), then free pairs of distinct characters.
  let tiers: (() => (ScoredName | undefined)[])[];
  // Plain characters (米 法 流) stand only in the given names of our lexicon.
  const distinct = [...usable].filter((c) => !table.isPlain(c.char));
  if (request.length === 1) {
    tiers = [
      () =>
        distinct.map((c) => {
          const line = classicLineOf(c.char);
          return name([c], line ? MEANING.lined : MEANING.single, line);
        }),
    ];
  } else {
    const other = request.gender === '男' ? '女' : '男';
    const paired = tablePairings(table).filter(
      ({ chars: [a, b], leaning }) =>
        leaning !== other &&
        (generation ? a === generation : usable.has(a)) &&
        usable.has(b) &&
        toneless(a.pinyin) !== toneless(b.pinyin),
    );
    const known = () =>
      paired.map(({ chars, attestation, line }) =>
        name([...chars], attestation === 'word' ? MEANING.word : line ? MEANING.lined : MEANING.name, line),
      );
    // A free pair reads like a name where its characters stand as they do in names of the lexicon.
    const { first, second } = lexiconPlaces();
    const usual = (a: CharacterFacts, b: CharacterFacts) =>
      (generation === a || (first.get(a.char) ?? 0) > 0) && (second.get(b.char) ?? 0) >= 2
        ? MEANING.usual
        : MEANING.none;
    const freePairs = () => {
      if (generation)
        return distinct
          .filter((c) => twoDiffer(generation, c))
          .map((c) => name([generation, c], usual(generation, c)));
      // Among the likeliest characters, the 用神's and the 喜神's alike.
      const byElement = (element: string) =>
        distinct.filter((c) => c.element === element).sort((x, y) => jitter(x.char) - jitter(y.char));
      const [useful, glad] = reading.favourable.map(byElement);
      const neutral = distinct.filter((c) => !reading.favourable.includes(c.element));
      const pool = [...useful.slice(0, FREE_POOL / 2), ...glad.slice(0, FREE_POOL / 2)];
      pool.push(...neutral.slice(0, FREE_POOL - pool.length));
      return pool.flatMap((a) => pool.filter((b) => twoDiffer(a, b)).map((b) => name([a, b], usual(a, b))));
    };
    tiers = [known, freePairs];
  }

  const batch = new Batch({ shown, count, acceptable, generation, reading });
  for (const tier of tiers) if (!batch.full) batch.offer(ranked(tier()));
  return batch.names();
}

interface BatchOptions {
  shown: ReadonlySet<string>;
  count: number;
  acceptable: (name: ScoredName) => boolean;
  generation?: CharacterFacts;
  reading: ChartReading;
}

/**
 * A batch of the best acceptable names, spread out: no character more than PER_CHARACTER times over
 * this batch and the three it belongs to (the shown names count), no element over ELEMENT_SHARE
 * of the batch's characters, no two names of the same characters in another order
 * (张翔越, 张越翔). Names offered tier by tier; those passed over for spread fill what is left.
 */
class Batch {
  private readonly uses = new Map<string, number>();
  private readonly elements = new Map<string, number>();
  private readonly sets = new Set<string>();
  private readonly chosen: ScoredName[] = [];
  private readonly passed: ScoredName[] = [];
  private readonly limit: number;

  constructor(private readonly options: BatchOptions) {
    for (const full of options.shown) for (const c of full) this.uses.set(c, (this.uses.get(c) ?? 0) + 1);
    this.limit = PER_CHARACTER * (1 + Math.floor(options.shown.size / (3 * options.count)));
  }

  get full(): boolean {
    return this.chosen.length >= this.options.count;
  }

  private own(n: ScoredName): readonly CharacterFacts[] {
    return n.given.filter((c) => c !== this.options.generation);
  }

  private set(n: ScoredName): string {
    return characterSet(
      this.own(n)
        .map((c) => c.char)
        .join(''),
    );
  }

  offer(ranked: readonly ScoredName[]): void {
    const { count, acceptable } = this.options;
    for (const n of ranked) {
      if (this.full) return;
      if (this.sets.has(this.set(n)) || !acceptable(n)) continue;
      const chars = this.own(n);
      const slots = count * chars.length;
      const crowded = chars.some(
        (c) =>
          (this.uses.get(c.char) ?? 0) >= this.limit ||
          ((this.elements.get(c.element) ?? 0) + 1) / slots > ELEMENT_SHARE,
      );
      if (crowded) {
        this.passed.push(n);
        continue;
      }
      for (const c of chars) {
        this.uses.set(c.char, (this.uses.get(c.char) ?? 0) + 1);
        this.elements.set(c.element, (this.elements.get(c.element) ?? 0) + 1);
      }
      this.add(n);
    }
  }

  private add(n: ScoredName): void {
    this.sets.add(this.set(n));
    this.chosen.push(n);
  }

  /** The names chosen, then the best of those passed over, up to the count; best first. */
  names(): ScoredName[] {
    for (const n of this.passed) if (!this.full && !this.sets.has(this.set(n))) this.add(n);
    return [...this.chosen].sort((a, b) => b.score - a.score);
  }
}
