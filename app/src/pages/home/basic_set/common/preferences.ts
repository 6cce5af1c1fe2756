// The basic chart's row preferences: storage key, the settings event that sets it, the row it switches.
export const BASIC_ROW_PREFERENCES = [
  { key: 'zhuxing', row: '主星' },
  { key: 'zanggan', row: '藏干' },
  { key: 'fuxing', row: '副星' },
  { key: 'xingyun', row: '星运' },
  { key: 'zizuo', row: '自坐' },
  { key: 'kongwang', row: '空亡' },
  { key: 'nayin', row: '纳音' },
  { key: 'shensha', row: '神煞' },
  { key: 'skySwitch', row: '天干留意' },
  { key: 'landSwitch', row: '地支留意' },
] as const;

export type BasicPreferenceKey = (typeof BASIC_ROW_PREFERENCES)[number]['key'];

/** The settings event of a preference: its storage key followed by "1". */
export const eventOf = (key: BasicPreferenceKey): string => `${key}1`;

export function allShown(): Record<BasicPreferenceKey, boolean> {
  return Object.fromEntries(BASIC_ROW_PREFERENCES.map(({ key }) => [key, true])) as Record<
    BasicPreferenceKey,
    boolean
  >;
}
