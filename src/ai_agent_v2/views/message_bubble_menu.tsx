/*
 * Shows a bubble's long-press menu as an overlay mounted outside the bubble's own tree. A module
 * variable holds the unmount function of the open menu, and show, the veil, the modal layer and
 * the entries all go through the same dismiss. The request carries the press point, the text to
 * copy and the callbacks, so the menu knows nothing of messages.
 */
import { useRef } from "react";
import { MODAL_LAYER_ATTRIBUTE } from "@/ui_foundation/components/overlay/inert_holds";
import { useModalLayer } from "@/ui_foundation/components/overlay/modal_layer";
import { mountOverlay, type Unmount } from "@/ui_foundation/media/mount_overlay";
import { AgentAssets } from "./agent_assets";
import { useAgentTexts } from "./agent_texts";
import { showBubbleToast } from "./bubble_toast";
import type { PressPoint } from "./long_press";
import { menuPosition } from "./menu_position";

export interface BubbleMenuRequest {
  readonly point: PressPoint;
  readonly isUser: boolean;
  readonly text: string;
  readonly onSelectText: () => void;
  /**
   * Left out, the menu has no edit entry.
   */
  readonly onEdit?: () => void;
}

// The one menu shown, if any.
let shown: Unmount | null = null;

/** The long-press menu of the bubbles: edit (when given), copy and select text. One at a time. */
export const MessageBubbleMenu = {
  show(request: BubbleMenuRequest): void {
    // Without this, the earlier menu's unmount function would be overwritten and that menu could
    // no longer be closed.
    MessageBubbleMenu.dismiss();
    const unmount = mountOverlay(() => <BubbleMenu request={request} />);
    shown = unmount;
  },

  dismiss(): void {
    const current = shown;
    // Cleared before unmounting, so a dismiss called again during the unmount finds nothing to do.
    shown = null;
    current?.();
  },
};

function BubbleMenu({ request }: { request: BubbleMenuRequest }) {
  const texts = useAgentTexts();
  const card = useRef<HTMLDivElement>(null);
  useModalLayer(card, { onClose: MessageBubbleMenu.dismiss });
  // On a 390 wide window, a press at x 300 on the user's bubble puts the menu at 300 - 168 = 132.
  const { left, top } = menuPosition(
    request.point,
    { width: window.innerWidth, height: window.innerHeight },
    request.isUser,
  );
  const entry = (icon: string, label: string, act: () => void) => (
    <button
      type="button"
      role="menuitem"
      className="agent-menu__entry"
      onClick={() => {
        // The menu goes first, so the action runs with no overlay over the page.
        MessageBubbleMenu.dismiss();
        act();
      }}
    >
      <img src={icon} alt="" width={18} height={18} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="agent-menu-layer" {...{ [MODAL_LAYER_ATTRIBUTE]: "" }}>
      <div
        className="agent-menu-layer__veil"
        aria-hidden
        tabIndex={-1}
        onPointerDown={MessageBubbleMenu.dismiss}
      />
      <div
        ref={card}
        role="menu"
        tabIndex={-1}
        className="agent-menu"
        style={{ left, top }}
        data-testid="agent-bubble-menu"
      >
        {request.onEdit ? entry(AgentAssets.edit, texts.edit_message, request.onEdit) : null}
        {entry(AgentAssets.copy, texts.copy, () => {
          // Without a clipboard API the whole chain is skipped, and a refused write is swallowed;
          // the toast appears only after a successful copy.
          void navigator.clipboard?.writeText(request.text).then(
            () => showBubbleToast(texts.copied),
            () => {},
          );
        })}
        {entry(AgentAssets.selectText, texts.select_text, request.onSelectText)}
      </div>
    </div>
  );
}
