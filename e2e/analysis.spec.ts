import { expect, test } from '@playwright/test';
import { chartScreen, openChart } from './support/chart.ts';
import { recordedTasks } from './support/entry.ts';

const SCREENSHOTS = process.env.E2E_SCREENSHOTS;

test('the analysis tab shows the waiting picture, then the sections the service wrote for this chart', async ({
  page,
}) => {
  await openChart(page, { date: { year: 1994, month: '02', day: '02', hour: '13', minute: '33' } });
  const screen = chartScreen(page);
  await screen.getByRole('tab', { name: '排盘分析' }).click();
  const waiting = screen.getByRole('status').filter({ hasText: '正在为你演算中...' });
  await expect(waiting).toBeVisible();
  await expect(waiting.locator('img')).toHaveAttribute('src', /assets\/images\/taiji\.gif$/);
  if (SCREENSHOTS) {
    await page.waitForTimeout(500); // the tab swipe settles
    await page.screenshot({ path: `${SCREENSHOTS}/analysis-waiting.png` });
  }

  // The first query goes out 5 s after the submit; the worker has finished by then.
  const cards = screen.locator('.analysis-card');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await expect(waiting).toHaveCount(0);
  const titles = await cards.locator('.analysis-card__title').allInnerTexts();
  expect(titles.slice(0, 3)).toEqual(['命局总览', '日主强弱', '五行喜忌']);
  expect(titles).toContain('大运流年');
  await expect(cards.first()).toContainText('年柱癸酉、月柱乙丑、日柱己未、时柱辛未');
  expect(await recordedTasks(page, { type: 62, year: 1994, mouth: 2, day: 2, hour: 13 })).toHaveLength(1);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/analysis-sections.png` });
});
