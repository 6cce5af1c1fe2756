// The professional chart tab on a phone page at 4× CPU slowdown, against the real service:
// (1) its first fill after the chart document arrives (grid and strips built; the tab, still
// off screen, is laid out when first shown, which is timed apart); (2) from a tap on a luck-period, flowing-year and flowing-month cell to the next frame;
// (3) how many strip cells the page holds after a load. Medians.
import type { Locator, Page } from '@playwright/test';
import { launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

const SLOWDOWN = 4;
const OPENINGS = 8;
const TAPS = 15;

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
  await page.goto(baseUrl);
  const submit = page.getByRole('button', { name: /^开始(取名|排盘)$/ });
  await submit.click();
  await page.getByRole('button', { name: '未同意' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await page.getByRole('button', { name: '八字排盘' }).click();
}

// Resolves once the professional tab shows its pillars and its period strip, one rendered frame
// later, with the time since the last chart document finished arriving.
const WATCH_FILL = `void (window.__fill = new Promise((resolve) => {
  const filled = () => {
    const tab = document.querySelector('[data-testid="professional-chart"]');
    const stem = tab?.querySelectorAll('[data-row="天干"] .cell')[2];
    return stem && stem.textContent.trim() && tab.querySelector('[data-strip="大运"] .luck-strip__cell');
  };
  const observer = new MutationObserver(() => {
    if (!filled()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      const docs = performance.getEntriesByType('resource').filter((e) => e.name.includes('/docs/'));
      const arrived = Math.max(...docs.map((e) => e.responseEnd));
      resolve(performance.now() - arrived);
    }));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}))`;

async function openChart(page: Page): Promise<number> {
  await page.evaluate('performance.clearResourceTimings()');
  await page.evaluate(WATCH_FILL);
  await page.locator('.birthday').click();
  await page
    .locator('[data-testid="date-dialog"] .date-wheels:visible')
    .getByRole('button', { name: '确定' })
    .click();
  await page.getByTestId('date-dialog').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: '开始排盘' }).click();
  return (await page.evaluate('window.__fill')) as number;
}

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
