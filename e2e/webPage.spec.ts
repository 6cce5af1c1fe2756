/*
 * Checks how the web page screen treats the agreement address named by a carrier's pre-fetch
 * reply. A route handler passes the service's reply on, with the address replaced where a test
 * gives one; the helper then opens the login screen and taps the agreement in the consent text.
 * The refused addresses must end in a notice with no iframe, while the service's own terms page
 * must be framed but kept out of the app's storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import { loginScreen, openConsentedApp, openLogin } from './support/account.ts';

/** Opens the login screen with a carrier whose pre-fetch names `protocolUrl` as its agreement. */
async function carrierAgreement(page: Page, protocolUrl?: string) {
  // Registered before the app opens, so that a pre-fetch made during launch or login already meets
  // the handler.
  await page.route('**/carrier/prefetch', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown>;
    // The real body is spread first, so `protocolUrl` wins and the other fields stay as the
    // service sent them.
    await route.fulfill({
      response: reply,
      json: protocolUrl === undefined ? body : { ...body, protocolUrl },
    });
  });
  await openConsentedApp(page);
  await openLogin(page);
  await loginScreen(page).getByTestId('consent-text').getByText('《天翼账号认证服务条款》').click();
  return page.locator('[data-route="/webView"]');
}

for (const [kind, address] of [
  ['a script address', 'javascript:top.document.title="pwned:"+top.localStorage.length'],
  ['a data address', 'data:text/html,<h1>not ours</h1>'],
  ['an empty address', ''],
] as const) {
  test(`the web page refuses ${kind} with a notice, and back returns`, async ({ page }) => {
    const webPage = await carrierAgreement(page, address);
    await expect(webPage.getByRole('heading', { name: '天翼账号认证服务条款' })).toBeVisible();
    await expect(webPage.getByRole('status')).toHaveText(/无法打开此网页/);
    await expect(webPage.locator('iframe')).toHaveCount(0);
    // The script address would write "pwned:" into the top document's title if it ran, so the
    // title betrays it even when no iframe is left behind.
    expect(await page.title()).not.toMatch(/^pwned/);
    if (kind === 'a script address') {
      await screenshot(page, 'web-page-refused');
    }

    await page.goBack();
    await expect(webPage).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
  });
}

test("the web page frames an http page in a sandbox without the app's origin", async ({ page }) => {
  const webPage = await carrierAgreement(page);
  const frame = webPage.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/policy\/carrier_terms\.html$/);
  // The whole attribute is compared, so an added `allow-same-origin`, which would give the page
  // back its real origin, fails here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(page.frameLocator('iframe').locator('body')).toContainText('天翼账号认证服务条款');
  await screenshot(page, 'web-page-framed');

  // Even a page from the app's own server runs in an opaque origin: the app's storage is out of reach.
  const framed = page.frames().find((f) => f.url().endsWith('/policy/carrier_terms.html'))!;
  expect(
    await framed.evaluate(() => {
      // With an opaque origin, touching `localStorage` throws a SecurityError, so the catch is the
      // expected way out.
      try {
        return `read ${localStorage.length} entries`;
      } catch {
        return 'refused';
      }
    }),
  ).toBe('refused');
});
