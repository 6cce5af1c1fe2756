/*
 * These browser tests open a chart analysis and a name analysis and check the waiting picture, the
 * written sections and the recorded tasks. The first two submit a birth through a helper that
 * returns the service document, open the analysis tab, and compare the cards with that document.
 * The last one sets the review flag before submitting and checks that both the tab and its task
 * are absent. Task lookups filter on type and birth or name values.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import { chartScreen, keepReviewFlag, openChart } from './support/chart.ts';
import { recordedTasks } from './support/entry.ts';
import { analysisScreen, nameCards, namingScreen, openNaming } from './support/names.ts';

test('the analysis tab shows the waiting picture, then the sections the service wrote for this chart', async ({
  page,
}) => {
  const chart = await openChart(page, {
    date: { year: 1987, month: '07', day: '14', hour: '06', minute: '20' },
  });
  const pillar = (name: string) =>
    (chart['天干'] as Record<string, string>)[name] + (chart['地支'] as Record<string, string>)[name];
  const screen = chartScreen(page);
  await screen.getByRole('tab', { name: '排盘分析' }).click();
  // The locator is evaluated anew at each use, so it can assert the picture now and its removal
  // later.
  const waiting = screen.getByRole('status').filter({ hasText: '正在为你演算中...' });
  await expect(waiting).toBeVisible();
  await expect(waiting.locator('img')).toHaveAttribute('src', /assets\/images\/taiji\.gif$/);
  await page.waitForTimeout(500); // the tab swipe settles
  await screenshot(page, 'analysis-waiting');

  // The first query goes out 5 s after the submit; the worker has finished by then.
  const cards = screen.locator('.analysis-card');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  // A count of 0 means the picture has left the page, not merely been hidden by the cards.
  await expect(waiting).toHaveCount(0);
  // The titles are read once without retrying, so the wait for the first card has to come first.
  const titles = await cards.locator('.analysis-card__title').allInnerTexts();
  expect(titles.slice(0, 3)).toEqual(['命局总览', '日主强弱', '五行喜忌']);
  expect(titles).toContain('大运流年');
  await expect(cards.first()).toContainText(
    ['年柱', '月柱', '日柱', '时柱'].map((name) => `${name}${pillar(name)}`).join('、'),
  );
  // The wheel text 07 is sent as the number 7. Length 1 also rules out a second submit for the
  // same opening.
  expect(await recordedTasks(page, { type: 62, year: 1987, mouth: 7, day: 14, hour: 6 })).toHaveLength(1);
  await screenshot(page, 'analysis-sections');
});

test('the "吉凶详解" tab of the name analysis shows the waiting picture, then the sections of that name', async ({
  page,
}) => {
  const document = await openNaming(page, {
    surname: '李',
    date: { year: 2020, month: '06', day: '18', hour: '07', minute: '45' },
  });
  // The first entry of the document is taken to be the first card, which the next step opens.
  const name = document.姓名数据[0].姓名;
  await nameCards(namingScreen(page)).first().getByRole('button', { name: '查看解析' }).click();
  const screen = analysisScreen(page);
  await screen.getByRole('tab', { name: '吉凶详解' }).click();
  const waiting = screen.getByRole('status').filter({ hasText: '正在为你演算中...' });
  await expect(waiting).toBeVisible();

  const cards = screen.locator('.analysis-card');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  const titles = await cards.locator('.analysis-card__title').allInnerTexts();
  // The order matters beyond the titles: 五格数理 in third place is what makes cards.nth(2) the card
  // for the grid numbers below.
  expect(titles.slice(0, 6)).toEqual([
    '姓名总评',
    '三才配置',
    '五格数理',
    '五行补益',
    '音韵字形',
    '字义寓意',
  ]);
  await expect(cards.first()).toContainText(`“${name}”`);
  const grids = document.姓名数据[0].三才五格;
  await expect(cards.nth(2)).toContainText(`天格${grids.天.笔画}`);
  await expect(cards.nth(2)).toContainText(`总格${grids.总.笔画}`);
  expect(await recordedTasks(page, { type: 63, name, year: 2020, mouth: 6, best: false })).toHaveLength(1);
  await screenshot(page, 'name-details');
  // The section list scrolls inside itself, so the list is moved to its end rather than the page.
  await screen.locator('.analysis-sections').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await screenshot(page, 'name-details-end');
});

// The chart screen's side of the review flag is in chart.spec.ts (two tabs, no type-62 task).
test('with the review flag set the name analysis has no "吉凶详解" tab and submits no task', async ({
  page,
}) => {
  await keepReviewFlag(page);
  const document = await openNaming(page, {
    surname: '王',
    date: { year: 1996, month: '09', day: '09', hour: '09', minute: '09' },
  });
  await nameCards(namingScreen(page)).first().getByRole('button', { name: '查看解析' }).click();
  await expect(analysisScreen(page).getByRole('tab')).toHaveText(['生辰八字', '三才五格', '字音字义']);
  // Waiting for the chart header shows that the analysis has rendered before the task list is read
  // as empty.
  await expect(analysisScreen(page).getByTestId('solar-line')).toBeVisible();
  expect(await recordedTasks(page, { type: 63, name: document.姓名数据[0].姓名 })).toEqual([]);
});
