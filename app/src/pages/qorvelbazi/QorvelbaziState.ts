/** The chart screen's tabs; the analysis tab exists only while the review flag is off. */
export class QorvelbaziState {
  readonly titles: readonly string[];
  /** The selected tab; the first one when the screen opens. */
  selectedTab = 0;
  /** The chart-analysis task submitted on opening, once the service accepted it. */
  analysisTaskId = '';

  constructor(isAudit: boolean) {
    this.titles = isAudit ? ['基本排盘', '专业排盘'] : ['基本排盘', '专业排盘', '排盘分析'];
  }
}
