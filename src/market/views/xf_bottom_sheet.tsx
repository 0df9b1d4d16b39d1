/*
 * Draws a modal sheet into the document body: a mask, a draggable panel and a dialog with cancel,
 * title and confirm above the caller's content. It keeps no open flag, so it is open for as long
 * as the parent renders it. The mask, the cancel button and the dialog's own close all end in
 * onCancel, and the parent must then remove the sheet.
 */
import { FloatingPanel, type FloatingPanelRef } from "antd-mobile";
import { type ReactNode, useLayoutEffect, useMemo, useRef } from "react";
import { createPortal } from "react-dom";
import { MODAL_LAYER_ATTRIBUTE } from "@/ui_foundation/components/overlay/inert_holds";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

export interface XfBottomSheetProps {
  title: string;
  /** Share of the screen's height the sheet opens at. */
  openAt: number;
  cancelText: string;
  confirmText: string;
  confirmDisabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testId?: string;
  children: ReactNode;
}

const LOWEST = 0.3;
const HIGHEST = 0.9;

/** A selection sheet over a mask, draggable between 30 % and 90 % of the screen. */
export function XfBottomSheet(props: XfBottomSheetProps) {
  const panel = useRef<FloatingPanelRef>(null);
  // Turns the shares into pixel heights for the panel to rest at. On a 1000 px window, 0.8 gives
  // 300, 800 and 900, while 0.9 equals the upper limit and the Set reduces it to 300 and 900.
  // openAt must lie between the two limits for the heights to stay in ascending order.
  const anchors = useMemo(() => {
    const height = window.innerHeight;
    return [...new Set([LOWEST, props.openAt, HIGHEST])].map((share) => Math.round(height * share));
  }, [props.openAt]);
  // The panel starts at its lowest anchor. Setting the height in a layout effect, without
  // animation, puts it at openAt before the first paint.
  useLayoutEffect(() => {
    panel.current?.setHeight(Math.round(window.innerHeight * props.openAt), { immediate: true });
  }, [props.openAt]);
  const layer = { [MODAL_LAYER_ATTRIBUTE]: "" };
  // Dragging by the content is turned off, so a finger moving in the body does not move the panel.
  return createPortal(
    <div className="xf-sheet" {...layer}>
      <div className="xf-sheet__mask" aria-hidden="true" tabIndex={-1} onClick={props.onCancel} />
      <FloatingPanel ref={panel} anchors={anchors} handleDraggingOfContent={false}>
        <ModalDialog onClose={props.onCancel} className="xf-sheet__dialog" testId={props.testId}>
          <div className="xf-sheet__bar">
            <button type="button" className="xf-sheet__action" onClick={props.onCancel}>
              {props.cancelText}
            </button>
            <DialogTitle className="xf-sheet__title">{props.title}</DialogTitle>
            <button
              type="button"
              className="xf-sheet__action xf-sheet__action--confirm"
              disabled={props.confirmDisabled}
              onClick={props.onConfirm}
            >
              {props.confirmText}
            </button>
          </div>
          <div className="xf-sheet__body">{props.children}</div>
        </ModalDialog>
      </FloatingPanel>
    </div>,
    document.body,
  );
}
