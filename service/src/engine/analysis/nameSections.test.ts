import { describe, expect, it } from 'vitest';
import { solar } from '../chart/testSupport.ts';
import { chartFacts } from './chartFacts.ts';
import { nameFacts, readNameToAnalyse } from './nameFacts.ts';
import { nameSections } from './nameSections.ts';
import { NAME_TITLES } from './provider.ts';

const chart = chartFacts(solar(2024, 3, 15, 9, 0, '女'), { ziHour: 'same-day' }, new Date('2026-12-20'));
const analyse = (name: string) => new Map(nameSections(nameFacts(name, chart)));

describe('built-in name analysis', () => {
  it('names the grid numbers with their readings, the chart needs, tones, strokes and the classic line', () => {
    const sections = analyse('李沐辰');
    expect([...sections.keys()]).toEqual([...NAME_TITLES, '出处']);
    // 李 7, 沐 8, 辰 7: 天 8, 人 15, 地 15, 外 8, 总 22.
    expect(sections.get('五格数理')).toMatch(/^天格8（金，吉）：.+；人格15（土，吉）.+总格22（木，凶）/);
    expect(sections.get('姓名总评')).toContain('天格、人格、地格和外格为吉数，总格为凶数');
    expect(sections.get('三才配置')).toContain('天格8、人格15、地格15');
    expect(sections.get('五行补益')).toContain(`喜${chart.reading.favourable.join('和')}`);
    expect(sections.get('音韵字形')).toContain('lǐ（上声） mù（去声） chén（阳平）');
    expect(sections.get('音韵字形')).toContain('李7画、沐8画、辰7画，合计22画');
    expect(sections.get('出处')).toContain('“沐”见于《诗经·小雅·采绿》：“予发曲局，薄言归沐”');
  });

  it.each([
    ['杨伟', '“杨伟”连读近“阳痿”'],
    ['吴梓涵', '“吴梓”连读近“无子”'],
    ['孙子雯', '“孙子”连读近“孙子”'],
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
