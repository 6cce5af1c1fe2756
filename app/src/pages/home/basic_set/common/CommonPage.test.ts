/*
 * Mounts the basic chart page over a real controller whose store is in memory and whose requests
 * are stubbed. The chart values are written straight into the controller's state, so no document
 * is parsed here. Passing `dateBool: false` gives chart mode, which shows that state; leaving it
 * out gives the preview, with sample values and a switch for the rows. Tests change the state
 * before mounting, or wait for a render afterwards.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { EventBus, MemoryStore, installStores } from 'vantuk_utils';
import { registry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { CommonLogic } from './CommonLogic.ts';
import CommonPage from './CommonPage.vue';

// Node cannot load Vant's stylesheets; the page's behaviour does not depend on them.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/popup/style', () => ({}));
vi.mock('vant/es/picker/style', () => ({}));

let logic: CommonLogic;
let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  installStores({ preferences: store });
  logic = registry.put(
    CommonLogic,
    new CommonLogic({
      events: new EventBus(),
      api: { request: vi.fn(async () => ({ status: 0, msg: '', data: null })) },
      preferences: Storage,
    }),
  );
  // Pillar lists not named here stay empty, yet chart mode still shows their rows, 纳音 for example.
  Object.assign(logic.state, {
    load: 'done',
    pillarMainStars: ['偏财', '七杀', '元男', '食神'],
    pillarStems: ['癸', '乙', '己', '辛'],
    pillarSpiritStars: [['将星'], [], ['华盖'], []],
    stemNotes: ['乙辛冲', '己克癸'],
    branchNotes: [],
  });
});
// The registry is shared by the whole module, so the controller is released before the next test
// puts its own.
afterEach(() => registry.releaseRoute(0));

/**
 * Returns the labels in document order, so comparing the list checks the order of the rows as well
 * as their presence.
 */
const rowLabels = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-row]').map((r) => r.attributes('data-row'));

describe('basic chart in chart mode', () => {
  it('shows no title row, hides switched-off rows and joins the notes with ";"', async () => {
    logic.state.prefs.zhuxing = false;
    const wrapper = mount(CommonPage, { props: { logic, dateBool: false, name: '' } });
    // Nine rows remain of the preview's eleven: the title row is absent and 主星 is switched off.
    expect(rowLabels(wrapper)).toEqual([
      '天干',
      '地支',
      '藏干',
      '副星',
      '星运',
      '自坐',
      '空亡',
      '纳音',
      '神煞',
    ]);
    expect(wrapper.find('.header__name').text()).toBe('案例01');
    expect(wrapper.find('[data-note="天干留意"] .note__text').text()).toBe('乙辛冲;己克癸');
    expect(wrapper.findAll('[role="switch"]')).toHaveLength(0);

    // With both note preferences off the whole block goes, not just its lines. The page is already
    // mounted, so the change shows only after the next tick.
    logic.state.prefs.skySwitch = false;
    logic.state.prefs.landSwitch = false;
    await nextTick();
    expect(wrapper.find('.notes').exists()).toBe(false);
  });

  it('looks up a tapped main star', async () => {
    const wrapper = mount(CommonPage, { props: { logic, dateBool: false, name: '李雷' } });
    // `find` takes the first match, which is the year pillar's star, 偏财.
    await wrapper.find('[data-row="主星"] .main-star').trigger('click');
    expect(logic.state.selectedTerm).toBe('偏财');
    expect(wrapper.find('.header__name').text()).toBe('李雷');
  });
  it.each([
    ['loading', '正在排盘…'],
    ['failed', '暂时没有取到排盘结果'],
  ] as const)('while the document is %s shows a quiet notice instead of the table', async (load, notice) => {
    logic.state.load = load;
    const wrapper = mount(CommonPage, { props: { logic, dateBool: false, name: '' } });
    expect(wrapper.find('.calm-notice').text()).toContain(notice);
    expect(wrapper.findAll('[data-row]')).toHaveLength(0);
    expect(wrapper.find('.notes').exists()).toBe(false);
    // The birth header does not depend on the chart document, so it stays visible beside the
    // notice.
    expect(wrapper.find('[data-testid="solar-line"]').exists()).toBe(true);
    // "重新加载" is offered after a failure only, and asks the host.
    const retry = wrapper.find('.retry button');
    expect(retry.exists()).toBe(load === 'failed');
    if (load === 'failed') await retry.trigger('click');
    // `emitted` has no entry for an event that never fired, hence the fallback to 0.
    expect(wrapper.emitted('reload')?.length ?? 0).toBe(load === 'failed' ? 1 : 0);
  });
});

describe('basic chart in preview mode', () => {
  it('shows every row with the samples, switched-off rows transparent, and taps look nothing up', async () => {
    logic.state.prefs.zhuxing = false;
    const wrapper = mount(CommonPage, { props: { logic } });
    expect(rowLabels(wrapper)).toHaveLength(11);
    const mainStars = wrapper.find('[data-row="主星"]');
    // A switched-off row is made transparent and not removed, so its switch stays available to
    // turn it on again.
    expect(mainStars.find('.row__cells').attributes('style')).toContain('opacity: 0');
    expect(mainStars.find('[role="switch"]').attributes('aria-checked')).toBe('false');
    expect(wrapper.find('[data-row="空亡"]').text()).toContain('戌亥');
    expect(wrapper.find('[data-testid="lunar-line"]').text()).toContain('1982年八月廿六 辰时');

    await mainStars.find('button').trigger('click');
    // `tapMainStar` would have stored the term, so an unchanged `selectedTerm` shows that the
    // click never reached it.
    expect(logic.state.selectedTerm).toBe('');
  });

  it('a switch sets and stores its preference at once', async () => {
    const wrapper = mount(CommonPage, { props: { logic, nameBool: false } });
    expect(wrapper.find('.header__name').exists()).toBe(false);
    await wrapper.find('[data-row="神煞"] [role="switch"]').trigger('click');
    expect(logic.state.prefs.shensha).toBe(false);
    // The state changes with the click, but the write finishes later and has to be polled for.
    await vi.waitFor(() => expect(store.entries.get('shensha')).toBe('false'));
  });
});
