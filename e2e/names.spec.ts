/*
 * These tests follow a names submit from the card list to the analysis of a single name, the 大吉名
 * list and the notice after a failed download. A helper submits the form and returns the names
 * document, and cards, grids and meanings are compared with its entries, the first card standing
 * for the first entry. Tasks of type 61 are the names submits and type 63 the analysis of one
 * name. Response waits are set up before the tap that triggers them, and blocked downloads before
 * the submit.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './support/screenshot.ts';
import { keepReviewFlag, rowCells } from './support/chart.ts';
import { recordedTasks } from './support/entry.ts';
import {
  analysisScreen,
  cardColumns,
  nameCards,
  namingScreen,
  nextNamesDocument,
  openNaming,
  submitNames,
  topNamesScreen,
  type NameEntry,
} from './support/names.ts';

/**
 * Colours are written as rgb() because toHaveCSS compares the computed style, which the browser
 * reports in that form.
 */
const ELEMENT_COLOURS: Record<string, string> = {
  金: 'rgb(255, 235, 59)',
  木: 'rgb(76, 175, 80)',
  水: 'rgb(33, 150, 243)',
  火: 'rgb(244, 67, 54)',
  土: 'rgb(121, 85, 72)',
};
/**
 * Builds the three texts of each column: pinyin, or empty text if there is none, the character,
 * and its element in brackets. Only the second character of 五行 is shown, so a value with 木 in
 * second place gives [木].
 */
const expectedColumns = (entry: NameEntry) =>
  entry.姓名五行.map((c) => [c.拼音 ?? '', c.字, `[${[...c.五行][1]}]`]);

test('a names submit lists the service names as cards in two columns; "换一批" replaces them', async ({
  page,
}) => {
  const document = await openNaming(page, {
    surname: '李',
    date: { year: 2021, month: '04', day: '16', hour: '09', minute: '30' },
  });
  const screen = namingScreen(page);
  await expect(screen.getByRole('heading', { name: '取名' })).toBeVisible();
  await expect(screen.getByRole('tab', { name: '推荐好名' })).toBeVisible();
  expect(
    await recordedTasks(page, { type: 61, year: 2021, mouth: 4, day: 16, family_name: '李' }),
  ).toHaveLength(1);

  const cards = nameCards(screen);
  await expect(cards).toHaveCount(document.姓名数据.length);
  expect(document.姓名数据.length).toBeGreaterThanOrEqual(20);
  const first = document.姓名数据[0];
  expect(await cardColumns(cards.first())).toEqual(expectedColumns(first));
  // Index 1 is the second column. With the one-character surname 李 that is the first character of
  // the given name, matched by 姓名五行[1] below.
  const element = cards.first().locator('.name-column__element').nth(1);
  await expect(element).toHaveCSS('color', ELEMENT_COLOURS[[...first.姓名五行[1].五行][1]]);
  // Two columns: the first two cards side by side, the third under the first.
  // Measured in one frame: the screen may still be sliding in.
  const [a, b, c] = await cards.evaluateAll((items) =>
    items.slice(0, 3).map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
  );
  // Equal y puts the first two cards in one row, and the equal x further down puts the third under
  // the first. The 1 pixel taken off in between allows for rounding.
  expect(a.y).toBe(b.y);
  expect(b.x).toBeGreaterThan(a.x + a.width - 1);
  expect(c.x).toBe(a.x);
  await screenshot(page, 'naming');

  // The wait starts before the tap and is awaited after it, so a quick answer cannot slip past.
  const next = nextNamesDocument(page);
  await screen.getByRole('button', { name: '换一批' }).click();
  const batch = await next;
  // The first card must show the new batch before the later checks, or they could still read the
  // old list.
  await expect(cards.first()).toHaveAttribute('aria-label', batch.姓名数据[0].姓名);
  // Being in view shows that the new batch is displayed from its top.
  await expect(cards.first()).toBeInViewport();
  // The new batch must not repeat a name from the first one, so its names are tested against the
  // set of those already shown.
  const shown = new Set(document.姓名数据.map((n) => n.姓名));
  expect(batch.姓名数据.filter((n) => shown.has(n.姓名))).toEqual([]);
  await expect(cards).toHaveCount(batch.姓名数据.length);
  // The new batch comes from a second submit of the same record, so the count goes from 1 to 2.
  expect(
    await recordedTasks(page, { type: 61, year: 2021, mouth: 4, day: 16, family_name: '李' }),
  ).toHaveLength(2);
});

test('"查看解析" opens the name analysis: the chart, the five grids with the service numbers, one meaning per given character', async ({
  page,
}) => {
  const document = await openNaming(page, {
    surname: '王',
    date: { year: 2019, month: '11', day: '03', hour: '20', minute: '10' },
  });
  const entry = document.姓名数据[0];
  await nameCards(namingScreen(page)).first().getByRole('button', { name: '查看解析' }).click();
  const screen = analysisScreen(page);
  await expect(screen.getByRole('heading', { name: '姓名解析' })).toBeVisible();
  await expect(screen.getByRole('tab')).toHaveText(['生辰八字', '三才五格', '字音字义', '吉凶详解']);

  // "生辰八字": the chart of the document's "八字数据".
  const stems = document.八字数据['天干'] as Record<string, string>;
  // The row is polled until the chart is drawn, and the analysis screen is passed in so that its
  // own table is the one read.
  await expect
    .poll(() => rowCells(page, '天干', screen))
    .toEqual(['年柱', '月柱', '日柱', '时柱'].map((k) => stems[k]));
  await expect(screen.getByTestId('solar-line')).toHaveText('阳历：2019年11月03 20:10');
  await screenshot(page, 'analysis-chart');

  await screen.getByRole('tab', { name: '三才五格' }).click();
  const grids = entry.三才五格;
  // Each label on screen is paired with the one-character key of the document. With a 笔画 of 8, the
  // first grid starts as 天格8 and its element follows in round brackets.
  for (const [label, key] of [
    ['天格', '天'],
    ['人格', '人'],
    ['地格', '地'],
    ['外格', '外'],
    ['总格', '总'],
  ] as const) {
    await expect(screen.locator(`[data-grid="${label}"]`)).toHaveText(
      `${label}${grids[key].笔画}(${grids[key].五行})`,
    );
  }
  const characters = [...entry.姓名];
  // The picture has four slots. A four-character name fills them from slot 0; a shorter one starts
  // at slot 1 and leaves the first blank.
  const offset = characters.length === 4 ? 0 : 1;
  const slots = ['', '', '', ''];
  // An unfilled slot counts as 1 stroke. A three-character name gives one blank and three
  // characters, with strokes 1 and then its three 笔画 values; a two-character name leaves the last
  // slot at 1 too.
  const strokes = ['1', '1', '1', '1'];
  characters.forEach((ch, i) => i + offset < 4 && (slots[i + offset] = ch));
  entry.姓名五行.forEach((c, i) => i + offset < 4 && (strokes[i + offset] = String(c.笔画)));
  await expect(screen.getByTestId('name-slot')).toHaveText(slots);
  await expect(screen.getByTestId('stroke-slot')).toHaveText(strokes);
  await expect(screen.locator('[data-talent="天"]')).toContainText(`天才[${[...grids.天.五行][1]}]`);
  await screenshot(page, 'analysis-grids');

  // The wait covers only responses that arrive from here on, so a dictionary loaded earlier would
  // not satisfy it.
  const dictionary = page.waitForResponse((r) => r.url().endsWith('/assets/word_light.json'));
  await screen.getByRole('tab', { name: '字音字义' }).click();
  expect((await dictionary).status()).toBe(200);
  // Each character after the first gets a card. Taking off 1 fits here because the surname 王 is a
  // single character.
  await expect(screen.getByTestId('meaning-card')).toHaveCount(characters.length - 1);
  // slice(1) drops the surname and entries() counts from 0 again, so index i is also the number of
  // the card.
  for (const [i, ch] of characters.slice(1).entries()) {
    await expect(screen.getByTestId('meaning-card').nth(i).locator('.meaning__label')).toHaveText(ch);
    await expect(screen.getByTestId('meaning-card').nth(i).locator('.meaning__text')).not.toBeEmpty();
  }
  await screenshot(page, 'analysis-meanings');

  // "吉凶详解": the type 63 task of this name, not from the top names.
  await expect
    .poll(() => recordedTasks(page, { type: 63, name: entry.姓名, year: 2019 }))
    .toEqual([expect.objectContaining({ best: false, mouth: 11, day: 3 })]);
  await screen.getByRole('tab', { name: '吉凶详解' }).click();
  await expect(screen.locator('.analysis-page')).toContainText(/\S/);
  await screenshot(page, 'analysis-details');
});

test('with the review flag set: no tab strip on "取名" and three analysis tabs', async ({ page }) => {
  await keepReviewFlag(page);
  await openNaming(page, {
    surname: '欧阳',
    single: true,
    date: { year: 2018, month: '07', day: '21', hour: '未知', minute: '未知' },
  });
  const screen = namingScreen(page);
  // A visible card proves that the screen has rendered, so the count of 0 tabs is not just an
  // early look.
  await expect(nameCards(screen).first()).toBeVisible();
  await expect(screen.getByRole('tab')).toHaveCount(0);
  // Here the minute was chosen as 未知 too, so it is sent as -2 like the hour.
  expect(await recordedTasks(page, { type: 61, year: 2018, family_name: '欧阳' })).toEqual([
    expect.objectContaining({ name_length: 1, hour: -2, minute: -2 }),
  ]);
  const card = nameCards(screen).first();
  // A missing label becomes empty text, so the check fails plainly instead of throwing on null.
  expect(((await card.getAttribute('aria-label')) ?? '').startsWith('欧阳')).toBe(true);
  await card.getByRole('button', { name: '查看解析' }).click();
  await expect(analysisScreen(page).getByRole('tab')).toHaveText(['生辰八字', '三才五格', '字音字义']);
  expect(await recordedTasks(page, { type: 63, year: 2018 })).toEqual([]);
  await analysisScreen(page).getByRole('tab', { name: '三才五格' }).click();
  await screenshot(page, 'analysis-grids-compound');
});

test('the 三才 picture: a four-character name keeps its pinyin apart, the top element word stays off the lines', async ({
  page,
}) => {
  // Without the single option, a two-character surname and a two-character given name make the
  // four columns expected below.
  await openNaming(page, {
    surname: '欧阳',
    date: { year: 2020, month: '05', day: '18', hour: '06', minute: '30' },
  });
  await nameCards(namingScreen(page)).first().getByRole('button', { name: '查看解析' }).click();
  const screen = analysisScreen(page);
  await screen.getByRole('tab', { name: '三才五格' }).click();
  const columns = screen.locator('.talents__name').getByTestId('name-column');
  // This check retries until all four columns exist; the measurement that follows reads them only
  // once.
  await expect(columns).toHaveCount(4);
  await expect(columns.last().locator('.name-column__pinyin')).not.toHaveText(/^\s*$/);
  // Each pinyin inside its own column, the columns a little apart.
  const boxes = await columns.evaluateAll((cols) =>
    cols.map((c) => {
      const column = c.getBoundingClientRect();
      const pinyin = c.querySelector('.name-column__pinyin')!.getBoundingClientRect();
      // Edges are returned as plain numbers, since page elements cannot leave the browser. Pinyin
      // that just touches the edge of its column still counts as inside.
      return {
        left: column.left,
        right: column.right,
        inside: pinyin.left >= column.left && pinyin.right <= column.right,
      };
    }),
  );
  // The picture is taken before the positions are checked, so it exists even if one of them fails.
  await screenshot(page, 'analysis-grids-four');
  boxes.forEach((box, i) => expect(box.inside, `pinyin ${i} inside its column`).toBe(true));
  // The loop starts at 1 because the first column has no left neighbour. A column ending at 100
  // allows the next to start at 104, but not at 103.
  for (let i = 1; i < boxes.length; i++)
    expect(boxes[i].left - boxes[i - 1].right, `space before column ${i}`).toBeGreaterThanOrEqual(4);
  // The top badge's element word stands above it, off the triangle's lines below.
  const top = screen.locator('[data-talent="天"]');
  const word = await top.locator('.talent__element').boundingBox();
  const label = await top.locator('.talent__label').boundingBox();
  // y grows downwards, so the bottom of the word is its y plus its height: 10 plus 20 gives 30,
  // and the label must start at 30 or lower on the screen.
  expect(word!.y + word!.height).toBeLessThanOrEqual(label!.y);
});

test('"大吉名" lists the names of the task on screen and opens their analysis', async ({ page }) => {
  const document = await openNaming(page, {
    surname: '曾',
    date: { year: 2016, month: '02', day: '29', hour: '12', minute: '00' },
  });
  await namingScreen(page).getByRole('button', { name: '大吉名' }).click();
  const screen = topNamesScreen(page);
  await expect(screen.getByRole('heading', { name: '大吉名' })).toBeVisible();
  // The list is compared with the document of the first submit, so opening it must not bring a
  // different set of names.
  await expect(nameCards(screen)).toHaveCount(document.姓名数据.length);
  await expect(nameCards(screen).first()).toHaveAttribute('aria-label', document.姓名数据[0].姓名);
  // A surname is read as a surname: 曾 zēng, not céng.
  expect((await cardColumns(nameCards(screen).first()))[0].slice(0, 2)).toEqual(['zēng', '曾']);
  await screenshot(page, 'top-names');
  await nameCards(screen).first().getByRole('button', { name: '查看解析' }).click();
  await expect(analysisScreen(page).getByRole('heading', { name: '姓名解析' })).toBeVisible();
  // The analysis of a top name asks for the best names' reading.
  await expect
    .poll(() => recordedTasks(page, { type: 63, name: document.姓名数据[0].姓名, year: 2016 }))
    .toEqual([expect.objectContaining({ best: true })]);
});

test('a names document that cannot be downloaded leaves a quiet notice; "换一批" tries again', async ({
  page,
}) => {
  await page.route('**/docs/**', (route) => route.abort());
  // submitNames is used here because openNaming hands back the document, and no document can
  // arrive while downloads are blocked.
  await submitNames(page, {
    surname: '陈',
    date: { year: 2015, month: '09', day: '09', hour: '09', minute: '09' },
  });
  const screen = namingScreen(page);
  await expect(screen.getByTestId('names-unavailable')).toBeVisible();
  // The failure is told only by the notice in the page, with no toast over it.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await screenshot(page, 'naming-unavailable');

  // Downloads are allowed again before the tap, so 换一批 can fill the list and the notice goes away.
  await page.unroute('**/docs/**');
  await screen.getByRole('button', { name: '换一批' }).click();
  await expect(nameCards(screen).first()).toBeVisible();
  await expect(screen.getByTestId('names-unavailable')).toHaveCount(0);
});
