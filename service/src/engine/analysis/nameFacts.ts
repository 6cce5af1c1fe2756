// The computed facts a name analysis rests on: its characters, grids and talents, the chart's needs,
// and the classic lines its given name comes from.
import { citationsOf, NameRequestError, pairingGloss, type ClassicLine } from '../names/index.ts';
import type { ChartReading, Element } from '../reading/index.ts';
import type { ChartFacts } from './chartFacts.ts';
import { gridFacts, splitAnalysedName, type GridFact, type NameCharFact } from './nameTables.ts';

export interface NameFacts {
  name: string;
  surname: string;
  given: string;
  chars: NameCharFact[];
  grids: GridFact[];
  talents: { heaven: Element; person: Element; earth: Element };
  chart: Pick<
    ChartReading,
    | 'dayMaster'
    | 'dayElement'
    | 'strength'
    | 'scores'
    | 'favourable'
    | 'unfavourable'
    | 'neutral'
    | 'missing'
    | 'groups'
  >;
  /** The classical line of the given name's two characters, else a line of each character. */
  sources: ClassicLine[];
  /** What the two given characters mean together, in our words, where the name is one of our lexicon. */
  gloss?: string;
}

/** A full name of two to four Chinese characters, surname first, whose characters the table knows. */
export function readNameToAnalyse(name: string): string {
  const chars = [...name.trim()];
  if (chars.length < 2 || chars.length > 4 || !chars.every((c) => /\p{Script=Han}/u.test(c)))
    throw new NameRequestError('姓名须为2至4个汉字');
  splitAnalysedName(chars.join(''));
  return chars.join('');
}

export function nameFacts(name: string, chart: ChartFacts): NameFacts {
  const { surname, given, chars } = splitAnalysedName(name);
  const grids = gridFacts(chars.slice(0, surname.length), chars.slice(surname.length));
  const elementOf = (g: GridFact['grid']) => grids.find((x) => x.grid === g)!.element;
  const { dayMaster, dayElement, strength, scores, favourable, unfavourable, neutral, missing, groups } =
    chart.reading;
  const sources = citationsOf(given);
  return {
    name,
    surname,
    given,
    chars,
    grids,
    talents: { heaven: elementOf('天格'), person: elementOf('人格'), earth: elementOf('地格') },
    chart: { dayMaster, dayElement, strength, scores, favourable, unfavourable, neutral, missing, groups },
    sources,
    gloss: pairingGloss(given),
  };
}
