/*
 * Shows an order's findings in a popup that is mounted on its own overlay, apart from the caller's
 * component tree. Showing mounts a new view that starts open; the mask, the popup's own close and
 * the close button all lead to the same local flag. Once the popup reports that it has closed, the
 * overlay is removed, so nothing of the sheet outlives it.
 */
import { SafeArea } from "antd-mobile";
import { useState } from "react";
import type { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { CashierIcon } from "./cashier_icons";
import { copyText } from "./copy_text";

interface SheetProps {
  ticketId: string;
  findings: readonly string[];
  texts: CashierLossPreventionLocalizations;
  /**
   * Runs from the popup's afterClose, not from the tap that starts the closing.
   */
  onClosed: () => void;
}

function AbnormalDetailSheetView({ ticketId, findings, texts, onClosed }: SheetProps) {
  const foundation = useFoundationTexts();
  // Open from the first render and never set back to true: each show call mounts a fresh view
  // instead of reopening an old one.
  const [visible, setVisible] = useState(true);
  // Only hides the popup. Removing the overlay here would cut off the closing and skip afterClose.
  const close = () => setVisible(false);
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      bodyClassName="clp-findings-sheet"
      testId="abnormal-detail-sheet"
    >
      <div className="clp-findings-header">
        <DialogTitle className="clp-findings-title">
          {ticketId}
          <button
            type="button"
            className="clp-copy-button clp-findings-copy"
            aria-label={`${texts.order_no} ${ticketId}`}
            onClick={() => copyText(ticketId, texts.copy_success)}
          >
            <CashierIcon name="copy" size={16} color="#595959" />
          </button>
        </DialogTitle>
        <button
          type="button"
          className="clp-findings-close"
          aria-label={foundation.closeButton}
          onClick={close}
        >
          <CashierIcon name="close" size={24} color="#767676" />
        </button>
      </div>
      <div className="clp-findings-scroll">
        <ul className="clp-findings-card">
          {findings.map((finding, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the reply's list, in its fixed order; entries may repeat
            <li key={index} className="clp-finding">
              <span className="clp-finding-dot" />
              <span>{finding}</span>
            </li>
          ))}
        </ul>
      </div>
      <SafeArea position="bottom" />
    </ModalPopup>
  );
}

/** The findings of one order in a sheet from the bottom. */
export const AbnormalDetailSheet = {
  show(findings: readonly string[], ticketId: string, texts: CashierLossPreventionLocalizations): void {
    const overlay = mountOverlay();
    // The removal waits for a later task, so the tree is not unmounted from inside its own
    // afterClose callback while React may still be working on it.
    overlay.render(
      <AbnormalDetailSheetView
        ticketId={ticketId}
        findings={findings}
        texts={texts}
        onClosed={() => setTimeout(() => overlay.remove(), 0)}
      />,
    );
  },
};
