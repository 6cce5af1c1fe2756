const FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const CONTROLS = `${FIELDS}, button, a[href], label, [role="button"], [role="switch"], [role="tab"]`;

/** A tap that lands on no control takes the focus (and the keyboard) away from a text field. */
export function dismissKeyboardOnOutsideTap(root: Document = document): void {
  root.addEventListener('pointerdown', (event) => {
    const focused = root.activeElement;
    if (!(focused instanceof HTMLElement) || !focused.matches(FIELDS)) return;
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    focused.blur();
  });
}
