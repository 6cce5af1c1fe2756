// Writes into elements a template built once, so a value that changes costs only the DOM change
// itself and never a framework diff. Each write is skipped when the element already shows it.

/** Sets an element's text through its text node, kept once made (an empty one still counts as empty). */
export function putText(node: Element | undefined, text: string): void {
  const shown = node?.firstChild;
  if (shown instanceof Text) {
    if (shown.data !== text) shown.data = text;
  } else if (node && text) node.textContent = text;
}

export function putClass(node: Element, name: string): void {
  if (node.className !== name) node.className = name;
}
