// The professional chart's display preferences by storage key, in the order a reset sends their events.
export const PROFESSIONAL_PREFERENCE_KEYS = [
  '主星',
  '藏干',
  '星运',
  '自坐',
  '空亡',
  '纳音',
  '胎元',
  '胎息',
  '命宫',
  '身宫',
  '大运',
  '大运星运',
  '流年',
  '流年星运',
  '流月',
  '五行',
  'tiangan',
  'dizi',
] as const;

export type ProfessionalPreferenceKey = (typeof PROFESSIONAL_PREFERENCE_KEYS)[number];

export function allProfessionalShown(): Record<ProfessionalPreferenceKey, boolean> {
  return Object.fromEntries(PROFESSIONAL_PREFERENCE_KEYS.map((key) => [key, true])) as Record<
    ProfessionalPreferenceKey,
    boolean
  >;
}
