/*
 * Draws a small action menu beside a button in an overlay of its own and reports the picked
 * action. showFollowActionMenu closes an earlier menu, measures the button, lets followMenuBox
 * work out the place and renders FollowMenu there. The module-wide closeOpen keeps the open menu's
 * close function, so one menu at most is open and other code can close it.
 */
import { type ReactNode, useRef } from "react";
import { LineIcon } from "@/ui_foundation/components/line_icon";
import { useModalLayer } from "@/ui_foundation/components/overlay/modal_layer";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { followMenuBox } from "./follow_menu_box";

export type FollowAction = "like" | "comment" | "edit" | "delete";

/**
 * Typed as a full Record, so a new FollowAction does not compile until it has an icon here and a
 * caption in FollowMenu.
 */
const ICONS: Record<FollowAction, ReactNode> = {
  like: (
    <path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 012 2.3l-1.3 7A2 2 0 0117.7 20H7" />
  ),
  comment: <path d="M4 5h16v11H9l-5 4z" />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  delete: <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" />,
};

function FollowMenu({
  actions,
  liked,
  box,
  onPick,
  onClose,
}: {
  actions: readonly FollowAction[];
  liked: boolean;
  box: ReturnType<typeof followMenuBox>;
  onPick: (action: FollowAction) => void;
  onClose: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useModalLayer(ref, { onClose });
  const captions: Record<FollowAction, string> = {
    like: liked ? "取消" : "点赞",
    comment: "回复",
    edit: "编辑",
    delete: "删除",
  };
  return (
    <>
      <div className="clue-follow-menu-backdrop" onPointerDown={onClose} aria-hidden="true" />
      <div
        ref={ref}
        role="menu"
        aria-label="沟通记录操作"
        tabIndex={-1}
        className="clue-follow-menu"
        data-testid="clue-follow-menu"
        style={{ left: box.left, top: box.top, width: box.width }}
      >
        {actions.map((action) => (
          <button key={action} type="button" role="menuitem" onClick={() => onPick(action)}>
            <LineIcon size={16} color="#fff" strokeWidth={1.6}>
              {ICONS[action]}
            </LineIcon>
            {captions[action]}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Null while no menu is open.
 */
let closeOpen: (() => void) | null = null;

/** Closes the open follow record menu, if any. */
export function closeFollowActionMenu(): void {
  closeOpen?.();
}

/** Opens the menu beside `button`; the writer of the record also gets "编辑" and "删除". */
export function showFollowActionMenu(
  button: HTMLElement,
  { creator, liked }: { creator: boolean; liked: boolean },
  onAction: (action: FollowAction) => void,
): void {
  closeFollowActionMenu();
  // Measured once, in viewport coordinates. The menu gets fixed numbers and does not follow the
  // button if the page scrolls or is resized.
  const rect = button.getBoundingClientRect();
  // The count also sets the width: four actions ask for 4 × 58 = 232, two for 116.
  const actions: FollowAction[] = creator ? ["like", "comment", "edit", "delete"] : ["like", "comment"];
  const box = followMenuBox(
    actions.length,
    { x: rect.left, y: rect.top, height: rect.height },
    { width: window.innerWidth, height: window.innerHeight },
  );
  const overlay = mountOverlay();
  const close = () => {
    // A repeated call, or a late one from a menu already replaced, no longer matches closeOpen and
    // stops here. Without this check it would clear the newer menu's entry.
    if (closeOpen !== close) return;
    closeOpen = null;
    overlay.remove();
  };
  closeOpen = close;
  overlay.render(
    <FollowMenu
      actions={actions}
      liked={liked}
      box={box}
      onClose={close}
      onPick={(action) => {
        // Closed before the action runs, so a menu that onAction opens is not taken down by this
        // pick.
        close();
        onAction(action);
      }}
    />,
  );
}
