import { Nav } from '@/common/router/nav.ts';
import { FiveAndSixState } from './FiveAndSixState.ts';

export class FiveAndSixLogic {
  readonly state = new FiveAndSixState();

  selectTab(index: number): void {
    this.state.tabIndex.value = index;
  }

  openSettings(): void {
    void Nav.push('/fiveSet');
  }
}
