// 从格: a day master without root or help follows what dominates; one with nothing against it follows itself.
import { hiddenStems, isKnown } from '../chart/index.ts';
import type { Element, GodGroup } from './elements.ts';
import { bornIn, elementOfChar, groupOf, heaviestFirst, percent, type Tally, type Verdict } from './tally.ts';

/** The dominant group must hold at least this share to be followed alone; below it the chart follows the mix. */
const DOMINANT_FROM = 0.4;
/** 官杀 is followed alone only while 食伤, which fights it, stays under this part of it. */
const RIVAL_BELOW = 0.5;

/**
 * The stems beside the day master and the main and middle qi of every branch: what gives or denies a
 * root. A residual qi is too faint to count.
 */
function rootingElements(t: Tally): Element[] {
  return t.pillars.flatMap((pillar, i) => [
    ...(i === 2 ? [] : [elementOfChar(pillar.stem)]),
    ...hiddenStems(pillar.branch).slice(0, 2).map(elementOfChar),
  ]);
}

/** A 从格 verdict, or undefined where the chart does not follow. An unknown hour could hold a root: no 从格. */
export function followRule(t: Tally): Verdict | undefined {
  if (!isKnown(t.pillars[3])) return undefined;
  const { 比劫, 印星 } = t.groups;
  const rooting = rootingElements(t);
  const supports = (e: Element) => e === 比劫 || e === 印星;
  if (rooting.every((e) => !supports(e))) return followOthers(t);
  if (rooting.every(supports)) return followSelf(t);
  return undefined;
}

function followOthers(t: Tally): Verdict {
  const { 比劫, 印星, 食伤, 财星, 官杀 } = t.groups;
  const opening = `${bornIn(t)}，四柱不见比劫印星之根`;
  const selfHelp = heaviestFirst(t, 比劫, 印星);
  const noHelp = `忌比劫${比劫}、印星${印星}帮身`;
  const dominant = heaviestFirst(t, 财星, 官杀, 食伤)[0];
  const verdict = (
    name: string,
    favourable: [Element, Element],
    unfavourable: Element[],
    reason: string,
  ): Verdict => ({
    favourable,
    unfavourable,
    rule: { kind: '从格', name, reason: `${opening}，${reason}。` },
  });
  const rivalled = dominant === 官杀 && t.scores[食伤] >= RIVAL_BELOW * t.scores[官杀];
  if (t.share(dominant) < DOMINANT_FROM || rivalled) {
    return verdict(
      '从势格',
      [财星, 食伤],
      selfHelp,
      `${rivalled ? `官杀${官杀}与食伤${食伤}相战` : '食伤、财星、官杀并见而无一独旺'}，从其势，取财星${财星}通食伤官杀之气为用，食伤${食伤}为喜，${noHelp}`,
    );
  }
  const held = `${groupOf(t, dominant)}${dominant}独占${percent(t.share(dominant))}`;
  if (dominant === 财星) {
    return verdict(
      '从财格',
      [财星, 食伤],
      selfHelp,
      `${held}，弃命从财，以财为用，食伤${食伤}生财为喜，${noHelp}`,
    );
  }
  if (dominant === 官杀) {
    return verdict(
      '从杀格',
      [官杀, 财星],
      [...selfHelp, 食伤],
      `${held}，弃命从杀，以官杀为用，财星${财星}生杀为喜，${noHelp}、食伤${食伤}制杀`,
    );
  }
  return verdict(
    '从儿格',
    [食伤, 财星],
    [印星, 官杀],
    `${held}，弃命从儿，以食伤为用，财星${财星}为喜，忌印星${印星}夺食、官杀${官杀}逆势`,
  );
}

function followSelf(t: Tally): Verdict {
  const { 比劫, 印星, 食伤, 财星, 官杀 } = t.groups;
  const companionsLead = t.scores[比劫] >= t.scores[印星];
  const [use, glad]: [GodGroup, GodGroup] = companionsLead ? ['比劫', '印星'] : ['印星', '比劫'];
  const against = companionsLead ? `官杀${官杀}、财星${财星}` : `财星${财星}、食伤${食伤}`;
  return {
    favourable: [t.groups[use], t.groups[glad]],
    unfavourable: companionsLead ? [官杀, 财星] : [财星, 食伤],
    rule: {
      kind: '从格',
      name: companionsLead ? '从旺格' : '从强格',
      reason:
        `${bornIn(t)}，比劫与印星合占${percent(t.support)}，四柱不见财官食伤之根，旺极不可抑，` +
        `顺其势以${use}${t.groups[use]}为用，${glad}${t.groups[glad]}为喜，忌${against}逆其旺气。`,
    },
  };
}
