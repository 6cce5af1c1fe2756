// Opens the chart screen through the real flow: entry form, visitor login, chart submit.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  birthdayRow,
  chooseDate,
  confirmDate,
  openEntryForm,
  signInAsVisitor,
  submitButton,
  type WheelDate,
} from './entry.ts';

export interface ChartRequest {
  date: WheelDate;
  lunar?: boolean;
  name?: string;
}

export function chartScreen(page: Page): Locator {
  return page.locator('[data-route="/qorvel"]');
}

/** The basic chart tab of the chart screen. */
export function basicTab(page: Page): Locator {
  return chartScreen(page).locator('.common-page');
}

/** A row of the basic pillar table by its label, on the chart screen's basic tab or on `screen`. */
export function pillarRow(page: Page, label: string, screen = basicTab(page)): Locator {
  return screen.locator(`[data-row="${label}"]`);
}

/** The texts of a row's four cells, year pillar first. */
export async function rowCells(page: Page, label: string, screen = basicTab(page)): Promise<string[]> {
  const cells = pillarRow(page, label, screen).locator('.cell');
  return (await cells.allInnerTexts()).map((t) => t.replace(/\s+/g, ''));
}

/** Keeps the service's review flag from reaching the app, so it stays set (first start). */
export async function keepReviewFlag(page: Page): Promise<void> {
  await page.route('**/api/common/config', (route) => route.abort());
}

/** Stores display preferences before the app starts, as an earlier visit to the settings would. */
export async function storePreferences(page: Page, prefs: Record<string, boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  }, prefs);
}

/** Opens the entry form as a visitor and fills it for a chart. */
export async function fillChartForm(page: Page, request: ChartRequest): Promise<void> {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await page.getByRole('button', { name: '八字排盘' }).click();
  if (request.lunar) await page.getByRole('tab', { name: '农历' }).click();
  else await birthdayRow(page).click();
  await chooseDate(page, request.date);
  await confirmDate(page);
  if (request.name) await page.getByPlaceholder('请填写', { exact: true }).fill(request.name);
}

/** Fills the entry form and taps "开始排盘"; resolves once the chart screen is shown. */
export async function submitChart(page: Page, request: ChartRequest): Promise<void> {
  await fillChartForm(page, request);
  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
}

/** Submits a chart and waits for the chart screen; resolves with the chart document it downloads. */
export async function openChart(page: Page, request: ChartRequest): Promise<Record<string, unknown>> {
  const document = page.waitForResponse((r) => r.url().includes('/docs/') && r.request().method() === 'GET');
  await submitChart(page, request);
  return (await (await document).json()) as Record<string, unknown>;
}

/** Waits until the basic table shows the stems of the downloaded chart. */
export async function waitForTable(page: Page): Promise<void> {
  await expect(pillarRow(page, '天干').locator('.cell').first()).not.toBeEmpty();
}

/** The preference stored under `key` ("true", "false", or null when never stored). */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Sends a settings event on the running app's event bus, as the display-settings screens do. The bus
 * is found among the app's loaded modules by its shape (a shared `instance` with `sendBroadcast`).
 */
export async function sendSettingsEvent(page: Page, event: string, payload: boolean): Promise<void> {
  const sent = await page.evaluate(
    async ({ event, payload }) => {
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/assets\/[^/]+\.js$/.test(name));
      for (const url of scripts) {
        for (const value of Object.values((await import(url)) as Record<string, unknown>)) {
          const bus = (value as { instance?: { sendBroadcast?: unknown } } | null)?.instance;
          if (typeof value === 'function' && typeof bus?.sendBroadcast === 'function') {
            (bus as { sendBroadcast(e: string, p: unknown): void }).sendBroadcast(event, payload);
            return true;
          }
        }
      }
      return false;
    },
    { event, payload },
  );
  expect(sent, "the app's event bus was found").toBe(true);
}
