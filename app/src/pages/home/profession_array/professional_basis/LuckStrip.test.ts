import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import LuckStrip from './LuckStrip.vue';

// happy-dom has no ResizeObserver; the strip then builds from the phone width.
globalThis.ResizeObserver ??= class {
  observe() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

const stages = Array.from({ length: 120 }, (_, i) => `第${i}`);

describe('a sideways strip', () => {
  it('builds only the cells in view plus a margin, and follows its offset', async () => {
    const offset = ref(0);
    const w = mount(LuckStrip, { props: { title: '星运', cells: stages, offset } });
    const built = () => w.findAll('.luck-strip__cell').map((c) => Number(c.attributes('data-index')));
    expect(built()).toHaveLength(14);
    expect(built()[0]).toBe(0);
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
    const w = mount(LuckStrip, {
      props: { title: '大\n运', tall: true, cells, offset: ref(0), textsShown: false },
    });
    await w.find('[data-index="0"]').trigger('click');
    expect(w.emitted('tap')).toEqual([[0]]);
    expect(w.find('.luck-strip__track').classes()).toContain('luck-strip__track--hidden');
  });
});
