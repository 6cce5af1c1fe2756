// Lighthouse (mobile preset: simulated 150 ms / 1.6 Mbps network and 4× CPU) on the first screen a
// first launch shows (the consent page) and on the home tabs of a later launch: the scores of
// performance, accessibility, best practices and SEO, LCP, and every audit that did not pass.
// Medians of a few runs; the failing audits are those of the last run.
import lighthouse, { startFlow, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { median, startStack, stopStack } from './support/stack.ts';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const FLAGS: Flags = { onlyCategories: [...CATEGORIES], output: 'json', logLevel: 'error' };

/** Each audit in a browser of its own, so no run sees what an earlier one left behind. */
async function inFreshBrowser(audit: (browser: Browser) => Promise<Result>): Promise<Result> {
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    return await audit(browser);
  } finally {
    await browser.close();
  }
}

/** A first launch: empty storage and caches, as Lighthouse leaves them. */
async function consentPage(browser: Browser, url: string): Promise<Result> {
  const run = await lighthouse(url, FLAGS, undefined, await browser.newPage());
  return run!.lhr;
}

/** A later launch: consent given on the real page, then a cold load (no HTTP or worker cache). */
async function homeTabs(browser: Browser, url: string): Promise<Result> {
  const page = await browser.newPage();
  await page.goto(url);
  await (await page.waitForSelector('::-p-xpath(//button[normalize-space()="同意"])'))!.click();
  await page.waitForSelector('[role="tab"][aria-selected="true"]');
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  const flow = await startFlow(page, { flags: FLAGS });
  await flow.navigate(url, { disableStorageReset: true });
  return (await flow.createFlowResult()).steps[0].lhr;
}

/** What an accessibility audit found wrong: the element and, for contrast, the colours. */
function failingNodes(audit: Result['audits'][string]): string[] {
  const items = (audit.details as { items?: { node?: { snippet?: string; explanation?: string } }[] })?.items;
  return (items ?? []).map(
    ({ node }) => `${node?.snippet ?? ''} ${node?.explanation?.split('\n').at(-1) ?? ''}`,
  );
}

function report(name: string, runs: Result[]): void {
  const score = (category: (typeof CATEGORIES)[number]) =>
    Math.round(median(runs.map((r) => (r.categories[category]?.score ?? 0) * 100)));
  const lcp = median(runs.map((r) => r.audits['largest-contentful-paint'].numericValue ?? 0));
  console.log(
    `${name}: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')}; LCP ${(lcp / 1000).toFixed(2)} s (median of ${runs.length}; aim: performance ≥ 98, best practices and SEO 100)`,
  );
  const last = runs.at(-1)!;
  for (const category of CATEGORIES) {
    for (const { id } of last.categories[category].auditRefs) {
      const audit = last.audits[id];
      const failed = audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative';
      if (failed && audit.scoreDisplayMode !== 'manual' && audit.scoreDisplayMode !== 'notApplicable')
        console.log(
          `  ${category} / ${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
        );
      if (failed && category === 'accessibility')
        for (const node of failingNodes(audit)) console.log(`    ${node}`);
    }
  }
}

export default async function lighthouseBench(): Promise<void> {
  const url = await startStack();
  try {
    const first: Result[] = [];
    const home: Result[] = [];
    for (let i = 0; i < RUNS; i++) {
      first.push(await inFreshBrowser((browser) => consentPage(browser, url)));
      home.push(await inFreshBrowser((browser) => homeTabs(browser, url)));
    }
    report('first screen (consent page)', first);
    report('home tabs', home);
  } finally {
    stopStack();
  }
}
