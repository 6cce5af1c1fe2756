import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref, type ComponentInternalInstance } from 'vue';
import CustomCupertinoPicker from './CustomCupertinoPicker.vue';

const years = Array.from({ length: 400 }, (_, i) => `${1801 + i}`);

/** A wheel whose owner keeps the pick, as the date dialog does, and a count of wheel redraws. */
function mountWheel() {
  const selected = ref(10);
  const items = ref<readonly string[]>(years);
  const host = mount(
    defineComponent(
      () => () =>
        h(CustomCupertinoPicker, {
          items: items.value,
          modelValue: selected.value,
          onSelect: (index: number) => (selected.value = index),
        }),
    ),
  );
  const column = host.findComponent({ name: 'van-picker-column' });
  const instance = column.vm.$ as ComponentInternalInstance & { render: (...args: unknown[]) => unknown };
  let redraws = 0;
  const render = instance.render;
  instance.render = (...args) => (redraws++, render(...args));
  const centred = () => host.find('.van-picker-column__item--selected').text();
  return { selected, items, column, centred, redraws: () => redraws };
}

describe('picker wheel', () => {
  it('redraws its entries once for a pick made on the wheel', async () => {
    const wheel = mountWheel();
    wheel.column.vm.$emit('change', 42);
    await flushPromises();
    expect(wheel.selected.value).toBe(42);
    expect(wheel.centred()).toBe('1843');
    expect(wheel.redraws()).toBe(1);
  });

  it('follows a selection set by its owner, and ignores a new list with the same texts', async () => {
    const wheel = mountWheel();
    wheel.selected.value = 3;
    await flushPromises();
    expect(wheel.centred()).toBe('1804');
    const before = wheel.redraws();
    wheel.items.value = [...years];
    await flushPromises();
    expect(wheel.redraws()).toBe(before);
  });

  it('keeps a selection past the end of a shorter list on the last entry', async () => {
    const wheel = mountWheel();
    wheel.items.value = years.slice(0, 5);
    await flushPromises();
    expect(wheel.centred()).toBe('1805');
  });
});
