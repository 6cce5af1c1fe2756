import * as lunarLibrary from 'lunar-typescript';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calendarFrom } from '@/common/calendar';
import { nextTick } from 'vue';
import cutText from '@/common/model/fixtures/chart-1982-10-12-male-cut.json?raw';
import { registry } from '@/common/router/registry.ts';
import { ProfessionalBasisLogic } from './ProfessionalBasisLogic.ts';
import ProfessionalBasisPage from './ProfessionalBasisPage.vue';

// happy-dom has no ResizeObserver; the strips then build from the default width.
globalThis.ResizeObserver ??= class {
  observe() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

let logic: ProfessionalBasisLogic;
let stored: Map<string, boolean>;

beforeEach(() => {
  stored = new Map();
  logic = registry.put(
    ProfessionalBasisLogic,
    new ProfessionalBasisLogic({
      download: async () => cutText,
      events: { addListener: () => () => {} },
      preferences: {
        getBoolSwitch: async () => {},
        setBool: async (key, value) => void stored.set(key, value),
      },
      calendar: calendarFrom(lunarLibrary),
    }),
  );
});
afterEach(() => registry.releaseRoute(0));

type Wrapper = ReturnType<typeof mount>;
const rowLabels = (w: Wrapper) => w.findAll('[data-row]').map((r) => r.attributes('data-row'));
const strips = (w: Wrapper) => w.findAll('[data-strip]').map((r) => r.attributes('data-strip'));
const cellTexts = (w: Wrapper, row: string) =>
  w.findAll(`[data-row="${row}"] .cell`).map((c) => c.text().replace(/\s+/g, ''));
const selectedIn = (w: Wrapper, strip: string) =>
  w
    .findAll(`[data-strip="${strip}"] .luck-strip__cell`)
    .findIndex((c) => c.classes('luck-strip__cell--selected'));

describe('the settings preview', () => {
  it('shows the sample chart with every switch on, though no chart was ever loaded', () => {
    const w = mount(ProfessionalBasisPage);
    expect(rowLabels(w)).toEqual(['日期', '主星', '天干', '地支', '藏干', '星运', '自坐', '空亡', '纳音']);
    expect(strips(w)).toEqual(['大运', '大运星运', '流年', '流年星运', '流月']);
    expect(cellTexts(w, '天干')).toEqual(['甲', '庚', '己', '癸', '壬', '庚', '戊', '丙']);
    expect(w.findAll('[role="switch"]').every((s) => s.attributes('aria-checked') === 'true')).toBe(true);
    expect(w.findAll('[role="switch"]')).toHaveLength(16);
    expect(selectedIn(w, '大运')).toBe(2);
    expect(w.find('[data-strip="大运"] [data-index="2"]').text()).toContain('2001');
    expect(w.find('[data-testid="start-luck-age"]').text()).toBe('38岁');
  });

  it('a switch blanks its row in place and stores the value; a tap leaves the highlight', async () => {
    const w = mount(ProfessionalBasisPage);
    await w.find('[data-row="纳音"] [role="switch"]').trigger('click');
    await w.find('[data-strip="大运"] [data-index="4"]').trigger('click');
    expect(rowLabels(w)).toContain('纳音');
    expect(w.find('[data-row="纳音"] .grid-row__cells').attributes('style')).toContain('opacity: 0');
    expect(stored.get('纳音')).toBe(false);
    expect(selectedIn(w, '大运')).toBe(2);
  });
});

describe('the chart tab', () => {
  it('hides switched-off rows and strips and shows the loaded luck columns', async () => {
    await logic.startFunction('doc');
    logic.state.prefs['纳音'] = false;
    logic.state.prefs['流年'] = false;
    const w = mount(ProfessionalBasisPage, { props: { dateBool: false, name: '' } });
    expect(rowLabels(w)).not.toContain('纳音');
    expect(strips(w)).toEqual(['大运', '大运星运', '流年星运', '流月']);
    expect(cellTexts(w, '日期')).toEqual(['流年', '大运', '年柱', '月柱', '日柱', '时柱']);
    expect(w.find('.header__name').text()).toBe('案例01');
    await w.find('[data-strip="流月"] [data-index="3"]').trigger('click');
    await nextTick();
    expect(cellTexts(w, '日期')[0]).toBe('流月');
    expect(w.findAll('[role="switch"]')).toHaveLength(0);
  });
});
