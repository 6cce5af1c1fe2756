/*
 * Checks that submitOrTell returns an accepted task silently and tells a refusal exactly once, by
 * an error toast or by dismissing the spinner. Each case feeds one canned reply through a stub
 * request and then inspects the two overlay mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from 'vantuk_utils';
import { submitOrTell } from './submitOrTell.ts';

const reply = (status: number, msg: string, data: unknown = null): ServiceReply => ({ status, msg, data });

function submitAnswered(answer: ServiceReply) {
  const overlay = { error: vi.fn(), dismiss: vi.fn() };
  const api = { request: vi.fn(async () => answer) };
  return { overlay, submitted: submitOrTell(api, { type: 61 }, overlay, '换一批失败，请稍后再试') };
}

describe('a submit', () => {
  it('answers the accepted task and tells nothing', async () => {
    const { overlay, submitted } = submitAnswered(reply(1, '', { task_info: { task_id: 'T1' } }));
    expect(await submitted).toMatchObject({ ok: true, taskId: 'T1' });
    expect(overlay.error).not.toHaveBeenCalled();
    expect(overlay.dismiss).not.toHaveBeenCalled();
  });

  // The last column is the expected toast, or null where the overlay is dismissed instead. The
  // reply with status 1 carries the message 'success' but no task id, so it must show the fallback
  // rather than that message.
  it.each([
    ["the service's refusal shows its words", reply(0, '日期无效'), '日期无效'],
    ['a refusal without words shows the fallback', reply(0, ''), '换一批失败，请稍后再试'],
    ["a failed call hides the transport's text", reply(-1, 'Connection timeout'), '换一批失败，请稍后再试'],
    ['an accepted reply without task id', reply(1, 'success', {}), '换一批失败，请稍后再试'],
    ['an ended session only takes the spinner down', reply(-12, '请重新登录'), null],
    ['a notice only takes the spinner down', reply(-11, '服务升级中'), null],
  ])('refused: %s', async (_case, answer, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { overlay, submitted } = submitAnswered(answer);
    expect(await submitted).toBeUndefined();
    // Comparing the whole call list also catches a second toast, which a check of the text alone
    // would miss.
    if (toast) expect(overlay.error.mock.calls).toEqual([[toast]]);
    else expect(overlay.error).not.toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalledTimes(toast ? 0 : 1);
  });
});
