// The app under the service's Content-Security-Policy: every screen a chart takes, the policy page
// in the web page screen, with no script, style, frame or connection of its own refused.
import { expect, test, type Page } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import { openChart, pillarRow, waitForTable } from './support/chart.ts';

/** Every violation the page or its frames report, as "directive: blocked address". */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.effectiveDirective}: ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  return violations;
}

test('the app runs under its Content-Security-Policy', async ({ page }) => {
  const violations = await watchViolations(page);
  const response = await page.goto('./');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");

  // Consent, with a policy document framed in the web page screen.
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toContainText('隐私政策');
  await screenshot(page, 'csp-policy-page');
  await page.goBack();
  await page.getByRole('button', { name: '同意', exact: true }).click();

  // Entry form, date dialog, login, chart document and its tables.
  await openChart(page, { date: { year: 1990, month: '05', day: '17', hour: '08', minute: '30' } });
  await waitForTable(page);
  await expect(pillarRow(page, '神煞')).toBeVisible();
  await screenshot(page, 'csp-chart');

  // Vant's icon font comes inline with its style sheet. Chromium also asks for its fallback copy on
  // a CDN, which the policy keeps shut: the app fetches nothing from third parties.
  await page.goto('./#/fiveAndSix');
  await expect(page.locator('.van-icon-calendar-o')).toBeVisible();
  const iconFont = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status);
  });
  expect(iconFont).toEqual(['loaded']);
  await screenshot(page, 'csp-five');
  expect(violations.filter((v) => !v.includes('//at.alicdn.com/'))).toEqual([]);
});
