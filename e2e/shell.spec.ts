/*
 * Browser tests of the app around its screens: the consent page, the bottom tabs, routes opened
 * directly, and what back does. Where leaving the app matters, the test first visits about:blank,
 * so that a history entry lies beneath the app and going back past its last screen has a page to
 * land on. Several tests store the consent beforehand and so start on the home tabs or the
 * requested route.
 */
import { expect, test } from '@playwright/test';
import { CONSENT_KEY, consentGiven, decodeQr, openRoute, serviceCalls, swipeLeft } from './support/shell.ts';
import { loginAsVisitor, openConsentedApp, shownUserId } from './support/account.ts';

const homeTab = (page: import('@playwright/test').Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

test('first launch asks for consent without calling the service; agreeing opens the home tabs for good', async ({
  page,
}) => {
  // Recording starts before the first navigation so that the earliest call is caught. The array
  // keeps filling, so the later checks read the same one.
  const calls = serviceCalls(page);
  await page.goto('about:blank');
  await page.goto('./');
  await expect(page.getByText('欢迎使用Mirelto起名')).toBeVisible();
  // A call could still be on its way when the welcome text shows; the empty list counts only after
  // the network is quiet.
  await page.waitForLoadState('networkidle');
  expect(calls).toEqual([]);

  // "不同意" only leaves the app (a browser has no background): nothing is recorded or sent.
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page).toHaveURL('about:blank');
  await page.goto('./');
  await expect(page.getByText('欢迎使用Mirelto起名')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(calls).toEqual([]);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(homeTab(page, '主页')).toBeVisible();
  await expect(page.getByText('欢迎使用Mirelto起名')).toHaveCount(0);
  expect(calls).toContain('common/config');
  // The callback runs in the page and cannot see this module's constants, so the key is passed in.
  // localStorage holds strings, hence 'true' in quotes.
  expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('true');

  // The consent page was replaced, so back from the home tabs leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');

  // A restart opens the home tabs directly.
  await page.goto('./');
  await expect(homeTab(page, '主页')).toBeVisible();
  await expect(page.getByText('欢迎使用Mirelto起名')).toHaveCount(0);
});

test('the consent links open the policy documents in the web page, and back returns', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/policy\/user_agreement\.html$/);
  // The src attribute alone would pass for a failed load; the text inside the frame shows the
  // document arrived.
  await expect(page.frameLocator('iframe').locator('body')).toContainText('用户协议');

  await page.goBack();
  // The consent page stays under the web page, so wait for the web page itself to leave.
  await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);
  await expect(page.getByText('欢迎使用Mirelto起名')).toBeVisible();
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The popped page is gone with its web view.
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/policy\/privacy\.html$/);

  // The bar's arrow closes the page as well.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('欢迎使用Mirelto起名')).toBeVisible();
});

test('a web page opened without arguments has no title and loads the default address', async ({ page }) => {
  await openRoute(page, '/webView');
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/policy\/user_agreement\.html$/);
  // A count of 0 is met at once on a page not yet drawn, so the iframe check has to come first.
  await expect(page.locator('[data-route="/webView"] h1')).toHaveCount(0);
});

test('"/birth" shows the birthday reminder placeholder', async ({ page }) => {
  await openRoute(page, '/birth');
  await expect(page.getByText('生日提醒', { exact: true })).toBeVisible();
});

test('home tabs switch only from the bottom bar, not by swiping, and keep what was typed', async ({
  page,
}) => {
  await consentGiven(page);
  await page.goto('./');
  await expect(homeTab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  const name = page.getByRole('textbox').first();
  await name.fill('李白');

  await swipeLeft(page);
  await expect(homeTab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab(page, '我的')).toHaveAttribute('aria-selected', 'false');

  await homeTab(page, '我的').click();
  await expect(homeTab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  // getByRole skips hidden elements, so on the other tab the locator finds nothing, which
  // toBeHidden accepts. It is resolved afresh on return, and the kept value shows the field was
  // not reset.
  await expect(name).toBeHidden();
  await homeTab(page, '主页').click();
  await expect(homeTab(page, '主页')).toHaveAttribute('aria-selected', 'true');
  await expect(name).toHaveValue('李白');
});

test("the about page's QR code encodes the share page", async ({ page, baseURL }) => {
  await consentGiven(page);
  await openRoute(page, '/about');
  const qr = page.getByRole('img', { name: 'qr code' });
  // The screenshot below does not wait for the code to be drawn, so its svg is awaited here.
  await expect(qr.locator('svg')).toBeVisible();
  expect(decodeQr(await qr.screenshot())).toBe(new URL('policy/share_phone.html', baseURL).href);
  await expect(page.getByText('Qorvel八字', { exact: true })).toBeVisible();
});

test('the five movements screen shows its fixed grid and changes tabs only by tapping', async ({ page }) => {
  await consentGiven(page);
  await openRoute(page, '/fiveAndSix');
  const cards = page.locator('.five-grid__card');
  await expect(cards).toHaveCount(8);
  // nth counts from 0, so this is the fourth card. A plain string must match the card's whole
  // text, digits included.
  await expect(cards.nth(3)).toHaveText('司天1太阳寒水3');
  await expect(cards.nth(0)).toHaveText('岁运土运太过(太宫)');

  await swipeLeft(page);
  await expect(page.getByRole('tab', { name: '运气分析' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '六气图' }).click();
  await expect(page.getByText('客主加临: 不相得，小顺')).toBeVisible();
  await page.getByRole('tab', { name: '五运图' }).click();
  await expect(page.getByText('主运：少商')).toBeVisible();
  // The other tab's pane has left the document; a merely hidden one would still be counted.
  await expect(page.getByText('客主加临: 不相得，小顺')).toHaveCount(0);

  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '五运六气设置' })).toBeVisible();
});

test('a screen whose code cannot be loaded says so, and back still works', async ({ page }) => {
  await consentGiven(page);
  // The pattern spans the hash that the build puts into the file name. The route must be in place
  // before the screen opens, or its code could already be loaded.
  await page.route(/\/assets\/BirthReminderPage-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await openRoute(page, '/birth');
  await expect(page.getByText('页面加载失败，请检查网络后返回重试')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '主页', exact: true })).toBeVisible();
});

test('back closes an open dialog first and leaves the app only on the next back', async ({ page }) => {
  await page.goto('about:blank');
  await openConsentedApp(page);
  await loginAsVisitor(page);
  // Read before the dialog opens, for comparison after back: the same id means back cancelled the
  // logout instead of confirming it.
  const userId = await shownUserId(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(await shownUserId(page)).toBe(userId);
  await expect(page).not.toHaveURL('about:blank');

  // The dialog used up exactly one step back. The login screen left none behind, so this second
  // one reaches the blank page.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
