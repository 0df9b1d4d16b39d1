/*
 * Draws the bottom of the chat page: chips for the media waiting to be sent, the input bar with
 * its picture and send buttons, and a spacer for the bottom inset. It holds no state; text,
 * attachments and cooldown come in as props, and changes go out through callbacks. One derived
 * button state decides the label, the style and whether picking and sending are locked.
 */
import type { PendingMediaAttachment } from "../models/claw_chat_message";
import { AddPictureIcon, CloseIcon, PictureIcon, VideoIcon } from "./claw_chat_icons";
import type { ClawChatTexts } from "./claw_chat_texts";

export type SendButtonState = "send" | "sending" | "countdown";

/**
 * Sending wins over the cooldown: (true, 5) gives sending, (false, 5) countdown, and (false, 0)
 * send. A negative rest also counts as over.
 */
export function sendButtonState(isSending: boolean, cooldownSeconds: number): SendButtonState {
  if (isSending) return "sending";
  return cooldownSeconds > 0 ? "countdown" : "send";
}

function PendingMediaBar({
  pending,
  onRemove,
}: {
  /**
   * The id identifies a chip both as its key and on removal, so two attachments with the same name
   * can be told apart.
   */
  pending: readonly PendingMediaAttachment[];
  onRemove: (id: string) => void;
}) {
  return (
    <div className="claw-pending" data-testid="claw-pending">
      {pending.map((attachment) => (
        <span key={attachment.id} className="claw-chip">
          {attachment.rawType === 5 ? <VideoIcon /> : <PictureIcon />}
          <span className="claw-chip-name">{attachment.name}</span>
          <button
            type="button"
            className="claw-chip-close"
            aria-label={`移除 ${attachment.name}`}
            onClick={() => onRemove(attachment.id)}
          >
            <CloseIcon size={14} />
          </button>
        </span>
      ))}
    </div>
  );
}

export interface ComposerProps {
  bottomInset: number;
  text: string;
  pending: readonly PendingMediaAttachment[];
  isSending: boolean;
  cooldownSeconds: number;
  texts: ClawChatTexts;
  /**
   * The textarea shows only the text prop, so the owner has to store what it gets here or the
   * typing has no effect.
   */
  onText(text: string): void;
  onPick(): void;
  onSend(): void;
  onRemove(id: string): void;
  inputRef?: React.Ref<HTMLTextAreaElement>;
}

/** The pending media, the input bar, and room for the device's bottom edge. */
export function ClawChatComposer(props: ComposerProps) {
  const { texts, isSending, cooldownSeconds } = props;
  const state = sendButtonState(isSending, cooldownSeconds);
  // Depends on sending and cooldown only. Empty input does not lock the button, so onSend can be
  // called with nothing typed.
  const locked = state !== "send";
  // During the countdown the remaining seconds replace the word, for example 3s.
  const label =
    state === "sending" ? texts.sending : state === "countdown" ? `${cooldownSeconds}s` : texts.send;
  // The textarea and the chips stay usable while sending is locked, so the next message can be
  // prepared. The send label is keyed by state: going from send to sending makes a new element,
  // while 5s to 4s only changes its text.
  return (
    <footer className="claw-composer">
      {props.pending.length > 0 ? (
        <PendingMediaBar pending={props.pending} onRemove={props.onRemove} />
      ) : null}
      <div className="claw-input-bar">
        <button
          type="button"
          className="claw-album"
          aria-label="相册"
          aria-disabled={locked}
          onClick={() => {
            // aria-disabled only announces the lock and does not stop clicks, so the check has to
            // be made here; the send button uses disabled and needs none.
            if (!locked) props.onPick();
          }}
        >
          <AddPictureIcon />
        </button>
        <textarea
          ref={props.inputRef}
          className="claw-input"
          rows={1}
          value={props.text}
          placeholder={texts.inputHint}
          aria-label={texts.inputHint}
          enterKeyHint="enter"
          onChange={(event) => props.onText(event.target.value)}
        />
        <button
          type="button"
          className={`claw-send claw-send-${state}`}
          data-state={state}
          disabled={locked}
          onClick={props.onSend}
        >
          <span key={state} className="claw-send-label">
            {label}
          </span>
        </button>
      </div>
      {props.bottomInset > 0 ? <div style={{ height: props.bottomInset }} /> : null}
    </footer>
  );
}
