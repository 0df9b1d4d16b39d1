/*
 * Draws the conversation as a virtual list and picks the view for each item by its class. ChatList
 * lets the virtualizer work out which rows are near the visible part, places them by translateY
 * inside a box of the full height, and hands each item to a memoized ChatItemView. User actions go
 * up through the actions object, while the reply, tool and interrupt views also get the controller
 * to work with directly. Because rows are memoized, the caller has to keep actions, controller and
 * routeArgs the same objects between renders.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type RefObject } from "react";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import {
  AssistantMessage,
  type ChatItem,
  InstantCaptureItem,
  InterruptItem,
  RunFailureItem,
  ToolCallItem,
  UserMessage,
} from "../models/chat_item";
import type { ChatController } from "../state/chat_controller";
import { useAgentTexts } from "./agent_texts";
import { InstantCaptureCard } from "./instant_capture_card";
import { InterruptCard } from "./interrupt/interrupt_card";
import { StoreDeviceSelectorCard } from "./interrupt/store_device_selector_card";
import { RunFailureHeader } from "./run_failure_header";
import { StreamingTextBubble } from "./streaming_text_bubble";
import { ToolCallWidget } from "./tool_call_widget";
import { UserMessageContent } from "./user_message_content_view";

export interface ChatListActions {
  /** Puts a user text back into the field. */
  onEdit: (text: string) => void;
  /** Asks for the list's end (grown reply). */
  onContentUpdated: () => void;
  /** The capture card's start: the e-mail entry. */
  onStartCapture: () => void;
}

export interface ChatListProps {
  items: readonly ChatItem[];
  isStreaming: boolean;
  controller: ChatController;
  actions: ChatListActions;
  /**
   * Created by the caller and attached here to the scrolling div, so the caller can scroll the
   * same element that the virtualizer watches.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The chat's route arguments; the store selector reads "group_id". */
  routeArgs?: ArgMap;
  /** The conversation is still being looked up: an empty list is not yet an empty chat. */
  opening?: boolean;
}

/**
 * One shared object, because a new {} on each render would count as a changed prop and redraw the
 * memoized rows.
 */
const NO_ARGS: ArgMap = {};

/**
 * Stands in for a row's height until measureElement has the real one. Ten unmeasured rows give 80
 * + 10 × 72 + 16 = 816 px in total.
 */
const ESTIMATED_ITEM_HEIGHT = 72;

/** The conversation, built lazily; each item keyed by its id, so a bubble keeps its state as the list changes. */
export function ChatList({
  items,
  isStreaming,
  controller,
  actions,
  scrollRef,
  routeArgs = NO_ARGS,
  opening = false,
}: ChatListProps) {
  const texts = useAgentTexts();
  // Until the scroll element has been measured, the visible part is taken to be 375 by 812, so the
  // first rows can be laid out at once. measureElement reads a row's index from its data-index
  // attribute, so the two must stay together on the row.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ITEM_HEIGHT,
    // Measured heights are kept under this key as well, so they follow their item when others are
    // added or removed before it. Ids must therefore be unique in the list.
    getItemKey: (index) => items[index]!.id,
    overscan: 6,
    paddingStart: 80,
    paddingEnd: 16,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div className="agent-chat-list" ref={scrollRef} data-testid="agent-chat-list">
      {items.length === 0 ? (
        opening ? null : (
          <div className="agent-chat-list__empty">{texts.start_conversation}</div>
        )
      ) : (
        <div className="agent-chat-list__inner" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index]!;
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className="agent-chat-list__row"
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <ChatItemView
                  item={item}
                  controller={controller}
                  actions={actions}
                  routeArgs={routeArgs}
                  captureEnabled={item instanceof InstantCaptureItem ? !isStreaming : true}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

interface ItemProps {
  /**
   * Compared by reference: a change made inside the same item object does not redraw the row
   * through its props.
   */
  item: ChatItem;
  controller: ChatController;
  actions: ChatListActions;
  routeArgs: ArgMap;
  /**
   * Follows isStreaming for the capture card and is a constant true for other items, so the start
   * or end of a reply leaves their props as they were.
   */
  captureEnabled: boolean;
}

// Rows redraw only when their own item (or the capture card's streaming flag) changes.
const ChatItemView = memo(function ChatItemView({
  item,
  controller,
  actions,
  routeArgs,
  captureEnabled,
}: ItemProps) {
  if (item instanceof UserMessage)
    return <UserMessageContent content={item.content} onEdit={actions.onEdit} />;
  if (item instanceof AssistantMessage) {
    return (
      <StreamingTextBubble
        messageId={item.id}
        controller={controller}
        onContentUpdated={actions.onContentUpdated}
      />
    );
  }
  if (item instanceof ToolCallItem) {
    return <ToolCallWidget toolCallId={item.id} toolName={item.toolName} controller={controller} />;
  }
  if (item instanceof InstantCaptureItem) {
    return <InstantCaptureCard enabled={captureEnabled} onStart={actions.onStartCapture} />;
  }
  if (item instanceof RunFailureItem) return <RunFailureHeader message={item.message} />;
  if (item instanceof InterruptItem) {
    // This one component name gets its own card, which also needs the route arguments; other
    // interrupts go to the general card.
    return item.interaction.component === "store_binding_select" ? (
      <StoreDeviceSelectorCard
        item={item}
        controller={controller}
        arguments={routeArgs}
        onContentUpdated={actions.onContentUpdated}
      />
    ) : (
      <InterruptCard item={item} controller={controller} />
    );
  }
  // An item of another class leaves its row in place, with nothing inside.
  return null;
});
