// Date dialog of the entry form on a phone page at 4× CPU slowdown: time from the tap on the birthday
// row until the frame that shows the lunar wheels, and from a tap on the lunar year wheel until the new
// month list is in the page (and drawn). Taps on the solar year wheel and on the minute wheel, which
// rebuild no month list, run beside it as the cost of the wheels themselves. The first opening, which
// loads the dialog and the calendar, is timed on fresh pages. Medians of repeated runs.
import type { Page } from '@playwright/test';
import { LunarYear } from 'lunar-typescript';
import { launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

const SLOWDOWN = 4;
const FIRST_OPENINGS = 5;
const OPENINGS = 15;
const TAPS = 30;

// In the page: the wheels of the dialog page shown, or null.
const SHOWN_PAGE = `[...document.querySelectorAll('[data-testid="date-dialog"] .date-wheels')].find((p) => p.offsetParent)`;

// In the page: taps the birthday row and waits for the frame that shows the lunar month wheel.
const OPEN_DIALOG = `(async () => {
  const lunarMonths = () => ${SHOWN_PAGE}?.querySelectorAll('[data-column="月"] .van-picker-column__item').length ?? 0;
  const start = performance.now();
  document.querySelector('.birthday').click();
  while (lunarMonths() < 12) await new Promise((r) => requestAnimationFrame(r));
  await new Promise((r) => requestAnimationFrame(r));
  return performance.now() - start;
})()`;

/**
 * In the page: taps `entry` on a wheel of the page shown and lets every reaction run (they all run as
 * microtasks), then waits for the next frame. Returns both times and whether `check` holds afterwards.
 */
const tapWheel = (column: string, entry: string, check = 'true') => `(async () => {
  const page = ${SHOWN_PAGE};
  const option = [...page.querySelectorAll('[data-column="${column}"] .van-picker-column__item')]
    .find((o) => o.textContent.trim() === '${entry}');
  const start = performance.now();
  option.click();
  for (let i = 0; i < 50; i++) await Promise.resolve();
  const updated = performance.now() - start;
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return [updated, performance.now() - start, ${check}];
})()`;

const monthRows = `page.querySelectorAll('[data-column="月"] .van-picker-column__item').length`;

// In the page: taps the birthday row of a fresh page and waits for the frame that shows the solar and
// then the lunar wheels, both loaded on this first opening.
const FIRST_OPENING = `(async () => {
  const months = (page) => page?.querySelectorAll('[data-column="月"] .van-picker-column__item').length ?? 0;
  const pages = () => document.querySelectorAll('[data-testid="date-dialog"] .date-wheels');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const start = performance.now();
  document.querySelector('.birthday').click();
  while (months(${SHOWN_PAGE}) < 12) await frame();
  await frame();
  const solar = performance.now() - start;
  while (months(pages()[1]) < 12) await frame();
  return [solar, performance.now() - start];
})()`;

async function closeDialog(page: Page): Promise<void> {
  await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('date-dialog').waitFor({ state: 'hidden' });
}

async function openEntryForm(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const form = page.locator('.birthday');
  await agree.or(form).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await form.waitFor();
}

/** Distinct years whose month lists alternate between 13 rows (leap month) and 12, with their row counts. */
function alternatingYears(count: number): [number, number][] {
  const picked: [number, number][] = [];
  for (let year = 1950; picked.length < count; year++) {
    const rows = LunarYear.fromYear(year).getMonthsInYear().length;
    if (rows !== picked.at(-1)?.[1]) picked.push([year, rows]);
  }
  return picked;
}

const ms = (values: number[]) => `${median(values).toFixed(1)} ms`;

export default async function entryBench(): Promise<void> {
  const baseUrl = await startStack();
  const browser = await launchBrowser();
  try {
    const firstSolar: number[] = [];
    const firstLunar: number[] = [];
    for (let i = 0; i < FIRST_OPENINGS; i++) {
      const fresh = await phonePage(browser, SLOWDOWN);
      await openEntryForm(fresh, baseUrl);
      const [solar, lunar] = (await fresh.evaluate(FIRST_OPENING)) as number[];
      firstSolar.push(solar);
      firstLunar.push(lunar);
      await fresh.context().close();
    }

    const page = await phonePage(browser, SLOWDOWN);
    await openEntryForm(page, baseUrl);
    // The openings measured below reuse the dialog and calendar loaded by this one.
    await page.getByRole('tab', { name: '农历' }).click();
    await page.locator('[data-testid="date-dialog"] .date-wheels').nth(1).waitFor();
    await closeDialog(page);

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push((await page.evaluate(OPEN_DIALOG)) as number);
      await closeDialog(page);
    }

    await page.evaluate(OPEN_DIALOG);
    const lunarYear: number[] = [];
    const lunarYearDrawn: number[] = [];
    const minute: number[] = [];
    for (const [i, [year, rows]] of alternatingYears(TAPS).entries()) {
      const [updated, drawn, rebuilt] = (await page.evaluate(
        tapWheel('年', String(year), `${monthRows} === ${rows}`),
      )) as [number, number, boolean];
      if (!rebuilt) throw new Error(`the month wheel of ${year} did not get ${rows} rows`);
      lunarYear.push(updated);
      lunarYearDrawn.push(drawn);
      minute.push(((await page.evaluate(tapWheel('分', String(10 + (i % 40))))) as number[])[0]);
    }

    // The same year wheel on the solar page, where a year change only checks the day.
    await page.getByTestId('date-dialog').getByRole('tab', { name: '公历' }).click();
    const solarYear: number[] = [];
    const solarDrawn: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const r = (await page.evaluate(tapWheel('年', String(1950 + 3 * i)))) as number[];
      solarYear.push(r[0]);
      solarDrawn.push(r[1]);
    }

    const label = `${SLOWDOWN}× CPU slowdown`;
    console.log(
      `first date dialog opening, loading dialog and calendar (${label}): solar wheels after median ${ms(firstSolar)}, lunar wheels after ${ms(firstLunar)}, of ${FIRST_OPENINGS} fresh pages`,
    );
    console.log(
      `date dialog open on the lunar page (${label}): median ${ms(openings)} of ${OPENINGS} (aim ≤ 100 ms)`,
    );
    console.log(
      `lunar year change, month list rebuilt (${label}): median ${ms(lunarYear)} of work, ${ms(lunarYearDrawn)} to the next frame, of ${TAPS} (aim ≤ 16 ms)`,
    );
    console.log(
      `beside it: solar year change ${ms(solarYear)} (${ms(solarDrawn)} to the next frame), minute change ${ms(minute)} (taps that rebuild no month list)`,
    );
  } finally {
    await browser.close();
    stopStack();
  }
}
