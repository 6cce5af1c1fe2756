/*
 * Checks the teaching tips behind the chart's row titles, on the professional grid and on the
 * basic table. A title with a tip is a button that opens a dialog named after it, and a title
 * without one has no button, so counting buttons tells the two apart. The first test then switches
 * the tips off in the settings screen laid over the open chart, and expects the same grid to
 * change without being reopened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openChart, storedPreference, waitForTable } from './support/chart.ts';
import type { RecordedRequest } from './support/entry.ts';
import { gridRow, openProfessionalTab } from './support/professional.ts';
import { screenshot } from './support/screenshot.ts';

/** A finger's tap where the element is drawn (a locator's click would scroll the tabs' track first). */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  // A touchscreen tap goes to fixed coordinates with no waiting or scrolling of its own. The
  // target must be on screen and at rest when its box is read, or the tap lands elsewhere.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('a row title of the professional grid opens its teaching tip, until 小知识弹窗 is switched off', async ({
  page,
}) => {
  await openChart(page, { date: { year: 1982, month: '10', day: '12', hour: '08', minute: '00' } });
  const tab = await openProfessionalTab(page);
  // 胎元 follows from the month pillar, one stem and three branches further: 庚戌 gives 辛丑. Waiting
  // for it also means the grid is filled before anything is tapped.
  await expect(gridRow(tab, '胎元')).toContainText('辛丑');

  // Titles without a tip are plain text.
  await expect(gridRow(tab, '天干').getByRole('button', { name: '天干' })).toHaveCount(0);
  await screenshot(page, 'professional-row-titles');
  await fingerTap(page, gridRow(tab, '纳音').getByRole('button', { name: '纳音' }));
  const sheet = page.getByRole('dialog', { name: '纳音' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('纳音：六十甲子的五行名目');
  await expect(sheet.locator('.fate-entry__paragraph')).toHaveCount(2);
  await screenshot(page, 'professional-row-tip');
  const recorded = (await (await page.request.get('/__test/requests')).json()) as RecordedRequest[];
  // The log covers the whole shared service, so the keyword is looked for among other tests'
  // lookups.
  expect(recorded.filter((r) => r.path === 'ai/fateDict').map((r) => r.body.keyword)).toContain('纳音');
  await fingerTap(page, page.getByRole('button', { name: '关闭' }));
  await expect(sheet).toHaveCount(0);

  // A click waits until the sheet's overlay has faded out.
  await gridRow(tab, '命宫').getByRole('button', { name: '命宫' }).click();
  await expect(page.getByRole('dialog', { name: '命宫' })).toContainText('五虎遁');
  await page.getByRole('button', { name: '关闭' }).click();

  // "偏好设置" above the open chart, as the development build's hash entry opens it.
  await page.evaluate(() => {
    // replaceState fires no hashchange, so the event is sent by hand. Nothing reloads, which keeps
    // the chart mounted beneath the settings.
    history.replaceState(history.state, '', '#/basicArray');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
  const settings = page.locator('[data-route="/basicArray"]');
  const tipSwitch = settings.getByRole('switch', { name: '小知识弹窗(教学提示)' });
  await tipSwitch.scrollIntoViewIfNeeded();
  // This test has stored no preference yet, so this is the default: tips are on.
  await expect(tipSwitch).toBeChecked();
  await tipSwitch.click();
  await expect(tipSwitch).not.toBeChecked();
  await screenshot(page, 'basic-array-tip-switch');
  expect(await storedPreference(page, '小知识弹窗')).toBe('false');
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(settings).toHaveCount(0);

  // The open chart obeys at once: the titles are plain text, and a tap shows nothing.
  await expect(gridRow(tab, '纳音').getByRole('button', { name: '纳音' })).toHaveCount(0);
  await fingerTap(page, gridRow(tab, '纳音').getByText('纳音', { exact: true }));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screenshot(page, 'professional-row-titles-plain');
});

test('a row title of the basic chart opens its teaching tip too', async ({ page }) => {
  await openChart(page, { date: { year: 1982, month: '10', day: '12', hour: '08', minute: '00' } });
  const table = page.getByRole('region', { name: '四柱' });
  const secondary = table.locator('[data-row="副星"]');
  await expect(secondary.getByRole('button', { name: '副星' })).toBeVisible();
  await expect(table.locator('[data-row="天干"]').getByRole('button')).toHaveCount(0);
  await waitForTable(page);
  // fingerTap reads the position once, so a table still sliding would be missed by the tap.
  await page.waitForFunction(() => document.getAnimations().length === 0); // the screen has slid in
  await screenshot(page, 'basic-row-titles');
  await fingerTap(page, secondary.getByRole('button', { name: '副星' }));
  const sheet = page.getByRole('dialog', { name: '副星' });
  await expect(sheet).toBeVisible();
  await screenshot(page, 'basic-row-tip');
});
