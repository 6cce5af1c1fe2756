// App shell: what the first screen downloads, and how soon the home tabs answer on a slow phone.
import { gzipSync } from 'node:zlib';
import { launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

const RUNS = 7;
const SLOWDOWN = 4;

// Consent already given, and a mark at the first frame after the home tab bar is in the page.
const initScript = `
  localStorage.setItem('CapacitorStorage.private', 'true');
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[role="tab"][aria-selected="true"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.homeInteractiveAt = performance.now()));
  }).observe(document, { childList: true, subtree: true });
`;

export default async function shellBench(): Promise<void> {
  const base = await startStack();
  const browser = await launchBrowser();
  try {
    const sizes = { js: 0, css: 0 };
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await phonePage(browser, SLOWDOWN);
      await page.addInitScript(initScript);
      const bodies: Promise<void>[] = [];
      if (run === 0) {
        page.on('response', (response) => {
          const kind = /\.js$/.test(response.url())
            ? 'js'
            : /\.css$/.test(response.url())
              ? 'css'
              : undefined;
          if (kind)
            bodies.push(
              response.body().then((body) => void (sizes[kind] += gzipSync(body, { level: 9 }).length)),
            );
        });
      }
      await page.goto(base);
      await page.waitForFunction(() => 'homeInteractiveAt' in window, undefined, { timeout: 30_000 });
      times.push(
        await page.evaluate(() => (window as unknown as { homeInteractiveAt: number }).homeInteractiveAt),
      );
      await Promise.all(bodies);
      await page.context().close();
    }
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    console.log(
      `first screen download (gzip): ${kb(sizes.js + sizes.css)} KB (JS ${kb(sizes.js)} KB, CSS ${kb(sizes.css)} KB)`,
    );
    console.log(
      `navigation → home tabs interactive at ${SLOWDOWN}× CPU slowdown: median ${median(times).toFixed(0)} ms of ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
  } finally {
    await browser.close();
    stopStack();
  }
}
