// The names engine: given-name proposals for a surname and a chart reading, best first, and the
// name-data document ("姓名数据" and "八字数据"). Deterministic for a given request, seed and history.
import type { ChartReading } from '../reading/index.ts';
import { characterTable, type CharacterFacts, type CharacterTable } from './characterTable.ts';
import { elementText, GRID_KEYS } from './grids.ts';
import { elementFit, scoreName, type ScoredName } from './scoring.ts';
import { toneless } from './tones.ts';

export { characterTable, type CharacterFacts } from './characterTable.ts';
export { elementText, fiveGrids, numberElement, talentHarmony, type FiveGrids } from './grids.ts';
export { luckValue, numberReading, type Luck, type NumberReading } from './numbers.ts';
export { isLevel, toneHarmony, toneOf, toneless } from './tones.ts';
export { elementFit, numberLuck, scoreName, type ScoredName } from './scoring.ts';

export class NameRequestError extends Error {}

export interface NameRequest {
  surname: string;
  /** The generation character (字辈) that opens a two-character given name, or "". */
  generation: string;
  length: 1 | 2;
  gender: '男' | '女';
}

export interface ProposalOptions {
  /** Full names already shown for this record: never proposed again. */
  shown: ReadonlySet<string>;
  /** Varies the order among names of equal merit from one record to another. */
  seed: string;
  count: number;
}

const HAN = /^\p{Script=Han}+$/u;

/** Checks a request against the table; every refusal is a Chinese sentence for the user. */
export function checkNameRequest(request: NameRequest, table: CharacterTable = characterTable()): void {
  const { surname, generation, length } = request;
  if (surname === '') fail('请输入姓氏');
  if (!HAN.test(surname)) fail('姓氏只能由汉字组成');
  if ([...surname].length > 2) fail('姓氏最多两个字');
  const unknown = [...surname].find((c) => !table.get(c));
  if (unknown) fail(`暂未收录姓氏用字“${unknown}”`);
  if (generation !== '') {
    if ([...generation].length !== 1 || !HAN.test(generation)) fail('字辈须为一个汉字');
    if (!table.get(generation)) fail(`暂未收录字辈“${generation}”，请换一个常用字`);
  }
  if (length !== 1 && length !== 2) fail('名字只能是单字或双字');
}

function fail(message: string): never {
  throw new NameRequestError(message);
}

/** Sounds a name must not make (toneless pinyin, on syllable boundaries): 杨伟, 吴德, 杜子腾… */
const UNLUCKY_SOUNDS = [
  'yang wei',
  'fei wu',
  'wu neng',
  'wu de',
  'wu liang',
  'wu yong',
  'wu qing',
  'wu chi',
  'wu zhi',
  'wu li',
  'wu ming',
  'bai chi',
  'sha zi',
  'ben dan',
  'hun dan',
  'wang ba',
  'zhu tou',
  'si wang',
  'shi bai',
  'bing du',
  'du yao',
  'shi ti',
  'pi gu',
  'fen tu',
  'mei qian',
  'tong ku',
  'gou shi',
  'sha bi',
  'qin shou',
  'jiang shi',
  'mo gui',
  'pin qiong',
  'li hun',
  'du zi',
  'fan tong',
  'zhu yi qun',
  'shi zhen xiang',
].map((sound) => ` ${sound} `);

export const soundsUnlucky = (syllables: readonly string[]): boolean => {
  const text = ` ${syllables.join(' ')} `;
  return UNLUCKY_SOUNDS.some((sound) => text.includes(sound));
};

/** FNV-1a: a stable 32-bit hash. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const FIRST_POOL = 48;
/** No character appears more often than this in one batch, so a batch offers a real choice. */
const PER_CHARACTER = 2;

/** Up to `count` names not yet shown, best first. */
export function proposeNames(
  request: NameRequest,
  reading: ChartReading,
  { shown, seed, count }: ProposalOptions,
  table: CharacterTable = characterTable(),
): ScoredName[] {
  checkNameRequest(request, table);
  const surname = [...request.surname].map((c) => table.get(c)!);
  const surnameSounds = new Set(surname.map((c) => toneless(c.surnamePinyin)));
  const generation = request.length === 2 && request.generation ? table.get(request.generation)! : undefined;
  // Orders names of equal merit differently from one record to another.
  const jitter = (text: string) => hash(seed + text) / 2 ** 32;
  const usable = table
    .candidates(request.gender)
    .filter(
      (c) => !request.surname.includes(c.char) && c !== generation && !surnameSounds.has(toneless(c.pinyin)),
    );
  // Characters by their own fit, so that pairs are formed among the likeliest first.
  const byFit = [...usable].sort(
    (a, b) =>
      elementFit(reading, b.element) - elementFit(reading, a.element) || jitter(b.char) - jitter(a.char),
  );

  const sounds = new Map(usable.map((c) => [c, toneless(c.pinyin)]));
  if (generation) sounds.set(generation, toneless(generation.pinyin));
  // The surname and the generation character are the user's: where they already sound unlucky
  // together, only the generation character onwards is judged.
  const prefix = [
    ...surname.map((c) => toneless(c.surnamePinyin)),
    ...(generation ? [sounds.get(generation)!] : []),
  ];
  const judgedPrefix = soundsUnlucky(prefix) ? prefix.slice(-1) : prefix;
  // A name shown before counts as shown in any order of its characters.
  const shownSets = new Set([...shown].map(characterSet));
  const acceptable = (name: ScoredName) =>
    !shownSets.has(characterSet(fullName(name))) &&
    !soundsUnlucky([
      ...judgedPrefix,
      ...name.given.filter((c) => c !== generation).map((c) => sounds.get(c)!),
    ]);

  for (let pool = FIRST_POOL; ; pool *= 2) {
    const givens: CharacterFacts[][] =
      request.length === 1
        ? usable.map((c) => [c])
        : generation
          ? usable
              .filter((c) => c.radical !== generation.radical && sounds.get(c) !== sounds.get(generation))
              .map((c) => [generation, c])
          : pairsOf(byFit.slice(0, pool), sounds);
    const ranked = givens
      .map((given) => ({
        name: scoreName(reading, surname, given),
        tie: jitter(given.map((c) => c.char).join('')),
      }))
      .sort((a, b) => b.name.score - a.name.score || b.tie - a.tie)
      .map((entry) => entry.name);
    const chosen = diverse(ranked, count, acceptable, generation);
    if (chosen.length >= count || pool >= byFit.length || request.length === 1 || generation) return chosen;
  }
}

/** Two different characters that neither share a radical (铮钢) nor a sound (涵菡). */
function pairsOf(
  chars: readonly CharacterFacts[],
  sounds: ReadonlyMap<CharacterFacts, string>,
): CharacterFacts[][] {
  const pairs: CharacterFacts[][] = [];
  for (const first of chars) {
    for (const second of chars) {
      if (first.radical !== second.radical && sounds.get(first) !== sounds.get(second))
        pairs.push([first, second]);
    }
  }
  return pairs;
}

/**
 * The best acceptable names, each character at most PER_CHARACTER times (the generation character
 * aside) and no two with the same characters in another order (张翔越, 张越翔), then the rest.
 */
function diverse(
  ranked: readonly ScoredName[],
  count: number,
  acceptable: (name: ScoredName) => boolean,
  generation?: CharacterFacts,
): ScoredName[] {
  const uses = new Map<string, number>();
  const sets = new Set<string>();
  const chosen: ScoredName[] = [];
  const passed: ScoredName[] = [];
  for (const name of ranked) {
    if (chosen.length === count) break;
    if (!acceptable(name)) continue;
    const chars = name.given.filter((c) => c !== generation).map((c) => c.char);
    const set = characterSet(chars.join(''));
    if (sets.has(set) || chars.some((c) => (uses.get(c) ?? 0) >= PER_CHARACTER)) {
      passed.push(name);
      continue;
    }
    for (const c of chars) uses.set(c, (uses.get(c) ?? 0) + 1);
    sets.add(set);
    chosen.push(name);
  }
  return chosen.length < count ? [...chosen, ...passed.slice(0, count - chosen.length)] : chosen;
}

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
  return {
    surname: facts.slice(0, surnameLength) as CharacterFacts[],
    given: facts.slice(surnameLength) as CharacterFacts[],
  };
}

const characterSet = (text: string): string => [...text].sort().join('');

export const fullName = (name: ScoredName): string =>
  [...name.surname, ...name.given].map((c) => c.char).join('');

/** One entry of "姓名数据". */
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
  return { 姓名: fullName(name), 姓名五行: characters, 三才五格: grids, 评分: name.score };
}

/** The name-data document: the names, best first, and the record's chart document as it is. */
export function nameDocument(names: readonly ScoredName[], chartJson: string): string {
  return `{"姓名数据":${JSON.stringify(names.map(nameEntry))},"八字数据":${chartJson}}`;
}
