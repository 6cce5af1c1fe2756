// 扶抑: restrain a strong day master, support a weak one, and keep a balanced one from tipping.
import { controllerOf, ELEMENT_LIST, type Element, type GodGroup } from './elements.ts';
import { bornIn, groupOf, heaviestFirst, percent, type Tally, type Verdict } from './tally.ts';

/**
 * 中和: the heaviest element's group → the group that drains or restrains it while siding with the day
 * master (an opposing excess is met by 印星 or 比劫, a supporting one by 食伤 or 财星), the 喜神 beside it
 * that neither is nor feeds the heaviest, and how the 用神 works on it.
 */
const BALANCED: Record<GodGroup, [use: GodGroup, glad: GodGroup, how: string]> = {
  官杀: ['印星', '比劫', '化杀生身'],
  财星: ['比劫', '印星', '分财'],
  食伤: ['印星', '官杀', '制伤生身'],
  比劫: ['食伤', '财星', '泄秀'],
  印星: ['财星', '食伤', '破印'],
};

/** `seasonNeed`: the element a hot or cold season wants, which decides between 官杀 and 食伤. */
export function balanceRule(t: Tally, seasonNeed?: Element): Verdict {
  const { 比劫, 印星, 食伤, 财星, 官杀 } = t.groups;
  const opening = `${bornIn(t)}，比劫与印星合占${percent(t.support)}`;
  const verdict = (favourable: [Element, Element], unfavourable: Element[], reason: string): Verdict => ({
    favourable,
    unfavourable,
    rule: { kind: '扶抑', name: '扶抑', reason: `${opening}，${reason}。` },
  });

  if (t.strength === '身强') {
    const unfavourable = heaviestFirst(t, 印星, 比劫);
    if (t.scores[印星] >= t.scores[比劫]) {
      return verdict(
        [财星, 食伤],
        unfavourable,
        `身强而印星${印星}尤重，取财星${财星}破印为用，食伤${食伤}生财为喜`,
      );
    }
    // Companions in excess: restrain them (官杀) or drain them (食伤); the season's need first, else what
    // the chart already holds more of. The two fight each other, so only one is taken; 财星 serves both.
    const bySeason = seasonNeed === 官杀 || seasonNeed === 食伤;
    const use = bySeason ? seasonNeed : t.scores[官杀] > t.scores[食伤] ? 官杀 : 食伤;
    const how = use === 官杀 ? `官杀${官杀}制劫` : `食伤${食伤}泄秀`;
    return verdict(
      [use, 财星],
      unfavourable,
      `身强而比劫${比劫}尤重，取${how}${bySeason ? '兼调候' : ''}为用，财星${财星}${use === 官杀 ? '生官' : '流通'}为喜`,
    );
  }

  if (t.strength === '身弱') {
    const unfavourable = heaviestFirst(t, 财星, 官杀, 食伤);
    const heaviest = unfavourable[0];
    if (heaviest === 财星) {
      // Wealth breaks the resource: companions first.
      return verdict(
        [比劫, 印星],
        unfavourable,
        `身弱而财星${财星}最重，印星怕财来破，取比劫${比劫}帮身分财为用，印星${印星}生身为喜`,
      );
    }
    const how =
      heaviest === 官杀
        ? `身弱而官杀${官杀}最重，取印星${印星}化杀生身`
        : `身弱而食伤${食伤}最重，取印星${印星}制伤生身`;
    return verdict([印星, 比劫], unfavourable, `${how}为用，比劫${比劫}帮身为喜`);
  }

  const heaviest = heaviestFirst(t, ...ELEMENT_LIST)[0];
  const heavyGroup = groupOf(t, heaviest);
  const [useGroup, gladGroup, how] = BALANCED[heavyGroup];
  const use = t.groups[useGroup];
  const glad = t.groups[gladGroup];
  return verdict(
    [use, glad],
    [heaviest, controllerOf(use)],
    `强弱得中，唯${heavyGroup}${heaviest}最重，取${useGroup}${use}${how}为用，${gladGroup}${glad}为喜，不再添${heaviest}`,
  );
}
