/*
 * Draws the row in which a question is typed, sent or stopped. The text itself lives here, while
 * the parent hears through onTextChange just whether it is non-blank and passes that back as
 * hasText, which decides whether the send button is drawn. Sending goes through one function,
 * shared by the button and the Enter key.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { AgentAssets } from "./agent_assets";

export interface ChatInputProps {
  readonly isAnalyzing: boolean;
  readonly hasText: boolean;
  readonly onTextChange: (hasText: boolean) => void;
  /** Resolves whether the question was taken; a taken one clears the field. */
  readonly onSend: (text: string) => Promise<boolean>;
  readonly onStop: () => void;
  readonly onExit: () => void;
}

/** Exit, the question field (with the stop control while analysing) and the send control. */
export function ChatInput({ isAnalyzing, hasText, onTextChange, onSend, onStop, onExit }: ChatInputProps) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  const [value, setValue] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  const [iconFailed, setIconFailed] = useState(false);
  const send = () => {
    // Blank text and a running analysis are both ignored here, which also covers Enter, since that
    // key does not depend on the button being drawn.
    if (!value.trim() || isAnalyzing) return;
    field.current?.blur();
    // The text is kept before the field is cleared, so a question that was not taken can be put
    // back. It is sent as typed, without trimming.
    const text = value;
    setValue("");
    void onSend(text).then((taken) => {
      if (!taken) setValue(text);
    });
  };
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its usual line break. An Enter pressed while an input method is composing
    // confirms the candidate characters and must not send a half-written question.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Without this, the browser would also insert a line break into the field.
      event.preventDefault();
      send();
    }
  };
  const hint = isAnalyzing
    ? (texts?.chat_input_hint_analyzing ?? "Agent 正在执行中...")
    : (texts?.chat_input_hint_normal ?? "有问题尽管问我～");
  return (
    <div className="aa-input">
      <button type="button" className="aa-round" aria-label="退出" onClick={onExit}>
        {iconFailed ? (
          <span aria-hidden>⌄</span>
        ) : (
          <img src={AgentAssets.messageClose} alt="" onError={() => setIconFailed(true)} />
        )}
      </button>
      <div className="aa-field">
        <textarea
          ref={field}
          rows={1}
          value={value}
          placeholder={hint}
          aria-label={hint}
          disabled={isAnalyzing}
          onChange={(event) => {
            setValue(event.target.value);
            // The flag is computed from the event, because value still holds the previous text
            // during this call. Three spaces report false.
            onTextChange(event.target.value.trim() !== "");
          }}
          onKeyDown={onKey}
        />
        {isAnalyzing ? (
          <button type="button" className="aa-stop" aria-label="停止" onClick={onStop}>
            <span />
          </button>
        ) : null}
      </div>
      {hasText ? (
        <button type="button" className="aa-send" aria-label="发送" onClick={send}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
            <path d="M3 20l18-8L3 4v6l12 2-12 2z" fill="currentColor" />
          </svg>
        </button>
      ) : (
        <span className="aa-send-space" />
      )}
    </div>
  );
}
