import "./modal_popup.css";
import { Popup, type PopupProps } from "antd-mobile";
import { useEffect, useState } from "react";
import { MODAL_LAYER_ATTRIBUTE } from "./inert_holds";
import { ModalDialog } from "./modal_dialog";

export type ModalPopupProps = Omit<PopupProps, "visible" | "onClose"> & {
  visible: boolean;
  /** The sheet's close: Escape, the system back and a swipe down (where it is on) call it. */
  onClose: () => void;
  /** The name of a sheet that shows no title (see `ModalDialog`). */
  label?: string;
  /** The dialog's test id. */
  testId?: string;
};

/** The component library's sheet from the bottom, as a modal dialog over its barrier. */
export function ModalPopup({ visible, onClose, label, testId, children, style, ...popup }: ModalPopupProps) {
  // The library's sheet sets up its springs and gestures even while closed, which a page pays for on
  // opening. It joins the page on its first open, closed for one pass so that it slides in, and stays
  // from then on for its closing slide.
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    if (visible && !mounted) setMounted(true);
  }, [visible, mounted]);
  if (!mounted && !visible) return null;
  const open = visible && mounted;
  const layer = { [MODAL_LAYER_ATTRIBUTE]: "" };
  return (
    <Popup
      {...popup}
      {...layer}
      // The library stops every touch gesture on its sheets; the user's pinch zooms the page still.
      style={{ touchAction: "pinch-zoom", ...style }}
      visible={open}
      onClose={onClose}
    >
      <ModalDialog open={open} onClose={onClose} label={label} className="nxl-modal-popup" testId={testId}>
        {children}
      </ModalDialog>
    </Popup>
  );
}
