/**
 * Builds the panel's elements without a framework: one builder turns a props object and children
 * into an element, two helpers wrap it into fixed layouts, and a formatter prints values as
 * indented JSON. A child may be null, undefined or false, so callers can write a condition in
 * place.
 */
type Child = Node | string | number | null | undefined | false;

export interface Props {
  testid?: string;
  class?: string;
  text?: string;
  dataset?: Record<string, string>;
  attrs?: Record<string, string>;
  on?: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };
  [property: string]: unknown;
}

/** Builds an element; text always goes in as text, never as markup. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  // Whatever is not named here is set as an element property, not an attribute, as with `rows: 3`.
  const { testid, class: className, text, dataset, attrs, on, ...properties } = props;
  if (testid) element.dataset.testid = testid;
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  if (dataset) Object.assign(element.dataset, dataset);
  if (attrs) for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  // This runs before the children are added, so a `value` given to a select finds no options yet.
  for (const [name, value] of Object.entries(properties))
    (element as unknown as Record<string, unknown>)[name] = value;
  if (on) {
    for (const [name, listener] of Object.entries(on))
      element.addEventListener(name, listener as EventListener);
  }
  for (const child of children) {
    // Tested one by one rather than by truthiness, so that 0 is still shown as "0".
    if (child === null || child === undefined || child === false) continue;
    element.append(typeof child === "number" ? String(child) : child);
  }
  return element;
}

export function section(title: string, testid: string, ...children: Child[]): HTMLElement {
  return h("section", { class: "panel-section", testid }, h("h2", { text: title }), ...children);
}

export function field(label: string, control: HTMLElement): HTMLLabelElement {
  return h("label", { class: "field" }, h("span", { class: "field-label", text: label }), control);
}

export function pretty(value: unknown): string {
  // `JSON.stringify` gives undefined for undefined or a function; the fallback keeps the result a
  // string.
  return JSON.stringify(value, null, 2) ?? "null";
}
