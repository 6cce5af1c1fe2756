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
import { professionalTab } from './support/professional.ts';
import { screenshot } from './support/screenshot.ts';

test('a birthplace picked on the entry form casts the chart at true solar time, shows both times and the boundary that time is near', async ({
  page,
}) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await page.getByRole('button', { name: '八字排盘' }).click();
  await birthdayRow(page).click();
  await chooseDate(page, { year: 2024, month: '02', day: '04', hour: '17', minute: '25' });
  await confirmDate(page);

  const placeRow = page.getByTestId('birthplace-row');
  await expect(placeRow).toContainText('不填按北京时间');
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
  await expect(header.getByTestId('true-solar-line')).toHaveText('北京时间 17:25 · 真太阳时 15:02');
  await expect(header.getByTestId('solar-line')).toHaveText('阳历：2024年02月04 15:02');
  // 17:25 Beijing time is after 立春 and far from an hour branch's start; 15:02 true solar time is neither.
  await expect(page.getByTestId('boundary-notices').locator('p')).toHaveText([
    '真太阳时与北京时间分处立春交节（北京时间16:27）两侧：本盘按真太阳时年柱为癸卯、月柱为乙丑，按北京时间则年柱为甲辰、月柱为丙寅。',
    '出生时间接近未时与申时之交（15:00）：早于此时时柱为己未，此后为庚申。',
  ]);
  await screenshot(page, 'birthplace-chart-header');

  await page.getByRole('tab', { name: '专业排盘' }).click();
  await expect(professionalTab(page).getByTestId('true-solar-line')).toHaveText(
    '北京时间 17:25 · 真太阳时 15:02',
  );

  const [sent] = await recordedTasks(page, { type: 60, location: '新疆维吾尔自治区 乌鲁木齐市' });
  expect(sent).toMatchObject({ year: 2024, mouth: 2, day: 4, hour: 15, minute: 2, is_lunar: false });
});
