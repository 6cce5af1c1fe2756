// The professional chart tab on a phone page at 4× CPU slowdown, against the real service:
// (1) its first fill after the chart document arrives (grid and strips built; the tab, still
// off screen, is laid out when first shown, which is timed apart); (2) from a tap on a luck-period, flowing-year and flowing-month cell to the next frame;
// (3) how many strip cells the page holds after a load. Medians.
import type { Locator, Page } from '@playwright/test';
import { openChart, signedIn } from './support/professionalChart.ts';
import { launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

const SLOWDOWN = 4;
const OPENINGS = 8;
const TAPS = 15;

// Times one tap from its pointerdown to the end of the next rendered frame (style, layout, paint).
const WATCH_TAP = `void (window.__tap = new Promise((resolve) => {
  document.addEventListener('pointerdown', (down) => {
    document.addEventListener('click', () => {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down.timeStamp)));
    }, { once: true });
  }, { once: true, capture: true });
}))`;

async function tapTime(page: Page, cell: Locator): Promise<number> {
  await page.evaluate(WATCH_TAP);
  await cell.click();
  return (await page.evaluate('window.__tap')) as number;
}

async function tapTimes(page: Page, strip: string, count: number): Promise<number[]> {
  const tab = page.locator('[data-route="/qorvel"] [data-testid="professional-chart"]');
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const cell = tab.locator(
      `[data-strip="${strip}"] .luck-strip__cell[data-index="${(i * 3 + 1) % count}"]`,
    );
    await cell.scrollIntoViewIfNeeded();
    times.push(await tapTime(page, cell));
  }
  return times;
}

export default async function professionalBench(): Promise<void> {
  const baseUrl = await startStack();
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser, SLOWDOWN);
    page.setDefaultTimeout(30_000);
    await signedIn(page, baseUrl);
    const fills: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      fills.push(await openChart(page));
      if (i < OPENINGS - 1) {
        await page.goBack();
        await page.locator('[data-route="/qorvel"]').waitFor({ state: 'detached' });
      }
    }
    console.log(`professional tab at ${SLOWDOWN}× CPU slowdown`);
    console.log(
      `document arrived → grid and strips filled: ${median(fills.slice(1)).toFixed(0)} ms median of ${OPENINGS - 1} (aim ≤ 150 ms; first opening ${fills[0].toFixed(0)} ms)`,
    );

    // The tab lays itself out only once it is shown, so its first showing is timed too.
    const tab = page.locator('[data-route="/qorvel"] [data-testid="professional-chart"]');
    const shown = await tapTime(
      page,
      page.locator('[data-route="/qorvel"]').getByRole('tab', { name: '专业排盘' }),
    );
    console.log(`tap on "专业排盘" after the load → next frame: ${shown.toFixed(0)} ms`);
    await tab.locator('[data-strip="大运"] .luck-strip__cell').first().waitFor();
    const cells = await tab.locator('.luck-strip__cell').count();
    const held = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="professional-chart"] [data-strip]')].map((s) =>
        s.getAttribute('data-strip'),
      ),
    );
    console.log(
      `strip cells in the DOM after a load: ${cells} over ${held.length} strips (aim: those in view plus a small margin)`,
    );

    // A tap that changes nothing: what the frame alone costs on this machine.
    const idle: number[] = [];
    for (let i = 0; i < TAPS; i++) idle.push(await tapTime(page, tab.getByTestId('start-luck')));
    console.log(`tap that changes nothing → next frame: ${median(idle).toFixed(1)} ms median (the floor)`);
    for (const [strip, count, name] of [
      ['大运', 11, 'luck-period'],
      ['流年', 10, 'flowing-year'],
      ['流月', 12, 'flowing-month'],
    ] as const) {
      const times = await tapTimes(page, strip, count);
      console.log(
        `tap on a ${name} cell → next frame: ${median(times).toFixed(1)} ms median of ${TAPS} (aim ≤ 16 ms)`,
      );
    }
  } finally {
    await browser.close();
    stopStack();
  }
}
