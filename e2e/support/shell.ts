import type { Page, Request } from '@playwright/test';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';

/** The key under which the web build keeps the "private" preference. */
export const CONSENT_KEY = 'CapacitorStorage.private';

/** Starts the page as a launch after consent (the stores already hold "private"). */
export async function consentGiven(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
}

/** Every service call this page makes, by path after "api/". */
export function serviceCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) calls.push(path.slice('/api/'.length));
  });
  return calls;
}

/** Opens a route above the first screen through the development build's "#/<route>" entry. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`./#${route}`);
}

/** A horizontal finger swipe across the middle of the screen. */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 320);
  for (let x = 300; x >= 40; x -= 40) await touch('touchMove', x);
  await touch('touchEnd');
}

/** The text a QR code in a PNG screenshot encodes. */
export function decodeQr(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}
