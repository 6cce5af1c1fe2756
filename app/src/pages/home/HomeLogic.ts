import { reactive } from 'vue';
import type { ArrayLogic } from './array/ArrayLogic.ts';
import type { MineLogic } from './mine/MineLogic.ts';
import { HomeState } from './HomeState.ts';

/** The home screen's tabs' controllers, registered with it. */
export interface HomeDeps {
  entryForm(): ArrayLogic;
  mine(): MineLogic;
}

/** The home screen: the entry form and "我的", switched by the bottom bar. */
export class HomeLogic {
  readonly state: HomeState = reactive(new HomeState());
  readonly entryForm: ArrayLogic;
  readonly mine: MineLogic;

  constructor(deps: HomeDeps) {
    this.entryForm = deps.entryForm();
    this.mine = deps.mine();
  }

  /** Shows the tab page `index` at once, without animation. */
  updateIndex(index: number): void {
    this.state.currentIndex = index;
  }
}
