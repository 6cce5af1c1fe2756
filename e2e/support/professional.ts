// The professional chart tab and the display-settings screens, seen as a user sees them.
import { expect, type Locator, type Page } from '@playwright/test';
import { openConsentedApp, openMine } from './account.ts';
import { chartScreen } from './chart.ts';
import { birthdayRow, chooseDate, confirmDate, submitButton, type WheelDate } from './entry.ts';

export function professionalTab(page: Page): Locator {
  return chartScreen(page).getByTestId('professional-chart');
}

export async function openProfessionalTab(page: Page): Promise<Locator> {
  await chartScreen(page).getByRole('tab', { name: '专业排盘' }).click();
  const tab = professionalTab(page);
  await expect(tab).toBeInViewport();
  return tab;
}

export function gridRow(scope: Locator, label: string): Locator {
  return scope.locator(`[data-row="${label}"]`);
}

/** The texts of a grid row's cells, luck columns first. */
export async function gridCells(scope: Locator, label: string): Promise<string[]> {
  const cells = gridRow(scope, label).locator('.cell');
  return (await cells.allInnerTexts()).map((t) => t.replace(/\s+/g, ''));
}

export function strip(scope: Locator, name: string): Locator {
  return scope.locator(`[data-strip="${name}"]`);
}

export function stripCells(scope: Locator, name: string): Locator {
  return strip(scope, name).locator('.luck-strip__cell');
}

export function stripViewport(scope: Locator, name: string): Locator {
  return strip(scope, name).locator('.luck-strip__viewport');
}

/** Opens a settings screen from the Mine tab's display entries ("基本排盘" or "专业排盘"). */
export async function openSettingsFromMine(page: Page, entry: '基本排盘' | '专业排盘'): Promise<Locator> {
  await openConsentedApp(page);
  await openMine(page);
  await page.getByRole('button', { name: entry }).click();
  const route = entry === '基本排盘' ? '/basicSet' : '/professionArray';
  const screen = page.locator(`[data-route="${route}"]`);
  await expect(
    screen.getByRole('heading', { name: entry === '基本排盘' ? '基础排盘设置' : '专业排盘设置' }),
  ).toBeVisible();
  return screen;
}

/** Reloads the app (the session and the stores stay) and opens a chart again from the entry form. */
export async function reloadAndOpenChart(page: Page, date: WheelDate): Promise<void> {
  await page.reload();
  await expect(submitButton(page)).toBeVisible();
  await page.getByRole('button', { name: '八字排盘' }).click();
  await birthdayRow(page).click();
  await chooseDate(page, date);
  await confirmDate(page);
  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
}
