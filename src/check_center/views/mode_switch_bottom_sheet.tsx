/*
 * Lets the user pick one of two display modes from a sheet that slides over the page. The static
 * show call mounts an overlay and renders a popup in it; the popup owns the visibility and the
 * drag, and the sheet inside only draws rows and reports taps. Every way of closing first sets the
 * popup invisible, and the overlay goes away after the closing has ended. The chosen mode travels
 * through the callback, never through the promise.
 */
import "./mode_switch_bottom_sheet.css";
import { SafeArea } from "antd-mobile";
import { useState } from "react";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import { useCheckListTexts } from "./check_center_texts";
import { useSheetDrag } from "./sheet_drag";

export interface ModeSwitchBottomSheetProps {
  onModeSelected: (mode: CheckTaskDisplayMode) => void;
  /** Closes the sheet; nothing is chosen. */
  onClose: () => void;
}

/** The rows of the sheet; the current mode is not marked. */
export function ModeSwitchBottomSheet({ onModeSelected, onClose }: ModeSwitchBottomSheetProps) {
  // The texts come from a hook, so the overlay has to supply the localization; show passes its
  // context to mountOverlay for that.
  const texts = useCheckListTexts();
  const choose = (mode: CheckTaskDisplayMode) => {
    // The page starts its switch while the sheet closes.
    onModeSelected(mode);
    onClose();
  };
  return (
    <div className="nxl-mode-sheet" data-testid="mode-switch-sheet">
      <button type="button" className="nxl-mode-sheet__row" onClick={() => choose(CheckTaskDisplayMode.task)}>
        {texts.check_mode_task}
      </button>
      <button
        type="button"
        className="nxl-mode-sheet__row"
        onClick={() => choose(CheckTaskDisplayMode.scene)}
      >
        {texts.check_mode_scene}
      </button>
      <div className="nxl-mode-sheet__separator" />
      <button type="button" className="nxl-mode-sheet__row" onClick={onClose}>
        {texts.check_cancel}
      </button>
      <div className="nxl-mode-sheet__bottom" />
      <SafeArea position="bottom" />
    </div>
  );
}

/**
 * Joins the cancel row, a mode row, the mask and the drag in one close function, so they all take
 * the same path to onClosed.
 */
function ModeSwitchPopup({
  onModeSelected,
  onClosed,
}: {
  onModeSelected: (mode: CheckTaskDisplayMode) => void;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  // This only begins the closing. The component stays mounted until afterClose calls onClosed,
  // which leaves time for the animation.
  const close = () => setVisible(false);
  // The offset moves the popup body with the finger: 40 gives translateY(40px), while 0 sets no
  // transform at all.
  const drag = useSheetDrag(close);
  const texts = useCheckListTexts();
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      label={`${texts.check_mode_task} / ${texts.check_mode_scene}`}
      bodyStyle={{
        background: "transparent",
        ...(drag.offset ? { transform: `translateY(${drag.offset}px)` } : {}),
      }}
      testId="mode-switch-popup"
    >
      <div {...drag.handlers}>
        <ModeSwitchBottomSheet onModeSelected={onModeSelected} onClose={close} />
      </div>
    </ModalPopup>
  );
}

/** Shows the sheet over the page; resolves, with nothing, once it has closed. */
ModeSwitchBottomSheet.show = (
  onModeSelected: (mode: CheckTaskDisplayMode) => void,
  context?: ViewContext,
): Promise<void> =>
  new Promise((resolve) => {
    const overlay = mountOverlay(context);
    overlay.render(
      <ModeSwitchPopup
        onModeSelected={onModeSelected}
        onClosed={() => {
          // Unmount after the closing animation's own update has finished.
          setTimeout(() => {
            // Removal comes before resolve, so a caller that awaits show continues after the
            // overlay has been taken down.
            overlay.remove();
            resolve();
          }, 0);
        }}
      />,
    );
  });
