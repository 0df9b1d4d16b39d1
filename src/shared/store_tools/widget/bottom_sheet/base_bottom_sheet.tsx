import "./base_bottom_sheet.css";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { ASSET_CLEANUP } from "@/ui_foundation/calendar/calendar_assets";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { NXLIconTextButton } from "../nxl_icon_text_button";
import { popSheet, pushSheet } from "./sheet_stack";

export interface BaseBottomSheetProps {
  title: ReactNode;
  /** The body; a sheet with its own body passes `buildContent` instead. */
  content?: ReactNode;
  /** The body hook: overrides `content`. */
  buildContent?: () => ReactNode;
  backgroundColor?: string;
  /** The sheet's height in pixels; without it `heightFactor` of the screen. */
  height?: number;
  heightFactor?: number;
  leftButton?: ReactNode;
  /** Replaces the close button. */
  rightButton?: ReactNode;
  testId?: string;
}

const FOCUSABLE = "input, textarea, select, button, a, [contenteditable=true]";

/** A tap that no control takes removes the keyboard focus. */
function dropFocus(event: MouseEvent) {
  const target = event.target as HTMLElement | null;
  if (target?.closest(FOCUSABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The frame of the store-task sheets: a dimming barrier, and pinned to the bottom a light grey panel
 * with a header (title, optional buttons, close button) over the body card.
 */
export function BaseBottomSheet({
  title,
  content,
  buildContent,
  backgroundColor = "#FFFFFF",
  height,
  heightFactor = 0.7,
  leftButton,
  rightButton,
  testId = "base-bottom-sheet",
}: BaseBottomSheetProps) {
  const sheetHeight = height !== undefined ? `${height}px` : `${heightFactor * 100}vh`;
  const card: CSSProperties = {
    background: backgroundColor,
    minHeight: "10vh",
    maxHeight: `max(calc(${sheetHeight} - env(safe-area-inset-bottom, 0px)), 10vh)`,
  };
  const body = buildContent ? buildContent() : (content ?? null);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only clears the keyboard focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: only clears the keyboard focus
    <div className="nxl-bsheet" data-testid={testId} onClick={dropFocus}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier closes the sheet like its close button */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the close button offers the same */}
      <div
        className="nxl-bsheet-barrier"
        data-testid="bottom-sheet-barrier"
        onClick={() => BaseBottomSheet.close()}
      />
      <div className="nxl-bsheet-panel">
        <div className="nxl-bsheet-header">
          {leftButton ? (
            <>
              {leftButton}
              <div className="nxl-bsheet-gap" />
            </>
          ) : null}
          <div className="nxl-bsheet-title" data-centred={leftButton ? "true" : "false"}>
            {title}
          </div>
          {rightButton ? (
            <>
              <div className="nxl-bsheet-gap" />
              {rightButton}
            </>
          ) : (
            <>
              <div className="nxl-bsheet-spacer" />
              <NXLIconTextButton
                width={44}
                height={44}
                backgroundColor="transparent"
                testId="bottom-sheet-close"
                icon={<img className="nxl-bsheet-close-image" src={ASSET_CLEANUP} alt="" />}
                onTap={() => BaseBottomSheet.close()}
              />
            </>
          )}
        </div>
        <div className="nxl-bsheet-card" style={card} data-testid="bottom-sheet-card">
          {body}
        </div>
      </div>
    </div>
  );
}

export interface BaseBottomSheetShowOptions {
  /** Builds the sheet, usually a `BaseBottomSheet` with its body. */
  build: () => ReactNode;
  context?: ViewContext;
}

/** Puts a sheet built on the frame over the current page; returns at once. */
BaseBottomSheet.show = ({ build, context }: BaseBottomSheetShowOptions): void => {
  pushSheet(build(), context);
};

/** Takes the newest sheet away, without a result. */
BaseBottomSheet.close = (): void => {
  popSheet();
};
