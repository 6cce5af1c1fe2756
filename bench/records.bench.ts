// Saved records and sharing on a phone page at 4× CPU slowdown, against the real service:
// (1) "我的档案" holding 500 records: from the tap on its row in Mine to the list's next frame,
// and from a keystroke in its search to the next frame; (2) "分享" on the professional chart:
// from the tap to the picture handed on (here: its download). Medians.
import type { Page } from '@playwright/test';
import { openChart, signedIn } from './support/professionalChart.ts';
import { launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

const SLOWDOWN = 4;
const OPENINGS = 6;
const SHARES = 8;
const RECORDS = 500;

/** A book of 500 records as the phone stores it: varied labels and dates, newest first. */
function storedBook(): string {
  const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
  const records = Array.from({ length: RECORDS }, (_, i) => ({
    id: `bench-${i}`,
    label: `${surnames[i % 10]}${'子明芳华晨雨'[i % 6]}${i}`,
    gender: i % 2,
    year: 1940 + (i % 80),
    mouth: 1 + (i % 12),
    day: 1 + (i % 28),
    hour: i % 24,
    minute: i % 60,
    is_lunar: i % 5 === 0,
    is_leap_month: false,
    location: '',
    mode: i % 3 ? 'chart' : 'names',
    family_name: surnames[i % 10],
    second_name: '',
    name_length: 2,
    task_id: '',
    created_at: 1_700_000_000_000 + i,
    updated_at: 1_700_000_000_000 + i,
  }));
  return JSON.stringify({
    owner: null,
    records,
    favorites: [],
    pending: { records: [], favorites: [], deleted: [] },
    sources: {},
  });
}

// Resolves with the time from the next pointerdown (or keystroke) to the end of the frame after it.
const WATCH = (event: 'pointerdown' | 'keydown') => `void (window.__frame = new Promise((resolve) => {
  document.addEventListener('${event}', (start) => {
    const at = start.timeStamp;
    setTimeout(() => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - at))));
  }, { once: true, capture: true });
}))`;

async function timed(
  page: Page,
  event: 'pointerdown' | 'keydown',
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(WATCH(event));
  await act();
  return (await page.evaluate('window.__frame')) as number;
}

async function listBench(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript((book) => {
    localStorage.setItem('CapacitorStorage.private', 'true');
    localStorage.setItem('CapacitorStorage.savedRecords', book);
  }, storedBook());
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: '我的' }).click();
  const opens: number[] = [];
  const keys: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    opens.push(
      await timed(page, 'pointerdown', () => page.getByRole('button', { name: '我的档案' }).click()),
    );
    await page.getByRole('button', { name: /^打开/ }).first().waitFor();
    const search = page.getByPlaceholder('搜索姓名或日期');
    await search.focus();
    for (const key of ['1', '9', '8', '0', 'Backspace', 'Backspace', 'Backspace', 'Backspace'])
      keys.push(await timed(page, 'keydown', () => page.keyboard.press(key)));
    floor.push(await timed(page, 'keydown', () => page.keyboard.press('Shift')));
    await page.goBack();
    await page.locator('[data-route="/records"]').waitFor({ state: 'detached' });
  }
  console.log(`"我的档案" with ${RECORDS} records at ${SLOWDOWN}× CPU slowdown`);
  console.log(
    `tap → list drawn, next frame: ${median(opens.slice(1)).toFixed(0)} ms median of ${OPENINGS - 1} (first ${opens[0].toFixed(0)} ms)`,
  );
  console.log(`a key that changes nothing → next frame: ${median(floor).toFixed(1)} ms median (the floor)`);
  console.log(
    `keystroke in the search → next frame: ${median(keys).toFixed(1)} ms median of ${keys.length} (aim ≤ 50 ms)`,
  );
}

async function shareBench(page: Page, baseUrl: string): Promise<void> {
  await signedIn(page, baseUrl);
  await openChart(page);
  const chart = page.locator('[data-route="/qorvel"]');
  await chart.getByRole('tab', { name: '专业排盘' }).click();
  await chart
    .locator('[data-testid="professional-chart"] [data-row="天干"] .cell')
    .nth(2)
    .filter({ hasText: /\S/ })
    .waitFor();
  // The time from the tap to the download link's click, which hands the picture on.
  const times: number[] = [];
  for (let i = 0; i < SHARES; i++) {
    await page.evaluate(`void (window.__share = new Promise((resolve) => {
      document.addEventListener('pointerdown', (down) => {
        const at = down.timeStamp;
        document.addEventListener('click', function handed(event) {
          if (!event.target.download) return;
          document.removeEventListener('click', handed, true);
          event.preventDefault();
          resolve(performance.now() - at);
        }, true);
      }, { once: true, capture: true });
    }))`);
    await chart.getByRole('button', { name: '分享' }).click();
    times.push((await page.evaluate('window.__share')) as number);
  }
  console.log(
    `"分享" on the professional chart → PNG handed on: ${median(times.slice(1)).toFixed(0)} ms median of ${SHARES - 1} (aim ≤ 500 ms; first ${times[0].toFixed(0)} ms)`,
  );
}

export default async function recordsBench(): Promise<void> {
  const baseUrl = await startStack();
  const browser = await launchBrowser();
  try {
    const list = await phonePage(browser, SLOWDOWN);
    list.setDefaultTimeout(30_000);
    await listBench(list, baseUrl);
    const share = await phonePage(browser, SLOWDOWN);
    share.setDefaultTimeout(30_000);
    await shareBench(share, baseUrl);
  } finally {
    await browser.close();
    stopStack();
  }
}
