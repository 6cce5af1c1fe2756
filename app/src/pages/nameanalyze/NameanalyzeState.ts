/** The name analysis frame: its tabs, the good/bad one only while the review flag is off. */
export class NameanalyzeState {
  readonly titles: readonly string[];
  /** The selected tab; the first one when the screen opens. */
  selectedTab = 0;
  /** The tabs built so far: each is built when first shown, so the meanings tab fetches its dictionary then. */
  readonly built = new Set([0]);

  constructor(isAudit: boolean) {
    this.titles = isAudit
      ? ['生辰八字', '三才五格', '字音字义']
      : ['生辰八字', '三才五格', '字音字义', '吉凶详解'];
  }
}
