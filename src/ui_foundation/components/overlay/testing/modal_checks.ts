import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { backToLayer } from "@/core/navigation/back_button";
import { focusableControls } from "../modal_layer";

/** How the check closes the layer: the keyboard's Escape, or the system back button. */
export type CloseBy = "Escape" | "back";

export interface ModalCase {
  /** The layer's accessible name. */
  readonly name: string;
  /** "dialog" unless given. */
  readonly role?: "dialog" | "menu";
  /** Opens the layer as a tap on the opener would. */
  open(opener: HTMLElement): unknown;
  /** The control that opens it, in the page under test; else a button of a page the check makes. */
  opener?: () => HTMLElement;
}

function madeOpener(): { opener: HTMLElement; remove(): void } {
  const page = document.createElement("main");
  const opener = document.createElement("button");
  opener.textContent = "打开";
  page.append(opener);
  document.body.append(page);
  return { opener, remove: () => page.remove() };
}

/** The page element under the layer: the opener's ancestor that is a child of the body. */
function pageOf(opener: HTMLElement): HTMLElement {
  let node = opener;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/**
 * Opens the layer from a focused opener and checks it is modal: role and name, focus moved inside,
 * the page underneath inert, Tab going round inside; then closes it and checks focus is back on the
 * opener with the page usable again and the layer gone.
 */
export async function expectModal(modal: ModalCase, closeBy: CloseBy): Promise<void> {
  const made = modal.opener ? null : madeOpener();
  const opener = modal.opener?.() ?? made!.opener;
  const page = pageOf(opener);
  const role = modal.role ?? "dialog";
  opener.focus();
  try {
    await act(async () => {
      await modal.open(opener);
    });
    const layer = await screen.findByRole(role, { name: modal.name });
    if (role === "dialog") expect(layer.getAttribute("aria-modal")).toBe("true");
    expect(layer.contains(document.activeElement)).toBe(true);
    expect(page.inert).toBe(true);

    const controls = focusableControls(layer);
    const first = controls[0];
    const last = controls.at(-1);
    if (first && last) {
      last.focus();
      fireEvent.keyDown(last, { key: "Tab" });
      expect(document.activeElement).toBe(first);
      fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
      expect(document.activeElement).toBe(last);
    }

    await act(async () => {
      if (closeBy === "Escape") fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
      else expect(backToLayer()).toBe(true);
    });
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(page.inert).toBe(false);
    await waitFor(() => expect(screen.queryByRole(role, { name: modal.name })).toBeNull());
  } finally {
    made?.remove();
  }
}

/** Every case closed both ways, for `it.each`. */
export function closingBothWays<T extends { readonly name: string }>(
  cases: readonly T[],
): [string, CloseBy, T][] {
  return cases.flatMap((modal) => [
    [modal.name, "Escape", modal],
    [modal.name, "back", modal],
  ]);
}
