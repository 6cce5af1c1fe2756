/*
 * Mounts the strip component with hand-made views and checks which cells reach the DOM and what a
 * tap reports. The view helper supplies neutral defaults, so each test names only the fields it is
 * about.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { computed, nextTick, ref } from 'vue';
import LuckStrip from './LuckStrip.vue';
import type { StripView } from './professionalView.ts';

// happy-dom has no ResizeObserver; the strip then builds from the phone width.
globalThis.ResizeObserver ??= class {
  /**
   * The callback is never called, so no measured width reaches the strip.
   */
  observe() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const stages = Array.from({ length: 120 }, (_, i) => `第${i}`);

/**
 * The given fields are spread last and so replace the defaults; only cells must be supplied.
 */
const view = (fields: Partial<StripView> & Pick<StripView, 'cells'>): StripView => ({
  key: '大运',
  tall: false,
  title: '星运',
  subtitle: '',
  subSize: 10,
  offset: ref(0),
  selected: computed(() => -1),
  on: computed(() => true),
  shown: computed(() => true),
  ...fields,
});

describe('a sideways strip', () => {
  it('builds only the cells in view plus a margin, and follows its offset', async () => {
    const offset = ref(0);
    const w = mount(LuckStrip, { props: { strip: view({ cells: computed(() => stages), offset }) } });
    const built = () => w.findAll('.luck-strip__cell').map((c) => Number(c.attributes('data-index')));
    expect(built()).toHaveLength(14);
    expect(built()[0]).toBe(0);
    // Fifty cells of 32.5 are scrolled past. Building starts two cells earlier, at 48, and the
    // count grows from 14 to 16 because offset 0 has no cells to its left.
    offset.value = 32.5 * 50;
    await nextTick();
    expect(built()[0]).toBe(48);
    expect(built()).toHaveLength(16);
    expect(w.find('.luck-strip__track').attributes('style')).toContain('padding-left');
  });

  it('reports a tap with the cell index and hides its texts while its preference is off', async () => {
    const cells = [
      {
        top: '1991',
        sub: '10岁',
        stem: '辛',
        stemGod: '伤',
        branch: '亥',
        branchGod: '才',
        foot: '',
        minor: false,
      },
    ];
    const taps: number[] = [];
    const strip = view({
      tall: true,
      title: '大\n运',
      cells: computed(() => cells),
      on: computed(() => false),
      tap: (i) => taps.push(i),
    });
    const w = mount(LuckStrip, { props: { strip } });
    // The click must be reported although the texts are hidden: the preference governs display,
    // not tapping.
    await w.find('[data-index="0"]').trigger('click');
    expect(taps).toEqual([0]);
    expect(w.find('.luck-strip__track').classes()).toContain('luck-strip__track--hidden');
  });
});
