/*
 * Mounts the card grid with hand-built names and checks the rendered columns and the emitted
 * event. The names carry no pinyin of their own, so the readings shown in the first test come from
 * the small dictionary passed as a prop.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { NameData, NameElementWithKey, NameFiveElements, ThreeTalent } from '@/common/model';
import NameCardGrid from './NameCardGrid.vue';
import { smallDictionary } from './testing.ts';

/**
 * One grid serves as all five, since these tests look at the characters and not at the grids.
 */
const grid = new NameElementWithKey(1, '阳木');
const name = (characters: [string, string][]) =>
  new NameData(
    characters.map(([c]) => c).join(''),
    characters.map(([c, element]) => new NameFiveElements(c, 1, element)),
    new ThreeTalent(grid, grid, grid, grid, grid),
  );

describe('name cards', () => {
  it('shows a column per character with pinyin, character and element, rules between them', () => {
    const wrapper = mount(NameCardGrid, {
      props: {
        names: [
          name([
            ['李', '阴火'],
            ['浩', '阳水'],
            ['然', '金'],
          ]),
        ],
        dictionary: smallDictionary(),
      },
    });
    const card = wrapper.get('li');
    const columns = card.findAll('[data-testid="name-column"]');
    expect(columns).toHaveLength(3);
    // Rules stand between columns, so three characters give two.
    expect(card.findAll('.name-columns__rule')).toHaveLength(2);
    expect(columns.map((c) => c.get('.name-column__pinyin').text())).toEqual(['lǐ', 'hào', 'rán']);
    // A "五行" text shorter than two characters names no element.
    expect(columns.map((c) => c.get('.name-column__element').text())).toEqual(['[火]', '[水]', '']);
    expect(columns[1].get('.name-column__element').attributes('style')).toContain('color: #2196F3');
  });

  it('emits the card\'s name from "查看解析"', async () => {
    const names = [
      name([
        ['李', '阴火'],
        ['沐', '阴水'],
      ]),
      name([
        ['王', '阳土'],
        ['一', '阳土'],
      ]),
    ];
    // A null dictionary is the state before loading, and the cards must still work in it.
    const wrapper = mount(NameCardGrid, { props: { names, dictionary: null } });
    await wrapper.findAll('button')[1].trigger('click');
    // The outer array lists emissions and the inner one its arguments: one event, carrying the
    // second name.
    expect(wrapper.emitted('analyse')).toEqual([[names[1]]]);
  });
});
