// Elements made inert by open modal layers, with how many layers hold each. An element that was inert
// before any layer opened is never counted, so closing a layer never wakes what others made inert
// (the covered pages of the page container, say).
const holds = new Map<Element, number>();

/** The attribute that marks a modal layer's outermost element, barrier included. */
export const MODAL_LAYER_ATTRIBUTE = "data-modal-layer";

/**
 * Makes everything outside the layer inert: the siblings of the layer and of each of its ancestors up
 * to the body. Returns the function that gives them back.
 */
export function makeOutsideInert(layer: Element): () => void {
  const held: HTMLElement[] = [];
  for (let node: Element | null = layer; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || !hold(sibling)) continue;
      held.push(sibling);
    }
  }
  return () => {
    for (const element of held.splice(0)) release(element);
  };
}

function hold(element: HTMLElement): boolean {
  const count = holds.get(element);
  if (count === undefined) {
    if (element.inert) return false;
    element.inert = true;
  }
  holds.set(element, (count ?? 0) + 1);
  return true;
}

function release(element: HTMLElement): void {
  const count = holds.get(element) ?? 0;
  if (count > 1) {
    holds.set(element, count - 1);
    return;
  }
  holds.delete(element);
  element.inert = false;
}
