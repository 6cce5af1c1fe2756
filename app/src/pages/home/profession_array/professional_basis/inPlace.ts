// Writes into elements a template built once, so a value that changes costs only the DOM change
// itself and never a framework diff. What each element was last given is kept here, so a value
// that did not change costs no DOM access at all. Only elements nothing else writes go through it.

const texts = new WeakMap<Element, string>();
const classNames = new WeakMap<Element, string>();
const flags = new WeakMap<Element, Map<string, boolean>>();

/** Sets an element's text (empty at first) through its text node, kept once made. */
export function putText(node: Element | undefined, text: string): void {
  if (!node || (texts.get(node) ?? '') === text) return;
  texts.set(node, text);
  const shown = node.firstChild;
  if (shown instanceof Text) shown.data = text;
  else node.textContent = text;
}

export function putClass(node: Element, name: string): void {
  if (classNames.get(node) === name) return;
  classNames.set(node, name);
  node.className = name;
}

/** Adds or removes one class (absent at first). */
export function putFlag(node: Element, name: string, on: boolean): void {
  let set = flags.get(node);
  if (!set) flags.set(node, (set = new Map()));
  if ((set.get(name) ?? false) === on) return;
  set.set(name, on);
  node.classList.toggle(name, on);
}
