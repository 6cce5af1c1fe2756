/*
 * Mounts the professional chart page on a real ProfessionalBasisLogic and checks what reaches the
 * DOM. The logic gets a real calendar, while its events, preferences, tip lookups and date are
 * fixed answers, so the results depend on neither storage nor the clock. Mounted with the logic
 * alone, the page is the settings preview; with dateBool and name as well, it is the chart tab.
 * Tests load data or change options through the logic, or click cells, then read rows and strips
 * back by their data-row and data-strip attributes. Changes made after mounting need an awaited
 * tick before they can be read.
 */
import * as lunarLibrary from 'lunar-typescript';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { birthHeaderOf, calendarFrom } from '@/common/calendar';
import { parseOrderedJson } from '@/common/model';
import { nextTick } from 'vue';
import cutText from '@/common/model/fixtures/chart-1982-10-12-male-cut.json?raw';
import { registry } from '@/common/router/registry.ts';
import { ProfessionalBasisLogic } from './ProfessionalBasisLogic.ts';
import ProfessionalBasisPage from './ProfessionalBasisPage.vue';
import { BIRTH_1982 } from '../../../../../../testing/births.ts';

// happy-dom has no ResizeObserver; the strips then build from the default width.
globalThis.ResizeObserver ??= class {
  /**
   * Only observe and disconnect exist here; code that called unobserve would throw, and the cast
   * below hides that from the type checker.
   */
  observe() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

let logic: ProfessionalBasisLogic;
/**
 * What setBool received in the current test, kept apart from the logic's state so that storing can
 * be checked by itself.
 */
let stored: Map<string, boolean>;

beforeEach(() => {
  stored = new Map();
  logic = registry.put(
    ProfessionalBasisLogic,
    new ProfessionalBasisLogic({
      events: { addListener: () => () => {} },
      preferences: {
        // Resolves to undefined for any key, so no test starts from a stored switch value.
        getBoolSwitch: async () => {},
        // The map is written during the call itself, so the value can be read as soon as the click
        // has been handled; void drops the map that set returns.
        setBool: async (key, value) => void stored.set(key, value),
      },
      calendar: calendarFrom(lunarLibrary),
      today: () => ({ year: 2026, month: 12, day: 20 }),
      api: { request: async () => ({ status: 1, msg: '', data: { list: [] } }) },
    }),
  );
});
afterEach(() => registry.releaseRoute(0));

type Wrapper = ReturnType<typeof mount>;
/**
 * Elements come in document order, so comparing the whole list checks the order of the rows as
 * well as their presence.
 */
const rowLabels = (w: Wrapper) => w.findAll('[data-row]').map((r) => r.attributes('data-row'));
const strips = (w: Wrapper) => w.findAll('[data-strip]').map((r) => r.attributes('data-strip'));
/**
 * All whitespace goes, so a cell made of several pieces compares as one string, such as 癸卯金箔金. A
 * row that is not rendered gives an empty list, not an error.
 */
const cellTexts = (w: Wrapper, row: string) =>
  w.findAll(`[data-row="${row}"] .cell`).map((c) => c.text().replace(/\s+/g, ''));
/**
 * Gives the position among the rendered cells, not the data-index; the two agree only while a
 * strip renders from its first cell. -1 means that none is selected.
 */
const selectedIn = (w: Wrapper, strip: string) =>
  w
    .findAll(`[data-strip="${strip}"] .luck-strip__cell`)
    .findIndex((c) => c.classes('luck-strip__cell--selected'));

describe('the settings preview', () => {
  it('shows the sample chart with every switch on, though no chart was ever loaded', () => {
    const w = mount(ProfessionalBasisPage, { props: { logic } });
    expect(rowLabels(w)).toEqual(
      '日期 主星 天干 地支 藏干 星运 自坐 空亡 纳音 胎元 胎息 命宫 身宫'.split(' '),
    );
    expect(cellTexts(w, '命宫')).toEqual(['癸卯金箔金']);
    expect(strips(w)).toEqual(['大运', '大运星运', '流年', '流年星运', '流月']);
    // Four luck columns come first, then the stems of 年柱, 月柱, 日柱 and 时柱: 壬, 庚, 戊, 丙.
    expect(cellTexts(w, '天干')).toEqual(['甲', '庚', '己', '癸', '壬', '庚', '戊', '丙']);
    expect(w.findAll('[role="switch"]').every((s) => s.attributes('aria-checked') === 'true')).toBe(true);
    // The check above would also pass with no switches at all, so the count gives it its meaning.
    expect(w.findAll('[role="switch"]')).toHaveLength(20);
    expect(selectedIn(w, '大运')).toBe(2);
    expect(w.find('[data-strip="大运"] [data-index="2"]').text()).toContain('2001');
    expect(w.find('[data-testid="start-luck-age"]').text()).toBe('38岁');
  });

  it('a switch blanks its row in place and stores the value; a tap leaves the highlight', async () => {
    const w = mount(ProfessionalBasisPage, { props: { logic } });
    await w.find('[data-row="纳音"] [role="switch"]').trigger('click');
    await w.find('[data-strip="大运"] [data-index="4"]').trigger('click');
    // In the preview a switched-off row keeps its place and only gains a class; the chart tab
    // leaves the row out.
    expect(rowLabels(w)).toContain('纳音');
    expect(w.find('[data-row="纳音"]').classes()).toContain('grid-row--off');
    expect(stored.get('纳音')).toBe(false);
    expect(selectedIn(w, '大运')).toBe(2);
  });
});

describe('the preview and the chart options', () => {
  it('orders the sample chart as the options say', async () => {
    const w = mount(ProfessionalBasisPage, { props: { logic } });
    Object.assign(logic.state.options, { 流运在前: false, 流月在前: false });
    await nextTick();
    expect(cellTexts(w, '日期')).toEqual(['年柱', '月柱', '日柱', '时柱', '大运', '流年', '流月', '流日']);
    expect(cellTexts(w, '纳音').slice(0, 4)).toEqual(['大海水', '钗钏金', '大林木', '沙中土']);
  });
});

describe('the chart tab', () => {
  it('hides switched-off rows and strips and shows the loaded luck columns', async () => {
    logic.showChart(parseOrderedJson(cutText));
    // Written straight to the state, these skip setPreference, so nothing is stored. Being set
    // before mounting, they need no tick.
    logic.state.prefs['纳音'] = false;
    logic.state.prefs['流年'] = false;
    const w = mount(ProfessionalBasisPage, { props: { logic, dateBool: false, name: '' } });
    expect(rowLabels(w)).not.toContain('纳音');
    // The flowing years' growth stages go with their strip.
    expect(strips(w)).toEqual(['大运', '大运星运', '流月']);
    // Loading ends in tapPeriod(2), which clears the month, so there are six columns. 流年 keeps its
    // column although its strip is off.
    expect(cellTexts(w, '日期')).toEqual(['流年', '大运', '年柱', '月柱', '日柱', '时柱']);
    expect(w.find('.header__name').text()).toBe('案例01');
    await w.find('[data-strip="流月"] [data-index="3"]').trigger('click');
    await nextTick();
    // tapMonth goes on to select the month's first day, so one click adds both columns. No hour is
    // selected, yet the 流时 strip appears.
    expect(cellTexts(w, '日期').slice(0, 2)).toEqual(['流日', '流月']);
    expect(strips(w)).toEqual(['大运', '大运星运', '流月', '流日', '流时']);
    expect(w.findAll('[role="switch"]')).toHaveLength(0);
  });
});

describe('the chart grid', () => {
  // The second selector takes in cells that carry only the stack class; an element matching both
  // is counted once.
  const columnCount = (w: Wrapper, row: string) =>
    w.findAll(`[data-row="${row}"] .cell, [data-row="${row}"] .cell--stack`).length;
  const mountChart = async () => {
    logic.showChart(parseOrderedJson(cutText));
    // _fillExtras needs both a loaded chart and a birth year, so this second call is the one that
    // supplies 胎元 … 身宫.
    logic.showBirth(birthHeaderOf(calendarFrom(lunarLibrary), BIRTH_1982));
    return mount(ProfessionalBasisPage, { props: { logic, dateBool: false, name: '' } });
  };

  it('has its row titles as tip buttons while 小知识弹窗 is on; the preview never has', async () => {
    const tipTitles = (w: Wrapper) => w.findAll('[data-row] button.row-title').map((b) => b.text());
    const chart = await mountChart();
    expect(tipTitles(chart)).toEqual('主星 藏干 星运 自坐 空亡 纳音 胎元 胎息 命宫 身宫'.split(' '));
    logic.state.options.小知识弹窗 = false;
    await nextTick();
    expect(tipTitles(chart)).toEqual([]);
    logic.state.options.小知识弹窗 = true;
    // The option is on again before this mount, so the empty list comes from the preview and not
    // from the option.
    expect(tipTitles(mount(ProfessionalBasisPage, { props: { logic } }))).toEqual([]);
  });

  it('keeps every row on one column grid with a month and a day selected, empty where a row has no value', async () => {
    const w = await mountChart();
    await w.find('[data-strip="流月"] [data-index="3"]').trigger('click');
    // Eight is the four pillars plus 流日, 流月, 流年 and 大运.
    for (const row of ['日期', '天干', '藏干', '星运', '纳音']) expect(columnCount(w, row)).toBe(8);
    expect(cellTexts(w, '星运').slice(0, 2)).toEqual(['', '']);
    expect(cellTexts(w, '星运').slice(4)).toEqual(['墓', '墓', '冠带', '冠带']);
    expect(cellTexts(w, '胎元')).toEqual(['辛丑壁上土']);
  });

  it('orders the columns and colours the texts as the chart options say, at once', async () => {
    const w = await mountChart();
    const o = logic.state.options;
    // The spans are looked up at each call, so an index follows the current order: 2 is 年柱 at
    // first and 月柱 after the change below.
    const stemInk = (i: number) => w.findAll('[data-row="天干"] .cell span')[i].classes();
    expect(stemInk(2)).not.toContain('ink--yin');
    Object.assign(o, { 流运在前: false, 年柱在前: false, 流月在前: false, 四柱颜色: false, 阴干斜体: true });
    await nextTick();
    expect(cellTexts(w, '日期')).toEqual(['时柱', '日柱', '月柱', '年柱', '大运', '流年']);
    expect(cellTexts(w, '天干')).toEqual(['丙', '戊', '庚', '壬', '壬', '辛']);
    expect(cellTexts(w, '纳音')[4]).toBe('桑柘木'); // the period's
    // Pillars dark grey, luck cells in their colours; the yin stem 辛 slanted.
    expect(stemInk(0)).toContain('ink--plain');
    expect(stemInk(4)).toContain('ink--water');
    expect(stemInk(5)).toContain('ink--yin');
    expect(stemInk(4)).not.toContain('ink--yin');
    // In the strips too: the period cells in view, 辛亥 and 癸丑, not 壬子.
    const slanted = w.findAll('[data-strip="大运"] .luck-strip__yin').map((e) => e.text());
    expect(slanted.slice(0, 2)).toEqual(['辛', '癸']);
  });

  it('shows nothing of the start of luck without a document, and offers "重新加载" to the host', async () => {
    logic.showChart(undefined);
    const w = mount(ProfessionalBasisPage, { props: { logic, dateBool: false, name: '' } });
    expect(w.find('[data-testid="start-luck-text"]').text()).toBe('');
    expect(w.find('[data-testid="start-luck-age"]').text()).toBe('');
    await w.find('[data-testid="professional-unavailable"] button').trigger('click');
    expect(w.emitted('reload')).toHaveLength(1);
  });
});
