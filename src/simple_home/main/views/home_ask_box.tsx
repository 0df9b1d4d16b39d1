/*
 * Draws a controlled text area with one button beside it: send when the text holds more than white
 * space, otherwise the agent button. The text belongs to the parent, so each edit goes out through
 * `onChange`, cut to the maximum length, and comes back as `text`.
 */
import type { KeyboardEvent, RefObject } from "react";
import { AddIcon, SubmitIcon } from "./home_icons";

export const ASK_MAX_LENGTH = 200;

/** The ask box: a question of up to 200 characters, sent by the keyboard as typed or by the button trimmed. */
export function HomeAskBox({
  text,
  hint,
  sendLabel,
  agentLabel,
  inputRef,
  onChange,
  onSend,
  onAgent,
}: {
  text: string;
  hint: string;
  sendLabel: string;
  agentLabel: string;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onChange: (text: string) => void;
  onSend: (question: string) => void;
  onAgent: () => void;
}) {
  const trimmed = text.trim();
  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that only confirms an input method's
    // candidate must not send a half-written question.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Stops the line break even when the box is empty and nothing is sent.
    event.preventDefault();
    if (text !== "") onSend(text);
  };
  // Counts typed line breaks, not wrapped lines, within 1 to 4: "a\nb" gives 2 rows, and six lines
  // give 4.
  const lines = Math.min(4, Math.max(1, text.split("\n").length));
  return (
    <div className="nxl-home-ask" data-testid="home-ask">
      <textarea
        ref={inputRef}
        className="nxl-home-ask-input"
        data-testid="home-ask-input"
        aria-label={hint}
        placeholder={hint}
        value={text}
        rows={lines}
        maxLength={ASK_MAX_LENGTH}
        enterKeyHint="send"
        onChange={(event) => onChange(event.target.value.slice(0, ASK_MAX_LENGTH))}
        onKeyDown={keyDown}
      />
      {trimmed !== "" ? (
        <button
          type="button"
          className="nxl-home-ask-send"
          aria-label={sendLabel}
          data-testid="home-ask-send"
          onClick={() => onSend(trimmed)}
        >
          <SubmitIcon />
        </button>
      ) : (
        <button
          type="button"
          className="nxl-home-ask-add"
          aria-label={agentLabel}
          data-testid="home-ask-add"
          onClick={onAgent}
        >
          <AddIcon />
        </button>
      )}
    </div>
  );
}
