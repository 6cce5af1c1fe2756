// App shell: the consent page that a first launch shows, on a slow phone (4× CPU, 150 ms / 1.6 Mbps,
// empty caches, the app served compressed by the service): what it transfers, its largest contentful
// paint and when its "同意" button can be tapped. Medians of fresh phones.
import {
  largestContentfulPaint,
  launchBrowser,
  median,
  phonePage,
  startStack,
  stopStack,
  transferredBytes,
} from './support/stack.ts';

const RUNS = 5;
const SLOWDOWN = 4;

// A mark at the first frame after the consent page's "同意" button is in the page.
const initScript = `
  new MutationObserver((_, observer) => {
    const agree = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '同意');
    if (!agree) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.consentShownAt = performance.now()));
  }).observe(document, { childList: true, subtree: true });
`;

export default async function shellBench(): Promise<void> {
  const base = await startStack();
  const browser = await launchBrowser();
  try {
    const bytes: number[] = [];
    const lcps: number[] = [];
    const shown: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await phonePage(browser, { slowdown: SLOWDOWN, network: true });
      await page.addInitScript(initScript);
      await page.goto(base, { waitUntil: 'load', timeout: 60_000 });
      await page.waitForFunction(() => 'consentShownAt' in window, undefined, { timeout: 60_000 });
      shown.push(await page.evaluate(() => (window as unknown as { consentShownAt: number }).consentShownAt));
      await page.waitForLoadState('networkidle');
      lcps.push(await largestContentfulPaint(page));
      bytes.push(transferredBytes(page));
      await page.context().close();
    }
    const phone = `${SLOWDOWN}× CPU, 150 ms / 1.6 Mbps, fresh phone, median of ${RUNS}`;
    console.log(`first launch, consent page (${phone}):`);
    console.log(`  transferred: ${(median(bytes) / 1024).toFixed(1)} KB (aim ≤ 80 KB)`);
    console.log(`  LCP: ${median(lcps).toFixed(0)} ms (aim ≤ 1800 ms)`);
    console.log(`  navigation → "同意" can be tapped: ${median(shown).toFixed(0)} ms`);
  } finally {
    await browser.close();
    stopStack();
  }
}
