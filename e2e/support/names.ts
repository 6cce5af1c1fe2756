// Opens the name screens through the real flow: entry form, visitor login, names submit.
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import {
  birthdayRow,
  chooseDate,
  confirmDate,
  openEntryForm,
  signInAsVisitor,
  submitButton,
  type WheelDate,
} from './entry.ts';

export interface NamesRequest {
  date: WheelDate;
  surname: string;
  single?: boolean;
}

export interface CharacterEntry {
  字: string;
  笔画: number;
  五行: string;
  拼音?: string;
}
export interface GridValue {
  笔画: number;
  五行: string;
}
export interface NameEntry {
  姓名: string;
  姓名五行: CharacterEntry[];
  三才五格: Record<'天' | '人' | '地' | '外' | '总', GridValue>;
}
export interface NamesDocument {
  姓名数据: NameEntry[];
  八字数据: Record<string, unknown>;
}

export const namingScreen = (page: Page): Locator => page.locator('[data-route="/quMing"]');
export const topNamesScreen = (page: Page): Locator => page.locator('[data-route="/unlock"]');
export const analysisScreen = (page: Page): Locator => page.locator('[data-route="/nameAnalyze"]');

/** The names document the page downloads next. */
export function nextNamesDocument(page: Page): Promise<NamesDocument> {
  return page
    .waitForResponse((r: Response) => r.url().includes('/docs/') && r.request().method() === 'GET')
    .then(async (r) => (await r.json()) as NamesDocument);
}

/** Fills the entry form in names mode and taps "开始取名"; resolves once "取名" is shown. */
export async function submitNames(page: Page, request: NamesRequest): Promise<void> {
  await openEntryForm(page);
  await signInAsVisitor(page);
  await birthdayRow(page).click();
  await chooseDate(page, request.date);
  await confirmDate(page);
  await page.getByPlaceholder('请填写', { exact: true }).fill(request.surname);
  if (request.single) await page.getByRole('tab', { name: '单字' }).click();
  await submitButton(page).click();
  await expect(namingScreen(page)).toBeVisible();
}

/** Submits names and resolves with the first names document the screen downloads. */
export async function openNaming(page: Page, request: NamesRequest): Promise<NamesDocument> {
  const document = nextNamesDocument(page);
  await submitNames(page, request);
  return document;
}

/** The cards of a name list, in order. */
export const nameCards = (screen: Locator): Locator => screen.getByRole('listitem');

/** Every card's columns as [pinyin, character, element] texts. */
export async function cardColumns(card: Locator): Promise<string[][]> {
  const columns = card.getByTestId('name-column');
  const result: string[][] = [];
  for (const column of await columns.all()) {
    result.push(
      await Promise.all(
        ['.name-column__pinyin', '.name-column__character', '.name-column__element'].map(async (part) =>
          (await column.locator(part).innerText()).trim(),
        ),
      ),
    );
  }
  return result;
}
