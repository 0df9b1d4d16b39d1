/*
 * Shows a small form for one e-mail address, whose text and focus ref belong to the caller. Typing
 * goes out through onText and comes back as text; the confirm button and the Enter key both end in
 * the form's submit event, and so in onSubmit.
 */
import type { RefObject } from "react";
import { AgentAssets } from "./agent_assets";
import { useAgentTexts } from "./agent_texts";

export interface EmailEntryProps {
  text: string;
  inputRef: RefObject<HTMLInputElement | null>;
  /** False while a reply streams: dimmed and inert. */
  enabled: boolean;
  onText: (text: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** The instant capture's address entry, in place of the input row. */
export function EmailEntry({ text, inputRef, enabled, onText, onCancel, onSubmit }: EmailEntryProps) {
  const texts = useAgentTexts();
  return (
    <form
      className="agent-email"
      data-enabled={enabled}
      data-testid="agent-email-entry"
      inert={!enabled}
      onSubmit={(event) => {
        // Without this the browser would send the form itself and load a new page.
        event.preventDefault();
        // The browser checks the address format first, as the field has type email, and fires no
        // submit event for a malformed one. An empty field passes that check, so text can be ""
        // here.
        onSubmit();
      }}
    >
      <div className="agent-email__title" id="agent-email-title">
        {texts.email_input_title}
      </div>
      <div className="agent-email__field">
        <img src={AgentAssets.mail} alt="" width={20} height={20} />
        <input
          ref={inputRef}
          type="email"
          inputMode="email"
          enterKeyHint="done"
          aria-labelledby="agent-email-title"
          placeholder="name@example.com"
          value={text}
          onChange={(event) => onText(event.target.value)}
        />
      </div>
      <div className="agent-email__actions">
        <button type="button" className="agent-email__cancel" onClick={onCancel}>
          {texts.cancel}
        </button>
        <button type="submit" className="agent-email__confirm">
          {texts.confirm}
        </button>
      </div>
    </form>
  );
}
