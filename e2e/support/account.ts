// Browser-test helpers for the account screens: a consented app, the service's record of
// what the app sent, and a service client of our own for checks the page cannot make.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { ServiceReply } from 'vantuk_utils';
import { testApiClient } from '../../testing/client.ts';
import { maskedDeviceId } from '../../service/src/protocol/recorder.ts';
import { E2E_BASE_URL } from './address.ts';

export interface RecordedRequest {
  path: string;
  body: Record<string, unknown>;
}

/** Opens the app on the home tabs, with the privacy terms already accepted. */
export async function openConsentedApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

export async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
}

/** From the "Mine" tab while logged out: the header opens the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await openMine(page);
  await page.getByTestId('mine-title').click();
  await expect(loginScreen(page)).toBeVisible();
}

export function loginScreen(page: Page) {
  return page.locator('[data-route="/login"]');
}

export async function tickConsent(page: Page): Promise<void> {
  await loginScreen(page).getByRole('button', { name: '未同意' }).click();
}

export async function loginAsVisitor(page: Page): Promise<void> {
  await openLogin(page);
  await tickConsent(page);
  await loginScreen(page).getByRole('button', { name: '游客登录' }).click();
  await expect(loginScreen(page)).toHaveCount(0);
}

/** The "Mine" header's user id once logged in. */
export async function shownUserId(page: Page): Promise<string> {
  const title = page.getByTestId('mine-title');
  await expect(title).toHaveText(/^用户ID_\d+$/);
  return (await title.innerText()).replace('用户ID_', '');
}

/**
 * What this page's app sent to `path`, oldest first. Tests run in parallel against one service,
 * so requests are told apart by the device id of their envelope.
 */
export async function sentBy(
  page: Page,
  request: APIRequestContext,
  path: string,
): Promise<RecordedRequest[]> {
  const deviceId = await page.evaluate(() => localStorage.getItem('capacitor-storage_uuid'));
  const all = (await (await request.get('/__test/requests')).json()) as RecordedRequest[];
  // The recorder keeps device ids only as digests.
  return all.filter((entry) => entry.path === path && entry.body.oaid === maskedDeviceId(deviceId ?? ''));
}

/** The session token the app keeps in its (web fallback) secure store. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
}

/** Sends one request to the test service as a client holding `token`, outside the browser. */
export async function requestWithToken(token: string, path: string): Promise<ServiceReply> {
  const api = testApiClient(`${E2E_BASE_URL}api/`, {
    token,
    deviceId: 'e2e-check',
    loginOut: async () => {},
  });
  return api.request(path, { type: 0 });
}
