/*
 * Checks that calls made before `init` wait for it, and that they go through to the wrapped SDK
 * whether `init` succeeds or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { InitialisedCarrier } from './InitialisedCarrier.ts';

function setup(init: () => Promise<{ code: number }>) {
  const sdk = {
    init: vi.fn(init),
    prefetchNumber: vi.fn(async () => ({ code: 0, number: '138****5678' })),
    openAuthPage: vi.fn(async () => ({ code: 0, token: 't' })),
  };
  return { sdk, carrier: new InitialisedCarrier(sdk) };
}

/**
 * A timer fires only after pending promise callbacks have run, so a call that was not held back
 * would have reached the SDK by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('InitialisedCarrier', () => {
  it.each([
    ['succeeded', async () => ({ code: 0 })],
    ['failed', async () => Promise.reject(new Error('no SIM'))],
  ])('holds the pre-fetch and the authorisation page until init has %s', async (_case, init) => {
    const { sdk, carrier } = setup(init);
    const prefetched = carrier.prefetchNumber();
    const authorised = carrier.openAuthPage();
    await settle();
    expect(sdk.prefetchNumber).not.toHaveBeenCalled();
    expect(sdk.openAuthPage).not.toHaveBeenCalled();

    // `init` still rejects for its own caller in the failing case, so the rejection is swallowed
    // here.
    await carrier.init('app-id').catch(() => {});
    expect(await prefetched).toMatchObject({ number: '138****5678' });
    expect(await authorised).toMatchObject({ token: 't' });
    expect(sdk.init).toHaveBeenCalledWith('app-id');
  });
});
