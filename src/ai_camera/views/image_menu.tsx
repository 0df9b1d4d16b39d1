/*
 * Offers save and delete for one picture in a modal dialog above a barrier. The menu keeps no open
 * state: it asks its parent to close it through onClose and reports the chosen action through a
 * second callback.
 */
import type { ReactNode } from "react";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { DeleteIcon, DownloadIcon } from "./review_icons";
import { useReviewTexts } from "./review_texts";

function MenuOption({
  icon,
  label,
  onTap,
  isDestructive = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  isDestructive?: boolean;
}) {
  return (
    <button
      type="button"
      className={`ai-menu-option${isDestructive ? " ai-menu-option-destructive" : ""}`}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The long-press menu of a tile: save to the album, or delete at once. A tap outside closes it. */
export function ImageMenu({
  onClose,
  onSave,
  onDelete,
}: {
  /**
   * Also runs before a save or delete, not just when the menu is dismissed, so it must not be
   * taken as a sign that the user cancelled.
   */
  onClose: () => void;
  onSave: () => void;
  onDelete: () => void;
}) {
  const texts = useReviewTexts();
  return (
    <div className="ai-menu-layer">
      <div
        className="ai-menu-barrier"
        aria-hidden="true"
        tabIndex={-1}
        onClick={onClose}
        data-testid="menu-barrier"
      />
      <ModalDialog
        onClose={onClose}
        label={`${texts.saveToAlbum} / ${texts.delete}`}
        className="ai-menu"
        testId="image-menu"
      >
        <MenuOption
          icon={<DownloadIcon size={24} />}
          label={texts.saveToAlbum}
          onTap={() => {
            // Closing comes first, so the request to close has gone out even if the action itself
            // throws.
            onClose();
            onSave();
          }}
        />
        <div className="ai-menu-line" />
        <MenuOption
          icon={<DeleteIcon size={24} color="#FF3B30" />}
          label={texts.delete}
          isDestructive
          onTap={() => {
            // Same order as for saving; the parent must still know which picture is meant after
            // onClose has run.
            onClose();
            onDelete();
          }}
        />
      </ModalDialog>
    </div>
  );
}
