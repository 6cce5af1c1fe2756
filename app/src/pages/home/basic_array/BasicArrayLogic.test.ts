import { describe, expect, it } from 'vitest';
import { BasicArrayLogic } from './BasicArrayLogic.ts';

describe('"偏好设置"', () => {
  it('starts with every switch on and the first choice of each group selected', () => {
    const { state } = new BasicArrayLogic();
    const all = [...state.commonSwitches, ...state.colourSwitches, ...state.displaySwitches];
    expect(all.every((item) => item.on)).toBe(true);
    expect(state.groups.map((g) => g.selected)).toEqual([0, 0, 0]);
  });

  it('keeps a change only while the screen is open', () => {
    const logic = new BasicArrayLogic();
    logic.toggle(logic.state.commonSwitches[0], false);
    logic.choose(1, 1);
    logic.choose(2, 5); // no such chip
    expect(logic.state.commonSwitches[0].on).toBe(false);
    expect(logic.state.groups.map((g) => g.selected)).toEqual([0, 1, 0]);
    expect(new BasicArrayLogic().state.commonSwitches[0].on).toBe(true);
  });
});
