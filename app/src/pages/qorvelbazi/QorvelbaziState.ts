/** The chart screen's tabs; the analysis tab exists only while the review flag is off. */
export class QorvelbaziState {
  readonly titles: readonly string[];
  /** The selected tab; the first one when the screen opens. */
  selectedTab = 0;
  /** Shown above the chart: the birth is close to a boundary that changes its pillars. */
  notices: string[] = [];

  constructor(isAudit: boolean) {
    this.titles = isAudit ? ['基本排盘', '专业排盘'] : ['基本排盘', '专业排盘', '排盘分析'];
  }
}
