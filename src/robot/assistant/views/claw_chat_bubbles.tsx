/*
 * Draws chat messages as bubbles, together with the time dividers between them. The message type
 * picks the bubble and the side of the row, and a message with media gets a column of text and
 * media instead of plain text. One actions object is handed down through all levels, so links,
 * media and resending report to the same owner. Nothing here keeps state: what is shown follows
 * from the props alone.
 */
import { memo, type ReactNode } from "react";
import type { ClawChatMessage } from "../models/claw_chat_message";
import { ClawMarkdownText, type MarkdownActions } from "./claw_chat_markdown_block";
import { ClawMediaItemView, type MediaActions } from "./claw_chat_media_item";
import type { ClawChatTexts } from "./claw_chat_texts";
import { ClawLoadingDots } from "./claw_loading_dots";

/**
 * Joins the actions of text and media, so that one object can be passed to either kind of child.
 */
export interface BubbleActions extends MarkdownActions, MediaActions {
  /** Sends a message marked "未发送" again. */
  onResend(localId: string): void;
}

/** Beside a user message that did not reach the service: "未发送" and its resend. */
function UnsentMark({
  message,
  texts,
  actions,
}: {
  /**
   * The message's id is what goes to onResend as localId.
   */
  message: ClawChatMessage;
  texts: ClawChatTexts;
  actions: BubbleActions;
}) {
  return (
    <div className="claw-unsent" data-testid="claw-unsent">
      <span className="claw-icon-error" aria-hidden="true" />
      <span>{texts.unsent}</span>
      <button type="button" className="claw-resend" onClick={() => actions.onResend(message.id)}>
        {texts.resend}
      </button>
    </div>
  );
}

/**
 * Serves two cases: a message that is itself a failure, and a single media item that asks for it
 * through failBubble while the rest of its message stays as it is.
 */
function FailBubble({ text, actions }: { text: string; actions: BubbleActions }) {
  return (
    <div className="claw-bubble claw-bubble-fail" data-testid="claw-bubble-fail">
      <span className="claw-icon-error" aria-hidden="true" />
      <ClawMarkdownText text={text} actions={actions} />
    </div>
  );
}

function MediaColumn({
  message,
  texts,
  actions,
}: {
  message: ClawChatMessage;
  texts: ClawChatTexts;
  actions: BubbleActions;
}) {
  // A fragment, so text and media slots become direct children of the bubble. Text of nothing but
  // spaces is left out, which keeps a picture without a caption from getting an empty block above
  // it.
  return (
    <>
      {message.markdown.trim() !== "" ? (
        <ClawMarkdownText text={message.markdown} actions={actions} className="claw-md-gap" />
      ) : null}
      {message.mediaItems.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a message's media never reorder
        <div key={index} className="claw-media-slot">
          <ClawMediaItemView
            message={message}
            item={item}
            texts={texts}
            actions={actions}
            failBubble={(text) => <FailBubble text={text} actions={actions} />}
          />
        </div>
      ))}
    </>
  );
}

/** One message, drawn as its type says: robot bubbles left, the user's right. */
export const ClawMessageBubble = memo(function ClawMessageBubble({
  message,
  texts,
  actions,
}: {
  /**
   * memo compares props by reference, so a changed message has to arrive as a new object; one
   * altered in place would not be drawn again. New texts or actions objects on each render would
   * undo the saving.
   */
  message: ClawChatMessage;
  texts: ClawChatTexts;
  actions: BubbleActions;
}) {
  const hasMedia = message.mediaItems.length > 0;
  let bubble: ReactNode;
  switch (message.type) {
    // Text and media of a loading message are ignored; only the dots are drawn.
    case "robotLoading":
      bubble = (
        <div className="claw-bubble claw-bubble-loading" data-testid="claw-bubble-loading">
          <ClawLoadingDots />
        </div>
      );
      break;
    // Only the text is shown here, even if the message carries media.
    case "robotFail":
      bubble = <FailBubble text={message.markdown} actions={actions} />;
      break;
    // The additional media class sits beside the normal one, so shared user styles still apply.
    case "userText":
      bubble = (
        <div
          className={
            hasMedia ? "claw-bubble claw-bubble-user claw-bubble-user-media" : "claw-bubble claw-bubble-user"
          }
          data-testid="claw-bubble-user"
        >
          {hasMedia ? (
            <MediaColumn message={message} texts={texts} actions={actions} />
          ) : (
            <ClawMarkdownText text={message.markdown} actions={actions} />
          )}
        </div>
      );
      break;
    // Takes robotText and any type not named above, so an unfamiliar type still appears as a robot
    // bubble and does not vanish.
    default:
      bubble = (
        <div className="claw-bubble claw-bubble-robot" data-testid="claw-bubble-robot">
          {hasMedia ? (
            <MediaColumn message={message} texts={texts} actions={actions} />
          ) : (
            <ClawMarkdownText text={message.markdown} actions={actions} />
          )}
        </div>
      );
  }
  // The side depends on the type alone. The unsent mark comes before the bubble and is limited to
  // user messages, so the flag has no effect on a robot's.
  return (
    <div className={message.type === "userText" ? "claw-row claw-row-user" : "claw-row claw-row-robot"}>
      {message.type === "userText" && message.unsent ? (
        <UnsentMark message={message} texts={texts} actions={actions} />
      ) : null}
      {bubble}
    </div>
  );
});

/** The time between two stretches of messages; a long press copies it. */
export function ClawTimeDivider({ label, actions }: { label: string; actions: BubbleActions }) {
  // The label is drawn as chat text, not as a plain span, because that is what gives it the long
  // press.
  return (
    <div className="claw-divider">
      <span className="claw-divider-rule" />
      <ClawMarkdownText text={label} actions={actions} className="claw-divider-label" />
      <span className="claw-divider-rule" />
    </div>
  );
}
