/*
 * Shows content in a titled sheet from the bottom and turns its closing into a promise. `show`
 * gives each call an overlay of its own, and `TitledSheet` keeps the visible state. The cross, the
 * barrier, Escape, the system back, a long enough drag and the content's own close action lead to
 * the same `close`, which only hides the sheet. Removing the overlay and resolving the promise
 * wait for the popup's `afterClose`.
 */
import "./custom_bottom_sheet.css";
import { SafeArea } from "antd-mobile";
import { type ReactNode, useState } from "react";
import type { ViewContext } from "../../core/view_context";
import { CloseIcon } from "../icons";
import { useDragToDismiss } from "./drag_to_dismiss";
import { useFoundationTexts } from "./foundation_texts";
import { DialogTitle } from "./modal_dialog";
import { ModalPopup } from "./modal_popup";
import { mountOverlay } from "./overlay_root";

/** The sheet's body, or a builder of it given the sheet's close action (a choice that closes it). */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

function TitledSheet({
  title,
  content,
  onClosed,
}: {
  title: string;
  content: SheetContent;
  onClosed: () => void;
}) {
  const texts = useFoundationTexts();
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  const drag = useDragToDismiss(close);
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      bodyClassName="nxl-sheet-body"
      bodyStyle={drag.offset ? { transform: `translateY(${drag.offset}px)` } : undefined}
      testId="bottom-sheet"
    >
      <div className="nxl-sheet-header" {...drag.handlers}>
        <div className="nxl-sheet-header-spacer" />
        <DialogTitle className="nxl-sheet-title">{title}</DialogTitle>
        <button
          type="button"
          className="nxl-sheet-close"
          aria-label={texts.closeButton}
          data-testid="bottom-sheet-close"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={close}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <div className="nxl-sheet-content">{typeof content === "function" ? content(close) : content}</div>
      <SafeArea position="bottom" />
    </ModalPopup>
  );
}

/** A titled modal sheet from the bottom; resolves, with nothing, once it has closed. */
export const CustomBottomSheet = {
  show(content: SheetContent, title: string, context?: ViewContext): Promise<void> {
    // The promise carries no value, so content that offers a choice has to pass the result on
    // itself.
    return new Promise((resolve) => {
      const overlay = mountOverlay(context);
      overlay.render(
        <TitledSheet
          title={title}
          content={content}
          onClosed={() => {
            // Unmount after the closing animation's own update has finished.
            setTimeout(() => {
              // Removal comes first, so code awaiting the promise finds the sheet already out of
              // the document.
              overlay.remove();
              resolve();
            }, 0);
          }}
        />,
      );
    });
  },
};
