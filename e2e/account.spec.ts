/*
 * Drives the app in a browser page through consent, login, logout and account deletion, checking
 * both what the screen shows and what reaches the service. Each test starts from the consented app
 * that the shared hook opens, then moves to the login or Mine screen through the support helpers.
 * Outcomes are read from three sides: visible text, the token held by the page, and the request
 * bodies returned by `sentBy`. Listeners and routes are registered before the step that triggers
 * them, since they see only later events.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import {
  loginAsVisitor,
  loginScreen,
  openConsentedApp,
  openLogin,
  openMine,
  requestWithToken,
  sentBy,
  shownUserId,
  storedToken,
  tickConsent,
} from './support/account.ts';

const consentText = (page: Page) => loginScreen(page).getByTestId('consent-text');
/**
 * Looked up from the page rather than inside the login screen. Like every Playwright locator it is
 * resolved again at each use, so it may be created before the sheet exists.
 */
const carrierSheet = (page: Page) => page.locator('.carrier-sheet');

/** Checks the confirmation dialog's exact message (leading blanks count) and confirms it. */
async function confirmDialog(page: Page, title: string, message: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // Compares the raw `textContent`, because `toHaveText` would normalise whitespace and accept
  // "确定退出？" without its leading blank. This read does not retry the comparison, so the dialog must
  // be visible first.
  expect(await dialog.locator('.default-dialog__content').textContent()).toBe(message);
  await dialog.getByRole('button', { name: '确认' }).click();
}

// Playwright gives each test its own browser context, so a token or switch setting left by one
// test cannot reach the next.
test.beforeEach(async ({ page }) => {
  await openConsentedApp(page);
});

test('start-up initialises the carrier SDK and logs its answer', async ({ page }) => {
  // The wait starts before the reload and is awaited after it; started later, it could miss the
  // message.
  const answer = page.waitForEvent('console', (message) => message.text().startsWith('carrier SDK init:'));
  await page.reload();
  expect((await answer).text()).toMatch(/^carrier SDK init: 0 /);
});

test.describe('login screen', () => {
  test('opened before the carrier SDK is initialised, it offers one-click login once it is', async ({
    page,
  }) => {
    const events: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('carrier SDK init:')) events.push('init');
    });
    page.on('request', (request) => {
      if (request.url().endsWith('/carrier/prefetch')) events.push('prefetch');
    });
    await page.reload();
    await openLogin(page);
    // Start-up initialises the SDK 2 s after the configuration fetch; the screen is already open.
    expect(events).toEqual([]);
    await expect(loginScreen(page).getByRole('button', { name: '本机一键登录' })).toBeVisible();
    // Polls because both events arrive on their own time, and sorts a copy because their order is
    // not part of the check. A repeated event would make the list differ.
    await expect.poll(() => [...events].sort()).toEqual(['init', 'prefetch']);
  });

  test('an unticked box asks for consent and sends nothing', async ({ page, request }) => {
    await openLogin(page);
    await loginScreen(page).getByRole('button', { name: '游客登录' }).click();
    await expect(page.getByText('请勾选同意后在登陆')).toBeVisible();
    await loginScreen(page).getByRole('button', { name: '本机一键登录' }).click();
    // One empty list covers both login buttons clicked above.
    expect(await sentBy(page, request, 'user/login')).toEqual([]);
    await expect(loginScreen(page)).toBeVisible();
  });

  test('the consent text names the carrier agreement only while one-click login is offered', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(loginScreen(page).getByText('天翼账号提供认证服务')).toBeVisible();
    await expect(consentText(page)).toHaveText(
      '我已同意并阅读《天翼账号认证服务条款》和《用户协议》、《隐私政策》',
    );
    await screenshot(page, 'login-one-click');

    for (const [link, path] of [
      ['《天翼账号认证服务条款》', /policy\/carrier_terms\.html$/],
      ['《用户协议》', /policy\/user_agreement\.html$/],
      ['《隐私政策》', /policy\/privacy\.html$/],
    ] as const) {
      await consentText(page).getByText(link).click();
      const webPage = page.locator('[data-route="/webView"]');
      // The page heading carries no title marks, so `slice(1, -1)` turns "《隐私政策》" into "隐私政策".
      await expect(webPage.getByRole('heading', { name: link.slice(1, -1) })).toBeVisible();
      await expect(webPage.locator('iframe')).toHaveAttribute('src', path);
      await page.goBack();
      // Waits for the web page to be gone before the next link opens another under the same route,
      // keeping the locator unambiguous.
      await expect(webPage).toHaveCount(0);
    }

    // Ticked just before leaving, so that the reopened screen has an earlier consent to forget.
    await tickConsent(page);
    await page.goBack();
    await expect(loginScreen(page)).toHaveCount(0);
    // A phone without a usable SIM: the carrier cannot pre-fetch a number.
    await page.route('**/carrier/prefetch', (route) => route.abort());
    await openLogin(page);
    // The consent of an earlier visit is not kept.
    await expect(loginScreen(page).getByRole('button', { name: '未同意' })).toBeVisible();
    await expect(consentText(page)).toHaveText('我已同意并阅读《用户协议》、《隐私政策》');
    await expect(loginScreen(page).getByRole('button', { name: '本机一键登录' })).toHaveCount(0);
    await tickConsent(page);
    await screenshot(page, 'login-visitor-only');
  });

  test('the same device logs into the same visitor account again', async ({ page, request }) => {
    await loginAsVisitor(page);
    // Only the home tabs are left.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const userId = await shownUserId(page);
    const [login] = await sentBy(page, request, 'user/login');
    // The device id is not fixed here; the check is that `uniqueId` and `oaid` in the same body
    // agree.
    expect(login.body).toMatchObject({ type: 0, uniqueId: login.body.oaid });
    await screenshot(page, 'mine-logged-in');
    await page.getByRole('button', { name: '退出登录' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'mine-logged-in-bottom');
    await page.getByTestId('mine-title').click();
    await expect(page.getByText('用户已登录')).toBeVisible();

    await page.getByRole('button', { name: '退出登录' }).click();
    await confirmDialog(page, '温馨提示', ' 确定退出？');
    await expect(loginScreen(page)).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    await page.goBack();
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('mine-title')).toHaveText('登录/注册');
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await screenshot(page, 'mine-logged-out');

    await loginAsVisitor(page);
    // Logout has cleared the stored token, so the same id must come from the service recognising
    // the device again.
    expect(await shownUserId(page)).toBe(userId);
  });

  test('one-click login through the simulated carrier', async ({ page, request }) => {
    await openLogin(page);
    // Expects a masked 11-character number, such as 138****5678.
    await expect(loginScreen(page).getByText(/^1\d{2}\*{4}\d{4}$/)).toBeVisible();
    await tickConsent(page);
    await loginScreen(page).getByRole('button', { name: '本机一键登录' }).click();
    await expect(carrierSheet(page)).toContainText('模拟运营商');
    await screenshot(page, 'carrier-sheet');
    await carrierSheet(page).getByRole('button', { name: '同意并登录' }).click();
    await expect(loginScreen(page)).toHaveCount(0);
    await shownUserId(page);
    const [login] = await sentBy(page, request, 'user/login');
    expect(login.body).toMatchObject({ type: 6, unionid: expect.any(String) });
  });

  test('cancelling the carrier sheet still asks the service, which refuses', async ({ page, request }) => {
    await openLogin(page);
    await tickConsent(page);
    await loginScreen(page).getByRole('button', { name: '本机一键登录' }).click();
    await carrierSheet(page).getByRole('button', { name: '取消' }).click();
    // Polls because the request follows the click asynchronously. `[null]` demands exactly one
    // login whose `unionid` is present and null; a missing member would be undefined and fail.
    await expect
      .poll(async () => (await sentBy(page, request, 'user/login')).map((r) => r.body.unionid))
      .toEqual([null]);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.getByText('loading...')).toBeHidden();
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('Mine screen', () => {
  test('deleting the account ends the session on the service too', async ({ page, request }) => {
    await loginAsVisitor(page);
    // Kept before deletion empties the storage, so the old token can be replayed at the end. The
    // truthy check also rules out passing merely because there was no token.
    const token = await storedToken(page);
    expect(token).toBeTruthy();

    await page.getByRole('button', { name: '删除账号' }).click();
    await confirmDialog(page, '注销账号存在以下风险', '该账号下的全部个人资料、测试记录等将无法找回');
    await expect(loginScreen(page)).toBeVisible();
    expect(await sentBy(page, request, 'user/logout')).toHaveLength(1);
    expect(await storedToken(page)).toBeNull();
    expect((await requestWithToken(token!, 'user/info')).status).toBe(-5);
  });

  test('deleting while logged out asks to log in first', async ({ page }) => {
    await openMine(page);
    await page.getByRole('button', { name: '删除账号' }).click();
    await expect(page.getByText('请先登录')).toBeVisible();
    // Checked after the message appears; a count of zero would pass at once if read before the
    // click took effect.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the advertising switch survives a reload', async ({ page }) => {
    await openMine(page);
    const adSwitch = page.getByRole('switch', { name: '个性化广告推荐' });
    // Confirms the switch starts off, so the single click below turns it on.
    await expect(adSwitch).toHaveAttribute('aria-checked', 'false');
    await adSwitch.click();
    await expect(adSwitch).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'mine-advertising-on');
    // The reload discards the page's memory, so the state read afterwards has to come from
    // something that outlives it.
    await page.reload();
    await openMine(page);
    await expect(adSwitch).toHaveAttribute('aria-checked', 'true');
  });
});
