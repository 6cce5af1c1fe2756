export interface FiveGridEntry {
  readonly title: string;
  readonly firstLabel: string;
  readonly secondLabel?: string;
}

/** The five movements screen's values; the Logic makes an instance reactive. */
export class FiveAndSixState {
  readonly titles = ['运气分析', '五运图', '六气图', '运气总图'] as const;
  readonly entries: readonly FiveGridEntry[] = [
    { title: '岁运', firstLabel: '土运太过', secondLabel: '太宫' },
    { title: '司天3', firstLabel: '太阳寒水1', secondLabel: '三样' },
    { title: '司天2', firstLabel: '太阳寒水2', secondLabel: '三样' },
    { title: '司天1', firstLabel: '太阳寒水3' },
  ];
  /** The selected tab; only a tap on the tab bar changes it. */
  tabIndex = 0;
}
