import { reactive, ref, toRef } from 'vue';
import type { Controller } from '@/common/router/registry.ts';
import { preferenceEvent } from '@/common/storage/chartOptions.ts';
import type { Storage } from '@/common/storage/Storage.ts';
import { BasicArrayState, type PreferenceSwitch } from './BasicArrayState.ts';

/** What "偏好设置" needs from the rest of the app; tests pass stand-ins. */
export interface BasicArrayDeps {
  preferences: Pick<typeof Storage, 'getBoolSwitch' | 'setBool'>;
  /** Announces a changed preference to the open charts. */
  send(event: string, payload: boolean): void;
}

/** "偏好设置": its switches and choices are display preferences, stored and announced as they change. */
export class BasicArrayLogic implements Controller {
  readonly state: BasicArrayState = reactive(new BasicArrayState()) as BasicArrayState;

  constructor(private readonly deps: BasicArrayDeps) {}

  onCreate(): void {
    const s = this.state;
    for (const item of [...s.commonSwitches, ...s.colourSwitches, ...s.displaySwitches, ...s.tipSwitches])
      void this.deps.preferences.getBoolSwitch(item.key, toRef(item, 'on'));
    for (const group of s.groups) {
      const value = ref(group.selected === 1);
      void this.deps.preferences
        .getBoolSwitch(group.key, value)
        .then(() => (group.selected = value.value ? 1 : 0));
    }
  }

  toggle(item: PreferenceSwitch, on: boolean): void {
    item.on = on;
    this.store(item.key, on);
  }

  choose(index: number, choice: number): void {
    const group = this.state.groups[index];
    if (!group || (choice !== 0 && choice !== 1) || group.selected === choice) return;
    group.selected = choice;
    this.store(group.key, choice === 1);
  }

  /** Stores the value, for charts opened later, and sends its event, for the open ones. */
  private store(key: string, value: boolean): void {
    void this.deps.preferences.setBool(key, value);
    this.deps.send(preferenceEvent(key), value);
  }
}
