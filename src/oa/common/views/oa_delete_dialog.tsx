/*
 * Asks for confirmation before a deletion, either as a component the caller mounts or through
 * OADeleteDialog.show, which mounts it in an overlay of its own. Both buttons, the mask and the
 * dialog's own onClose end in one close function, which hides the dialog, reports the close and
 * runs the action only when confirmed. With show, the overlay is removed in a later task, after
 * that sequence has finished.
 */
import "./attendance_lists.css";
import { useState } from "react";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";

export interface OADeleteDialogProps {
  title: string;
  message: string;
  /** "删除" unless given. */
  confirmLabel?: string;
  onConfirm: () => void;
  /**
   * Called on confirm as well as cancel, and before onConfirm, so it can't tell the two apart.
   */
  onClosed: () => void;
}

/** Asks before a deletion; confirm closes the dialog and then acts, cancel and a tap outside only close. */
export function OADeleteDialog({ title, message, confirmLabel, onConfirm, onClosed }: OADeleteDialogProps) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const common = useCatalogue(CommonLocalizations.delegate);
  // Hiding is the dialog's own state, so it disappears even if the caller keeps it mounted after
  // onClosed.
  const [open, setOpen] = useState(true);
  const close = (confirmed: boolean) => {
    setOpen(false);
    onClosed();
    // Comes last, so whatever onConfirm opens or navigates to starts after the close was reported.
    if (confirmed) onConfirm();
  };
  if (!open) return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the mask's tap closes; the keyboard closes by Escape
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the dialog
    <div className="oa-delete-mask" onClick={(event) => event.target === event.currentTarget && close(false)}>
      <ModalDialog
        onClose={() => close(false)}
        className="oa-delete-dialog"
        testId="oa-delete-dialog"
        label={title}
      >
        <div className="oa-delete-title">{title}</div>
        <p className="oa-delete-message">{message}</p>
        <button type="button" className="oa-delete-confirm" onClick={() => close(true)}>
          {confirmLabel ?? texts?.shanchu ?? "删除"}
        </button>
        <button type="button" className="oa-delete-cancel" onClick={() => close(false)}>
          {common?.cancelButton ?? "取消"}
        </button>
      </ModalDialog>
    </div>
  );
}

OADeleteDialog.show = (
  context: ViewContext | undefined,
  message: string,
  onConfirm: () => void,
  title: string,
  confirmLabel?: string,
  /** Hears every close, confirmed or not. */
  onClosed?: () => void,
): void => {
  const overlay = mountOverlay(context);
  overlay.render(
    <OADeleteDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      onConfirm={onConfirm}
      onClosed={() => {
        onClosed?.();
        // The timeout lets the running click handler, onConfirm included, finish before its tree
        // is taken down.
        setTimeout(() => overlay.remove(), 0);
      }}
    />,
  );
};
