// The chart document and the chart screen. (1) Decoding a full chart document (minor luck and ten
// periods × ten years × twelve months) into its records, as a ratio to JSON.parse of the same text.
// (2) The chart path as a user on a slow phone meets it (4× CPU, 150 ms / 1.6 Mbps, the app served
// compressed by the service, fresh caches): the entry form's transferred bytes and LCP, then from the
// tap event on "开始排盘" until the basic table shows its last row. Medians of fresh phones.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  EvilSpirit,
  PROFESSIONAL_CHART_MEMBERS,
  asObject,
  decodeSection,
  memberOf,
  parseOrderedJson,
} from '../app/src/common/model/index.ts';
import { computeChartDocument } from '../service/src/engine/chart/index.ts';
import { BIRTH_1994 } from '../testing/births.ts';
import {
  largestContentfulPaint,
  launchBrowser,
  median,
  phonePage,
  startStack,
  stopStack,
  transferredBytes,
} from './support/stack.ts';
import { confirmBirthday } from './support/professionalChart.ts';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

// The service's own text of a full chart, as the app downloads it.
const DOCUMENT = computeChartDocument(BIRTH_1994);
const SLOWDOWN = 4;
const RUNS = 5;

/** Every member of the document into its record: the professional reading plus the basic "神煞". */
function decodeFull(text: string): void {
  const chart = asObject(parseOrderedJson(text), 'document');
  for (const { key, decode } of PROFESSIONAL_CHART_MEMBERS) decode(memberOf(chart, key), key);
  decodeSection(memberOf(chart, '神煞'), '神煞', EvilSpirit);
}

function timeEach(run: () => void, rounds: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

function decodeBench(): void {
  for (let i = 0; i < 200; i++) {
    JSON.parse(DOCUMENT);
    decodeFull(DOCUMENT);
  }
  // Side by side, alternating, so both see the same machine state.
  const parse: number[] = [];
  const decode: number[] = [];
  for (let i = 0; i < 20; i++) {
    parse.push(...timeEach(() => JSON.parse(DOCUMENT), 50));
    decode.push(...timeEach(() => decodeFull(DOCUMENT), 50));
  }
  const p = median(parse);
  const d = median(decode);
  console.log(`document: ${(Buffer.byteLength(DOCUMENT) / 1024).toFixed(0)} KB`);
  console.log(`JSON.parse: ${p.toFixed(3)} ms median`);
  console.log(`decode into records (ordered parse + all records): ${d.toFixed(3)} ms median`);
  console.log(`decode / JSON.parse: ${(d / p).toFixed(2)}× (aim ≤ 2×)`);
}

// Runs in the page before the tap: resolves when the table's last row (神煞) has its values, with the
// times from the tap event on "开始排盘" and from the screen's first appearance.
const WATCH_CHART = `void (window.__chartTimes = new Promise((resolve) => {
  let tapped;
  let shown;
  document.addEventListener('click', (event) => {
    if (event.target.closest?.('button')?.textContent.trim() === '开始排盘') tapped ??= event.timeStamp;
  }, { capture: true });
  const observer = new MutationObserver(() => {
    const screen = document.querySelector('[data-route="/qorvel"]');
    if (!screen) return;
    shown ??= performance.now();
    const cell = screen.querySelector('[data-row="神煞"] .cell span');
    if (cell && cell.textContent.trim()) {
      observer.disconnect();
      requestAnimationFrame(() => resolve({ fromTap: performance.now() - tapped, fromScreen: performance.now() - shown }));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}))`;

const submit = (page: Page) => page.getByRole('button', { name: /^开始(取名|排盘)$/ });

/** A signed-in visitor's stored state, made once at loopback speed through the real screens. */
async function signedInState(browser: Browser, baseUrl: string) {
  const page = await phonePage(browser, 1);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await submit(page).click();
  await page.getByRole('button', { name: '未同意' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await submit(page).waitFor();
  const state = await page.context().storageState();
  await page.context().close();
  return state;
}

interface ChartRun {
  firstScreenBytes: number;
  lcp: number;
  fromTap: number;
  fromScreen: number;
}

/**
 * A later launch of a signed-in user on a fresh phone (empty caches): the entry form as the first
 * screen, a date confirmed in the dialog, then the tap on "开始排盘" until the table is filled.
 */
async function chartPathOnce(browser: Browser, baseUrl: string, state: StorageState): Promise<ChartRun> {
  const page = await phonePage(browser, { slowdown: SLOWDOWN, network: true, storageState: state });
  page.setDefaultTimeout(60_000);
  try {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByRole('button', { name: '八字排盘' }).click();
    await submit(page).waitFor();
    const lcp = await largestContentfulPaint(page);
    const firstScreenBytes = transferredBytes(page);
    await confirmBirthday(page);
    // The user looks at the form for a moment before tapping.
    await page.waitForLoadState('networkidle');
    await page.evaluate(WATCH_CHART);
    await submit(page).click();
    const times = (await page.evaluate('window.__chartTimes')) as { fromTap: number; fromScreen: number };
    return { firstScreenBytes, lcp, ...times };
  } finally {
    await page.context().close();
  }
}

async function screenBench(): Promise<void> {
  const baseUrl = await startStack();
  const browser = await launchBrowser();
  try {
    const state = await signedInState(browser, baseUrl);
    const runs: ChartRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await chartPathOnce(browser, baseUrl, state));
    const med = (pick: (run: ChartRun) => number) => median(runs.map(pick));
    const phone = `${SLOWDOWN}× CPU, 150 ms / 1.6 Mbps, fresh phone, median of ${RUNS}`;
    console.log(`chart path (${phone}):`);
    console.log(
      `  first screen (entry form) transferred: ${(med((r) => r.firstScreenBytes) / 1024).toFixed(1)} KB (aim ≤ 80 KB)`,
    );
    console.log(`  first screen LCP: ${med((r) => r.lcp).toFixed(0)} ms (aim ≤ 1800 ms)`);
    console.log(
      `  tap "开始排盘" → basic table filled: ${med((r) => r.fromTap).toFixed(0)} ms (aim ≤ 1200 ms)`,
    );
    console.log(`  chart screen shown → basic table filled: ${med((r) => r.fromScreen).toFixed(0)} ms`);
  } finally {
    await browser.close();
    stopStack();
  }
}

export default async function chartBench(): Promise<void> {
  decodeBench();
  await screenBench();
}
