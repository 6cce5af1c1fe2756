/*
 * Browser tests that follow charts and names from the entry form into the account's saved lists,
 * and out again as a picture or copied text. Each test signs in as a visitor through the submit
 * helpers and then expects the lists to hold only what it saved itself. Records are checked on
 * screen and also at the service, which is read with the session token taken from the page.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { BIRTH_1994 } from '../testing/births.ts';
import { requestWithToken, storedToken } from './support/account.ts';
import { wheelDate } from './support/entry.ts';
import { submitChart, waitForTable } from './support/chart.ts';
import { analysisScreen, nameCards, namingScreen, openNaming } from './support/names.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * A covered screen can stay mounted with its own 返回 button. Playwright refuses to click a locator
 * with several matches, so the last in document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

async function openList(page: Page, title: '我的档案' | '我的收藏'): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * Scrolls a swipe row sideways. The row is the browser's own scroller, which a finger swipes on a
 * phone; headless Chromium turns no synthetic touch into scrolling, so a sideways wheel does it.
 */
async function swipeLeftOn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel acts at the mouse position, hence the move first. It returns without waiting for the
  // scroll to end, so the caller has to wait for its effect.
  await page.mouse.wheel(200, 0);
}

/** The account's live records as the service holds them. */
async function serviceRecords(page: Page): Promise<{ id: string; label: string }[]> {
  // The token is null before login, so sign in first. The request leaves from the test process,
  // not the page, and still works while the browser context is offline.
  const reply = await requestWithToken((await storedToken(page))!, 'record/list');
  return (reply.data as { list: { id: string; label: string }[] }).list;
}

test('a chart is kept, found by name and date, and reopens on its chart screen', async ({ page }) => {
  await submitChart(page, {
    date: wheelDate(BIRTH_1994),
    name: '李雷',
  });
  await waitForTable(page);
  await back(page);
  await openList(page, '我的档案');
  const row = page.getByRole('button', { name: '打开李雷' });
  await expect(row).toContainText('1994年02月02日 13:33');
  await expect(row).toContainText('排盘');
  // The row on screen does not prove that the upload is done, so the service is polled.
  await expect.poll(async () => (await serviceRecords(page)).map((r) => r.label)).toEqual(['李雷']);

  const search = page.getByPlaceholder('搜索姓名或日期');
  await search.fill('1993');
  await expect(page.getByText('没有找到相符的档案')).toBeVisible();
  await search.fill('1994-02-02');
  await expect(row).toBeVisible();
  await screenshot(page, 'records-list');

  await row.click();
  await expect(page.getByRole('heading', { name: '八字排盘' })).toBeVisible();
  await expect(page.locator('.header__name').first()).toHaveText('李雷');
  await waitForTable(page);

  // A swipe shows 删除; the record leaves the list and the account.
  await back(page);
  await swipeLeftOn(page, row);
  // toBeVisible would also accept a button scrolled out of sight; only the viewport check proves
  // the swipe.
  await expect(page.getByRole('button', { name: '删除' })).toBeInViewport();
  await screenshot(page, 'records-swiped');
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('还没有档案')).toBeVisible();
  await expect.poll(async () => (await serviceRecords(page)).length).toBe(0);
});

test('a hearted name is in 我的收藏 with its score and opens its analysis', async ({ page }) => {
  const document = await openNaming(page, {
    date: { year: 2024, month: '03', day: '15', hour: '09', minute: '30' },
    surname: '李',
  });
  // NameEntry declares no 评分, so the cast adds it. Expected name and score come from the
  // downloaded document; a score of 92.6 would be looked for as 93分.
  const first = document.姓名数据[0] as { 姓名: string; 评分?: number };
  const card = nameCards(namingScreen(page)).first();
  await card.getByRole('button', { name: `收藏${first.姓名}` }).click();
  // Names given as plain strings match as substrings, so 收藏 plus the name also fits the 取消收藏
  // button. The longer label is what proves the heart was set.
  await expect(card.getByRole('button', { name: `取消收藏${first.姓名}` })).toBeVisible();
  await screenshot(page, 'names-hearted');
  await back(page);

  await openList(page, '我的收藏');
  const favourite = page.getByRole('button', { name: `${first.姓名}的解析` });
  await expect(favourite).toContainText(`${Math.round(first.评分!)}分`);
  await expect(page.getByRole('region', { name: '李宝宝' })).toBeVisible();
  await screenshot(page, 'favourites-list');

  await favourite.click();
  await expect(analysisScreen(page).getByRole('heading', { name: '姓名解析' })).toBeVisible();
  await expect(analysisScreen(page).getByRole('button', { name: `取消收藏${first.姓名}` })).toBeVisible();
  await screenshot(page, 'analysis-hearted');

  // Listening starts before the tap, since a download that begins earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await analysisScreen(page).getByRole('button', { name: '分享' }).click();
  const bytes = await readFile((await (await download).path())!);
  expect(PNG.sync.read(bytes).width).toBe(750);
  await writeFile(test.info().outputPath('share-name.png'), bytes);
});

test('sharing a chart gives a PNG of it at twice the width; 复制 copies its text', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await submitChart(page, {
    date: wheelDate(BIRTH_1994),
    name: '李雷',
  });
  await waitForTable(page);
  // Both tabs suggest the same file name. The loop ends on 专业排盘, which is why the copied text
  // below carries that title.
  for (const tab of ['基本排盘', '专业排盘']) {
    await page.getByRole('tab', { name: tab }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '分享' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('八字-李雷.png');
    const bytes = await readFile((await file.path())!);
    const png = PNG.sync.read(bytes);
    expect(png.width).toBe(750);
    expect(png.height).toBeGreaterThan(700);
    expect(bytes.length).toBeGreaterThan(20_000);
    // Kept beside the results for a person to look at.
    await writeFile(test.info().outputPath(`share-${tab}.png`), bytes);
  }
  await page.getByRole('button', { name: '复制' }).click();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toContain('李雷 · 专业排盘');
  expect(text).toContain('天干');
});

test('a change made offline reaches the service once the network is back', async ({ page, context }) => {
  await submitChart(page, {
    date: { year: 1990, month: '05', day: '12', hour: '08', minute: '05' },
    name: '王芳',
  });
  await back(page);
  await openList(page, '我的档案');
  // The record must reach the service before the network goes, or its old label could not be read
  // there later.
  await expect.poll(async () => (await serviceRecords(page)).length).toBe(1);

  await context.setOffline(true);
  await page.getByRole('button', { name: '改名' }).click();
  const field = page.getByPlaceholder('姓名或备注');
  await field.fill('外婆🌸');
  await screenshot(page, 'records-label-dialog');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '打开外婆🌸' })).toBeVisible();
  // Read once, not polled: the rename must not have left the page yet.
  expect((await serviceRecords(page)).map((r) => r.label)).toEqual(['王芳']);

  await context.setOffline(false);
  // A single entry means the late change renamed the record instead of adding another, and 🌸, a
  // surrogate pair in UTF-16, came through whole.
  await expect.poll(async () => (await serviceRecords(page)).map((r) => r.label)).toEqual(['外婆🌸']);
});
