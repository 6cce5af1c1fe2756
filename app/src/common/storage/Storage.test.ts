/*
 * Checks how Storage fills a ref from the preference store: a stored boolean replaces the ref's
 * value, while a missing one leaves it alone, even if it changed during the read. A fresh
 * MemoryStore is installed before each test, so nothing stored by one test reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { MemoryStore, installStores } from 'vantuk_utils';
import { Storage } from './Storage.ts';

describe('display preferences', () => {
  beforeEach(() => installStores({ preferences: new MemoryStore() }));

  it('leaves a preference that was never stored as it was', async () => {
    const shown = ref(true);
    await Storage.getBoolSwitch('zhuxing', shown);
    expect(shown.value).toBe(true);
  });

  it('keeps a value set while the read of an unstored preference runs', async () => {
    const shown = ref(true);
    // Left unawaited on purpose: getBoolSwitch pauses at its store read, so the assignment below
    // lands before the read finishes.
    const reading = Storage.getBoolSwitch('nayin', shown);
    shown.value = false;
    await reading;
    expect(shown.value).toBe(false);
  });

  it('reads back what was stored, under its own key only', async () => {
    await Storage.setBool('shensha', false);
    const shensha = ref(true);
    const zhuxing = ref(true);
    await Storage.getBoolSwitch('shensha', shensha);
    await Storage.getBoolSwitch('zhuxing', zhuxing);
    expect([shensha.value, zhuxing.value]).toEqual([false, true]);
    await Storage.setBool('主星', true);
    // Starts false, so the true expected below can come from the store alone.
    const professional = ref(false);
    await Storage.getBoolSwitch('主星', professional);
    expect(professional.value).toBe(true);
  });
});
