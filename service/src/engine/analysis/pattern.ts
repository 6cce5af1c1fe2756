// 格局 from the month branch as the standard rules name it: the day master's 禄 in the month makes
// 建禄格, the 刃 of a yang day master 月刃格; otherwise the month's hidden stem that shows among the
// other stems (main qi first), else the main qi. Companions (比劫) never name an ordinary pattern:
// where the main qi is one, the next hidden stem stands in.
import { hiddenStems, SPIRIT_STAR_RULES, STEMS, tenGod, type FourPillars } from '../chart/index.ts';

export interface PatternFact {
  /** 建禄格, 月刃格, or the ten god of the hidden stem that names it (正官格 …). */
  name: string;
  god: string;
  /** The month branch's hidden stem the pattern is named from. */
  stem: string;
  /** Whether that stem shows among the year, month or hour stems. */
  revealed: boolean;
}

/** The branch a day-stem rule of the chart engine gives (禄神, 羊刃), so both share one table. */
const ruleBranch = (star: string, stem: string): string =>
  Object.entries(SPIRIT_STAR_RULES.find((rule) => rule.name === star)!.table).find(([stems]) =>
    stems.includes(stem),
  )![1];

const isCompanion = (god: string) => god === '比肩' || god === '劫财';

export function monthPattern(four: FourPillars): PatternFact {
  const dayStem = four[2].stem;
  const monthBranch = four[1].branch;
  const shown = [four[0].stem, four[1].stem, four[3].stem];
  const hidden = hiddenStems(monthBranch);
  const godOf = (stem: string) => tenGod(dayStem, stem);
  const named = (name: string, god: string) => {
    const stem = hidden.find((s) => godOf(s) === god)!;
    return { name, god, stem, revealed: shown.includes(stem) };
  };
  if (ruleBranch('禄神', dayStem) === monthBranch) return named('建禄格', '比肩');
  const yang = STEMS.indexOf(dayStem) % 2 === 0;
  if (yang && ruleBranch('羊刃', dayStem) === monthBranch) return named('月刃格', '劫财');
  const candidates = hidden.filter((stem) => !isCompanion(godOf(stem)));
  const stem = candidates.find((s) => shown.includes(s)) ?? candidates[0];
  return { name: `${godOf(stem)}格`, god: godOf(stem), stem, revealed: shown.includes(stem) };
}
