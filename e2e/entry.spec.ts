/*
 * These tests drive the entry form: its required fields, the date wheels, the switch between solar
 * and lunar calendars, and the record each submit sends. Most sign in as a visitor first, because
 * without a session the submit button leads to the login screen. The date is chosen in a dialog
 * and shown in the birthday row; after the submit, the recorded task is looked up by its date and
 * compared field by field. The form starts in names mode, so chart tests switch to 八字排盘 before
 * submitting.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import {
  birthdayRow,
  chartScreen,
  chooseDate,
  chooseOnWheel,
  closeDateDialog,
  confirmDate,
  dateDialog,
  openEntryForm,
  recordedTasks,
  selectedOnWheel,
  signInAsVisitor,
  submitButton,
} from './support/entry.ts';
import { basicTab } from './support/chart.ts';

test('without a session the submit button opens the login screen, even with an empty form', async ({
  page,
}) => {
  await openEntryForm(page);
  // The login comes before any check of the fields: the form is empty, yet no message about a
  // birthday is expected.
  await submitButton(page).click();
  await expect(page.getByRole('button', { name: '游客登录' })).toBeVisible();
});

test('asks for the birthday first, then for the surname in names mode', async ({ page }) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  // Birthday and surname are both missing here, and the birthday is the one asked for.
  await submitButton(page).click();
  await expect(page.getByText('请选择生日')).toBeVisible();

  await birthdayRow(page).click();
  // Confirming without turning a wheel accepts the date the dialog opened on.
  await confirmDate(page);
  await expect(birthdayRow(page)).not.toContainText('请选择出生日期');
  await submitButton(page).click();
  await expect(page.getByText('请输入姓')).toBeVisible();
});

test('a solar chart submit sends the record in the service order and opens the chart', async ({ page }) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await page.getByRole('button', { name: '八字排盘' }).click();
  await expect(submitButton(page)).toHaveText('开始排盘');
  await page.getByRole('tab', { name: '女' }).click();

  await birthdayRow(page).click();
  // An unknown hour keeps the chosen minute: the row shows only 未知时辰, but the record below still
  // carries minute 47 with hour -2.
  await chooseDate(page, { year: 2024, month: '03', day: '05', hour: '未知', minute: '47' });
  await confirmDate(page);
  await expect(birthdayRow(page)).toContainText('2024年03月05日 未知时辰');
  // The solar wheels keep their places: reopened, the hour wheel still shows 未知.
  await birthdayRow(page).click();
  await expect(
    dateDialog(page).locator('.date-wheels:visible [data-column="时"] .van-picker-column__item--selected'),
  ).toHaveText('未知');
  await confirmDate(page);
  await page.getByPlaceholder('请填写', { exact: true }).fill('王小明');

  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
  // The chart screen shows the record it was opened with.
  await expect(basicTab(page).getByText('王小明')).toBeVisible();
  await expect(basicTab(page).getByText(/阳历：2024年03月05/)).toBeVisible();
  const [sent] = await recordedTasks(page, { type: 60, year: 2024, mouth: 3, day: 5, minute: 47 });
  // String keys keep their insertion order, so this checks the order in which the fields were
  // sent. The slice leaves any later fields open.
  expect(Object.keys(sent).slice(0, 13)).toEqual([
    'type',
    'year',
    'mouth',
    'day',
    'hour',
    'minute',
    'gender',
    'location',
    'family_name',
    'second_name',
    'name_length',
    'is_lunar',
    'is_leap_month',
  ]);
  // The name typed for the chart does not end up in the surname fields, which stay empty.
  // name_length is 2 although nothing was chosen for it.
  expect(sent).toMatchObject({
    hour: -2,
    gender: '女',
    location: '',
    family_name: '',
    second_name: '',
    name_length: 2,
    is_lunar: false,
    is_leap_month: false,
  });
});

test('a lunar leap-month submit sends the lunar values with both lunar flags', async ({ page }) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await page.getByRole('button', { name: '八字排盘' }).click();
  // With no birthday chosen yet, the calendar tab on the form opens the date dialog directly,
  // already set to the lunar wheels.
  await page.getByRole('tab', { name: '农历' }).click();
  await expect(dateDialog(page)).toBeVisible();
  await expect(dateDialog(page).getByRole('tab', { name: '农历' })).toHaveAttribute('aria-selected', 'true');
  await chooseDate(page, { year: 2025, month: '闰六月', day: '初八', hour: '08', minute: '05' });
  // 闰六月 of 2025 has 29 days.
  const dayWheel = dateDialog(page).locator(
    '.date-wheels:visible [data-column="日"] .van-picker-column__item',
  );
  await expect(dayWheel).toHaveCount(29);
  await confirmDate(page);
  await expect(birthdayRow(page)).toContainText('2025年闰六月初八 08:05');

  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
  await expect(basicTab(page).getByText(/阴历：2025年闰六月初八/)).toBeVisible();
  const [sent] = await recordedTasks(page, { type: 60, year: 2025, mouth: 6, day: 8, hour: 8, minute: 5 });
  // The month number is 6 for both the regular and the leap sixth month; is_leap_month is what
  // tells them apart.
  expect(sent).toMatchObject({ is_lunar: true, is_leap_month: true });
});

test('a calendar tab converts the confirmed date, and the submit sends the lunar values', async ({
  page,
}) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await page.getByRole('button', { name: '八字排盘' }).click();
  await birthdayRow(page).click();
  await chooseDate(page, { year: 2024, month: '03', day: '05', hour: '08', minute: '05' });
  await confirmDate(page);

  // The tab opens the dialog on the converted date. The lunar year began on 10 February, and 5
  // March is 24 days later, hence 正月廿五.
  await page.getByRole('tab', { name: '农历' }).click();
  // The lunar wheels open on the converted date.
  for (const [column, entry] of [
    ['年', '2024'],
    ['月', '正月'],
    ['日', '廿五'],
    ['时', '08'],
    ['分', '05'],
  ])
    await expect(selectedOnWheel(page, column)).toHaveText(entry);
  // The dialog is closed, not confirmed, and the row still shows the lunar date: the tab itself
  // has already converted the value.
  await closeDateDialog(page);
  await expect(birthdayRow(page)).toContainText('2024年正月廿五 08:05');

  // Switching back must return the very date that was first confirmed, so the conversion loses
  // nothing in either direction.
  await page.getByRole('tab', { name: '公历' }).click();
  await expect(selectedOnWheel(page, '月')).toHaveText('03');
  await closeDateDialog(page);
  await expect(birthdayRow(page)).toContainText('2024年03月05日 08:05');

  // The dialog's own tabs convert as well.
  await birthdayRow(page).click();
  await dateDialog(page).getByRole('tab', { name: '农历' }).click();
  await expect(selectedOnWheel(page, '日')).toHaveText('廿五');
  await closeDateDialog(page);
  await expect(birthdayRow(page)).toContainText('2024年正月廿五 08:05');
  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
  await expect(basicTab(page).getByText(/阳历：2024年03月05/)).toBeVisible();
  // The record holds the lunar month 1 and day 25, while the chart opened from it shows the solar
  // date 03-05 again.
  const [sent] = await recordedTasks(page, { type: 60, year: 2024, mouth: 1, day: 25, hour: 8, minute: 5 });
  expect(sent).toMatchObject({ is_lunar: true, is_leap_month: false });
});

test('a names submit sends the surname, generation character and name length with the record', async ({
  page,
}) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await expect(submitButton(page)).toHaveText('开始取名');
  // The exact match is needed because the placeholder of the generation field, 请填写单字, also
  // contains 请填写.
  await page.getByPlaceholder('请填写', { exact: true }).fill('欧阳');
  await page.getByPlaceholder('请填写单字').fill('子');
  // This tab sets the length of the given name, which reaches the record as name_length 1.
  await page.getByRole('tab', { name: '单字' }).click();
  await birthdayRow(page).click();
  await chooseDate(page, { year: 2019, month: '11', day: '23', hour: '14', minute: '36' });
  await confirmDate(page);

  await submitButton(page).click();
  const [sent] = await recordedTasks(page, { type: 61, year: 2019, mouth: 11, day: 23, minute: 36 });
  // A two-character surname is sent whole in family_name and does not count towards name_length.
  expect(sent).toMatchObject({
    hour: 14,
    gender: '男',
    family_name: '欧阳',
    second_name: '子',
    name_length: 1,
    is_lunar: false,
    is_leap_month: false,
  });
  await expect(page.getByRole('heading', { name: '取名' })).toBeVisible();
});

test('the form keeps its values after visiting 我的 and a result screen', async ({ page }) => {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await page.getByRole('button', { name: '八字排盘' }).click();
  // The locator is looked up again at each use, so it still finds the field after the form has
  // been left and reopened.
  const name = page.getByPlaceholder('请填写', { exact: true });
  await name.fill('赵四');
  await birthdayRow(page).click();
  // Only the year wheel is turned; the other wheels keep their starting values. The whole summary
  // is therefore saved for a later comparison instead of being written out here.
  await chooseOnWheel(page, '年', '1990');
  await confirmDate(page);
  const summary = await birthdayRow(page).textContent();
  expect(summary).toContain('1990年');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '主页' }).click();
  await expect(name).toHaveValue('赵四');

  await submitButton(page).click();
  await expect(chartScreen(page)).toBeVisible();
  // Unlike the visit to 我的, this return goes through the browser history from the chart screen.
  await page.goBack();
  await expect(name).toHaveValue('赵四');
  await expect(birthdayRow(page)).toHaveText(summary!);
  // The mode is kept as well: a form reset to names mode would say 开始取名.
  await expect(submitButton(page)).toHaveText('开始排盘');
});

test('back closes the date dialog and keeps the entry form', async ({ page }) => {
  await openEntryForm(page);
  await birthdayRow(page).click();
  await expect(dateDialog(page)).toBeVisible();

  // The open dialog uses up this step back, so the form beneath it stays on screen.
  await page.goBack();
  await expect(dateDialog(page)).toBeHidden();
  await expect(submitButton(page)).toBeVisible();
});

test('a calendar tab that would leave the 1800–2199 wheels keeps its tab and says why', async ({ page }) => {
  await openEntryForm(page);
  await birthdayRow(page).click();
  // This solar date comes before the lunar new year of 1800, so its lunar year is 1799, one below
  // the first year on the wheels.
  await chooseDate(page, { year: 1800, month: '01', day: '05', hour: '08', minute: '05' });
  await confirmDate(page);

  await page.getByRole('tab', { name: '农历' }).click();
  await expect(page.getByText('农历年份超出1800–2199年，无法切换')).toBeVisible();
  await screenshot(page, 'calendar-tab-refused');
  // A refused switch changes nothing: the solar tab stays selected, the dialog stays closed and
  // the row keeps its date.
  await expect(page.getByRole('tab', { name: '公历' })).toHaveAttribute('aria-selected', 'true');
  await expect(dateDialog(page)).toBeHidden();
  await expect(birthdayRow(page)).toContainText('1800年01月05日 08:05');
});
