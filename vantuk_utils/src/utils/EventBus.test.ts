/*
 * Checks the event bus for delivery order, listener changes made in the middle of a broadcast,
 * repeated registrations, disposers and errors. Every case builds its own bus instead of using the
 * shared instance, so no listener leaks from one case into another. Most of them log listener
 * names through `recorder` and compare that log, which also fixes the call order.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus.ts';

function recorder() {
  const calls: string[] = [];
  // Each call makes a new function, so a case must keep the result to remove it later. The name is
  // logged before `action` runs, so a listener that removes itself still shows up in that
  // broadcast.
  const listener = (name: string, action?: () => void) => () => {
    calls.push(name);
    action?.();
  };
  return { calls, listener };
}

describe('EventBus', () => {
  it('does nothing for an event nobody listens to, and calls the newest listener first with the payload', () => {
    const bus = new EventBus();
    expect(() => bus.sendBroadcast('nobody')).not.toThrow();
    const payloads: unknown[] = [];
    bus.addListener('e', (p) => payloads.push(['A', p]));
    bus.addListener('e', (p) => payloads.push(['B', p]));
    bus.sendBroadcast('e', true);
    expect(payloads).toEqual([
      ['B', true],
      ['A', true],
    ]);
  });

  it('keeps the walk intact when a listener removes itself or an earlier one, and defers one added meanwhile', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    const a = listener('A');
    const late = listener('late');
    const c: () => void = listener('C', () => {
      bus.removeListener('e', c);
      bus.removeListener('e', a);
      bus.addListener('e', late);
    });
    const b = listener('B');
    bus.addListener('e', a);
    bus.addListener('e', b);
    bus.addListener('e', c);

    // The walk covers a snapshot of A, B, C from the end. C leaves the live list as B, late: B is
    // still in it and runs, A is gone and is skipped, and late is not in the snapshot. The next
    // walk therefore gives late, then B.
    bus.sendBroadcast('e');
    expect(calls).toEqual(['C', 'B']);
    bus.sendBroadcast('e');
    expect(calls).toEqual(['C', 'B', 'late', 'B']);
  });

  // Registered A, B, C: each broadcast walks C, B, A; `during` runs inside one listener's call.
  it.each<[string, 'A' | 'B' | 'C', (bus: EventBus, l: Record<string, () => void>) => void, string, string]>([
    ['C removes itself', 'C', (bus, l) => bus.removeListener('e', l.C!), 'CBA', 'BA'],
    ['B removes itself', 'B', (bus, l) => bus.removeListener('e', l.B!), 'CBA', 'CA'],
    [
      'C removes A before its turn (no second call of C)',
      'C',
      (bus, l) => bus.removeListener('e', l.A!),
      'CB',
      'CB',
    ],
    ['B removes C after its turn', 'B', (bus, l) => bus.removeListener('e', l.C!), 'CBA', 'BA'],
    [
      'C adds D, which waits for the next broadcast',
      'C',
      (bus, l) => bus.addListener('e', l.D!),
      'CBA',
      'DCBA',
    ],
  ])('%s', (_case, actor, during, first, second) => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    // Limits the change to the first broadcast, so the second one shows the list that change left
    // behind.
    let acted = false;
    const l: Record<string, () => void> = { D: listener('D') };
    for (const name of ['A', 'B', 'C']) {
      l[name] = listener(name, () => {
        if (name === actor && !acted) {
          acted = true;
          during(bus, l);
        }
      });
      bus.addListener('e', l[name]!);
    }
    bus.sendBroadcast('e');
    expect(calls.join('')).toBe(first);
    // Emptied in place because the listeners push to this same array.
    calls.length = 0;
    bus.sendBroadcast('e');
    expect(calls.join('')).toBe(second);
  });

  it('counts registrations: the same callback twice, removed once, stays once', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    const a = listener('A');
    bus.addListener('e', a);
    bus.addListener('e', a);
    bus.removeListener('e', a);
    // An event without a list is left alone, and the remaining registration under 'e' is
    // untouched.
    bus.removeListener('other', a);
    bus.sendBroadcast('e');
    expect(calls).toEqual(['A']);
  });

  it('removes exactly its own registration through the disposer addListener returns, once', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    const a = listener('A');
    const first = bus.addListener('e', a);
    bus.addListener('e', a);
    first();
    // The second call no longer finds its registration object. Matching by callback instead would
    // take out the other entry too and leave the log empty.
    first();
    bus.sendBroadcast('e');
    expect(calls).toEqual(['A']);
  });

  it('ends the broadcast at a throwing listener and hands its error to the sender', () => {
    const bus = new EventBus();
    const { calls, listener } = recorder();
    bus.addListener('e', listener('A'));
    // Registered last, so it runs first and A is never reached.
    bus.addListener('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.sendBroadcast('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});
