/*
 * Compares PREVIEW with a stored chart document and with the header text computed for the same
 * birth, so a sample value that drifts from either one fails here. The per-pillar objects of the
 * fixture are first turned into arrays, the form in which PREVIEW holds them.
 */
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { animalImage, calendarFrom, lunarHeader, solarLine } from '@/common/calendar';
import sampleChart from '@/common/model/fixtures/chart-1982-10-12-male-basic.json';
import { PREVIEW } from './previewSamples.ts';

type PillarMember = Record<'年柱' | '月柱' | '日柱' | '时柱', unknown>;
/**
 * The order year, month, day, hour is the column order of the table. Arrays are compared by
 * position, so another order here would set values against the wrong pillar.
 */
const byPillar = (member: PillarMember) => [member.年柱, member.月柱, member.日柱, member.时柱];

describe('basic chart preview samples', () => {
  it('are the values the service computes for the sample chart 壬戌 庚戌 戊辰 丙辰', () => {
    const shown = {
      mainStars: PREVIEW.mainStars,
      stems: PREVIEW.stems,
      branches: PREVIEW.branches,
      hiddenStems: PREVIEW.hiddenStems,
      secondaryStars: PREVIEW.secondaryStars,
      spiritStars: PREVIEW.spiritStars,
      growthStages: PREVIEW.growthStages,
      selfSeats: PREVIEW.selfSeats,
      voids: PREVIEW.voids,
      naYins: PREVIEW.naYins,
      stemNotes: PREVIEW.stemNotes,
      branchNotes: PREVIEW.branchNotes,
    };
    // The two note lists belong to the whole chart, not to a pillar, so they are compared without
    // byPillar.
    expect(shown).toEqual({
      mainStars: byPillar(sampleChart.主星),
      stems: byPillar(sampleChart.天干),
      branches: byPillar(sampleChart.地支),
      hiddenStems: byPillar(sampleChart.藏干),
      secondaryStars: byPillar(sampleChart.辅星),
      spiritStars: byPillar(sampleChart.神煞),
      growthStages: byPillar(sampleChart.星运),
      selfSeats: byPillar(sampleChart.自坐),
      voids: byPillar(sampleChart.空亡),
      naYins: byPillar(sampleChart.纳音),
      stemNotes: sampleChart.天干留意,
      branchNotes: sampleChart.地支留意,
    });
  });

  it('head the sample with the birth of that chart, 1982-10-12 08:00', () => {
    const birth = { year: 1982, month: 10, day: 12 };
    // Hour 8 lies in 辰, and lunar year 1982 gives 狗, hence 11dog_icon.
    const lunar = lunarHeader(calendarFrom(lunarLibrary), birth, 8);
    expect([PREVIEW.chineseCalendar, PREVIEW.solarText, PREVIEW.animalIcon]).toEqual([
      lunar.chineseCalendar,
      solarLine(birth, 8, 0),
      animalImage(lunar.animal),
    ]);
  });
});
