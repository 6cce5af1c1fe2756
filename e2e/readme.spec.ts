// The README's pictures: the main screens on a phone, written to docs/screenshots/ as palette PNGs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { encodePng } from '../app/art/png.ts';
import { BIRTH_1994 } from '../testing/births.ts';
import { basicTab, fillChartForm, waitForTable } from './support/chart.ts';
import { submitButton, wheelDate } from './support/entry.ts';
import { analysisScreen, nameCards, namingScreen, openNaming } from './support/names.ts';
import { openProfessionalTab } from './support/professional.ts';

const FOLDER = join(import.meta.dirname, '..', 'docs', 'screenshots');

// One pixel a CSS pixel keeps the pictures small; the README shows them at phone width or less.
test.use({ deviceScaleFactor: 1 });

/** Waits until a lazy picture has loaded, so that the screenshot shows it. */
async function loaded(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
}

async function picture(page: Page, name: string): Promise<void> {
  const { width, height, data } = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
  mkdirSync(FOLDER, { recursive: true });
  writeFileSync(join(FOLDER, `${name}.png`), encodePng({ width, height, rgba: data }));
}

test('the README pictures of a chart: entry form, basic and professional tab', async ({ page }) => {
  await fillChartForm(page, { date: wheelDate(BIRTH_1994), name: '李雷' });
  await picture(page, 'entry-form');

  await submitButton(page).click();
  await waitForTable(page);
  await loaded(basicTab(page).locator('.header img'));
  await picture(page, 'basic-chart');
  await expect((await openProfessionalTab(page)).locator('.cell').first()).not.toBeEmpty();
  await picture(page, 'professional-chart');
});

test('the README pictures of names: the list and a name analysis', async ({ page }) => {
  await openNaming(page, { surname: '李', date: wheelDate(BIRTH_1994) });
  await expect(nameCards(namingScreen(page)).first()).toBeVisible();
  await picture(page, 'names');

  await nameCards(namingScreen(page)).first().getByRole('button', { name: '查看解析' }).click();
  const analysis = analysisScreen(page);
  await analysis.getByRole('tab', { name: '三才五格' }).click();
  await loaded(analysis.locator('img.talents__image'));
  await picture(page, 'name-analysis');
});
