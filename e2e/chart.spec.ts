/*
 * These tests cover the chart screen: its header and rows, the rows that preferences hide, a
 * failed download, and the lookup of a term. Most open a chart through a helper and compare the
 * page with the returned document or with the submitted date. Flags, stored preferences and
 * blocked downloads are set up before the submit, so that they apply from the first display. Rows
 * are read in one go, so a poll or a wait for the table comes before such reads.
 */
import { expect, test, type Page } from '@playwright/test';
import { BIRTH_1994 } from '../testing/births.ts';
import { recordedTasks, wheelDate, type RecordedRequest } from './support/entry.ts';
import {
  basicTab,
  chartScreen,
  keepReviewFlag,
  openChart,
  pillarRow,
  rowCells,
  sendSettingsEvent,
  storePreferences,
  storedPreference,
  submitChart,
  waitForTable,
} from './support/chart.ts';

type Pillars = Record<'年柱' | '月柱' | '日柱' | '时柱', string | string[]>;
/**
 * Puts a document section into column order by fixed keys, so the comparison does not depend on
 * the key order of the JSON. A list in one pillar is joined without a separator: 甲 and 丙 become
 * 甲丙.
 */
const inOrder = (section: unknown) =>
  (['年柱', '月柱', '日柱', '时柱'] as const).map((k) => {
    const v = (section as Pillars)[k];
    return Array.isArray(v) ? v.join('') : v;
  });

const tabTitles = (page: Page) => chartScreen(page).getByRole('tab').allInnerTexts();

test('a chart submit shows the header and every basic row with the service values', async ({ page }) => {
  const chart = await openChart(page, {
    date: wheelDate(BIRTH_1994),
    name: '李雷',
  });
  await expect(chartScreen(page).getByRole('heading', { name: '八字排盘' })).toBeVisible();
  const screen = basicTab(page);
  // This birth falls before the lunar new year of 1994, so the lunar line still says 1993 and the
  // picture below is the rooster, not the dog.
  await expect(screen.getByTestId('lunar-line')).toHaveText('阴历：1993年腊月廿二 未时(乾造)');
  await expect(screen.getByTestId('solar-line')).toHaveText('阳历：1994年02月02 13:33');
  await expect(screen.locator('.header img')).toHaveAttribute('src', /10chook_icon\.png$/);
  await expect(screen.locator('.header__name')).toHaveText('李雷');

  // This row is polled until the table is filled; the loop below can then read the other rows once
  // each.
  await expect.poll(() => rowCells(page, '纳音')).toEqual(inOrder(chart['纳音']));
  // Each pair is the label on screen and the key in the document. They differ for 副星, which the
  // document keeps under 辅星.
  const rows: [string, string][] = [
    ['主星', '主星'],
    ['天干', '天干'],
    ['地支', '地支'],
    ['藏干', '藏干'],
    ['副星', '辅星'],
    ['星运', '星运'],
    ['自坐', '自坐'],
    ['空亡', '空亡'],
    ['神煞', '神煞'],
  ];
  // The label is also passed as the message, so a failure names its row.
  for (const [label, key] of rows) expect(await rowCells(page, label), label).toEqual(inOrder(chart[key]));
  for (const key of ['天干留意', '地支留意']) {
    await expect(screen.locator(`[data-note="${key}"] .note__text`)).toHaveText(
      (chart[key] as string[]).join(';'),
    );
  }

  // The service's review flag is off: three tabs and one analysis task for this opening.
  expect(await tabTitles(page)).toEqual(['基本排盘', '专业排盘', '排盘分析']);
  // The task may be recorded after the tabs are drawn, so the count is polled instead of read
  // once.
  await expect
    .poll(
      async () => (await recordedTasks(page, { type: 62, year: 1994, mouth: 2, day: 2, minute: 33 })).length,
    )
    .toBe(1);
});

test('with the review flag set: a lunar leap-month record with unknown hour, two tabs, no analysis task', async ({
  page,
}) => {
  await keepReviewFlag(page);
  await openChart(page, {
    lunar: true,
    date: { year: 2025, month: '闰六月', day: '初八', hour: '未知', minute: '未知' },
  });
  const screen = basicTab(page);
  await expect(screen.getByTestId('lunar-line')).toHaveText('阴历：2025年闰六月初八 未知时辰(乾造)');
  // The leap month began on 25 July, so its eighth day is 1 August. The unknown hour leaves 未知 in
  // place of a clock time.
  await expect(screen.getByTestId('solar-line')).toHaveText('阳历：2025年08月01 未知');
  await expect(screen.locator('.header img')).toHaveAttribute('src', /6snake_icon\.png$/);
  // No name was passed to openChart, and the header shows 案例01 in its place.
  await expect(screen.locator('.header__name')).toHaveText('案例01');
  expect(await tabTitles(page)).toEqual(['基本排盘', '专业排盘']);
  await waitForTable(page);
  // A leap sixth month is looked up as plain 6 and an unknown hour as -2. The table is awaited
  // first, so the empty result is not just an early read.
  expect(await recordedTasks(page, { type: 62, year: 2025, mouth: 6, day: 8, hour: -2 })).toEqual([]);
});

test('stored preferences hide their rows and the notes card', async ({ page }) => {
  await storePreferences(page, { zhuxing: false, skySwitch: false, landSwitch: false });
  await openChart(page, { date: { year: 1990, month: '05', day: '17', hour: '06', minute: '15' } });
  await waitForTable(page);
  await expect(pillarRow(page, '主星')).toHaveCount(0);
  // The notes card goes only because both switches are off; the settings test below shows that one
  // switch hides a single note.
  await expect(basicTab(page).locator('.notes')).toHaveCount(0);
  // This row was left on, which shows that the preferences hide single rows and not the whole
  // table.
  await expect(pillarRow(page, '神煞')).toBeVisible();
});

test('settings events hide their rows at once and store the new values', async ({ page }) => {
  await openChart(page, { date: { year: 1990, month: '05', day: '17', hour: '06', minute: '15' } });
  await waitForTable(page);
  // The event name carries a trailing 1 that the stored key lacks: shensha1 changes shensha.
  await sendSettingsEvent(page, 'shensha1', false);
  await expect(pillarRow(page, '神煞')).toHaveCount(0);
  // The row can vanish before the value is stored, so storage is polled. Values are kept as text,
  // hence 'false' in quotes.
  await expect.poll(() => storedPreference(page, 'shensha')).toBe('false');

  const notes = basicTab(page).locator('.notes');
  await sendSettingsEvent(page, 'landSwitch1', false);
  await expect(notes.locator('[data-note]')).toHaveText([/^天干留意/]);
  await sendSettingsEvent(page, 'skySwitch1', false);
  await expect(notes).toHaveCount(0);
  expect([await storedPreference(page, 'landSwitch'), await storedPreference(page, 'skySwitch')]).toEqual([
    'false',
    'false',
  ]);

  // Turning the setting on again brings the row back in the open chart, without a new submit.
  await sendSettingsEvent(page, 'shensha1', true);
  await expect(pillarRow(page, '神煞')).toBeVisible();
});

test('a chart document that cannot be downloaded leaves a quiet notice and can be loaded again', async ({
  page,
}) => {
  // Only document downloads are cut off, so the submit itself still goes through and the chart
  // screen opens.
  await page.route('**/docs/**', (route) => route.abort());
  await submitChart(page, { date: { year: 1985, month: '07', day: '09', hour: '10', minute: '20' } });
  const screen = basicTab(page);
  await expect(screen.getByTestId('chart-unavailable')).toBeVisible();
  // The header still shows the date although no document arrived, so this line does not depend on
  // the download.
  await expect(screen.getByTestId('solar-line')).toHaveText('阳历：1985年07月09 10:20');
  await expect(screen.locator('[data-row]')).toHaveCount(0);
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);

  // The block has to be lifted before the button is pressed, or the second load would fail like
  // the first.
  await page.unroute('**/docs/**');
  await screen.getByRole('button', { name: '重新加载' }).click();
  await waitForTable(page);
  await expect(screen.getByTestId('chart-unavailable')).toHaveCount(0);
});

test('a tap on a main star looks the term up and shows its entry', async ({ page }) => {
  await openChart(page, { date: { year: 1988, month: '11', day: '23', hour: '20', minute: '40' } });
  const cell = pillarRow(page, '主星').getByRole('button').first();
  // innerText reads once, so the cell must have its text before the term is taken from it.
  await expect(cell).not.toHaveText('');
  const term = (await cell.innerText()).trim();
  await cell.click();

  const sheet = page.getByRole('dialog', { name: term });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.fate-entry__paragraph').first()).toBeVisible();
  const recorded = (await (await page.request.get('/__test/requests')).json()) as RecordedRequest[];
  // The log can hold other lookups too, so the term only has to be among the keywords.
  expect(recorded.filter((r) => r.path === 'ai/fateDict').map((r) => r.body.keyword)).toContain(term);
});
