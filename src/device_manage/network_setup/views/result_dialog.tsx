/*
 * Renders a modal message that is visible for as long as it is mounted, so the parent shows and
 * hides it by mounting and unmounting it. It keeps no state of its own and passes taps on to the
 * parent's callbacks.
 */
import { CenterPopup } from "antd-mobile";
import type { ReactNode } from "react";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

/** A titled message with one button; a tap outside closes it as well. */
export function ResultDialog({
  title,
  text,
  confirm,
  onConfirm,
  onClose,
  extra,
  mark,
}: {
  title: string;
  text: string;
  confirm: string;
  /**
   * Runs for the main button alone. onClose is not called along with it, so a parent that wants
   * the dialog gone after a confirmation has to unmount it here too.
   */
  onConfirm: () => void;
  onClose: () => void;
  /** A second button beside the first. */
  extra?: { label: string; onTap: () => void };
  /** A mark before the title. */
  mark?: ReactNode;
}) {
  return (
    <CenterPopup visible onMaskClick={onClose} maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}>
      <ModalDialog open onClose={onClose} className="ns-dialog" testId="result-dialog">
        <DialogTitle className="ns-dialog-title">
          {mark}
          {title}
        </DialogTitle>
        <div className="ns-dialog-text">{text}</div>
        <div className="ns-dialog-actions">
          {extra ? (
            <button
              type="button"
              className="ns-secondary"
              style={{ height: 40, marginTop: 16 }}
              onClick={extra.onTap}
            >
              {extra.label}
            </button>
          ) : null}
          <button type="button" className="ns-button" onClick={onConfirm}>
            {confirm}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
