/*
 * Lays out the chat's bottom row and reports what the user does, holding no state of its own. The
 * text comes in as a prop and typing goes out through onText, so the caller decides what the field
 * contains and, through canSend, whether it may be sent. While a reply streams, the stop button
 * takes the place of the send button; the field and the attach button stay usable.
 */
import type { RefObject } from "react";
import { useAgentTexts } from "./agent_texts";

export interface InputRowProps {
  /**
   * The textarea is controlled: if the caller does not pass the new text back after onText, typing
   * has no effect.
   */
  text: string;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  isKeyboardVisible: boolean;
  isStreaming: boolean;
  /**
   * Counts only while no reply streams, because the stop button is shown whatever its value.
   */
  canSend: boolean;
  attachLabel: string;
  exitLabel: string;
  onText: (text: string) => void;
  onExit: () => void;
  onToggleAttach: () => void;
  onSend: () => void;
  onStop: () => void;
}

/** Exit, the question field, attach, and send (stop while a reply streams). */
export function InputRow(props: InputRowProps) {
  const texts = useAgentTexts();
  return (
    <div className="agent-input-row">
      <button
        type="button"
        className="agent-round-button agent-round-button--light"
        aria-label={props.exitLabel}
        data-hidden={props.isKeyboardVisible}
        aria-hidden={props.isKeyboardVisible}
        tabIndex={props.isKeyboardVisible ? -1 : 0}
        onClick={() => {
          // With the keyboard up, the button stays in the page but is marked hidden, left out of
          // the tab order and made to do nothing. A click that still reaches it must not leave the
          // chat.
          if (!props.isKeyboardVisible) props.onExit();
        }}
      >
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
          <path d="M4 7l5 5 5-5" fill="none" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
      <label className="agent-input-box">
        <textarea
          ref={props.inputRef}
          className="agent-input"
          rows={1}
          aria-label={texts.hint_text}
          placeholder={texts.hint_text}
          value={props.text}
          onChange={(event) => props.onText(event.target.value)}
        />
      </label>
      <button
        type="button"
        className="agent-round-button agent-round-button--light"
        aria-label={props.attachLabel}
        onClick={props.onToggleAttach}
      >
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
          <path d="M9 3.5v11M3.5 9h11" stroke="#333" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
      {props.isStreaming ? (
        <button
          type="button"
          className="agent-round-button agent-round-button--blue"
          aria-label={texts.cancel}
          data-testid="agent-stop"
          onClick={props.onStop}
        >
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
            <rect x="2" y="2" width="10" height="10" rx="2" fill="#fff" />
          </svg>
        </button>
      ) : (
        <button
          type="button"
          className={`agent-round-button ${props.canSend ? "agent-round-button--blue" : "agent-round-button--light"}`}
          aria-label={texts.confirm}
          aria-disabled={!props.canSend}
          data-testid="agent-send"
          onClick={() => {
            // aria-disabled only announces the state; unlike disabled, it still lets clicks
            // through, so the check has to be made here.
            if (props.canSend) props.onSend();
          }}
        >
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
            <path d="M2.5 8.5l13-6-5 13-2-5z" fill={props.canSend ? "#fff" : "#B8B8C0"} />
          </svg>
        </button>
      )}
    </div>
  );
}
