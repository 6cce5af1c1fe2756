/*
 * Drives the professional chart tab and the settings screens that shape it in a real page. A birth
 * goes through the entry form, the chart reply supplies the expected values, and the grid and
 * strips are read back and compared with it. Settings are changed by an event or by switches, then
 * checked in three places: on the screen, in the stored preferences and on a chart opened
 * afterwards. Expectations that depend on rendering, animation or storage are polled; those that
 * must already hold by then are read once.
 */
import { expect, test, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';
import { BIRTH_1982 } from '../testing/births.ts';
import { wheelDate } from './support/entry.ts';
import { screenshot } from './support/screenshot.ts';
import { basicTab, chartScreen, openChart, sendSettingsEvent, storedPreference } from './support/chart.ts';
import {
  gridCells,
  gridRow,
  openProfessionalTab,
  openSettingsFromMine,
  professionalTab,
  reloadAndOpenChart,
  strip,
  stripCells,
  stripViewport,
} from './support/professional.ts';

type Pillars = Record<'年柱' | '月柱' | '日柱' | '时柱', string>;
/**
 * Lists a section's four values from year to hour, the order of the grid's columns by default, so
 * that the result can be compared with a row's cells directly.
 */
const pillars = (section: unknown) =>
  (['年柱', '月柱', '日柱', '时柱'] as const).map((k) => (section as Pillars)[k]);
/**
 * The part of the chart reply these tests read. The keys of 大运表 and 流月 carry the stem as their
 * first character, and for a month the branch as the second. Periods and months are taken by
 * position, so the order of the keys matters.
 */
type Luck = {
  起运时间: string;
  大运表: Record<
    string,
    { 年: number; 岁: number[]; 流年: Record<string, { 流月: Record<string, unknown> }> }
  >;
};

const SAMPLE_BIRTH = wheelDate(BIRTH_1982);

test('a chart submit fills the professional tab; taps on the strips fill the luck columns', async ({
  page,
}) => {
  const chart = await openChart(page, { date: SAMPLE_BIRTH, name: '王小明' });
  const tab = await openProfessionalTab(page);
  const luck = chart['大运'] as Luck;
  const periods = Object.entries(luck.大运表);

  // The first two cells belong to the 流年 and 大运 columns, so `slice(2)` leaves the four pillars.
  // This row is polled until the chart has arrived; the two rows after it are then read without
  // waiting.
  await expect.poll(async () => (await gridCells(tab, '天干')).slice(2)).toEqual(pillars(chart['天干']));
  expect((await gridCells(tab, '地支')).slice(2)).toEqual(pillars(chart['地支']));
  expect((await gridCells(tab, '纳音')).slice(2)).toEqual(pillars(chart['纳音']));
  await expect(tab.getByTestId('start-luck-text')).toHaveText(luck.起运时间);
  // `slice(1)` drops one entry and the hole in the pattern another, so `second` is `periods[2]`,
  // the cell expected to be selected below. `minor` is `periods[0]`, whose year is where the count
  // of ages starts.
  const [, second] = periods.slice(1);
  const [minor] = periods;
  // The first year counts as age one, hence the `+ 1`: with a first year of 1982, a period
  // starting in 2001 would show 20岁.
  await expect(tab.getByTestId('start-luck-age')).toHaveText(`${second[1].年 - minor[1].年 + 1}岁`);

  const periodCells = stripCells(tab, '大运');
  await expect(periodCells).toHaveCount(periods.length);
  expect(periods).toHaveLength(11);
  await expect(periodCells.nth(2)).toHaveClass(/luck-strip__cell--selected/);
  // The first period shows its ages as a range, while for a later one just the starting age is
  // looked for.
  await expect(periodCells.nth(0)).toContainText(`${minor[1].岁[0]}~${minor[1].岁[1]}岁`);
  await expect(periodCells.nth(3)).toContainText(`${periods[3][1].岁[0]}岁`);
  await expect(stripCells(tab, '流年').first()).toContainText(String(second[1].年));
  await expect(stripCells(tab, '流年').nth(1)).toContainText(String(second[1].年 + 1));
  expect(await gridCells(tab, '日期')).toEqual(['流年', '大运', '年柱', '月柱', '日柱', '时柱']);
  // Column 1 is the 大运 column, and its stem is the first character of the period's key.
  expect((await gridCells(tab, '天干'))[1]).toBe(second[0].charAt(0));
  await screenshot(page, 'professional-chart');
  await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'professional-chart-bottom');
  await tab.evaluate((el) => el.scrollTo(0, 0));

  // The strip shows the months of the period's first flowing year, so the expected names come from
  // that year. Of the two taps the later must win, leaving one 流月 column and not two.
  const months = Object.keys(Object.values(second[1].流年)[0].流月);
  await stripCells(tab, '流月').nth(4).click();
  await stripCells(tab, '流月').nth(7).click();
  expect(await gridCells(tab, '日期')).toEqual([
    '流日',
    '流月',
    '流年',
    '大运',
    '年柱',
    '月柱',
    '日柱',
    '时柱',
  ]);
  // Index 1 is now the month, not the luck period: picking a month put 流日 and 流月 in front of the
  // other six columns.
  expect((await gridCells(tab, '天干'))[1]).toBe(months[7].charAt(0));
  expect((await gridCells(tab, '地支'))[1]).toBe(months[7].charAt(1));
  await expect(stripCells(tab, '流月').nth(7)).toHaveClass(/luck-strip__cell--selected/);

  // The month's days from its 节, the first selected; a day's twelve hours; an hour adds its column.
  const monthDate = (await stripCells(tab, '流月').nth(7).innerText()).match(/\d+\/\d+/)![0];
  await expect(stripCells(tab, '流日').first()).toContainText(monthDate);
  await expect(stripCells(tab, '流日').first()).toHaveClass(/luck-strip__cell--selected/);
  await stripCells(tab, '流日').nth(2).click();
  await expect(stripCells(tab, '流时')).toHaveCount(12);
  await stripCells(tab, '流时').nth(4).click();
  expect((await gridCells(tab, '日期')).slice(0, 3)).toEqual(['流时', '流日', '流月']);
  // Index 4 is the fifth of the twelve hours: 子, 丑, 寅, 卯, 辰.
  expect((await gridCells(tab, '地支'))[0]).toBe('辰');
  await screenshot(page, 'professional-days-hours');
  // Another year makes the picked month, day and hour meaningless, so their three columns must go
  // and the row falls back to six.
  await stripCells(tab, '流年').nth(3).click();
  expect(await gridCells(tab, '日期')).toEqual(['流年', '大运', '年柱', '月柱', '日柱', '时柱']);

  // Scrolling one strip of a pair moves its partner by the same offset, both ways.
  const periodView = stripViewport(tab, '大运');
  const stageView = stripViewport(tab, '大运星运');
  // The partner follows by way of a scroll event and so a little later, which is why its offset is
  // polled. `toBeCloseTo` with 0 digits allows a difference below half a pixel; the checks after
  // it round both sides instead.
  await periodView.evaluate((el) => el.scrollTo({ left: 60 }));
  await expect
    .poll(() => stageView.evaluate((el) => el.scrollLeft))
    .toBeCloseTo(await periodView.evaluate((el) => el.scrollLeft), 0);
  await stageView.evaluate((el) => el.scrollTo({ left: 20 }));
  await expect
    .poll(() => periodView.evaluate((el) => Math.round(el.scrollLeft)))
    .toBe(await stageView.evaluate((el) => Math.round(el.scrollLeft)));
  const yearView = stripViewport(tab, '流年');
  await yearView.evaluate((el) => el.scrollTo({ left: 40 }));
  await expect
    .poll(() => stripViewport(tab, '流年星运').evaluate((el) => Math.round(el.scrollLeft)))
    .toBe(await yearView.evaluate((el) => Math.round(el.scrollLeft)));
  // The month strip is not part of the pairs scrolled above, so it must not have moved with them.
  expect(await stripViewport(tab, '流月').evaluate((el) => el.scrollLeft)).toBe(0);
});

test('a finger dragged sideways on a strip scrolls the strip and stays on the tab', async ({ page }) => {
  await openChart(page, { date: SAMPLE_BIRTH, name: '王小明' });
  const tab = await openProfessionalTab(page);
  // The strip of days needs a picked month to have anything to scroll.
  await stripCells(tab, '流月').nth(1).click();
  const days = stripViewport(tab, '流日');
  // Scrolled into view before measuring, because the touches are sent at viewport coordinates and
  // a box taken earlier would be out of date.
  await days.scrollIntoViewIfNeeded();
  const box = (await days.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` must carry an empty list of points, so `x` matters for the other two types only.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 300);
  // Ten moves of 20 pixels take the finger from 300 to 100. The check asks for more than 100 of
  // those 200 pixels, as the browser may use up the first part of a drag in recognising it as a
  // scroll.
  for (let x = 280; x >= 100; x -= 20) await touch('touchMove', x);
  await touch('touchEnd');
  await expect.poll(() => days.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  await expect(chartScreen(page).getByRole('tab', { name: '专业排盘' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a tab out of view rests unrendered and shows as a sideways swipe starts', async ({ page }) => {
  await openChart(page, { date: SAMPLE_BIRTH, name: '王小明' });
  const tab = professionalTab(page);
  // Filled while out of view (its texts are there, though not drawn).
  await expect(gridRow(tab, '天干').locator('.cell').nth(2)).not.toHaveText('');
  // Reads the style from the enclosing tab panel, since that element, not the chart inside it, is
  // the one left unrendered.
  const rendering = (panel: Locator) =>
    panel.evaluate((el) => getComputedStyle(el.closest('[role="tabpanel"]')!).contentVisibility);
  await expect.poll(() => rendering(tab)).toBe('hidden');

  // A finger moving sideways on the basic tab: the professional tab is drawn beside it mid-swipe.
  await expect(page.locator('.van-toast')).toBeHidden();
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 300);
  for (const x of [290, 260, 200]) await touch('touchMove', x);
  // Read once and without polling: the finger is still down after 100 pixels, and the panel has to
  // be drawn by now, not after the slide has ended.
  expect(await rendering(tab)).toBe('visible');
  await expect(tab.getByTestId('start-luck')).toBeInViewport();
  await screenshot(page, 'chart-mid-swipe');

  // Let go: the slide ends on the professional tab, and the basic tab rests unrendered.
  for (const x of [120, 60]) await touch('touchMove', x);
  await touch('touchEnd');
  await expect(chartScreen(page).getByRole('tab', { name: '专业排盘' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The basic tab is put to rest some time after the finger lifts, so this one is polled.
  await expect.poll(() => rendering(basicTab(page))).toBe('hidden');
  expect(await rendering(tab)).toBe('visible');
});

test('the settings event "纳音1" hides the 纳音 row, and it stays hidden after a reload', async ({
  page,
}) => {
  await openChart(page, { date: { year: 1990, month: '05', day: '17', hour: '06', minute: '15' } });
  const tab = await openProfessionalTab(page);
  await expect(gridRow(tab, '纳音')).toBeVisible();
  // The event's name is the row's name followed by 1, while the preference is stored under the
  // plain name.
  await sendSettingsEvent(page, '纳音1', false);
  await expect(gridRow(tab, '纳音')).toHaveCount(0);
  // Waits for the stored value before going on, as a reload that came first could lose the change.
  await expect.poll(() => storedPreference(page, '纳音')).toBe('false');
  await sendSettingsEvent(page, '流年1', false);
  await expect(strip(tab, '流年')).toHaveCount(0);

  await reloadAndOpenChart(page, { year: 1990, month: '05', day: '17', hour: '06', minute: '15' });
  const again = await openProfessionalTab(page);
  // The visible row and strip come first on purpose: a count of 0 would also hold on a tab that is
  // still empty.
  await expect(gridRow(again, '天干')).toBeVisible();
  await expect(stripCells(again, '大运').first()).toBeVisible();
  await expect(gridRow(again, '纳音')).toHaveCount(0);
  await expect(strip(again, '流年')).toHaveCount(0);
  await expect(gridRow(again, '空亡')).toBeVisible();
});

test('"/professionArray": a switch blanks its preview row and a later chart obeys; reset and the masks', async ({
  page,
}) => {
  const screen = await openSettingsFromMine(page, '专业排盘');
  const preview = screen.getByTestId('professional-chart');
  await expect(stripCells(preview, '大运').nth(2)).toHaveClass(/luck-strip__cell--selected/);
  await expect(stripCells(preview, '大运').nth(2)).toContainText('2001');
  // No chart has been opened in this test, so the preview shows its own sample and the expected
  // values are written out. All eight columns are there, from hour to year.
  expect(await gridCells(preview, '天干')).toEqual(['甲', '庚', '己', '癸', '壬', '庚', '戊', '丙']);
  await expect(stripCells(preview, '流月').nth(1)).toContainText('惊蛰');
  await screenshot(page, 'profession-array');

  const naYin = gridRow(preview, '纳音');
  await naYin.getByRole('switch', { name: '纳音' }).click();
  // In the preview a row that is switched off keeps its place, as its switch sits in it; on a real
  // chart the row is gone altogether.
  await expect(naYin).toBeVisible();
  // Its texts go; the hairlines between its cells stay.
  await expect(naYin.locator('.cell').first()).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  const cells = PNG.sync.read(await naYin.locator('.grid-row__cells').screenshot());
  // The data holds four bytes a pixel, so `i % 4 === 1` picks the green ones, at 1, 5, 9 and so
  // on. With the texts transparent, whatever is darker than 245 comes from the lines.
  const greys = cells.data.filter((v, i) => i % 4 === 1 && v < 245).length;
  expect(greys, 'hairline pixels').toBeGreaterThan(0);
  await screenshot(page, 'profession-array-row-off');
  await expect.poll(() => storedPreference(page, '纳音')).toBe('false');
  await preview.getByRole('switch', { name: '地支留意' }).click();
  // Names match by substring unless `exact` is set, and 大运 could then also find a longer name that
  // contains it.
  await preview.getByRole('switch', { name: '大运', exact: true }).click();

  // The masks hide the start-of-luck text and age; they are not preferences.
  await preview.getByRole('switch', { name: '起运上半' }).click();
  await expect(preview.getByTestId('start-luck-age')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(preview.locator('.start-luck__cover--upper')).toBeVisible();
  await preview.getByRole('switch', { name: '起运下半' }).click();
  await expect(preview.locator('.start-luck__cover--lower')).toBeVisible();
  // Only the upper switch is flipped back. The lower one stays off so that the reset below can
  // show that it leaves the masks alone.
  await preview.getByRole('switch', { name: '起运上半' }).click();
  await expect(preview.getByTestId('start-luck-age')).toHaveText('38岁');
  await expect(preview.getByTestId('start-luck-age')).not.toHaveCSS('color', 'rgba(0, 0, 0, 0)');

  await screen.getByRole('button', { name: '重置' }).click();
  for (const sw of await preview.getByRole('switch').all()) {
    const name = await sw.getAttribute('aria-label');
    if (name !== '起运下半') await expect(sw, name ?? '').toHaveAttribute('aria-checked', 'true');
  }
  await expect(preview.getByRole('switch', { name: '起运下半' })).toHaveAttribute('aria-checked', 'false');
  // Reset writes `true` for the preferences, including some that no step here had switched off.
  for (const key of ['主星', '纳音', '大运', '流月', '五行', 'tiangan', 'dizi'])
    expect(await storedPreference(page, key), key).toBe('true');

  // Switched off once more after the reset, so that the chart opened next has a setting to obey.
  await naYin.getByRole('switch', { name: '纳音' }).click();
  await expect.poll(() => storedPreference(page, '纳音')).toBe('false');
  await openChart(page, { date: SAMPLE_BIRTH });
  const tab = await openProfessionalTab(page);
  await expect(gridRow(tab, '空亡')).toBeVisible();
  await expect(gridRow(tab, '纳音')).toHaveCount(0);
  await expect(chartScreen(page).locator('[data-row="纳音"]')).toHaveCount(1); // the basic chart's own row stays
});

test('"/basicSet": the basic preview with its switches; reset turns them on and stores true', async ({
  page,
}) => {
  const screen = await openSettingsFromMine(page, '基本排盘');
  await screenshot(page, 'basic-set');
  await screen.getByRole('switch', { name: '空亡' }).click();
  await screen.getByRole('switch', { name: '地支留意' }).click();
  // The basic chart keeps this switch under `kongwang`, a key that differs from its label.
  await expect.poll(() => storedPreference(page, 'kongwang')).toBe('false');
  await expect(screen.getByRole('switch', { name: '空亡' })).toHaveAttribute('aria-checked', 'false');
  await screen.getByRole('button', { name: '重置' }).click();
  for (const sw of await screen.getByRole('switch').all())
    await expect(sw).toHaveAttribute('aria-checked', 'true');
  for (const key of ['zhuxing', 'kongwang', 'landSwitch', 'shensha'])
    expect(await storedPreference(page, key), key).toBe('true');
});

test('"/basicArray" changes an open chart and the charts opened later', async ({ page }) => {
  await openChart(page, { date: SAMPLE_BIRTH });
  const tab = await openProfessionalTab(page);
  await expect.poll(() => gridCells(tab, '日期')).toEqual(['流年', '大运', '年柱', '月柱', '日柱', '时柱']);
  expect(await gridCells(tab, '胎元')).toEqual(['辛丑壁上土']);
  expect(await gridCells(tab, '身宫')).toEqual(['癸卯金箔金']);
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0); // the tab has slid in
  await tab.getByTestId('today').click();
  // Picking today also picks a month and a day, so two columns join in front.
  expect((await gridCells(tab, '日期')).slice(0, 2)).toEqual(['流日', '流月']);
  // Today's flowing year (the last one before 立春) is shown with the age in it.
  const year = Number(
    (await strip(tab, '流年').locator('.luck-strip__cell--selected').innerText()).slice(0, 4),
  );
  // From 1 January until 立春 the flowing year is still the previous one: on 10 January 2026 the
  // strip would have 2025 selected, and the age would be 2025 - 1982 + 1 = 44.
  expect([new Date().getFullYear(), new Date().getFullYear() - 1]).toContain(year);
  await expect(tab.getByTestId('start-luck-age')).toHaveText(`${year - 1982 + 1}岁`);
  await screenshot(page, 'professional-today');

  // Above the open chart through the development build's hash entry; setting the hash in place, as
  // assigning it would also send a popstate, which the app takes for the back button.
  await page.evaluate(() => {
    // `replaceState` fires no event of its own, so `hashchange` is dispatched by hand. The current
    // state is passed along to keep what the history entry already holds.
    history.replaceState(history.state, '', '#/basicArray');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
  const screen = page.locator('[data-route="/basicArray"]');
  await expect(screen.getByRole('heading', { name: '偏好设置' })).toBeVisible();
  // Each of these five taps is checked later: the order of the pillars, pillars before the flowing
  // columns, the pillars' colour, slanted yin stems, and the tab a new chart opens on.
  await screen.getByRole('button', { name: '时 日 月 年' }).click();
  await screen.getByRole('button', { name: '四柱 流运' }).click();
  await screen.getByRole('switch', { name: '四柱颜色' }).click();
  await screen.getByRole('switch', { name: '阳干正体 阴干斜体' }).click();
  await screen.getByRole('switch', { name: '直接进入细盘' }).click();
  await expect(screen.getByRole('button', { name: '时 日 月 年' })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'basic-array');
  // The choice of hour first is stored as the negative of 年柱在前.
  expect(await storedPreference(page, '年柱在前')).toBe('false');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toHaveCount(0);

  // The open chart follows at once: pillars first, hour pillar first, pillars in dark grey, yin stems slanted.
  const titles = ['时柱', '日柱', '月柱', '年柱', '流日', '流月', '流年', '大运'];
  await expect.poll(() => gridCells(tab, '日期')).toEqual(titles);
  const hourStem = gridRow(tab, '天干').locator('.cell span').first();
  await expect(hourStem).toHaveCSS('color', 'rgb(74, 74, 74)');
  const yinStem = gridRow(tab, '胎元').getByText('辛', { exact: true }); // 辛丑
  await expect(yinStem).toHaveCSS('font-style', 'italic');
  await screenshot(page, 'professional-after-preferences');

  // A chart opened later reads them, and opens on the professional tab.
  await reloadAndOpenChart(page, SAMPLE_BIRTH);
  // The tab is not opened by the test here, since a tap on it would hide whether the preference
  // did the work.
  await expect(chartScreen(page).getByRole('tab', { name: '专业排盘' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const again = professionalTab(page);
  // Six columns again: the month and day picked through today do not survive the reload, but the
  // chosen order does.
  await expect.poll(() => gridCells(again, '日期')).toEqual(['时柱', '日柱', '月柱', '年柱', '流年', '大运']);
});
