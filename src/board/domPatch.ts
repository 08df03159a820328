// Writes into drawn elements that change with every move, each only when its value changed.

/** Sets or removes an attribute. */
export function setAttr(el: Element, name: string, value: string | null): void {
  if (el.getAttribute(name) === value) return;
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

export function setClass(el: Element, value: string): void {
  if (el.className !== value) el.className = value;
}

/**
 * Sets the text of an element whose first child is its text, in that very text node: a component that
 * drew it keeps its own node and finds the text it would write there.
 */
export function setText(el: Element | null | undefined, text: string): void {
  const node = el?.firstChild;
  if (node instanceof Text && node.data !== text) node.data = text;
}
