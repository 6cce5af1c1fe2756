import { describe, expect, it } from 'vitest';
import { solar } from '../chart/testSupport.ts';
import { chartFacts } from './chartFacts.ts';
import { nameFacts, readNameToAnalyse } from './nameFacts.ts';
import { nameSections } from './nameSections.ts';
import { NAME_TITLES } from './provider.ts';
import { largestSharedShare, shortestSection } from './testSupport.ts';

const chart = chartFacts(solar(2024, 3, 15, 9, 0, '女'), { ziHour: 'same-day' }, new Date('2026-12-20'));
const analyse = (name: string) => new Map(nameSections(nameFacts(name, chart)));

describe('built-in name analysis', () => {
  it('names the grid numbers with their readings, the chart needs, tones, strokes and the classic line', () => {
    const sections = analyse('李沐辰');
    expect([...sections.keys()]).toEqual([...NAME_TITLES, '出处']);
    // 李 7, 沐 8, 辰 7: 天 8, 人 15, 地 15, 外 8, 总 22.
    expect(sections.get('五格数理')).toMatch(
      /^天格8（1＋李7，属金）：由姓氏而定.+；人格15（李7＋沐8，属土，吉）.+总格22（全名笔画之和，属木，凶）/,
    );
    expect(sections.get('姓名总评')).toContain('人格15、地格15和外格8为吉数，总格22为凶数');
    expect(sections.get('三才配置')).toContain('天格8、人格15、地格15');
    expect(sections.get('五行补益')).toContain(`喜${chart.reading.favourable.join('和')}`);
    expect(sections.get('音韵字形')).toContain('lǐ（上声） mù（去声） chén（阳平）');
    expect(sections.get('音韵字形')).toContain('李7画、沐8画、辰7画，合计22画');
    expect(sections.get('出处')).toContain('“沐”见于《诗经·小雅·采绿》：“予发曲局，薄言归沐”');
  });

  it.each([
    ['杨伟', '“杨伟”连读近“阳痿”'],
    ['吴梓涵', '“吴梓”连读近“无子”'],
    ['孙子雯', '“孙子”连读即是“孙子”一词'],
  ])('warns about the sound of %s in its own section', (name, warning) => {
    expect(analyse(name).get('谐音提示')).toContain(warning);
  });

  it('cites the line of a pairing for the two characters, and warns of no sound where there is none', () => {
    const sections = analyse('李悠远');
    expect(sections.get('出处')).toMatch(/^“悠远”取自《诗经·小雅·渐渐之石》：“山川悠远，维其劳矣”。$/u);
    expect(sections.has('谐音提示')).toBe(false);
  });

  it('varies with the name, and reads a compound surname as one', () => {
    const other = analyse('欧阳思齐');
    expect(other.get('姓名总评')).toContain('姓欧阳名思齐');
    expect(other.get('五格数理')).not.toBe(analyse('李沐辰').get('五格数理'));
  });

  it.each([
    ['李', '姓名须为2至4个汉字'],
    ['李a', '姓名须为2至4个汉字'],
    ['李沐辰星', '名字须为一到两个字'],
  ])('refuses %s', (name, message) => {
    expect(() => readNameToAnalyse(name)).toThrow(message);
  });
});

describe('what the name analysis says', () => {
  // One child, a dozen candidate names with no given-name character in common.
  const NAMES = [
    '张子锴',
    '王毓璇',
    '欧阳娜娜',
    '成紫露',
    '李沐辰',
    '刘思琪',
    '陈雨桐',
    '赵一凡',
    '黄梓涵',
    '周博远',
    '张伟',
    '司马浩然',
  ];
  const all = NAMES.map((name) => nameFacts(name, chart));

  it('reads as its own name: sections of 60 characters or more (出处 aside), few sentences shared', () => {
    const analyses = all.map(nameSections);
    const { share, shared } = largestSharedShare(analyses);
    expect(share, shared.join(' / ')).toBeLessThanOrEqual(0.2);
    // 出处 quotes one line a character: short by nature.
    expect(
      shortestSection(analyses.map((s) => s.filter(([title]) => title !== '出处'))).length,
    ).toBeGreaterThanOrEqual(60);
  });

  it('adds up each grid from the strokes it names', () => {
    for (const facts of all)
      for (const grid of facts.grids)
        expect(
          grid.parts.reduce((sum, p) => sum + p.strokes, 0),
          `${facts.name} ${grid.grid}`,
        ).toBe(grid.number);
  });

  it('reports 天格 without judging it: it comes from the surname alone', () => {
    const facts = nameFacts('张子锴', chart);
    expect(facts.grids[0]).toMatchObject({ grid: '天格', number: 12, luck: '', reading: '' });
    const sections = new Map(nameSections(facts));
    expect(sections.get('姓名总评')).toContain(
      '除天格12由姓氏而定、不论吉凶外，外格18和总格31为吉数，人格14和地格20为凶数',
    );
    expect(sections.get('五格数理')).toMatch(
      /^天格12（1＋张11，属木）：由姓氏而定，凡姓张者皆同，只作三才之用，不论吉凶；/,
    );
    expect(sections.get('姓名总评')!.match(/天格/g)).toHaveLength(1);
  });

  it('speaks of a repeated character once', () => {
    const sections = new Map(analyse('欧阳娜娜'));
    expect(sections.get('字义寓意')!.match(/“娜”/g)).toHaveLength(1);
    expect(sections.get('字义寓意')).toContain('名用叠字“娜娜”');
    expect(sections.get('五行补益')).toContain('全名五行：欧属土、阳属土、娜属火。');
    expect(sections.get('五行补益')!.match(/娜属火/g)).toHaveLength(2); // the whole name, then the verdict
    expect(sections.get('音韵字形')).toContain('欧15画、阳17画、娜10画（叠用两次），合计52画');
  });

  it('calls a neutral character 闲神, never a help or a harm', () => {
    // 戊 balanced under heavy 木: 火 and 土 favourable, 木 and 水 unfavourable, 金 neutral.
    expect(chart.reading.neutral).toEqual(['金']);
    const sections = new Map(analyse('王铭钰'));
    expect(sections.get('五行补益')).toContain('铭和钰属金，是戊土的食伤，为闲神，不增不减');
    // The thinnest element is 水, an unfavourable one: nothing to mend.
    expect(sections.get('五行补益')).toContain('八字水最弱（0.1），但非喜用，不必借名字去补');
    expect(sections.get('姓名总评')).toContain('“铭钰”的五行未落在命主日主戊土喜用的火和土上');
  });
});
