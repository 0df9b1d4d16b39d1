import { type ReactNode, useEffect, useRef } from "react";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { CheckIcon } from "./certificate_icons";

/** The frame of the category and status sheets: a title with its close mark, a list, an optional footer. */
export function SelectSheet({
  visible,
  title,
  onClose,
  footer,
  testId,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  footer?: ReactNode;
  testId: string;
  children: ReactNode;
}) {
  const foundation = useFoundationTexts();
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      testId={testId}
      bodyClassName="cert-sheet"
      bodyStyle={{ maxHeight: "calc(100vh - env(safe-area-inset-top) - 12px)" }}
    >
      <div className="cert-sheet-header">
        <DialogTitle className="cert-sheet-title">{title}</DialogTitle>
        <button
          type="button"
          className="cert-sheet-close"
          aria-label={foundation.closeButton}
          onClick={onClose}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="cert-sheet-list">{children}</div>
      {footer}
    </ModalPopup>
  );
}

/** One choice of a sheet; the chosen one carries the check mark and brings itself into view when asked. */
export function SheetTile({
  label,
  chosen,
  onTap,
  scrollIntoView = false,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  scrollIntoView?: boolean;
}) {
  const tile = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // The sheet slides in first; a tile below the visible part then scrolls up to its bottom edge.
    if (scrollIntoView) tile.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [scrollIntoView]);
  return (
    <button
      ref={tile}
      type="button"
      className="cert-sheet-tile"
      aria-pressed={chosen}
      data-chosen={chosen}
      onClick={onTap}
    >
      <span className="cert-sheet-tile-label">{label}</span>
      {chosen ? <CheckIcon size={20} color="#FF9900" /> : null}
    </button>
  );
}
