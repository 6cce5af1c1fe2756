// The entry form and the professional chart on a phone page: a guest signed in, the birthday
// confirmed, then a chart opened from the entry form.
import type { Page } from '@playwright/test';

/** Signs in as a guest and opens the chart entry form. */
export async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
  await page.goto(baseUrl);
  const submit = page.getByRole('button', { name: /^开始(取名|排盘)$/ });
  await submit.click();
  await page.getByRole('button', { name: '未同意' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await page.getByRole('button', { name: '八字排盘' }).click();
}

/** Opens the date dialog and confirms the date it shows. */
export async function confirmBirthday(page: Page): Promise<void> {
  await page.locator('.birthday').click();
  await page
    .locator('[data-testid="date-dialog"] .date-wheels:visible')
    .getByRole('button', { name: '确定' })
    .click();
  await page.getByTestId('date-dialog').waitFor({ state: 'hidden' });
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

/** Opens a chart and resolves with the time from its document's arrival to the filled tab. */
export async function openChart(page: Page): Promise<number> {
  await page.evaluate('performance.clearResourceTimings()');
  await page.evaluate(WATCH_FILL);
  await confirmBirthday(page);
  await page.getByRole('button', { name: '开始排盘' }).click();
  return (await page.evaluate('window.__fill')) as number;
}
