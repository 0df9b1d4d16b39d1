/*
 * Shows what the user sent, as a text bubble, a picture or a file row. For text, a long press
 * opens the bubble menu, whose actions lead back to selection mode or to the caller's edit
 * callback. Selection mode and the long press depend on each other: while text is being selected,
 * the press handler is withdrawn.
 */
import { useRef } from "react";
import { Haptics } from "@/platform/haptics";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import { useAgentTexts } from "./agent_texts";
import { displayText } from "./instant_capture_text";
import { useLongPress } from "./long_press";
import { MessageBubbleMenu } from "./message_bubble_menu";
import { useSelectionMode } from "./selection_mode";

export interface UserMessageBubbleProps {
  text: string;
  /**
   * Null or absent for text that must not be edited, such as the address of an image part; the
   * menu's edit action then does nothing.
   */
  onEdit?: ((text: string) => void) | null;
}

/** One user text, or the picture when the text is an image address. */
export function UserMessageBubble({ text, onEdit }: UserMessageBubbleProps) {
  const texts = useAgentTexts();
  // Attached in the text branch alone, so it stays null for a picture.
  const bubble = useRef<HTMLDivElement>(null);
  const { selecting, selectAll } = useSelectionMode(bubble);
  const isImage = CommonUtils.isImageUrl(text);
  // Hooks must run on every render in the same order, so the condition sits in the argument and
  // not around the call.
  const press = useLongPress(
    isImage || selecting
      ? null
      : (point) => {
          Haptics.mediumImpact();
          MessageBubbleMenu.show({
            point,
            isUser: true,
            text,
            onSelectText: selectAll,
            onEdit: () => onEdit?.(text),
          });
        },
  );
  return (
    <div className="agent-row agent-row--right">
      {isImage ? (
        <div className="agent-bubble agent-bubble--user agent-bubble--image">
          <img src={text} alt="" width={200} height={200} className="agent-user-image" />
        </div>
      ) : (
        <div
          ref={bubble}
          className="agent-bubble agent-bubble--user"
          data-selecting={selecting}
          data-testid="agent-user-bubble"
          {...press}
        >
          {displayText(text, texts)}
        </div>
      )}
    </div>
  );
}

/** A picked file as the user sent it: icon and name on one line; it cannot be tapped. */
export function FileBubble({ name }: { name: string }) {
  // The name can be empty, since a binary part without a file name is read that way; the icon then
  // stands alone.
  return (
    <div className="agent-row agent-row--right">
      <div className="agent-bubble agent-bubble--user agent-file-bubble" data-testid="agent-file-bubble">
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
          <path d="M4 1.5h6.5L14 5v11.5H4z" fill="none" stroke="#8A6D3B" strokeWidth="1.4" />
          <path d="M10.5 1.5V5H14" fill="none" stroke="#8A6D3B" strokeWidth="1.4" />
        </svg>
        <span className="agent-file-bubble__name">{name}</span>
      </div>
    </div>
  );
}
