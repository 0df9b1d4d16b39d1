/*
 * Shows a summary conversation in a card that folds open and shut. A tap on the toggle turns the
 * arrow at once, and a timer opens or closes the body afterwards, so two flags describe the fold:
 * forward for the arrow and expanded for the body. The messages come from the item and are cut at
 * the first empty role, then drawn according to their role. A failed load adds a retry row above
 * the body.
 */
import { useEffect, useRef, useState } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useCatalogue } from "@/l10n/catalogue_context";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { logger } from "@/utils/logger";
import type { HomeAiModel } from "../models/home_ai_model";
import type { HomeListItem } from "../models/home_list_item";
import { CheckCircle, DownArrow, RobotMark } from "./home_icons";

/** The arrow's turn; the body opens or closes only once it has turned. */
export const TOGGLE_MS = 250;

/** Messages up to the first one with an empty role. */
export const shownMessages = (messages: readonly HomeAiModel[]): readonly HomeAiModel[] => {
  // Roles "user", "assistant", "", "user" give end 2, so the first two messages remain. Without an
  // empty role findIndex gives -1 and the list is returned as it is.
  const end = messages.findIndex((message) => message.role === "");
  return end < 0 ? messages : messages.slice(0, end);
};

function MessageByRole({ message }: { message: HomeAiModel }) {
  if (message.role === "assistant") {
    // Content that is not a string shows as an empty paragraph.
    return <p className="nxl-home-ai-text">{typeof message.content === "string" ? message.content : ""}</p>;
  }
  if (message.role === "user") {
    const title = message.toolTitle ?? "";
    // Only the first argument value is taken, and only for the log line; a message without
    // arguments logs "null".
    const firstArg = message.toolArgs ? Object.values(message.toolArgs)[0] : undefined;
    return (
      <NXLIconTextButton
        className="nxl-home-ai-chip"
        text={title}
        icon={<CheckCircle />}
        direction="right"
        spacing={4}
        height={24}
        backgroundColor="#FFFFFF"
        borderRadius={12}
        contentInsets={{ left: 8, right: 8 }}
        showBorder={false}
        mainAxisSize="min"
        onTap={() => logger.debug(`点击了:${title}=${firstArg === undefined ? "null" : String(firstArg)}`)}
      />
    );
  }
  // Other roles draw nothing, though their entry element still stands in the list.
  return null;
}

/** The AI summary: a heading that opens the conversation of yesterday's summary. */
export function SimpleHomeAIWidget({ item, onRetry }: { item: HomeListItem<"ai">; onRetry: () => void }) {
  const texts = useCatalogue(SimpleHomeLocalizations.delegate);
  const words = GlobalDataManager.instance;
  const [expanded, setExpanded] = useState(false);
  // Runs ahead of expanded by TOGGLE_MS while the arrow turns; the two agree again once the timer
  // has fired.
  const [forward, setForward] = useState(false);
  const run = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Unmounting during a turn cancels the timer, so it cannot set state on a card that is gone.
  useEffect(() => () => void (run.current && clearTimeout(run.current)), []);

  const toggle = () => {
    // The direction comes from expanded, which changes only when the timer fires. A second tap 100
    // ms into an opening therefore still computes "open", matches forward and is ignored.
    const towardsOpen = !expanded;
    // A tap while the arrow still turns the same way lets it finish.
    if (run.current && forward === towardsOpen) return;
    if (run.current) clearTimeout(run.current);
    setForward(towardsOpen);
    run.current = setTimeout(() => {
      // Cleared so that the next tap counts as a new turn.
      run.current = null;
      setExpanded(towardsOpen);
    }, TOGGLE_MS);
  };

  const heading = texts
    ? texts.ai_data_summary(words.mendianText, words.checkText, words.dudaoText)
    : `为你整理昨天${words.mendianText}经营、${words.dudaoText}${words.checkText}数据`;
  // Missing data counts as an empty conversation, so the heading and the toggle are there before
  // messages arrive.
  const messages = shownMessages(item.data ?? []);
  return (
    <div className="nxl-home-card nxl-home-ai" data-testid="home-ai-card">
      <div className="nxl-home-ai-header">
        <RobotMark />
        <span className="nxl-home-ai-heading">{heading}</span>
        <button
          type="button"
          className="nxl-home-ai-toggle"
          aria-expanded={expanded}
          aria-label={heading}
          data-testid="home-ai-toggle"
          onClick={toggle}
        >
          <span className="nxl-home-ai-arrow" style={{ transform: `rotate(${forward ? 180 : 0}deg)` }}>
            <DownArrow />
          </span>
        </button>
      </div>
      {item.failed ? (
        <div className="nxl-home-ai-failed" data-testid="home-ai-failed">
          <span>{texts?.ai_load_failed ?? "加载失败"}</span>
          <button type="button" className="nxl-home-ai-retry" onClick={onRetry}>
            {texts?.retry_button ?? "重试"}
          </button>
        </div>
      ) : null}
      <div
        className={`nxl-home-ai-body${expanded ? " is-open" : ""}`}
        data-testid="home-ai-body"
        hidden={!expanded}
        // The body's grid overrides hidden to animate; closed, its buttons must take no focus.
        inert={!expanded}
      >
        <div className="nxl-home-ai-messages">
          {messages.map((message, index) => (
            // The conversation is replaced whole, never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: messages have no id
            <div key={index} className="nxl-home-ai-entry">
              <MessageByRole message={message} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
