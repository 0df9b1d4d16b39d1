import { type RefObject, useLayoutEffect, useRef } from "react";
import { interceptBack } from "@/core/navigation/back_button";
import { MODAL_LAYER_ATTRIBUTE, makeOutsideInert } from "./inert_holds";

export interface ModalLayerOptions {
  /** What Escape and the system back do: the same as the layer's own close control. */
  onClose: () => void;
  /** False while the layer is closing (still drawn as it animates away). Default true. */
  open?: boolean;
  /** Where focus goes on opening; the layer's element itself by default. */
  initialFocus?: (element: HTMLElement) => HTMLElement | null;
}

interface OpenLayer {
  readonly layer: Element;
  readonly close: () => void;
}

// Open layers, newest last: Escape closes the newest one.
const openLayers: OpenLayer[] = [];

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable=true]",
].join(", ");

/** The controls inside the element that Tab reaches, in document order. */
export function focusableControls(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest("[hidden], [inert]"),
  );
}

/** The focused control, if one is (the body is none). */
function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function onDocumentKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  const newest = openLayers.at(-1);
  if (!newest) return;
  // Escape in a view opened over the layer (a date picker, say) is that view's.
  const active = focusedControl();
  if (active && !newest.layer.contains(active)) return;
  event.preventDefault();
  newest.close();
}

function register(layer: OpenLayer): () => void {
  if (openLayers.length === 0) document.addEventListener("keydown", onDocumentKeyDown);
  openLayers.push(layer);
  return () => {
    const index = openLayers.indexOf(layer);
    if (index >= 0) openLayers.splice(index, 1);
    if (openLayers.length === 0) document.removeEventListener("keydown", onDocumentKeyDown);
  };
}

/** Tab and Shift+Tab go round the layer's controls and never leave it. */
function trapTab(element: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const controls = focusableControls(element);
  const first = controls[0];
  const last = controls.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (active === first || active === element || !element.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !element.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Makes the element a modal layer while it is open: focus moves into it and, when it closes, back to
 * the control that had it; Tab stays inside; everything outside is inert; Escape and the system back
 * close it through `onClose`, as its own close control does.
 *
 * The element's outermost ancestor marked with `data-modal-layer` (a sheet's frame with its barrier)
 * stays usable; without one, the element itself.
 */
export function useModalLayer(ref: RefObject<HTMLElement | null>, options: ModalLayerOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const open = options.open ?? true;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!open || !element) return;
    // Read before anything moves focus or makes the opener inert.
    const opener = focusedControl();
    const layer = element.closest(`[${MODAL_LAYER_ATTRIBUTE}]`) ?? element;
    const wake = makeOutsideInert(layer);
    const close = () => latest.current.onClose();
    const unregister = register({ layer, close });
    const releaseBack = interceptBack(close);
    const onKeyDown = (event: KeyboardEvent) => trapTab(element, event);
    element.addEventListener("keydown", onKeyDown);
    (latest.current.initialFocus?.(element) ?? element).focus({ preventScroll: true });
    return () => {
      element.removeEventListener("keydown", onKeyDown);
      releaseBack();
      unregister();
      // A control outside the layer that took focus meanwhile (a page opened from the sheet) keeps it.
      const active = focusedControl();
      const focusInside = !active || layer.contains(active);
      wake();
      if (!focusInside || !opener) return;
      // After the commit: React puts focus back where it was before a commit that moved it.
      queueMicrotask(() => {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [open, ref]);
}
