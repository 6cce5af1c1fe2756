/*
 * Holds the hand-written sample chart of the settings preview to a stored chart of the same birth,
 * so the two cannot drift apart. The first test compares the four pillars and the chart's notes,
 * the second the luck columns and the period, year and month strips. The stored chart keys its
 * values by name, so they are put into display order before each comparison.
 */
import { describe, expect, it } from 'vitest';
import cut from '@/common/model/fixtures/chart-1982-10-12-male-cut.json';
import { PROFESSIONAL_PREVIEW as sample } from './previewSample.ts';
import { shortGod } from './tenGods.ts';

type Pillars<T> = Record<'年柱' | '月柱' | '日柱' | '时柱', T>;
const pillars = <T>(member: Pillars<T>) => [member.年柱, member.月柱, member.日柱, member.时柱];
/**
 * The cast gives the JSON a string index, so periods can be looked up by name; it checks nothing
 * at run time.
 */
const table = cut.大运.大运表 as unknown as Record<
  string,
  {
    年: number;
    主星: string[];
    星运: string;
    流年: Record<string, { 主星: string[]; 星运: string; 流月: Record<string, { 阳历: string }> }>;
  }
>;

describe('professional preview sample', () => {
  it('shows the pillars, notes and five elements the service computes for 1982-10-12 08:00, male', () => {
    // Columns 0 to 3 are the luck columns, so slice(4) leaves the year, month, day and hour
    // pillars.
    expect(sample.mainStars.slice(4)).toEqual(pillars(cut.主星));
    expect(sample.stems.slice(4)).toEqual(pillars(cut.天干));
    expect(sample.branches.slice(4)).toEqual(pillars(cut.地支));
    expect(sample.hiddenStems.slice(4)).toEqual(pillars(cut.藏干));
    expect(sample.secondaryStars.slice(4)).toEqual(pillars(cut.辅星));
    expect(sample.growthStages.slice(4)).toEqual(pillars(cut.星运));
    expect(sample.selfSeats.slice(4)).toEqual(pillars(cut.自坐));
    expect(sample.voids.slice(4)).toEqual(pillars(cut.空亡));
    expect(sample.naYins.slice(4)).toEqual(pillars(cut.纳音));
    expect(sample.fiveElementStatus).toEqual(cut.五行状态);
    expect(sample.stemNotes).toEqual(cut.天干留意);
    expect(sample.branchNotes).toEqual(cut.地支留意);
  });

  it('shows the luck columns of 2019 in the period 癸丑, and the periods and years as computed', () => {
    const guiChou = table['癸丑'];
    const jiHai = guiChou.流年['己亥'];
    expect([sample.stems[2] + sample.branches[2], sample.stems[3] + sample.branches[3]]).toEqual([
      '己亥',
      '癸丑',
    ]);
    expect(sample.mainStars.slice(2, 4)).toEqual([jiHai.主星[0], guiChou.主星[0]]);
    // The birth year counts as age 1: 2019 - 1982 + 1 = 38.
    expect(sample.age).toBe(2019 - table['小运'].年 + 1);

    // Key order matters: 小运 comes first and its key is no stem-branch pair, so it is dropped
    // before keys are compared with cells.
    const majors = Object.entries(table).slice(1);
    expect(sample.periodCells.slice(1, 5).map((c) => c.stem + c.branch)).toEqual(majors.map(([key]) => key));
    expect(sample.periodCells.slice(1, 5).map((c) => c.branchGod)).toEqual(
      majors.map(([, p]) => shortGod(p.主星[1])),
    );
    expect(sample.periodGrowthStages.slice(1, 5)).toEqual(majors.map(([, p]) => p.星运));
    const years = Object.entries(table['甲寅'].流年);
    expect(sample.yearCells.map((c) => c.stem + c.branch)).toEqual(years.map(([key]) => key));
    expect(sample.yearGrowthStages).toEqual(years.map(([, y]) => y.星运));
    const months = Object.entries(table['甲寅'].流年['辛丑'].流月).slice(0, 10);
    expect(sample.monthCells.map((c) => c.stem + c.branch)).toEqual(months.map(([key]) => key));
    expect(sample.monthCells.map((c) => c.sub)).toEqual(months.map(([, m]) => m.阳历));
    // Written out because the stored months are keyed by stem-branch pair, not by these labels.
    expect(sample.monthCells.map((c) => c.top)).toEqual([
      '立春',
      '惊蛰',
      '清明',
      '立夏',
      '芒种',
      '小暑',
      '立秋',
      '白露',
      '寒露',
      '立冬',
    ]);
  });
});
