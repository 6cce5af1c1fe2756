import { reactive } from 'vue';
import type { Push } from '@/common/router/nav.ts';
import { FiveAndSixState } from './FiveAndSixState.ts';

/** What the five movements screen needs from the rest of the app. */
export interface FiveAndSixDeps {
  push: Push;
}

export class FiveAndSixLogic {
  readonly state: FiveAndSixState = reactive(new FiveAndSixState());

  constructor(private readonly deps: FiveAndSixDeps) {}

  selectTab(index: number): void {
    this.state.tabIndex = index;
  }

  openSettings(): void {
    this.deps.push('/fiveSet');
  }
}
