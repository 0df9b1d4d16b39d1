import "./popup_menu.css";
import { useLayoutEffect, useRef, useState } from "react";
import { useModalLayer } from "@/ui_foundation/components/overlay/modal_layer";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import type { SelectOption } from "./select_option";

export type PopupAlignment = "left" | "right" | "center";

const ANCHOR_WIDTH = 56;
const EDGE = 8;

/** The menu's anchor rectangle: 56 wide, 0 high, at the anchor's bottom edge. */
export function menuAnchorRect(
  anchor: DOMRect,
  alignment: PopupAlignment,
): { left: number; top: number; width: number } {
  const left =
    alignment === "left"
      ? anchor.left
      : alignment === "right"
        ? anchor.right - ANCHOR_WIDTH
        : anchor.left + anchor.width / 2 - ANCHOR_WIDTH / 2;
  return { left, top: anchor.bottom, width: ANCHOR_WIDTH };
}

/** Where the menu box goes: aligned with the rectangle the way the anchor asked, kept on screen. */
export function menuPosition(
  rect: { left: number; top: number; width: number },
  alignment: PopupAlignment,
  menuWidth: number,
  screenWidth: number,
): number {
  const wanted =
    alignment === "left"
      ? rect.left
      : alignment === "right"
        ? rect.left + rect.width - menuWidth
        : rect.left + rect.width / 2 - menuWidth / 2;
  return Math.max(EDGE, Math.min(wanted, screenWidth - EDGE - menuWidth));
}

function PopupMenu<T>({
  anchor,
  name,
  options,
  alignment,
  onClose,
}: {
  anchor: DOMRect;
  /** The menu is named after the control that opened it. */
  name: string;
  options: readonly SelectOption<T>[];
  alignment: PopupAlignment;
  onClose: (chosen: { value: T } | null) => void;
}) {
  // Like a sheet: focus on the first item, the page inert, Escape and back dismiss it.
  const menu = useRef<HTMLDivElement>(null);
  useModalLayer(menu, {
    onClose: () => onClose(null),
    initialFocus: (element) => element.querySelector<HTMLElement>("[role=menuitem]"),
  });
  // The anchor is measured once, when the menu opens.
  const [rect] = useState(() => menuAnchorRect(anchor, alignment));
  const [left, setLeft] = useState(rect.left);
  useLayoutEffect(() => {
    const width = menu.current?.offsetWidth ?? 0;
    setLeft(menuPosition(rect, alignment, width, window.innerWidth));
  }, [rect, alignment]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the menu dismisses it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the menu items take the keyboard
    <div className="nxl-popup-layer" data-testid="popup-layer" onClick={() => onClose(null)}>
      <div
        ref={menu}
        className="nxl-popup-menu"
        role="menu"
        aria-label={name}
        data-testid="popup-menu"
        data-alignment={alignment}
        style={{ left, top: rect.top }}
      >
        {options.map((option, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
            key={index}
            type="button"
            role="menuitem"
            className="nxl-popup-item"
            data-testid="popup-item"
            onClick={(event) => {
              event.stopPropagation();
              onClose({ value: option.value });
            }}
          >
            <span className="nxl-popup-item-label">{option.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export interface PopupMenuOptions<T> {
  /** The menu opens under this element, measured when it opens. */
  anchor: HTMLElement;
  options: readonly SelectOption<T>[];
  alignment: PopupAlignment;
  /** Gets the chosen value; a tap outside the menu calls nothing. */
  onSelect?: (value: T) => void;
  context?: ViewContext;
}

/** Opens the menu under the anchor; the callback gets the chosen value; resolves once it has closed. */
export function showPopupMenu<T>({
  anchor,
  options,
  alignment,
  onSelect,
  context,
}: PopupMenuOptions<T>): Promise<void> {
  return new Promise((resolve) => {
    const overlay = mountOverlay(context);
    let closed = false;
    overlay.render(
      <PopupMenu
        anchor={anchor.getBoundingClientRect()}
        name={anchor.getAttribute("aria-label") ?? anchor.textContent?.trim() ?? ""}
        options={options}
        alignment={alignment}
        onClose={(chosen) => {
          if (closed) return;
          closed = true;
          if (chosen) onSelect?.(chosen.value);
          setTimeout(() => {
            overlay.remove();
            resolve();
          }, 0);
        }}
      />,
    );
  });
}
