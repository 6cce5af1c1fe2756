// Steps through the entry form and its date dialog as a user would.
import { expect, type Locator, type Page } from '@playwright/test';
import type { BirthRecord } from 'vantuk_utils';

export interface WheelDate {
  year: number;
  /** Entry text of the month wheel: "03" on the solar page, "闰六月" on the lunar page. */
  month: string;
  /** Entry text of the day wheel: "05" or "初八". */
  day: string;
  /** "08" or "未知". */
  hour: string;
  minute: string;
}

/** The solar wheels' entries of a birth with a known time. */
export function wheelDate({ year, month, day, hour, minute }: BirthRecord): WheelDate {
  const two = (n: number) => String(n).padStart(2, '0');
  return { year, month: two(month), day: two(day), hour: two(hour), minute: two(minute) };
}

export function submitButton(page: Page): Locator {
  return page.getByRole('button', { name: /^开始(取名|排盘)$/ });
}

/** Opens the app, accepting the privacy terms when asked, and waits for the entry form. */
export async function openEntryForm(page: Page): Promise<void> {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await expect(agree.or(submitButton(page))).toBeVisible();
  if (await agree.isVisible()) await agree.click();
  await expect(submitButton(page)).toBeVisible();
}

/** Signs in as visitor through the login screen that the submit button opens without a session. */
export async function signInAsVisitor(page: Page): Promise<void> {
  await submitButton(page).click();
  await page.getByRole('button', { name: '未同意' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await expect(submitButton(page)).toBeVisible();
}

/** The chart screen that a chart-mode submit opens. */
export function chartScreen(page: Page): Locator {
  return page.getByRole('heading', { name: '八字排盘' });
}

export function dateDialog(page: Page): Locator {
  return page.getByTestId('date-dialog');
}

/** The dialog page of the selected calendar tab. */
function visiblePage(page: Page): Locator {
  return dateDialog(page).locator('.date-wheels:visible');
}

/** Taps an entry on one wheel ("年", "月", "日", "时", "分") of the dialog page shown. */
export async function chooseOnWheel(page: Page, column: string, entry: string): Promise<void> {
  const option = visiblePage(page)
    .locator(`[data-column="${column}"] .van-picker-column__item`)
    .filter({ hasText: new RegExp(`^${entry}$`) });
  // Entries outside the visible window cannot be hit by a pointer; a tap event selects them.
  await option.dispatchEvent('click');
  await expect(option).toHaveClass(/van-picker-column__item--selected/);
}

export async function chooseDate(page: Page, date: WheelDate): Promise<void> {
  await chooseOnWheel(page, '年', String(date.year));
  await chooseOnWheel(page, '月', date.month);
  await chooseOnWheel(page, '日', date.day);
  await chooseOnWheel(page, '时', date.hour);
  await chooseOnWheel(page, '分', date.minute);
}

export async function confirmDate(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '确定' }).click();
  await expect(dateDialog(page)).toBeHidden();
}

/** Closes the date dialog without confirming, by a tap on the dimmed page above it. */
export async function closeDateDialog(page: Page): Promise<void> {
  await page.locator('.van-overlay').click({ position: { x: 187, y: 40 } });
  await expect(dateDialog(page)).toBeHidden();
}

/** The selected entry of a wheel ("年" … "分") on the dialog page shown. */
export function selectedOnWheel(page: Page, column: string): Locator {
  return visiblePage(page).locator(`[data-column="${column}"] .van-picker-column__item--selected`);
}

export function birthdayRow(page: Page): Locator {
  return page.locator('.birthday');
}

export interface RecordedRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The decrypted "ai/task" bodies the service received that match `sample`, oldest first.
 * Tests share one service, so each picks its own submits by values only it sends.
 */
export async function recordedTasks(
  page: Page,
  sample: Record<string, unknown>,
): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get('/__test/requests');
  expect(reply.ok()).toBe(true);
  const recorded = (await reply.json()) as RecordedRequest[];
  return recorded
    .filter(
      (r) => r.path === 'ai/task' && Object.entries(sample).every(([key, value]) => r.body[key] === value),
    )
    .map((r) => r.body);
}
