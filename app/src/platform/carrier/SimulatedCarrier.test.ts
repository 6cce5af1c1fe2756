/*
 * Runs the simulated carrier against a fake fetch that answers by URL path. The recorded paths and
 * the stubbed user prompt show how far each authorisation got: pre-fetch, question, token.
 */
import { describe, expect, it, vi } from 'vitest';
import { CarrierCode, SimulatedCarrier } from './SimulatedCarrier.ts';

const prefetchReply = {
  code: 0,
  number: '138****5678',
  protocolName: '天翼账号认证服务条款',
  protocolUrl: 'u',
};

async function setup(replies: Record<string, object | Error>, confirmed = true, initialised = true) {
  const paths: string[] = [];
  const doFetch = vi.fn(async (input: string | URL | Request) => {
    const path = new URL(String(input)).pathname;
    paths.push(path);
    // An Error in `replies` is thrown like a failed connection; anything else becomes a JSON
    // response.
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    return Response.json(reply);
  });
  const askUser = vi.fn(async () => confirmed);
  const carrier = new SimulatedCarrier({
    baseUrl: 'http://service.test/carrier/',
    deviceId: () => 'device-1',
    askUser,
    fetch: doFetch,
  });
  if (initialised) await carrier.init('app-id');
  return { carrier, paths, askUser };
}

describe('SimulatedCarrier', () => {
  it('pre-fetches on demand, asks the user, then fetches a token', async () => {
    const { carrier, paths, askUser } = await setup({
      '/carrier/prefetch': prefetchReply,
      '/carrier/token': { code: 0, token: 'signed' },
    });
    // No pre-fetch was made beforehand, so `openAuthPage` has to fetch the offer itself before it
    // can ask the user.
    expect(await carrier.openAuthPage()).toMatchObject({ code: CarrierCode.ok, token: 'signed' });
    expect(askUser).toHaveBeenCalledWith({ number: '138****5678', agreementName: '天翼账号认证服务条款' });
    expect(paths).toEqual(['/carrier/prefetch', '/carrier/token']);
  });

  // After the case name come the replies, the user's answer, the expected code, whether the user
  // is asked, and whether `init` runs, which defaults to true. Code 1 in the last case is the
  // service's own and is passed on unchanged.
  it.each([
    ['the user cancels', { '/carrier/prefetch': prefetchReply }, false, CarrierCode.cancelled, true],
    [
      'it is not initialised yet',
      { '/carrier/prefetch': prefetchReply },
      true,
      CarrierCode.notInitialised,
      false,
      false,
    ],
    [
      'the carrier is unreachable',
      { '/carrier/prefetch': new TypeError('fetch failed') },
      true,
      CarrierCode.failed,
      false,
    ],
    ['the carrier has no number', { '/carrier/prefetch': { code: 1, message: '无 SIM 卡' } }, true, 1, false],
  ])('gives no token when %s', async (_case, replies, confirmed, code, asked, initialised = true) => {
    const { carrier, paths, askUser } = await setup(replies, confirmed, initialised);
    const result = await carrier.openAuthPage();
    expect(result).toMatchObject({ code });
    expect(result).not.toHaveProperty('token');
    expect(askUser).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Whatever stops the flow, the token request must not be sent; before `init` not even the
    // pre-fetch goes out.
    expect(paths).not.toContain('/carrier/token');
    if (!initialised) expect(paths).toEqual([]);
  });
});
