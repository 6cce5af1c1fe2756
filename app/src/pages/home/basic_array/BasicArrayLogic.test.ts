/*
 * Drives the preferences controller against a map of stored values and a list of sent events, so
 * that storing and announcing can be checked separately. Each test gets its own controller from
 * `opened`, which seeds the map, runs `onCreate` and waits for the asynchronous reads. The tests
 * then compare the state, the map and the event list.
 */
import { describe, expect, it } from 'vitest';
import { BasicArrayLogic, type BasicArrayDeps } from './BasicArrayLogic.ts';

/** Stand-ins: a preference map and a list of the events sent. */
function fakes(stored: Record<string, boolean> = {}) {
  const prefs = new Map(Object.entries(stored));
  const sent: [string, boolean][] = [];
  const deps: BasicArrayDeps = {
    preferences: {
      // An absent key leaves the target untouched, so the default already in the switch or group
      // survives the read.
      getBoolSwitch: async (key, target) => {
        if (prefs.has(key)) target.value = prefs.get(key)!;
      },
      setBool: async (key, value) => void prefs.set(key, value),
    },
    send: (event, payload) => void sent.push([event, payload]),
  };
  return { deps, prefs, sent };
}

async function opened(stored: Record<string, boolean> = {}) {
  const f = fakes(stored);
  const logic = new BasicArrayLogic(f.deps);
  logic.onCreate();
  // `onCreate` does not return its pending reads. The timer fires after the queued promise
  // callbacks, including the `then` that sets each group's `selected`; without this wait the
  // groups would still show their defaults.
  await new Promise((done) => setTimeout(done));
  return { logic, s: logic.state, ...f };
}

describe('"偏好设置"', () => {
  it("starts at the chart's default look: colours on, italics and the direct opening off, today's orders", async () => {
    const { s } = await opened();
    expect(s.colourSwitches.map((i) => i.on)).toEqual([true, true, true]);
    expect(s.displaySwitches.map((i) => i.on)).toEqual([false, false, false]);
    expect(s.tipSwitches[0].on).toBe(true);
    expect(s.groups.map((g) => g.choices[g.selected].join(' '))).toEqual([
      '流运 四柱',
      '年 月 日 时',
      '流月 流年 大运',
    ]);
  });

  it('shows the stored values', async () => {
    const { s } = await opened({
      藏干颜色: false,
      直接进入细盘: true,
      年柱在前: false,
      流月: false,
      小知识弹窗: false,
    });
    expect(s.tipSwitches[0].on).toBe(false);
    expect([s.colourSwitches[1].on, s.displaySwitches[1].on, s.commonSwitches[0].on]).toEqual([
      false,
      true,
      false,
    ]);
    // Only 年柱在前 is stored for a group, so the middle one turns to 0. The stored 流月 belongs to a
    // switch and leaves the group keyed 流月在前 at 1.
    expect(s.groups.map((g) => g.selected)).toEqual([1, 0, 1]);
  });

  it('stores a switch or a choice and sends its event; an unknown or repeated choice does nothing', async () => {
    const { logic, s, prefs, sent } = await opened();
    logic.toggle(s.colourSwitches[0], false);
    logic.toggle(s.displaySwitches[0], true);
    logic.toggle(s.commonSwitches[0], false);
    logic.toggle(s.commonSwitches[2], false);
    logic.toggle(s.tipSwitches[0], false);
    logic.choose(0, 0);
    logic.choose(1, 1); // already selected
    // Choice 5 is neither 0 nor 1, so the group keeps 1 and nothing is stored or sent.
    logic.choose(2, 5);
    expect(sent).toEqual([
      ['四柱颜色1', false],
      ['阴干斜体1', true],
      ['流月1', false],
      ['流时1', false],
      ['小知识弹窗1', false],
      ['流运在前1', false],
    ]);
    expect(Object.fromEntries(prefs)).toEqual({
      四柱颜色: false,
      阴干斜体: true,
      流月: false,
      流时: false,
      小知识弹窗: false,
      流运在前: false,
    });
    expect(s.groups.map((g) => g.selected)).toEqual([0, 1, 1]);
  });
});
