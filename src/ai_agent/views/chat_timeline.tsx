/*
 * Turns the ordered timeline items into message bubbles, analysis cards, capture cards and task
 * cards. The list gives each item a key built from its kind and id, and a switch on the item's
 * type picks the component and narrows the data. Analysis data arrives as a loose map, so its
 * fields are checked or converted before they become props. Nothing is stored here: confirmations
 * are reported through the actions, and their disabled state is read from the same object.
 */
import { CreatedTask } from "../models/created_task";
import type { ImageData } from "../models/image_data";
import { imageDataFromResult } from "../models/image_data";
import { isJsonMap, type JsonMap } from "../models/json_kind";
import { type TimelineItem, TimelineItemType } from "../models/message";
import { AnalysisProcessCard } from "./analysis_process_card";
import { UnifiedImageCaptureCard } from "./image_capture_card";
import { MessageBubble } from "./message_bubble";
import { CreatedTaskCard, TaskConfirmationCard } from "./task_cards";

export interface TimelineActions {
  /**
   * Keyed by confirmation id. An id that is absent counts as enabled.
   */
  readonly disabled: ReadonlyMap<string, boolean>;
  readonly onConfirm: (confirmationId: string) => void;
  readonly onCancel: (confirmationId: string) => void;
}

/**
 * Anything but a string becomes null, so a number or an object in the loose map is not shown as
 * text. An empty string is kept.
 */
const textOr = (value: unknown) => (typeof value === "string" ? value : null);

/** Pictures of a card: records stay, maps are converted, anything else is dropped. */
export function cardImages(value: unknown): ImageData[] | null {
  // Null means there was no list at all; an empty array, or one whose items are all dropped, gives
  // an empty list instead.
  if (!Array.isArray(value)) return null;
  return value.flatMap((item) => {
    // A finished record is recognised by its shape, as it carries no class or tag. A map with a
    // bbox of its own is still a raw result and goes through the conversion, even when its other
    // fields match.
    if (
      isJsonMap(item) &&
      typeof item.imageUrl === "string" &&
      Array.isArray(item.annotations) &&
      "imageIndex" in item &&
      !("bbox" in item)
    ) {
      return [item as unknown as ImageData];
    }
    // A conversion that yields null becomes an empty array, which flatMap removes, so one unusable
    // item does not affect the rest.
    return isJsonMap(item) ? (imageDataFromResult(item) ?? []) : [];
  });
}

function TimelineEntry({ item, actions }: { item: TimelineItem; actions: TimelineActions }) {
  switch (item.type) {
    case TimelineItemType.message: {
      const created = item.data.metadata?.createdTask;
      // The metadata is loosely typed, so the class is tested. A plain object with the same fields
      // does not pass and the message is drawn as an ordinary bubble. With a task, the bubble is
      // left out when the message has no content.
      if (created instanceof CreatedTask) {
        return (
          <div className="aa-item">
            {item.data.content ? <MessageBubble message={item.data} /> : null}
            <CreatedTaskCard createdTask={created} />
          </div>
        );
      }
      return (
        <div className="aa-item">
          <MessageBubble message={item.data} />
        </div>
      );
    }
    case TimelineItemType.analysisProcess: {
      const map = item.data;
      // Only the array itself is checked; the cast takes its elements to be maps without looking
      // at them.
      const nodes = Array.isArray(map.nodes) ? (map.nodes as JsonMap[]) : null;
      return (
        <div className="aa-item">
          <AnalysisProcessCard
            process={map}
            nodes={nodes}
            resultText={textOr(map.resultText)}
            resultImages={"resultImages" in map ? cardImages(map.resultImages) : null}
            simpleConclusion={textOr(map.simpleConclusion)}
            summary={isJsonMap(map.summary) ? map.summary : null}
            otherPrompt={textOr(map.otherPrompt)}
          />
        </div>
      );
    }
    // Timeline captures are drawn in their running form, so the finished branch of that card is
    // not reached from here.
    case TimelineItemType.imageCapture:
      return (
        <div className="aa-item">
          <UnifiedImageCaptureCard
            progresses={item.data.progresses}
            resultText={null}
            completedImages={null}
            isCompleted={false}
          />
        </div>
      );
    case TimelineItemType.task:
      return (
        <div className="aa-item">
          <TaskConfirmationCard
            confirmation={item.data}
            disabled={actions.disabled.get(item.data.confirmationId) === true}
            onConfirm={() => actions.onConfirm(item.data.confirmationId)}
            onCancel={() => actions.onCancel(item.data.confirmationId)}
          />
        </div>
      );
  }
}

/**
 * The prefix keeps the kinds apart, because a question's message and its analysis card can share
 * one id: "q1" gives "m:q1" and "a:q1". Keys must stay the same between renders, or React would
 * remount the card and lose its state, such as an opened node list.
 */
function itemKey(item: TimelineItem): string {
  switch (item.type) {
    case TimelineItemType.message:
      return `m:${item.data.id}`;
    case TimelineItemType.analysisProcess:
      return `a:${item.questionId}`;
    case TimelineItemType.imageCapture:
      return `c:${item.data.questionId}`;
    case TimelineItemType.task:
      return `t:${item.data.confirmationId}`;
  }
}

export function ChatTimeline({
  items,
  actions,
}: {
  items: readonly TimelineItem[];
  actions: TimelineActions;
}) {
  return (
    <>
      {items.map((item) => (
        <TimelineEntry key={itemKey(item)} item={item} actions={actions} />
      ))}
    </>
  );
}
