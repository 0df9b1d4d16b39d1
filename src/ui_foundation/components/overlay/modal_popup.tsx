import "./modal_popup.css";
import { Popup, type PopupProps } from "antd-mobile";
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
  const layer = { [MODAL_LAYER_ATTRIBUTE]: "" };
  return (
    <Popup
      {...popup}
      {...layer}
      // The library stops every touch gesture on its sheets; the user's pinch zooms the page still.
      style={{ touchAction: "pinch-zoom", ...style }}
      visible={visible}
      onClose={onClose}
    >
      <ModalDialog open={visible} onClose={onClose} label={label} className="nxl-modal-popup" testId={testId}>
        {children}
      </ModalDialog>
    </Popup>
  );
}
