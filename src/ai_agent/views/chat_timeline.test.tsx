/*
 * Replays a stored conversation into page state, builds the timeline from it and renders the
 * result, checking that cards keep distinct identities when their timestamps come from one clock.
 * A second render with the first question removed then shows that its card goes too.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { type ChatPageRecord, initialChatPageRecord } from "../state/chat_page_record";
import { replayHistory } from "../state/history_replay";
import { buildTimeline } from "../state/timeline";
import { NOW, zhTexts } from "../testing/chat_state_kit";
import { ChatTimeline } from "./chat_timeline";

afterEach(() => {
  cleanup();
  // Puts the real console.error back, so the spy does not leak into another test.
  vi.restoreAllMocks();
});

/**
 * No task card appears in this conversation, so the callbacks do nothing and no confirmation is
 * disabled.
 */
const actions = { disabled: new Map<string, boolean>(), onConfirm: () => {}, onCancel: () => {} };

function timeline(state: ChatPageRecord) {
  return (
    <LocalizationScope locale={new Locale("zh")} delegates={[AiAgentLocalizations.delegate]}>
      <ChatTimeline items={buildTimeline(state)} actions={actions} />
    </LocalizationScope>
  );
}

describe("ChatTimeline", () => {
  it("keys replayed cards by their question: one clock for both gives no key warning, a redraw drops the gone one", async () => {
    const texts = await zhTexts();
    // The first question has a stored answer and the second has only its start event, yet both
    // must give a card. The now function returns the same NOW at each call, so a key made from
    // time alone would collide.
    const replayed = replayHistory(
      initialChatPageRecord({}),
      {
        events: [
          { type: "agent_start", timestamp: "2026-01-01T10:00", data: { userQuery: "一" } },
          {
            type: "agent_complete",
            timestamp: "2026-01-01T10:01",
            data: { state: { intent: "other", finalResponse: "第一个回答" } },
          },
          { type: "agent_start", timestamp: "2026-01-01T11:00", data: { userQuery: "二" } },
        ],
      },
      { texts, now: () => NOW },
    );
    // The spy is set before the first render so that warnings from that render are recorded as
    // well.
    const errors = vi.spyOn(console, "error");
    const view = render(timeline(replayed));
    await waitFor(() => expect(screen.getAllByTestId("analysis-card")).toHaveLength(2));
    const [gone] = replayed.messages;
    // The map is copied before the deletion, which leaves the replayed state unchanged. Its
    // entries are keyed by the id of the question's message.
    const analysisProcesses = new Map(replayed.analysisProcesses);
    analysisProcesses.delete(gone!.id);
    view.rerender(timeline({ ...replayed, messages: replayed.messages.slice(1), analysisProcesses }));
    expect(screen.getAllByTestId("analysis-card")).toHaveLength(1);
    expect(screen.queryByText("第一个回答")).toBeNull();
    // React reports duplicate keys through console.error with the words "same key"; other errors
    // are not judged here.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes("same key"))).toEqual([]);
  });
});
