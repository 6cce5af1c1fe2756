// The sexagenary cycle: stems, branches and what each pillar of the chart derives from them.
import { LunarUtil } from 'lunar-typescript';

export const STEMS = '甲乙丙丁戊己庚辛壬癸';
export const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
export const ELEMENTS = '木火土金水';

/** Element index (木 0 … 水 4) of a stem or branch. */
export function elementOf(char: string): number {
  const stem = STEMS.indexOf(char);
  if (stem >= 0) return stem >> 1;
  return ELEMENTS.indexOf(LunarUtil.WU_XING_ZHI[char]);
}

/** Stem-branch of the solar year, counted from 立春 (year 4 was 甲子). */
export function yearGanZhi(year: number): string {
  const i = (((year - 4) % 60) + 60) % 60;
  return STEMS[i % 10] + BRANCHES[i % 12];
}

export function tenGod(dayStem: string, stem: string): string {
  return LunarUtil.SHI_SHEN[dayStem + stem];
}

export function hiddenStems(branch: string): readonly string[] {
  return LunarUtil.ZHI_HIDE_GAN[branch];
}

/** The ten god of a branch is that of its main hidden stem. */
export function branchGod(dayStem: string, branch: string): string {
  return tenGod(dayStem, hiddenStems(branch)[0]);
}

/** Hidden stems each followed by its element, as the chart shows them ("戊土"). */
export function hiddenStemTexts(branch: string): string[] {
  return hiddenStems(branch).map((stem) => stem + ELEMENTS[elementOf(stem)]);
}

export function hiddenStemGods(dayStem: string, branch: string): string[] {
  return hiddenStems(branch).map((stem) => tenGod(dayStem, stem));
}

/** Twelve-stage of a stem on a branch: yang stems run forward from their birth place, yin stems backward. */
export function growthStage(stem: string, branch: string): string {
  const s = STEMS.indexOf(stem);
  const b = BRANCHES.indexOf(branch);
  const offset = LunarUtil.CHANG_SHENG_OFFSET[stem] + (s % 2 === 0 ? b : -b);
  return LunarUtil.CHANG_SHENG[((offset % 12) + 12) % 12];
}

export function voidBranches(ganZhi: string): string {
  return LunarUtil.getXunKong(ganZhi);
}

export function naYin(ganZhi: string): string {
  return LunarUtil.NAYIN[ganZhi];
}
