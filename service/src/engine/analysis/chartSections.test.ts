import { describe, expect, it } from 'vitest';
import { solar } from '../chart/testSupport.ts';
import { chartFacts } from './chartFacts.ts';
import { chartSections } from './chartSections.ts';
import { CHART_TITLES } from './provider.ts';
import { sectionsText } from './sections.ts';

const NOW = new Date('2026-12-20T08:00:00Z');
const analyse = (record: ReturnType<typeof solar>) =>
  chartSections(chartFacts(record, { ziHour: 'same-day' }, NOW));

describe('built-in chart analysis', () => {
  it('writes every section from the chart itself: its pillars, day master and current luck period', () => {
    const facts = chartFacts(solar(1994, 2, 2, 13, 33), { ziHour: 'same-day' }, NOW);
    const sections = new Map(chartSections(facts));
    expect([...sections.keys()]).toEqual(CHART_TITLES);
    expect(sections.get('命局总览')).toContain('年柱癸酉、月柱乙丑、日柱己未、时柱辛未');
    expect(sections.get('日主强弱')).toContain(`日主己土`);
    expect(sections.get('日主强弱')).toContain(facts.reading.strength);
    expect(sections.get('五行喜忌')).toContain(`${facts.reading.favourable[0]}为用神`);
    // Born 1994 with luck from age 9: the 2023–2032 period 壬戌 runs in 2026.
    expect(facts.currentPeriod?.ganZhi).toBe('壬戌');
    expect(sections.get('大运流年')).toContain('当前行壬戌运（2023年起，30至39岁）');
    expect(sections.get('大运流年')).toContain('2026年丙午');
  });

  it('differs between two charts in every section', () => {
    const one = analyse(solar(1994, 2, 2, 13, 33));
    const other = analyse({ ...solar(1988, 8, 20, 5, 0), gender: '女' });
    one.forEach(([title, text], i) => expect(other[i][1], title).not.toBe(text));
    expect(other[0][1]).toContain('坤造');
  });

  it('says so when the hour is unknown, and keeps the text on one line', () => {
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
    { record: solar(1980, 10, 15, 10, 0), missing: '木', says: '木正是喜用', never: '缺之无碍' },
  ])('advises adding a missing element only where it is favourable ($missing)', ({ record, ...want }) => {
    const facts = chartFacts(record, { ziHour: 'same-day' }, NOW);
    expect(facts.reading.missing).toEqual([want.missing]);
    const sections = new Map(chartSections(facts));
    expect(sections.get('五行喜忌')).toContain(want.says);
    expect(sections.get('五行喜忌')).not.toContain(want.never);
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
    expect(facts.currentPeriod).toBeUndefined();
    expect(new Map(chartSections(facts)).get('大运流年')).toContain(`下一步${facts.nextPeriod!.ganZhi}运`);
  });
});
