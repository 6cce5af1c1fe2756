import { HomeState } from './HomeState.ts';

export class HomeLogic {
  readonly state = new HomeState();

  /** Shows the tab page `index` at once, without animation. */
  updateIndex(index: number): void {
    this.state.currentIndex.value = index;
  }
}
