import { test, type Page } from '@playwright/test';

/** Saves what the phone shows now beside the test's results (`test-results/`), for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}
