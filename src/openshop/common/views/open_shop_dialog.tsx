/*
 * Wraps antd-mobile's centred popup around the app's modal dialog and fills it with a title, a
 * body and buttons. Both layers are permanently open, so the owner shows the dialog by rendering
 * it and hides it by no longer doing so. Pressing an action only runs its `onPress`.
 */
import "./open_shop_dialog.css";
import { CenterPopup } from "antd-mobile";
import type { ReactNode } from "react";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

export interface DialogAction {
  /**
   * Also the button's React key, so two actions of one dialog need different texts.
   */
  readonly text: string;
  readonly onPress: () => void;
  readonly primary?: boolean;
}

/** A centred dialog: title, body and a row of actions. */
export function OpenShopDialog({
  title,
  children,
  actions,
  onDismiss,
  testId,
}: {
  title: string;
  children?: ReactNode;
  actions: readonly DialogAction[];
  /** Tapping outside or Escape; without it the dialog stays until an action. */
  onDismiss?: () => void;
  testId?: string;
}) {
  // Both layers get the same handler, so a tap on the mask and a close request from the dialog act
  // alike. The empty function makes both do nothing when no `onDismiss` is given.
  const dismiss = onDismiss ?? (() => {});
  return (
    <CenterPopup visible onMaskClick={dismiss} maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}>
      <ModalDialog open onClose={dismiss} className="os-dialog" testId={testId}>
        <DialogTitle className="os-dialog-title">{title}</DialogTitle>
        <div className="os-dialog-body">{children}</div>
        <div className="os-dialog-actions">
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              className={`os-dialog-button${action.primary ? " os-dialog-primary" : ""}`}
              onClick={action.onPress}
            >
              {action.text}
            </button>
          ))}
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
