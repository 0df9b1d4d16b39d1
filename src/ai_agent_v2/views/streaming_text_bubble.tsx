/*
 * Draws a reply while it streams and offers the long-press menu once it is done. The first render
 * takes a snapshot from the controller; an effect then subscribes, catches up on text that arrived
 * in between, and follows deltas until the end event. Text gathers in a ref and reaches the state
 * at most once per frame.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { Haptics } from "@/platform/haptics";
import { TextDelta, TextEnd } from "../models/agui_event";
import type { ChatController } from "../state/chat_controller";
import { useAgentTexts } from "./agent_texts";
import { useLongPress } from "./long_press";
import { MarkdownText } from "./markdown_text";
import { MessageBubbleMenu } from "./message_bubble_menu";
import { useSelectionMode } from "./selection_mode";

export interface StreamingTextBubbleProps {
  messageId: string;
  controller: ChatController;
  onContentUpdated: () => void;
}

/**
 * One assistant reply. It follows the controller's events for its own message and keeps its own copy
 * of the text, so a delta redraws this bubble only; deltas of one frame are drawn together.
 */
export function StreamingTextBubble({ messageId, controller, onContentUpdated }: StreamingTextBubbleProps) {
  const texts = useAgentTexts();
  // Read once, at mount; a reply already complete then never subscribes.
  const [start] = useState(() => ({
    content: controller.getMessageContent(messageId) ?? "",
    complete: controller.isMessageComplete(messageId),
  }));
  const [content, setContent] = useState(start.content);
  const [isComplete, setComplete] = useState(start.complete);
  const buffer = useRef(start.content);
  const onUpdated = useRef(onContentUpdated);
  // Kept in a ref so that a new callback from the parent does not end and restart the
  // subscription.
  onUpdated.current = onContentUpdated;
  const bubble = useRef<HTMLDivElement>(null);
  const { selecting, selectAll } = useSelectionMode(bubble);

  useEffect(() => {
    if (start.complete) return;
    let frame: number | null = null;
    const flush = () => {
      frame = null;
      setContent(buffer.current);
    };
    const off = controller.events.listen((event) => {
      if (event instanceof TextDelta && event.messageId === messageId) {
        buffer.current += event.delta;
        // Three deltas "a", "b", "c" before the next frame request one frame, which draws "abc".
        frame ??= requestAnimationFrame(flush);
        onUpdated.current();
      } else if (event instanceof TextEnd && event.messageId === messageId) {
        // The end does not wait for the frame: the last text and the finished state are set
        // together.
        if (frame !== null) cancelAnimationFrame(frame);
        frame = null;
        setContent(buffer.current);
        setComplete(true);
        off();
      }
    });
    // What came between the first read and this subscription was published to nobody: read it now.
    const sofar = controller.getMessageContent(messageId) ?? "";
    // The controller's text replaces the buffer instead of being appended: with "Hel" here and
    // "Hello" there, the result is "Hello", with nothing doubled.
    if (sofar.length > buffer.current.length) {
      buffer.current = sofar;
      setContent(sofar);
    }
    // The end event may have passed before the subscription, and it would not come again.
    if (controller.isMessageComplete(messageId)) {
      off();
      setComplete(true);
    }
    return () => {
      off();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [controller, messageId, start.complete]);

  // While streaming or selecting, null removes the handlers, so the browser's own context menu
  // works on the selected text.
  const press = useLongPress(
    isComplete && !selecting
      ? (point) => {
          Haptics.mediumImpact();
          MessageBubbleMenu.show({ point, isUser: false, text: content, onSelectText: selectAll });
        }
      : null,
  );

  // A finished reply without text gets an empty bubble, not an endless spinner.
  if (content === "" && !isComplete) {
    return (
      <div className="agent-row agent-row--left">
        <div
          className="agent-bubble agent-bubble--assistant agent-bubble--loading"
          data-testid="agent-thinking"
        >
          <SpinLoading style={{ "--size": "14px", "--color": "#999999" } as React.CSSProperties} />
          <span>{texts.thinking}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="agent-row agent-row--left">
      <div
        ref={bubble}
        className="agent-bubble agent-bubble--assistant"
        data-selecting={selecting}
        data-testid="agent-assistant-bubble"
        {...press}
      >
        <MarkdownText text={content} />
        {isComplete ? null : <span className="agent-cursor" data-testid="agent-cursor" aria-hidden />}
      </div>
    </div>
  );
}
