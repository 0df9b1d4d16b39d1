import { MODAL_LAYER_ATTRIBUTE } from "@/ui_foundation/components/overlay/inert_holds";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay, type OverlayHandle } from "@/ui_foundation/components/overlay/overlay_root";
import type { Box } from "../state/work_menu_geometry";
import type { WorkRecordAction } from "../state/work_record_actions";
import { DeleteGlyph, EditGlyph, LikeGlyph, ReplyGlyph } from "./crm_shell_icons";

const ENTRIES: Record<WorkRecordAction, { label: string; icon: () => React.ReactNode }> = {
  like: { label: "点赞", icon: () => <LikeGlyph /> },
  reply: { label: "回复", icon: () => <ReplyGlyph /> },
  edit: { label: "编辑", icon: () => <EditGlyph /> },
  delete: { label: "删除", icon: () => <DeleteGlyph /> },
};

// At most one action menu is open in the whole module.
let active: OverlayHandle | null = null;

/** Closes the open action menu, if any: on scrolling, and before another one opens. */
export function closeActiveMenu(): void {
  const open = active;
  active = null;
  open?.remove();
}

/** Opens the menu at `box`; a tap outside it closes it, a tap on an entry closes it and runs the entry. */
export function openActionMenu(
  box: Box,
  actions: readonly WorkRecordAction[],
  liked: boolean,
  onAction: (action: WorkRecordAction) => void,
): void {
  closeActiveMenu();
  const overlay = mountOverlay();
  active = overlay;
  const close = () => {
    if (active === overlay) closeActiveMenu();
  };
  overlay.render(
    // biome-ignore lint/a11y/noStaticElementInteractions: the transparent layer only catches taps outside the menu
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the menu
    <div className="crm-menu-layer" {...{ [MODAL_LAYER_ATTRIBUTE]: "" }} onClick={close}>
      <ModalDialog
        onClose={close}
        label="记录操作"
        className="crm-menu"
        testId="crm-action-menu"
        style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      >
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            className="crm-menu-entry"
            onClick={(event) => {
              event.stopPropagation();
              close();
              onAction(action);
            }}
          >
            {ENTRIES[action].icon()}
            <span>{action === "like" && liked ? "取消" : ENTRIES[action].label}</span>
          </button>
        ))}
      </ModalDialog>
    </div>,
  );
}
