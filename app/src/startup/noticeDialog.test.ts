/*
 * Drives noticeQueue with a fake dialog whose promises the test resolves by hand, so it decides
 * when each notice closes. The held counter shows whether back is blocked at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { noticeQueue } from './noticeDialog.ts';

/** A dialog whose open notices the test closes by hand, and a count of back holds. */
function fakeDialog() {
  const open: { message: string; close: (contact: boolean) => void }[] = [];
  let held = 0;
  const show = noticeQueue({
    open: (message) => new Promise((resolve) => open.push({ message, close: resolve })),
    holdBack: () => {
      held++;
      let released = false;
      return () => {
        // The queue releases twice per notice, after the dialog closes and again in finally;
        // without this guard the count would drop to -1.
        if (!released) held--;
        released = true;
      };
    },
  });
  return { show, open, held: () => held };
}

/**
 * A timer runs after the pending promise callbacks, so the queue has moved on to its next notice
 * or gone idle by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notice dialog', () => {
  it('shows two notices that arrive together one after the other, and lets back go afterwards', async () => {
    const { show, open, held } = fakeDialog();
    show('第一条', () => {});
    show('第二条', () => {});
    await settle();
    expect([open.map((n) => n.message), held()]).toEqual([['第一条'], 1]);

    open[0]!.close(false);
    await settle();
    expect([open.map((n) => n.message), held()]).toEqual([['第一条', '第二条'], 1]);

    open[1]!.close(false);
    await settle();
    expect(held()).toBe(0);

    // The queue has drained by now, so this notice has to start a new run.
    show('第三条', () => {});
    await settle();
    expect([open.at(-1)!.message, held()]).toEqual(['第三条', 1]);
  });

  it('runs the contact action of "联系客服" only, after back is let go', async () => {
    const { show, open, held } = fakeDialog();
    const backHeldAtContact: number[] = [];
    // Records the count at the moment of the call: 0 shows that back was released before the
    // action ran.
    const contact = vi.fn(() => backHeldAtContact.push(held()));
    const cancelled = vi.fn();
    show('甲', contact);
    show('乙', cancelled);
    await settle();
    open[0]!.close(true);
    await settle();
    open[1]!.close(false);
    await settle();
    expect([contact.mock.calls.length, backHeldAtContact, cancelled.mock.calls.length]).toEqual([1, [0], 0]);
  });
});
