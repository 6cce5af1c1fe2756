/*
 * Runs the app through network failures. Two tests abort chosen asset requests with Playwright
 * routes and then lift the routes to play the network's return; the third takes the whole browser
 * context offline and leaves the service worker's cache to serve the reload. Where the cut is made
 * matters: a file already fetched can no longer fail.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import { openConsentedApp } from './support/account.ts';
import { birthdayRow, dateDialog } from './support/entry.ts';

/** Cuts off the files whose address matches `pattern`, as a network outage would. */
async function cutOff(page: Page, pattern: RegExp): Promise<void> {
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
}

test('a date dialog that cannot be fetched says so, and opens on a tap once the network is back', async ({
  page,
}) => {
  // The app opens before the cut, so the test also fails if the dialog's code is already fetched
  // at start-up.
  await openConsentedApp(page);
  // The toasts' own code is cut off too, as when the service is down.
  await cutOff(page, /\/assets\/(DateDialog|toastOverlay)-[^/]*\.js$/);
  await birthdayRow(page).click();
  await expect(page.getByText('加载失败，请检查网络')).toBeVisible();
  await expect(dateDialog(page)).toBeHidden();

  await page.unrouteAll();
  await birthdayRow(page).click();
  await expect(dateDialog(page)).toBeVisible();
});

test('the mode pictures show their names while they cannot be fetched, and come back with the network', async ({
  page,
}) => {
  // Cut before opening, because the first screen asks for these pictures at once.
  await cutOff(page, /\/assets\/images\/(bazi|name)_(on|off)\.png$/);
  await openConsentedApp(page);
  await expect(page.getByRole('img', { name: '八字排盘（图片加载失败）' })).toHaveText('八字排盘');
  await expect(page.getByRole('img', { name: '宝宝取名（图片加载失败）' })).toHaveText('宝宝取名');
  await screenshot(page, 'pictures-missing');

  await page.unrouteAll();
  // Lifting a route fires no event in the browser, which never counted as offline, so `online` is
  // sent by hand to make the pictures try again.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByRole('button', { name: '八字排盘' }).locator('img')).toBeVisible();
  await expect(page.getByRole('img', { name: /图片加载失败/ })).toHaveCount(0);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload without network still opens the app; replies and documents are never kept', async ({
    page,
    context,
  }) => {
    await openConsentedApp(page);
    // Active means installed: every file of the build is in its cache.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await expect(page.getByRole('button', { name: '八字排盘' }).locator('img')).toBeVisible();
    // Lazily loaded parts come from the cache too.
    await birthdayRow(page).click();
    await expect(dateDialog(page)).toBeVisible();
    await screenshot(page, 'offline-reload');
    await context.setOffline(false);

    // Reads all caches of the origin, whatever their names, so a reply stored in an unexpected one
    // shows up too.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    // Proves the list is not empty; with no caches at all the filter below would pass as well.
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => /^\/(api|docs|policy|carrier)\//.test(path))).toEqual([]);
  });
});
