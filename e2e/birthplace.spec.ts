import { expect, test } from '@playwright/test';
import { basicTab } from './support/chart.ts';
import {
  birthdayRow,
  chartScreen,
  chooseDate,
  confirmDate,
  openEntryForm,
  recordedTasks,
  signInAsVisitor,
  submitButton,
} from './support/entry.ts';
import { screenshot } from './support/screenshot.ts';

test('a birthplace picked on the entry form casts the chart at true solar time and shows both times', async ({
  page,
}) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await page.getByRole('button', { name: '八字排盘' }).click();
  await birthdayRow(page).click();
  await chooseDate(page, { year: 2024, month: '02', day: '04', hour: '16', minute: '40' });
  await confirmDate(page);

  const placeRow = page.getByTestId('birthplace-row');
  await expect(placeRow).toContainText('北京时间');
  await placeRow.click();
  const picker = page.getByTestId('place-picker');
  await expect(picker.getByRole('button', { name: /新疆维吾尔自治区/ })).toBeVisible();
  await picker.getByRole('searchbox', { name: '搜索出生地' }).fill('乌鲁木齐');
  await expect(picker.getByRole('button', { name: /^乌鲁木齐市/ })).toBeVisible();
  await screenshot(page, 'birthplace-picker');
  await picker.getByRole('button', { name: /^乌鲁木齐市/ }).click();
  await expect(picker).toBeHidden();
  await expect(placeRow).toContainText('新疆维吾尔自治区 乌鲁木齐市');
  await screenshot(page, 'birthplace-row');

  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
  const header = basicTab(page);
  await expect(header.getByTestId('birthplace-line')).toHaveText('出生地：新疆维吾尔自治区 乌鲁木齐市');
  await expect(header.getByTestId('true-solar-line')).toHaveText('北京时间 16:40 · 真太阳时 14:17');
  await expect(header.getByTestId('solar-line')).toHaveText('阳历：2024年02月04 14:17');
  await screenshot(page, 'birthplace-chart-header');

  const [sent] = await recordedTasks(page, { type: 60, location: '新疆维吾尔自治区 乌鲁木齐市' });
  expect(sent).toMatchObject({ year: 2024, mouth: 2, day: 4, hour: 14, minute: 17, is_lunar: false });
});
