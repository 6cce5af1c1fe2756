import { reactive } from 'vue';
import { BasicArrayState } from './BasicArrayState.ts';

/** "偏好设置": switches and choices that change only this screen's own values. */
export class BasicArrayLogic {
  readonly state: BasicArrayState = reactive(new BasicArrayState()) as BasicArrayState;

  toggle(item: { on: boolean }, on: boolean): void {
    item.on = on;
  }

  choose(group: number, choice: number): void {
    const target = this.state.groups[group];
    if (target && choice >= 0 && choice < target.choices.length) target.selected = choice;
  }
}
