/** The name-giving screen's frame: its one tab. */
export class BenameState {
  readonly titles: readonly string[] = ['推荐好名'];
  selectedTab = 0;
}
