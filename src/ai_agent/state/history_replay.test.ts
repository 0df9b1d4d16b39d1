/*
 * Feeds lists of stored events to replayHistory and checks the questions, nodes, cards and
 * confirmations in the resulting state. The small builders make the events, and `replay` runs them
 * on an empty record unless a test passes a live one. Timestamps of the events decide the order of
 * replay, while the injected clock serves what is stamped during it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { CreatedTask } from "../models/created_task";
import type { JsonMap } from "../models/json_kind";
import { asked, NOW, zhTexts } from "../testing/chat_state_kit";
import { type ChatPageRecord, initialChatPageRecord } from "./chat_page_record";
import { replayHistory } from "./history_replay";
import { buildTimeline } from "./timeline";

let texts: AiAgentLocalizations;
beforeAll(async () => {
  texts = await zhTexts();
});

/**
 * The data key is left out altogether when no data is given, instead of being set to undefined.
 */
const ev = (type: string, timestamp: string, data?: JsonMap) => ({
  type,
  timestamp,
  sessionId: "conv",
  ...(data ? { data } : {}),
});
const start = (t: string, userQuery: string) => ev("agent_start", t, { userQuery });
const replay = (events: unknown[], state: ChatPageRecord = initialChatPageRecord({})) => {
  // The clock moves on by 20 at each reading, NOW + 20, then NOW + 40, so things stamped one after
  // another never share a time.
  let clock = NOW;
  return replayHistory(state, { events }, { texts, now: () => (clock += 20) });
};
const questions = (state: ChatPageRecord) =>
  state.messages.filter((m) => m.type === "user").map((m) => m.content);

describe("replayHistory", () => {
  it.each<[string, unknown[], string[]]>([
    [
      "newest first is replayed oldest first",
      [start("2026-01-02T10:00", "二"), start("2026-01-01T10:00", "一")],
      ["一", "二"],
    ],
    [
      "of two starts with one timestamp the later stays",
      [start("2026-01-01T10:00", "旧"), start("2026-01-01T10:00", "新")],
      ["新"],
    ],
    ["a start without a query adds nothing", [ev("agent_start", "2026-01-01T10:00", {})], []],
    ["no events change nothing", [], []],
  ])("%s", (_name, events, expected) => {
    expect(questions(replay(events))).toEqual(expected);
  });

  it("skips events before the first start and keeps each question's own nodes", () => {
    const state = replay([
      ev("node_start", "2026-01-01T09:00", { nodeId: "early", title: "x" }),
      start("2026-01-01T10:00", "一"),
      ev("node_start", "2026-01-01T10:01", { nodeId: "n1", title: "分析" }),
      ev("node_complete", "2026-01-01T10:02", { nodeId: "n1", result: {} }),
    ]);
    // The node "early" came before any question was asked, so there is no question it could belong
    // to.
    expect([...state.nodes.keys()]).toEqual(["n1"]);
    // The empty result in node_complete leaves the node running.
    expect(state.nodes.get("n1")?.status).toBe("running");
  });

  it("shows a stored proposal disabled in place of its card, and a created task as its card", () => {
    const state = replay([
      start("2026-01-01T10:00", "每天九点看门口"),
      ev("agent_complete", "2026-01-01T10:03", { state: { intent: "task" } }),
      ev("task_confirmation", "2026-01-01T10:04", { confirmationId: "c1", taskType: "periodic" }),
      ev("user_confirmed_task", "2026-01-01T10:05", { confirmationId: "c1", taskType: "periodic" }),
    ]);
    expect(state.taskConfirmationsDisabled.get("c1")).toBe(true);
    // Three items: the question, the proposal and the created task. The card of the agent_complete
    // event is not among them, as the proposal stands in its place.
    expect(buildTimeline(state).map((i) => i.type)).toEqual(["message", "task", "message"]);
    const created = state.messages.at(-1)!;
    // The message has no text of its own; what it shows is the CreatedTask in its metadata.
    expect([created.id, created.content, created.metadata?.createdTask instanceof CreatedTask]).toEqual([
      "task_created_c1",
      "",
      true,
    ]);
  });

  it("stamps a replayed proposal without a timestamp in local time, as a live one is", () => {
    // Calls replayHistory directly because the expected text needs a clock that stands still,
    // which the helper's does not.
    const state = replayHistory(
      initialChatPageRecord({}),
      {
        events: [
          start("2026-01-01T10:00", "每天九点看门口"),
          ev("task_confirmation", "2026-01-01T10:04", { confirmationId: "c1" }),
        ],
      },
      { texts, now: () => NOW },
    );
    // NOW is 2023-11-14T22:13:20Z, in Shanghai the next morning.
    expect(state.taskConfirmations.get("c1")?.timestamp).toBe("2023-11-15T06:13:20.000");
  });

  it("puts the replayed questions before those asked while it loaded", () => {
    // This question is already in the state when the replay begins, as if the user had asked it
    // during loading.
    const live = asked("live", "刚问的", NOW + 5)(initialChatPageRecord({}));
    const state = replay([start("2026-01-01T10:00", "以前的")], live);
    expect(questions(state)).toEqual(["以前的", "刚问的"]);
    // The cards follow the same order as the questions. A replayed question gets its id from the
    // event's timestamp, with q_ in front.
    expect([...state.analysisProcesses.keys()]).toEqual(["q_2026-01-01T10:00", "live"]);
  });

  it("an element that is no map ends the replay with the state emptied", () => {
    const live = asked("live")(initialChatPageRecord({}));
    // The 3 is the bad element. The question "一" is lost although its own event was sound, while
    // the live question remains.
    expect(questions(replay([start("2026-01-01T10:00", "一"), 3], live))).toEqual(["看看门口"]);
  });
});
