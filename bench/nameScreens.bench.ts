// The name screens on a phone: (1) what the phone downloads for them beyond what the chart screen
// already brought (code, styles, the character dictionary; gzip), walking 取名 → 大吉名 → 姓名解析 with
// every tab; (2) at 4× CPU slowdown, from the tap on "开始取名" until the cards show their names, and
// from "查看解析" until the chart tab shows its stems. Medians; the first, cold opening apart.
import { gzipSync } from 'node:zlib';
import type { Page, Response } from '@playwright/test';
import { confirmBirthday } from './support/professionalChart.ts';
import { launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

const SLOWDOWN = 4;
/**
 * Number of warm openings. The loop in screenBench runs from 0 to 7 inclusive, so eight openings
 * are timed: the first is reported as the cold one and the other seven give the medians.
 */
const OPENINGS = 7;

const ENTRY_SUBMIT = /^开始(取名|排盘)$/;

/**
 * Leaves the page on the entry form, signed in as a guest and with a birthday confirmed, but not
 * submitted: the first submit only brings up the login step, so callers tap submit again
 * themselves.
 */
async function signedInEntryForm(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const submit = page.getByRole('button', { name: ENTRY_SUBMIT });
  // isVisible does not wait, so one of the two buttons must be on the page before it is asked.
  // first() keeps the wait valid if both match at once.
  await agree.or(submit).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await submit.click();
  await page.getByRole('button', { name: '未同意' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await confirmBirthday(page);
}

/** Gzip sizes of the app's own files a page fetches (documents and service calls left out). */
function recordDownloads(page: Page): () => Promise<Map<string, number>> {
  // Holds promises, not sizes, so a path is taken as soon as its response arrives and a second
  // response for it is skipped even while the first body is still being read.
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    // Testing the pathname leaves out any query string, so one file requested with different
    // queries counts once.
    if (!/\.(js|css|json)$/.test(path) || path.startsWith('/docs/') || sizes.has(path)) return;
    // body() gives the decoded content, so the size comes from this gzip run and not from how the
    // server sent the file.
    sizes.set(
      path,
      response.body().then((body) => gzipSync(body, { level: 9 }).length),
    );
  });
  return async () => new Map(await Promise.all([...sizes].map(async ([p, s]) => [p, await s] as const)));
}

async function chartDownloads(baseUrl: string): Promise<Map<string, number>> {
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser, 1);
    // The listener has to be in place before the first navigation, or the files of the first load
    // would be missing.
    const sizes = recordDownloads(page);
    await signedInEntryForm(page, baseUrl);
    await page.getByRole('button', { name: '八字排盘' }).click();
    await page.getByRole('button', { name: '开始排盘' }).click();
    await page.locator('[data-route="/qorvel"] [data-row="神煞"] .cell span').first().waitFor();
    // The await keeps the browser open until every pending body is read; returning the bare
    // promise would let the finally block close it first.
    return await sizes();
  } finally {
    await browser.close();
  }
}

async function namesDownloads(baseUrl: string): Promise<{ files: Map<string, number>; document: number }> {
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser, 1);
    const sizes = recordDownloads(page);
    let document = 0;
    page.on('response', (r) => {
      if (r.url().includes('/docs/') && !document)
        void r.body().then((body) => (document = gzipSync(body, { level: 9 }).length));
    });
    await signedInEntryForm(page, baseUrl);
    await page.getByPlaceholder('请填写', { exact: true }).fill('李');
    await page.getByRole('button', { name: '开始取名' }).click();
    const naming = page.locator('[data-route="/quMing"]');
    await naming.getByRole('listitem').first().waitFor();
    await naming.getByRole('button', { name: '大吉名' }).click();
    const top = page.locator('[data-route="/unlock"]');
    await top.getByRole('listitem').first().getByRole('button', { name: '查看解析' }).click();
    const analysis = page.locator('[data-route="/nameAnalyze"]');
    for (const tab of ['三才五格', '字音字义', '吉凶详解']) {
      await analysis.getByRole('tab', { name: tab }).click();
    }
    await analysis.getByTestId('meaning-card').first().waitFor();
    return { files: await sizes(), document };
  } finally {
    await browser.close();
  }
}

async function downloadBench(baseUrl: string): Promise<void> {
  const chart = await chartDownloads(baseUrl);
  const { files, document } = await namesDownloads(baseUrl);
  // Both walks start in a new browser, so shared files appear in both maps and drop out here. If
  // the chart walk fetched a.js and b.css and the names walk a.js and c.js, only c.js is left.
  const beyond = [...files].filter(([path]) => !chart.has(path));
  const sum = (filter: (path: string) => boolean) =>
    beyond.filter(([path]) => filter(path)).reduce((total, [, size]) => total + size, 0);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const code = sum((p) => /\.(js|css)$/.test(p));
  // Together with the code filter this covers the three extensions recordDownloads keeps, without
  // overlap, so code + data is the whole difference.
  const data = sum((p) => p.endsWith('.json'));
  console.log(
    `name screens beyond the chart screen (gzip): ${kb(code + data)} KB (code and styles ${kb(code)} KB, dictionary ${kb(data)} KB; aim ≤ 60 KB)`,
  );
  console.log(`names document of one batch (gzip, per task): ${kb(document)} KB`);
}

// Runs in the page before a tap: resolves once `selector` inside the route has text.
const watchFor = (route: string, selector: string) => `void (window.__shownAfter = new Promise((resolve) => {
  const tapped = performance.now();
  const observer = new MutationObserver(() => {
    const node = document.querySelector('[data-route="${route}"] ${selector}');
    if (node && node.textContent.trim()) {
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}))`;

/**
 * The watcher must be installed before the tap, or a quick change could be missed. Its script
 * starts with void, so the first evaluate returns at once; the second one waits for the promise.
 * The clock starts at installation, so the result includes the time taken to deliver the tap. The
 * target must not be on the page with text beforehand, since any mutation would then resolve the
 * promise.
 */
async function timeTap(
  page: Page,
  route: string,
  selector: string,
  tap: () => Promise<void>,
): Promise<number> {
  await page.evaluate(watchFor(route, selector));
  await tap();
  return (await page.evaluate('window.__shownAfter')) as number;
}

async function screenBench(baseUrl: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    // One page serves all openings, so what the first one loads is available to the later ones.
    const page = await phonePage(browser, { slowdown: SLOWDOWN, network: true });
    page.setDefaultTimeout(30_000);
    await signedInEntryForm(page, baseUrl);
    await page.getByPlaceholder('请填写', { exact: true }).fill('王');
    const cards: number[] = [];
    const analysis: number[] = [];
    // The form is filled in once, before the loop; each pass relies on it still holding those
    // values after going back.
    for (let i = 0; i <= OPENINGS; i++) {
      cards.push(
        await timeTap(page, '/quMing', '.name-column__character', () =>
          page.getByRole('button', { name: '开始取名' }).click(),
        ),
      );
      analysis.push(
        await timeTap(page, '/nameAnalyze', '[data-row="天干"] .cell span', () =>
          page.locator('[data-route="/quMing"]').getByRole('button', { name: '查看解析' }).first().click(),
        ),
      );
      await page.goBack();
      // Waiting until each screen has left the page keeps the next pass from finding old text and
      // ending its timing too early.
      await page.locator('[data-route="/nameAnalyze"]').waitFor({ state: 'detached' });
      await page.goBack();
      await page.locator('[data-route="/quMing"]').waitFor({ state: 'detached' });
    }
    const [coldCards, ...warmCards] = cards;
    const [coldAnalysis, ...warmAnalysis] = analysis;
    console.log(
      `at ${SLOWDOWN}× CPU slowdown on a 150 ms / 1.6 Mbps network, first opening: tap "开始取名" → cards ${coldCards.toFixed(0)} ms, "查看解析" → chart ${coldAnalysis.toFixed(0)} ms`,
    );
    console.log(
      `tap "开始取名" → cards with names: ${median(warmCards).toFixed(0)} ms median of ${OPENINGS}`,
    );
    console.log(
      `tap "查看解析" → chart tab filled: ${median(warmAnalysis).toFixed(0)} ms median of ${OPENINGS}`,
    );
  } finally {
    await browser.close();
  }
}

export default async function nameScreensBench(): Promise<void> {
  const baseUrl = await startStack();
  // Both benches share one running stack but launch their own browsers, so the download walks
  // leave nothing cached for the timed openings.
  try {
    await downloadBench(baseUrl);
    await screenBench(baseUrl);
  } finally {
    stopStack();
  }
}
