/*
 * Draws one message as a button and copies its text after a hold or on a context menu event.
 * Pointer down starts a timer, pointer up or leaving the bubble stops it, and both ways of copying
 * end in the same clipboard helper.
 */
import { useRef } from "react";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { logger } from "@/utils/logger";
import { type Message, MessageType } from "../models/message";

const LONG_PRESS_MS = 500;

async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    // Reached only after the write has resolved, so the notice is not shown for a failed copy;
    // that one is logged.
    Toast.show("已复制到剪贴板", { duration: 2000 });
  } catch (error) {
    logger.warning("agent chat: copying failed", error);
  }
}

/** One chat message; a long press copies its text. */
export function MessageBubble({ message }: { message: Message }) {
  // Kept in a ref so that a redraw in the middle of a press does not lose the handle needed to
  // cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const start = () => {
    cancel();
    timer.current = setTimeout(() => void copyToClipboard(message.content), LONG_PRESS_MS);
  };
  const user = message.type === MessageType.user;
  return (
    <div className={user ? "aa-row aa-row-user" : "aa-row"}>
      <button
        type="button"
        className="aa-bubble"
        data-testid={user ? "user-bubble" : "agent-bubble"}
        onPointerDown={start}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onContextMenu={(event) => {
          event.preventDefault();
          // Some touch browsers raise this event during a hold. Stopping the timer keeps one press
          // from copying twice.
          cancel();
          void copyToClipboard(message.content);
        }}
      >
        {message.content}
      </button>
    </div>
  );
}
