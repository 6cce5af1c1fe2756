// Writes into elements a template built once, so a value that changes costs only the DOM change
// itself and never a framework diff. What each element was last given is kept on the element, so a
// value that did not change costs no DOM access at all. Only elements nothing else writes go through it.

const TEXT = Symbol('shown text');
const CLASS = Symbol('shown class');
const FLAGS = Symbol('shown flags');

interface Shown {
  [TEXT]?: string;
  [CLASS]?: string;
  [FLAGS]?: Record<string, boolean>;
}

/** Sets an element's text (empty at first) through its text node, kept once made. */
export function putText(node: Element | undefined, text: string): void {
  const shown = node as (Element & Shown) | undefined;
  if (!shown || (shown[TEXT] ?? '') === text) return;
  shown[TEXT] = text;
  const first = shown.firstChild;
  if (first instanceof Text) first.data = text;
  else shown.textContent = text;
}

export function putClass(node: Element, name: string): void {
  const shown = node as Element & Shown;
  if (shown[CLASS] === name) return;
  shown[CLASS] = name;
  node.className = name;
}

/** Adds or removes one class (absent at first). */
export function putFlag(node: Element, name: string, on: boolean): void {
  const flags = ((node as Element & Shown)[FLAGS] ??= {});
  if ((flags[name] ?? false) === on) return;
  flags[name] = on;
  node.classList.toggle(name, on);
}
