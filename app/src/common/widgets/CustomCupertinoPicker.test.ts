/*
 * Mounts the picker under a small owner component that feeds each pick back as the new modelValue,
 * then drives it by taps, drags, keys and owner changes. The tests separate two ways the wheel can
 * move: a user's action reports a pick through onSelect, while a change of selection or list by
 * the owner moves the wheel silently. Flushing promises lets the rendering and scrolling that
 * follow a change settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import CustomCupertinoPicker from './CustomCupertinoPicker.vue';

/**
 * Matches the height that the mocked getBoundingClientRect reports, so row n rests at scrollTop n
 * * ROW.
 */
const ROW = 40;
/**
 * Index and year differ by 1800: row 226 is '2026' and the last row, 399, is '2199'.
 */
const years = Array.from({ length: 400 }, (_, i) => `${1800 + i}`);

/** A wheel whose owner keeps the pick, as the date dialog does. */
function mountWheel(start = 10) {
  const selected = ref(start);
  const items = ref<readonly string[]>(years);
  const picks: number[] = [];
  const host = mount(
    defineComponent(
      () => () =>
        h(CustomCupertinoPicker, {
          items: items.value,
          modelValue: selected.value,
          label: '年',
          // Writing the pick back completes the round trip; with a fixed modelValue the selection
          // would not follow the user.
          onSelect: (index: number) => {
            picks.push(index);
            selected.value = index;
          },
        }),
    ),
    { attachTo: document.body },
  );
  const list = host.get('[role="listbox"]');
  const wheel = list.element as HTMLElement;
  // Returns the texts of all selected options, so a second row wrongly marked as selected fails
  // the comparison too.
  const centred = () => host.findAll('[aria-selected="true"]').map((o) => o.text());
  /** The user drags the wheel to rest on `row`. */
  const dragTo = async (row: number) => {
    // The press marks the scroll that follows as the user's; a scrollend without it is expected to
    // give no pick.
    await list.trigger('pointerdown');
    wheel.scrollTop = row * ROW;
    await list.trigger('scrollend');
  };
  return { host, selected, items, picks, list, wheel, centred, dragTo };
}

describe('picker wheel', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 75, ROW));
  });
  // The wheels are attached to the document, so the body is emptied to keep one test's elements
  // out of the next.
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('shows the owner’s selection centred, and moves there without a pick when the owner changes it', async () => {
    const wheel = mountWheel(10);
    await flushPromises();
    expect(wheel.centred()).toEqual(['1810']);
    expect(wheel.wheel.scrollTop).toBe(10 * ROW);
    expect(wheel.list.attributes('aria-label')).toBe('年');

    wheel.selected.value = 226;
    await flushPromises();
    expect(wheel.centred()).toEqual(['2026']);
    expect(wheel.wheel.scrollTop).toBe(226 * ROW);
    expect(wheel.picks).toEqual([]);
  });

  it('picks the tapped entry and the row a drag comes to rest on', async () => {
    const wheel = mountWheel(10);
    await flushPromises();
    await wheel.host.findAll('[role="option"]')[42].trigger('click');
    await flushPromises();
    expect(wheel.picks).toEqual([42]);
    expect(wheel.centred()).toEqual(['1842']);
    expect(wheel.list.attributes('aria-activedescendant')).toBe(
      wheel.host.findAll('[role="option"]')[42].attributes('id'),
    );

    await wheel.dragTo(7);
    await flushPromises();
    expect(wheel.picks).toEqual([42, 7]);
    expect(wheel.centred()).toEqual(['1807']);
  });

  it('takes no pick from a scroll it made itself, nor from a drag back to the same row', async () => {
    const wheel = mountWheel(10);
    await flushPromises();
    // A scroll made by the wheel that ends short of its row, as a cut-short smooth scroll does.
    wheel.wheel.scrollTop = 3 * ROW;
    await wheel.list.trigger('scrollend');
    // This one does count as a drag, but it ends on row 10, which is already selected, so there is
    // no change to report.
    await wheel.dragTo(10);
    await flushPromises();
    expect(wheel.picks).toEqual([]);
  });

  // All start from row 10, so PageDown moves five rows, and End reaches the last of the 400
  // entries.
  it.each([
    ['ArrowDown', 11],
    ['ArrowUp', 9],
    ['PageDown', 15],
    ['Home', 0],
    ['End', 399],
  ])('moves by %s to row %i', async (key, row) => {
    const wheel = mountWheel(10);
    await wheel.list.trigger('keydown', { key });
    await flushPromises();
    expect(wheel.picks).toEqual([row]);
  });

  it('stops at either end of the list', async () => {
    const wheel = mountWheel(0);
    await wheel.list.trigger('keydown', { key: 'ArrowUp' });
    wheel.selected.value = 399;
    // The new selection must reach the wheel before the key is pressed, or PageDown would start
    // from row 0 and pick.
    await flushPromises();
    await wheel.list.trigger('keydown', { key: 'PageDown' });
    expect(wheel.picks).toEqual([]);
  });

  it('keeps a selection past the end of a shorter list on the last entry, without a pick', async () => {
    const wheel = mountWheel(30);
    // 29 entries leave 28 as the last index, so the owner's 30 is out of range and '1828' is shown
    // in its place.
    wheel.items.value = years.slice(0, 29);
    await flushPromises();
    expect(wheel.centred()).toEqual(['1828']);
    expect(wheel.wheel.scrollTop).toBe(28 * ROW);
    expect(wheel.picks).toEqual([]);

    // The owner still holds 30, since no pick overwrote it, so the full list brings back '1830'.
    wheel.items.value = years;
    await flushPromises();
    expect(wheel.centred()).toEqual(['1830']);
  });
});
