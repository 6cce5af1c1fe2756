/** A group of choices on "偏好设置"; each choice is one or more chip texts. */
export interface ChoiceGroup {
  readonly title: string;
  readonly choices: readonly (readonly string[])[];
  selected: number;
}

const switches = (...names: string[]) => names.map((name) => ({ name, on: true }));

/** The values of "偏好设置": they last while the screen is open and are never stored. */
export class BasicArrayState {
  readonly commonSwitches = switches('流月', '流日', '流时');
  readonly groups: ChoiceGroup[] = [
    {
      title: '整体切换',
      choices: [
        ['四柱', '流运'],
        ['流运', '四柱'],
      ],
      selected: 0,
    },
    { title: '四柱切换', choices: [['时 日 月 年'], ['年 月 日 时']], selected: 0 },
    { title: '流年大运切换', choices: [['大运 流年 流月'], ['流月 流年 大运']], selected: 0 },
  ];
  readonly colourSwitches = switches('四柱颜色', '藏干颜色', '大运流年五行颜色');
  readonly displaySwitches = switches('阳干正体 阴干斜体', '直接进入细盘', '显示120年大运');
}
