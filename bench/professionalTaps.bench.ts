// Strip taps on the professional tab as touch INP (Event Timing: the longest event of the tap's
// interaction, to its next paint) at 4× CPU, for this tree's app, an earlier commit's when
// BENCH_BEFORE names one, and a framework-free floor page. The floor holds a copy of the whole
// page's DOM and styles (the screen's title bar and tabs, the screen it covers) and, on the tap,
// makes just the DOM changes the app's tap made to the tab (planned before the tap), so it shows what
// the browser alone needs for them on the same page. Medians.
import type { Locator, Page } from '@playwright/test';
import { serveEarlierBuild, type EarlierBuild } from './support/earlierBuild.ts';
import { openChart, signedIn } from './support/professionalChart.ts';
import { BENCH_PORT, launchBrowser, median, phonePage, startStack, stopStack } from './support/stack.ts';

const SLOWDOWN = 4;
const TAPS = 16;
const TAB = '[data-route="/qorvel"] [data-testid="professional-chart"]';

/**
 * The strips tapped, in this order, with their cell counts and the step each tap's index walks by
 * (the day strip's walk never turns back to a cell scrolled out of its built range).
 */
const STRIPS = [
  ['大运', 11, 3, 'period'],
  ['流年', 10, 3, 'year'],
  ['流月', 12, 3, 'month'],
  ['流日', 28, 1, 'day'],
] as const;
type StripName = (typeof STRIPS)[number][0];

// Event Timing entries of taps, kept in the page; an interaction's INP is its longest entry, its
// processing the time its handlers (and the microtasks they queue) ran. Event Timing rounds durations
// to 8 ms, so each click also notes, unrounded, when the main thread has rendered the frame after it:
// a message posted from that frame's animation callback runs once its style, layout and paint are done.
const WATCH_EVENTS = `void (window.__events = [], window.__frames = [], new PerformanceObserver((list) => {
  for (const e of list.getEntries())
    if (e.interactionId) window.__events.push([e.interactionId, e.duration, e.processingEnd - e.processingStart]);
}).observe({ type: 'event', durationThreshold: 16, buffered: true }), addEventListener('click', (e) => {
  requestAnimationFrame(() => {
    const done = new MessageChannel();
    done.port1.onmessage = () => window.__frames.push(performance.now() - e.timeStamp);
    done.port2.postMessage(0);
  });
}, true))`;

/** Resolves after the page's next frame and a little idle time, so earlier work has run. */
const settle = (page: Page) =>
  page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))');

interface Interaction {
  readonly inp: number;
  readonly processing: number;
  /** From the click to the end of the main thread's next frame, unrounded. */
  readonly frame: number;
}

/**
 * Touch-taps the middle of `cell` and resolves with its interaction's duration and processing time.
 * The touch goes straight to the screen: a locator's tap would run Playwright's hit-target check
 * inside the page's own pointer and touch events, a cost that grows with the page and that no user's
 * tap has.
 */
async function touchInp(page: Page, cell: Locator): Promise<Interaction> {
  await cell.scrollIntoViewIfNeeded();
  // What a scroll sets off (a strip building the cells it brings into view) is the scroll's work: a
  // user's tap comes after the strip has come to rest.
  await settle(page);
  const box = await cell.boundingBox();
  if (!box) throw new Error('the cell to tap is not shown');
  const seen = (await page.evaluate('window.__events.length')) as number;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((n) => (window as unknown as { __events: unknown[] }).__events.length > n, seen);
  // The other events of the interaction come in the same batch; give them a frame.
  await settle(page);
  return page.evaluate((n) => {
    const events = (window as unknown as { __events: [number, number, number][] }).__events.slice(n);
    const mine = events.filter(([id]) => id === events[0][0]);
    return {
      inp: Math.max(...mine.map(([, duration]) => duration)),
      processing: mine.reduce((sum, [, , processing]) => sum + processing, 0),
      frame: (window as unknown as { __frames: number[] }).__frames.at(-1) ?? NaN,
    };
  }, seen);
}

const cellOf = (root: Locator, strip: StripName, index: number) =>
  root.locator(`[data-strip="${strip}"] .luck-strip__cell[data-index="${index}"]`);

const tabMarkup = (page: Page) => page.locator(TAB).evaluate((el) => el.outerHTML);

/** Opens a chart on the app at `baseUrl` and shows the professional tab. */
async function openTab(page: Page, baseUrl: string): Promise<void> {
  await signedIn(page, baseUrl);
  await openChart(page);
  await page.locator('[data-route="/qorvel"]').getByRole('tab', { name: '专业排盘' }).click();
  await cellOf(page.locator(TAB), '大运', 1).waitFor();
  await page.evaluate(WATCH_EVENTS);
}

// The floor page: on a click, the planned DOM changes and nothing else. `__plan(after)` compares the
// live tab with the markup after the app's tap and queues the least changes: attributes, texts,
// and whole nodes only where the element differs or the child counts do (built on the tap, by
// cloning, as a page without a framework would build them).
const FLOOR_SCRIPT = `
void (window.__plan = (afterHtml) => {
  const t = document.createElement('template');
  t.innerHTML = afterHtml;
  const ops = [];
  const walk = (live, next) => {
    for (const { name, value } of next.attributes)
      if (live.getAttribute(name) !== value) ops.push(() => live.setAttribute(name, value));
    for (const { name } of live.attributes)
      if (!next.hasAttribute(name)) ops.push(() => live.removeAttribute(name));
    const a = [...live.childNodes];
    const b = [...next.childNodes];
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i], y = b[i];
      if (!y) ops.push(() => x.remove());
      else if (!x) ops.push(() => live.appendChild(y.cloneNode(true)));
      else if (x.nodeType !== y.nodeType || x.nodeName !== y.nodeName) ops.push(() => x.replaceWith(y.cloneNode(true)));
      else if (x.nodeType === 1) walk(x, y);
      else if (x.nodeValue !== y.nodeValue) ops.push(() => (x.nodeValue = y.nodeValue));
    }
  };
  walk(document.querySelector(${JSON.stringify(TAB)}), t.content.firstElementChild);
  window.__ops = ops;
  return ops.length;
});
document.addEventListener('click', () => {
  for (const op of window.__ops.splice(0)) op();
});`;

/**
 * A static copy of the app's page as it stands (its styles and its whole body, without scripts), at
 * the app's URL for its assets. A tab alone would leave out what every tap's hit test, style and
 * paint also meet on the app's page, though no framework puts it there.
 */
async function floorPage(app: Page, floor: Page): Promise<void> {
  const { head, rootStyle, body } = await app.evaluate(() => ({
    head: [...document.querySelectorAll('style, link[rel="stylesheet"]')].map((n) => n.outerHTML).join(''),
    rootStyle: document.documentElement.getAttribute('style') ?? '',
    body: document.body.outerHTML.replace(/<script\b[\s\S]*?<\/script>/g, ''),
  }));
  await floor.goto(app.url());
  await floor.setContent(
    `<!doctype html><html style="${rootStyle.replace(/"/g, '&quot;')}"><head>${head}</head>${body}</html>`,
  );
  await floor.evaluate(FLOOR_SCRIPT);
  await floor.evaluate(WATCH_EVENTS);
}

/** The floor's INP for the DOM changes of one app tap, and how many changes they are. */
async function floorTap(floor: Page, strip: StripName, index: number, before: string, after: string) {
  const tab = floor.locator(TAB);
  await tab.evaluate((el, html) => (el.outerHTML = html), before);
  const ops = (await floor.evaluate(
    (html) => (window as unknown as { __plan(h: string): number }).__plan(html),
    after,
  )) as number;
  await settle(floor);
  return { ...(await touchInp(floor, cellOf(tab, strip, index))), ops };
}

/** A median INP with the median processing time in brackets. */
const column = (of: Interaction[]) =>
  `${median(of.map((t) => t.inp))
    .toFixed(0)
    .padStart(4)} ms (${median(of.map((t) => t.processing))
    .toFixed(0)
    .padStart(2)})`;

export default async function professionalTapsBench(): Promise<void> {
  const baseUrl = await startStack();
  const beforeRef = process.env.BENCH_BEFORE ?? '';
  let earlier: EarlierBuild | undefined;
  const browser = await launchBrowser();
  try {
    if (beforeRef) earlier = await serveEarlierBuild(beforeRef, BENCH_PORT + 1);
    const app = await phonePage(browser, SLOWDOWN);
    await openTab(app, baseUrl);
    const earlierApp = earlier && (await phonePage(browser, SLOWDOWN));
    if (earlier && earlierApp) await openTab(earlierApp, earlier.baseUrl);
    const floor = await phonePage(browser, SLOWDOWN);
    await floorPage(app, floor);

    console.log(
      `strip taps on the professional tab: touch INP at ${SLOWDOWN}× CPU, median of ${TAPS} (in brackets: processing)`,
    );
    console.log(
      `strip  ${earlier ? `${`before (${beforeRef})`.padEnd(12)}  ` : ''}${'after'.padEnd(12)}  ${'floor'.padEnd(12)}  after/floor (aim ≤ 1.15)  frame after/floor (unrounded)  DOM changes`,
    );
    // The three pages take turns tap by tap, so the machine's noise falls on each alike.
    for (const [strip, count, step, name] of STRIPS) {
      const pages = earlierApp ? [app, earlierApp] : [app];
      // The day strip shows once a month is selected.
      if (strip === '流日')
        for (const page of pages) {
          const month = cellOf(page.locator(TAB), '流月', 1);
          await month.scrollIntoViewIfNeeded();
          await month.click();
          await cellOf(page.locator(TAB), '流日', 1).waitFor();
        }
      const times = {
        after: [] as Interaction[],
        before: [] as Interaction[],
        floor: [] as Interaction[],
        ops: [] as number[],
      };
      for (let i = 0; i < TAPS; i++) {
        const index = (i * step + 1) % count;
        if (earlierApp)
          times.before.push(await touchInp(earlierApp, cellOf(earlierApp.locator(TAB), strip, index)));
        const cell = cellOf(app.locator(TAB), strip, index);
        await cell.scrollIntoViewIfNeeded();
        const markup = await tabMarkup(app);
        times.after.push(await touchInp(app, cell));
        const { ops, ...floorTimes } = await floorTap(floor, strip, index, markup, await tabMarkup(app));
        times.floor.push(floorTimes);
        times.ops.push(ops);
      }
      const inp = (of: Interaction[]) => median(of.map((t) => t.inp));
      const frame = (of: Interaction[]) => median(of.map((t) => t.frame));
      const cells = [...(earlier ? [times.before] : []), times.after, times.floor].map(column);
      const frames = `${frame(times.after).toFixed(1)} / ${frame(times.floor).toFixed(1)} ms = ${(frame(times.after) / frame(times.floor)).toFixed(2)}`;
      console.log(
        `${name.padEnd(6)} ${cells.join('  ')}  ${(inp(times.after) / inp(times.floor)).toFixed(2).padStart(5)}                      ${frames.padEnd(30)} ${median(times.ops)}`,
      );
    }
  } finally {
    await browser.close();
    earlier?.stop();
    stopStack();
  }
}
