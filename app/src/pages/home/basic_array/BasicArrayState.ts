import { CHART_OPTION_DEFAULTS, type ChartOptionKey } from '@/common/storage/chartOptions.ts';

/** A switch of "偏好设置": the display preference it stands for and its value. */
export interface PreferenceSwitch {
  readonly name: string;
  readonly key: string;
  on: boolean;
}

/** A group of two choices on "偏好设置" that stands for one boolean chart option. */
export interface ChoiceGroup {
  readonly title: string;
  readonly key: ChartOptionKey;
  /** Each choice is one or more chip texts; choice 1 is the chart's default order (the option true). */
  readonly choices: readonly [readonly string[], readonly string[]];
  selected: number;
}

const option = (name: string, key: ChartOptionKey): PreferenceSwitch => ({
  name,
  key,
  on: CHART_OPTION_DEFAULTS[key],
});
const group = (title: string, key: ChartOptionKey, choices: ChoiceGroup['choices']): ChoiceGroup => ({
  title,
  key,
  choices,
  selected: CHART_OPTION_DEFAULTS[key] ? 1 : 0,
});

/** The values of "偏好设置", read from and stored as display preferences the charts obey. */
export class BasicArrayState {
  // "流月" is the professional chart's flowing-month strip.
  readonly commonSwitches = [
    { name: '流月', key: '流月', on: true },
    option('流日', '流日'),
    option('流时', '流时'),
  ];
  readonly groups: ChoiceGroup[] = [
    group('整体切换', '流运在前', [
      ['四柱', '流运'],
      ['流运', '四柱'],
    ]),
    group('四柱切换', '年柱在前', [['时 日 月 年'], ['年 月 日 时']]),
    group('流年大运切换', '流月在前', [['大运 流年 流月'], ['流月 流年 大运']]),
  ];
  readonly colourSwitches = [
    option('四柱颜色', '四柱颜色'),
    option('藏干颜色', '藏干颜色'),
    option('大运流年五行颜色', '大运流年五行颜色'),
  ];
  readonly displaySwitches = [
    option('阳干正体 阴干斜体', '阴干斜体'),
    option('直接进入细盘', '直接进入细盘'),
    option('显示120年大运', '显示120年大运'),
  ];
  readonly tipSwitches = [option('小知识弹窗(教学提示)', '小知识弹窗')];
}
