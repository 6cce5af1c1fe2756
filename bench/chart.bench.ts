// The chart document and the chart screen. (1) Decoding a full chart document (minor luck and ten
// periods × ten years × twelve months) into its records, as a ratio to JSON.parse of the same text.
// (2) On a phone page at 4× CPU slowdown: from the tap on "开始排盘" (and from the chart screen's first
// appearance) until the basic table shows its last row. Medians; the first, cold opening apart.
import type { Page } from '@playwright/test';
import {
  EvilSpirit,
  PROFESSIONAL_CHART_MEMBERS,
  asObject,
  decodeSection,
  memberOf,
  parseOrderedJson,
} from '../app/src/common/model/index.ts';
import { computeChartDocument } from '../service/src/engine/chart/index.ts';
import { launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

// The service's own text of a full chart, as the app downloads it.
const DOCUMENT = computeChartDocument({
  year: 1994,
  month: 2,
  day: 2,
  hour: 13,
  minute: 33,
  gender: '男',
  isLunar: false,
  isLeapMonth: false,
});
const SLOWDOWN = 4;
const OPENINGS = 10;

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

// Runs in the page before the tap: resolves when the table's last row (纳音 is read last of the rows
// before 神煞) has its values, with the times from the tap and from the screen's first appearance.
const WATCH_CHART = `void (window.__chartTimes = new Promise((resolve) => {
  const tapped = performance.now();
  let shown;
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

async function signedInEntryForm(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  const agree = page.getByRole('button', { name: '同意', exact: true });
  const submit = page.getByRole('button', { name: /^开始(取名|排盘)$/ });
  await agree.or(submit).first().waitFor();
  if (await agree.isVisible()) await agree.click();
  await submit.click();
  await page.getByRole('button', { name: '未同意' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await page.getByRole('button', { name: '八字排盘' }).click();
  await page.locator('.birthday').click();
  await page
    .locator('[data-testid="date-dialog"] .date-wheels:visible')
    .getByRole('button', { name: '确定' })
    .click();
  await page.getByTestId('date-dialog').waitFor({ state: 'hidden' });
}

async function openChartOnce(page: Page): Promise<{ fromTap: number; fromScreen: number }> {
  await page.evaluate(WATCH_CHART);
  await page.getByRole('button', { name: '开始排盘' }).click();
  const times = (await page.evaluate('window.__chartTimes')) as { fromTap: number; fromScreen: number };
  await page.goBack();
  await page.locator('[data-route="/qorvel"]').waitFor({ state: 'detached' });
  return times;
}

async function screenBench(): Promise<void> {
  const baseUrl = await startStack();
  const browser = await launchBrowser();
  try {
    const page = await phonePage(browser, SLOWDOWN);
    page.setDefaultTimeout(30_000);
    await signedInEntryForm(page, baseUrl);
    const cold = await openChartOnce(page);
    const warm: { fromTap: number; fromScreen: number }[] = [];
    for (let i = 0; i < OPENINGS; i++) warm.push(await openChartOnce(page));
    const fromTap = median(warm.map((t) => t.fromTap));
    const fromScreen = median(warm.map((t) => t.fromScreen));
    console.log(
      `chart screen at ${SLOWDOWN}× CPU slowdown, first opening: ${cold.fromTap.toFixed(0)} ms from the tap`,
    );
    console.log(`tap "开始排盘" → basic table filled: ${fromTap.toFixed(0)} ms median of ${OPENINGS}`);
    console.log(`chart screen shown → basic table filled: ${fromScreen.toFixed(0)} ms median (aim ≤ 400 ms)`);
  } finally {
    await browser.close();
    stopStack();
  }
}

export default async function chartBench(): Promise<void> {
  decodeBench();
  await screenBench();
}
