import { expect, test, type Page, type Route } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import { AES } from 'vantuk_utils';
import { DEV_KEYS } from '../testing/client.ts';
import { openRoute } from './support/shell.ts';

const aes = new AES(DEV_KEYS.apiKey, DEV_KEYS.apiIv);

/** The reference service never sends a notice, so this answers a call with one of its own. */
function answerWithNotice(page: Page, path: string, msg: string) {
  return page.route(`**/api/${path}`, async (route: Route) => {
    const code = await aes.encryptAes(JSON.stringify({ status: -11, msg, data: null }));
    await route.fulfill({ json: { code } });
  });
}

test('two notices arriving together are shown one after the other, and back works afterwards', async ({
  page,
}) => {
  // A launch with consent and a stored session asks for the configuration and the user record.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.private', 'true');
    localStorage.setItem('CapacitorStorage.loginOut', 'false');
    localStorage.setItem('capacitor-storage_token', 'stored-token');
  });
  await answerWithNotice(page, 'common/config', '服务升级中，部分功能暂不可用');
  await answerWithNotice(page, 'user/info', '账号存在异常，请联系客服');
  const bothAnswered = Promise.all([
    page.waitForResponse('**/api/common/config'),
    page.waitForResponse('**/api/user/info'),
  ]);
  await openRoute(page, '/about');

  // The two calls race, so either notice may come first; the other must wait behind it.
  const notice = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(notice).toHaveText(/服务升级中|账号存在异常/);
  await bothAnswered;
  const texts = ['服务升级中，部分功能暂不可用', '账号存在异常，请联系客服'];
  const shown = (await notice.innerText()).includes(texts[0]) ? texts : [texts[1], texts[0]];
  // The second waits behind the first instead of replacing it; back moves nothing while one is up.
  await expect(notice).toHaveText(new RegExp(shown[0]));
  await screenshot(page, 'notice-first');
  await page.goBack();
  await expect(notice).toHaveText(new RegExp(shown[0]));

  await notice.getByRole('button', { name: '取消' }).click();
  await expect(notice).toHaveText(new RegExp(shown[1]));
  await notice.getByRole('button', { name: '取消' }).click();
  await expect(notice).toBeHidden();

  const about = page.locator('[data-route="/about"]');
  await expect(about).toBeVisible();
  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '主页', exact: true })).toBeVisible();
});
