/*
 * This test follows one birth with a birthplace from the entry form through the picker to the
 * basic and professional tabs, and last to the recorded task. The chosen minute lies close to two
 * limits, so Beijing time and true solar time give different pillars and the test can tell which
 * clock each pillar used. The place must be chosen before the submit, because the later checks all
 * rest on the shifted time.
 */
import { expect, test } from '@playwright/test';
import { basicTab, rowCells } from './support/chart.ts';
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
import { gridCells, professionalTab } from './support/professional.ts';
import { screenshot } from './support/screenshot.ts';

test('a birthplace picked on the entry form casts the day and hour at true solar time, the year and month at the Beijing instant, and shows both times', async ({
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
  // The ^ anchors the match to the start of the button name, so an entry that mentions the city
  // further on does not match.
  await expect(picker.getByRole('button', { name: /^乌鲁木齐市/ })).toBeVisible();
  await screenshot(page, 'birthplace-picker');
  await picker.getByRole('button', { name: /^乌鲁木齐市/ }).click();
  // Choosing a place closes the picker by itself; there is no separate confirm step.
  await expect(picker).toBeHidden();
  await expect(placeRow).toContainText('新疆维吾尔自治区 乌鲁木齐市');
  await screenshot(page, 'birthplace-row');

  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
  const header = basicTab(page);
  await expect(header.getByTestId('birthplace-line')).toHaveText('出生地：新疆维吾尔自治区 乌鲁木齐市');
  await expect(header.getByTestId('true-solar-line')).toHaveText('北京时间 17:25 · 真太阳时 15:02');
  await expect(header.getByTestId('solar-line')).toHaveText('阳历：2024年02月04 15:02');
  // 17:25 Beijing time is after 立春 (16:27): 甲辰 丙寅, though 15:02 true solar time is before it;
  // the hour is 15:02's 申, just past the branch's start.
  expect(await rowCells(page, '天干')).toEqual(['甲', '丙', '戊', '庚']);
  expect(await rowCells(page, '地支')).toEqual(['辰', '寅', '戌', '申']);
  // The list form requires exactly these two notices in this order. 17:25 lies in 酉 (17:00 to
  // 19:00) and 15:02 in 申 (15:00 to 17:00), only two minutes past the change from 未.
  await expect(page.getByTestId('boundary-notices').locator('p')).toHaveText([
    '本盘按真太阳时（15:02）取时柱庚申；按北京时间（17:25）则为辛酉。',
    '出生时间接近未时与申时之交（真太阳时15:00）：早于此时时柱为己未，此后为庚申。',
  ]);
  await screenshot(page, 'birthplace-chart-header');

  await page.getByRole('tab', { name: '专业排盘' }).click();
  const professional = professionalTab(page);
  await expect(professional.getByTestId('true-solar-line')).toHaveText('北京时间 17:25 · 真太阳时 15:02');
  // 胎元 from the month pillar 丙寅, 命宫 from 寅 and the hour 申.
  await expect.poll(() => gridCells(professional, '胎元')).toEqual(['丁巳沙中土']);
  // The poll above has already waited for the grid, so one read is enough. Counting 寅 as 1, month
  // 1 and hour 申 at 7 leave 14 - 8 = 6, which is 未.
  expect(await gridCells(professional, '命宫')).toEqual(['辛未路旁土']);
  await screenshot(page, 'birthplace-professional');

  const [sent] = await recordedTasks(page, { type: 60, location: '新疆维吾尔自治区 乌鲁木齐市' });
  // The record carries the shifted clock and the shift in minutes: 15:02 is minute 902 and 17:25
  // is minute 1045, so the offset is 902 - 1045 = -143.
  expect(sent).toMatchObject({
    year: 2024,
    mouth: 2,
    day: 4,
    hour: 15,
    minute: 2,
    is_lunar: false,
    solar_offset: -143,
  });
});
