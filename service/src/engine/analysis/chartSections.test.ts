/*
 * Runs the built-in analysis from end to end: a birth record goes through chartFacts at the shared
 * moment NOW, chartSections turns the facts into titled texts, and the assertions look for phrases
 * in them. Single charts with a known property pin down one rule at a time, such as a missing
 * element or a strained spouse palace. A list of varied charts, computed once and only read
 * afterwards, checks rules that must hold whatever the chart.
 */
import { describe, expect, it } from 'vitest';
import { elementOf, ELEMENTS } from '../chart/index.ts';
import { solar } from '../chart/testSupport.ts';
import type { Element } from '../reading/index.ts';
import { chartFacts, type ChartFacts } from './chartFacts.ts';
import { chartSections } from './chartSections.ts';
import { CHART_TITLES } from './provider.ts';
import { sectionsText } from './sections.ts';
import { largestSharedShare, NOW, shortestSection, VARIED_RECORDS } from './testSupport.ts';

/**
 * The expectations below name years such as 2026, so NOW has to stay in that year for the periods
 * and flowing years to match.
 */
const factsOf = (record: ReturnType<typeof solar>) => chartFacts(record, { ziHour: 'same-day' }, NOW);
const analyse = (record: ReturnType<typeof solar>) => chartSections(factsOf(record));
const varied = VARIED_RECORDS.map(factsOf);

describe('built-in chart analysis', () => {
  it('writes every section from the chart itself: its pillars, day master and current luck period', () => {
    const facts = chartFacts(solar(1994, 2, 2, 13, 33), { ziHour: 'same-day' }, NOW);
    const sections = new Map(chartSections(facts));
    // Map keys keep insertion order, so this checks the order of the titles as well as their
    // presence.
    expect([...sections.keys()]).toEqual(CHART_TITLES);
    expect(sections.get('命局总览')).toContain('年柱癸酉、月柱乙丑、日柱己未、时柱辛未');
    expect(sections.get('日主强弱')).toContain(`日主己土`);
    expect(sections.get('日主强弱')).toContain(facts.reading.strength);
    const use = facts.reading.favourable[0];
    expect(sections.get('五行喜忌')).toContain(`${use}（${facts.reading.scores[use]}）为用神`);
    // Born 1994 with luck from age 9: the 2023–2032 period 壬戌 runs in 2026.
    expect(facts.currentPeriod?.ganZhi).toBe('壬戌');
    // 壬戌 runs because 2023 ≤ 2026 < 2033. The ages count the birth year as 1: 2023 − 1994 + 1 =
    // 30.
    expect(sections.get('大运流年')).toContain('当前行壬戌运（2023年起，30至39岁）');
    expect(sections.get('大运流年')).toContain('2026年丙午');
  });

  it('differs between two charts in every section', () => {
    const one = analyse(solar(1994, 2, 2, 13, 33));
    const other = analyse({ ...solar(1988, 8, 20, 5, 0), gender: '女' });
    // The title is passed as the assertion message, so a failure names the section that came out
    // alike.
    one.forEach(([title, text], i) => expect(other[i][1], title).not.toBe(text));
    expect(other[0][1]).toContain('坤造');
  });

  it('says so when the hour is unknown, and keeps the text on one line', () => {
    // Hour and minute −2 give a chart without an hour: its ganZhi is empty and the overview prints
    // 未知 in its place.
    const sections = analyse(solar(2001, 11, 3, -2, -2));
    expect(sections[0][1]).toContain('时柱未知');
    const text = sectionsText(sections);
    expect(text).not.toMatch(/[\r\n]/);
    expect(Object.keys(JSON.parse(text))).toEqual(CHART_TITLES);
  });

  it.each([
    // 甲木 in 未 month lacks 金, which is unfavourable to it: nothing to add.
    { record: solar(1987, 7, 14, 6, 20), missing: '金', says: '金本为忌神', never: '尤为得力' },
    // 1980-10-15 lacks 木, its useful element: worth adding.
    { record: solar(1980, 10, 15, 10, 0), missing: '木', says: '所缺的木正是', never: '缺之无碍' },
  ])('advises adding a missing element only where it is favourable ($missing)', ({ record, ...want }) => {
    const facts = chartFacts(record, { ziHour: 'same-day' }, NOW);
    // Guards the fixture: if the chart lacked some other element, or none, the phrases checked
    // below would prove nothing about this rule.
    expect(facts.reading.missing).toEqual([want.missing]);
    const sections = new Map(chartSections(facts));
    expect(sections.get('五行喜忌')).toContain(want.says);
    expect(sections.get('五行喜忌')).not.toContain(want.never);
    // The overview may name the missing element but must not advise adding it; that verdict
    // depends on the element's role and belongs to 五行喜忌.
    expect(sections.get('命局总览')).not.toContain('补足');
  });

  it.each([
    // 子 day branch: 子卯相刑 and 子未害 strain the palace.
    { record: solar(1987, 7, 14, 6, 20), says: '感情中易有起伏', never: '宫位逢合' },
    // 戌 day branch: only 卯戌合火 binds it.
    { record: { ...solar(1995, 3, 8, 22, 0), gender: '女' as const }, says: '宫位逢合', never: '起伏' },
  ])('reads the spouse palace by what acts on it ($says)', ({ record, says, never }) => {
    const marriage = new Map(analyse(record)).get('感情婚姻')!;
    expect(marriage).toContain(says);
    expect(marriage).not.toContain(never);
  });

  it('before the first luck period names the period to come', () => {
    const facts = chartFacts(solar(2025, 6, 1, 10, 0), { ziHour: 'same-day' }, NOW);
    // Born in 2025 and read in 2026, the chart has no period that has started, so nextPeriod is
    // the first one starting after the current year.
    expect(facts.currentPeriod).toBeUndefined();
    expect(new Map(chartSections(facts)).get('大运流年')).toContain(`下一步${facts.nextPeriod!.ganZhi}运`);
  });
});

describe('what the chart analysis says', () => {
  it('reads as its own chart: any two of a dozen charts share at most 20% of their sentences', () => {
    const analyses = varied.map(chartSections);
    const { share, shared } = largestSharedShare(analyses);
    // The shared sentences serve as the message, so a failure shows which wording is too general.
    expect(share, shared.join(' / ')).toBeLessThanOrEqual(0.2);
    expect(shortestSection(analyses).length).toBeGreaterThanOrEqual(60);
  });

  it('weighs elements and ten gods alike, and states the measure once', () => {
    for (const facts of varied) {
      const sections = chartSections(facts);
      // Captures the heaviest element, the heaviest ten-god group and the element printed beside
      // that group. A group's weight is the score of its element, so both elements must be the
      // same.
      const [, element, group, groupElement] = sections[0][1].match(/五行以(.)最重.+十神以(..)（(.)）最旺/)!;
      expect(groupElement).toBe(element);
      expect(facts.reading.groups[group as keyof ChartFacts['godWeights']]).toBe(element);
      expect(
        sections
          .map(([, text]) => text)
          .join('')
          .match(/按天干各计一分/g),
      ).toHaveLength(1);
    }
  });

  // The first row meets every condition: 2.64 exceeds both 2.4 and 2.29. Each later row breaks a
  // different one: the lead over the opposing groups, the weight against the support (2.52 <
  // 3.58), and the weakness of the self.
  it.each([
    // 丁 weak in 申: wealth 金 2.64 leads 土 2.4 and 水 1.87 and outweighs 火 + 木 2.29.
    { record: solar(1988, 8, 20, 5, 0, '女'), burdened: true },
    // 庚 weak, wealth shown and hidden four times, but 食伤 水 leads the opposing side.
    { record: solar(1995, 7, 8, 22, 0, '女'), burdened: false },
    // 乙 weak, wealth 土 2.52 leads but the support 3.58 is heavier.
    { record: solar(1970, 8, 3, 12, 0), burdened: false },
    // 庚 strong.
    { record: solar(1978, 10, 25, 8, 0), burdened: false },
  ])('calls it 财多身弱 only where wealth outweighs a weak self ($burdened)', ({ record, burdened }) => {
    const facts = factsOf(record);
    expect(facts.wealthOutweighsSelf).toBe(burdened);
    // Compared with the flag in both directions, so the phrase must also be absent when the flag
    // is false.
    expect(new Map(chartSections(facts)).get('财运')!.includes('财多身弱')).toBe(burdened);
  });

  it('reads spirit stars by what they mean: only 文昌 and 学堂 for study', () => {
    // 天乙贵人 in the month, 将星 in the hour, 华盖 in the month, no 文昌 or 学堂.
    const sections = new Map(analyse(solar(1987, 7, 14, 6, 20)));
    expect(sections.get('事业学业')).toContain('月柱丁未带天乙贵人，遇难常得他人援手');
    expect(sections.get('事业学业')).toContain('时柱丁卯带将星，有统率之才');
    expect(sections.get('事业学业')).toContain('四柱不见文昌、学堂');
    expect(sections.get('性格特质')).toContain('月柱丁未带华盖，喜独处深思');
    // A star and its meaning stand in one sentence, divided by a comma, so splitting at 。 and ；
    // keeps them together. A sentence that carries one of the three stars may then not mention
    // study.
    for (const facts of varied)
      for (const [, text] of chartSections(facts))
        for (const sentence of text.split(/[。；]/))
          if (/带[^，]*(将星|华盖|天乙贵人)/.test(sentence)) expect(sentence).not.toMatch(/读书|考试|进修/);
  });

  it('speaks of 闲神 where an element is neither favourable nor unfavourable', () => {
    // 丁 strong with heavy 印 木: 金 breaks it, 土 feeds the 金; 木 and 火 unfavourable, 水 neutral
    // (it would restrain the 火 but feed the 木). The 癸巳 period (2024–2033) is 水 over 火.
    const facts = factsOf(solar(1996, 2, 10, 8, 0));
    expect(facts.reading.neutral).toEqual(['水']);
    const sections = new Map(chartSections(facts));
    expect(sections.get('五行喜忌')).toContain('水不助不害，为闲神');
    // 癸 is 水, which is neutral, and 巳 is 火, which is unfavourable: one 闲 and one 忌.
    expect(sections.get('大运流年')).toContain('天干癸为七杀，地支巳为劫财，一闲一忌');
    for (const other of varied) {
      const luck = new Map(chartSections(other)).get('大运流年')!;
      for (const period of [other.currentPeriod, other.nextPeriod]) {
        if (!period) continue;
        // Cuts from the period's name to the next full stop, so wording about the other period or
        // the flowing years cannot affect the check.
        const text = luck.slice(luck.indexOf(`${period.ganZhi}运`)).split('。')[0];
        const elements = [...period.ganZhi].map((c) => ELEMENTS[elementOf(c)] as Element);
        // With a neutral element in the pair, one of the two moods is 闲, so the tone for 喜忌 would
        // be wrong.
        if (elements.some((e) => other.reading.neutral.includes(e))) expect(text).not.toContain('一喜一忌');
      }
    }
  });

  it('writes the rule the reading chose by, where it gives one', () => {
    const facts = factsOf(solar(1994, 2, 2, 13, 33));
    const rule = { kind: '调候', name: '调候用火', reason: '生于丑月，天寒地冻，先取火暖局' } as const;
    // Only the rule is replaced, in a copy of the facts. Its name differs from its kind, so the
    // name must appear in brackets, and the reason must end in a single full stop.
    const sections = new Map(chartSections({ ...facts, reading: { ...facts.reading, rule } }));
    expect(sections.get('五行喜忌')).toMatch(/^取用依调候（调候用火）：生于丑月，天寒地冻，先取火暖局。/);
  });
});
