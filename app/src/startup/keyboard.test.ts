/*
 * Sends a pointerdown to different targets while a text field has the focus and checks whether it
 * keeps it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dismissKeyboardOnOutsideTap } from './keyboard.ts';

describe('keyboard dismissal', () => {
  // The listener sits on document, which outlives each replaced body, so one registration serves
  // every row.
  beforeAll(() => dismissKeyboardOnOutsideTap(document));

  it.each([
    ['plain text', '<p id="target">文字</p>', false],
    ['a button', '<button id="target">确认</button>', true],
    ['another field', '<input id="target" />', true],
    ['a label inside a switch', '<div role="switch"><span id="target">开</span></div>', true],
  ])('a tap on %s leaves the field focused: %s', (_name, html, stays) => {
    document.body.innerHTML = `<input id="field" />${html}`;
    const field = document.getElementById('field') as HTMLInputElement;
    field.focus();
    // Must bubble to reach document; from the span, closest() then climbs to the switch, so the
    // focus stays.
    document.getElementById('target')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(document.activeElement === field).toBe(stays);
  });
});
