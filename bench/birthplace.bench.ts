// The birthplace picker's first opening on a phone: 4× CPU slowdown and Lighthouse's mobile network,
// the app served compressed. Timed from the tap on the "出生地" row until the frame that lists the
// provinces (the picker's code, its place list and their reader all load on this opening), then a
// search until the frame that lists its places. Medians over fresh pages: on a page that has not
// opened the date dialog yet (the popup's shared code loads too) and after a date was confirmed, the
// usual order.
import type { Page } from '@playwright/test';
import {
  launchBrowser,
  median,
  phonePage,
  startStack,
  stopStack,
  transferredBytes,
} from './support/stack.ts';

const SLOWDOWN = 4;
const FRESH_PAGES = 5;

// In the page: taps the row and waits for the frame that lists the provinces.
const FIRST_OPENING = `(async () => {
  const items = () => document.querySelectorAll('[data-testid="place-picker"] .item').length;
  const start = performance.now();
  document.querySelector('[data-testid="birthplace-row"]').click();
  while (items() < 30) await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - start;
})()`;

// In the page: types a search and waits for the frame that lists what it found.
const SEARCH = `(async () => {
  const input = document.querySelector('[data-testid="place-picker"] input');
  const found = () => [...document.querySelectorAll('[data-testid="place-picker"] .item__name')].some((n) => n.textContent === '疏勒县');
  const start = performance.now();
  input.value = '喀什';
  input.dispatchEvent(new Event('input'));
  while (!found()) await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - start;
})()`;

async function openEntryForm(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const row = page.getByTestId('birthplace-row');
  await agree.or(row).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await row.waitFor();
  await page.waitForLoadState('networkidle');
}

async function confirmADate(page: Page): Promise<void> {
  await page.locator('.birthday').click();
  await page.getByTestId('date-dialog').getByRole('button', { name: '确定' }).first().click();
  await page.getByTestId('date-dialog').waitFor({ state: 'hidden' });
  await page.waitForLoadState('networkidle');
}

const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

export default async function birthplaceBench(): Promise<void> {
  const baseUrl = await startStack();
  const browser = await launchBrowser();
  try {
    const searches: number[] = [];
    for (const afterDate of [false, true]) {
      const openings: number[] = [];
      const bytes: number[] = [];
      for (let i = 0; i < FRESH_PAGES; i++) {
        const page = await phonePage(browser, { slowdown: SLOWDOWN, network: true });
        await openEntryForm(page, baseUrl);
        if (afterDate) await confirmADate(page);
        const before = transferredBytes(page);
        openings.push((await page.evaluate(FIRST_OPENING)) as number);
        await page.waitForLoadState('networkidle');
        bytes.push(transferredBytes(page) - before);
        searches.push((await page.evaluate(SEARCH)) as number);
        await page.context().close();
      }
      console.log(
        `出生地 picker, first opening ${afterDate ? 'after a date was confirmed' : 'before the date dialog'} (${SLOWDOWN}× CPU, 150 ms RTT, 1.6 Mbps): provinces listed after median ${ms(openings)}, ${(median(bytes) / 1024).toFixed(1)} KB transferred, of ${FRESH_PAGES} fresh pages`,
      );
    }
    console.log(`search "喀什" until its places are listed (${SLOWDOWN}× CPU): median ${ms(searches)}`);
  } finally {
    await browser.close();
    stopStack();
  }
}
