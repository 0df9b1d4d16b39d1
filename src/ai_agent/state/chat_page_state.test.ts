/*
 * Feeds agent events to a ChatPageState over a loopback WebSocket server and compares the
 * conversation record that results. Most cases are table rows of seeds, frames and a check: the
 * seeds shape the record of a freshly connected chat, the frames then travel through the socket
 * into the holder, and the check reads the final record. The cases share one server, which has to
 * be running before a chat is opened, and a list of holders that is emptied after every test. A
 * few cases skip the frames and look at URL building, route arguments or the holder itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackWsServer, startLoopbackWsServer } from "../../../test/support/loopback_ws_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { AgentEvent } from "../models/agent_event";
import { MessageType, message } from "../models/message";
import { asked, chatOnSocket, type Frame, NOW } from "../testing/chat_state_kit";
import { agentEventsUrl } from "./agent_socket_url";
import type { ChatPageRecord } from "./chat_page_record";
import { initialChatPageRecord } from "./chat_page_record";
import type { ChatPageState } from "./chat_page_state";

/**
 * Assigned in beforeAll, so it may be read inside test callbacks but not while the describe blocks
 * are being collected, when it is still undefined.
 */
let server: LoopbackWsServer;
/**
 * Holders waiting for disposal by afterEach. A test that opens a chat without going through drive
 * has to push its holder here or dispose of it itself.
 */
const holders: ChatPageState[] = [];
beforeAll(async () => {
  server = await startLoopbackWsServer();
  // The server has to be started first because its origin is the base address used here. The
  // scheme is swapped to https: since the page derives its wss: socket address from an HTTP base.
  await useLoopbackNetwork(server.origin.replace(/^wss:/, "https:"));
});
afterAll(() => server.close());
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no holder is disposed of again
  // after the next test. Disposal comes before the sockets close: it drops the status
  // subscription, so the closing socket cannot be taken for a lost connection and add an
  // agent_error to a running question.
  for (const holder of holders.splice(0)) holder.dispose();
  server.closeSockets();
});

/**
 * Maps one record to the next, like the callbacks given to update: it returns a new record and
 * leaves its argument unchanged, because the record is read-only.
 */
type Seed = (state: ChatPageRecord) => ChatPageRecord;

async function drive(seeds: Seed[], frames: Frame[]): Promise<ChatPageRecord> {
  const chat = await chatOnSocket(server);
  holders.push(chat.holder);
  // Seeds run in order, so a later one sees what an earlier one wrote; the row that sets show to
  // false relies on this to find the card of q1. They go straight to update and bypass event
  // handling, which lets them set flags such as isAnalysisStoppedByUser before the first frame
  // arrives.
  for (const seed of seeds) chat.holder.update(seed);
  return chat.play(frames);
}

/**
 * Gives undefined when the question has no card, hence the optional chaining in the checks.
 */
const card = (state: ChatPageRecord, id: string) => state.analysisProcesses.get(id);
/**
 * Reduces messages to type and content, so a row can compare the whole list without spelling out
 * ids and timestamps.
 */
const contents = (state: ChatPageRecord) => state.messages.map((m) => [m.type, m.content]);

describe("ChatPageState start", () => {
  it.each([
    ["https://agent.example.com/", "wss://agent.example.com/inspection-agent/agent-events"],
    ["https://agent.example.com", "wss://agent.example.com/inspection-agent/agent-events"],
    ["http://10.0.0.1:8080/", "wss://10.0.0.1:8080/inspection-agent/agent-events"],
  ])("takes the socket of %s at %s", (base, url) => {
    // The rows fix three rules: a trailing slash on the base does not double the one before the
    // path, a port is kept, and a plain http base still yields wss.
    expect(agentEventsUrl(base)).toBe(url);
  });

  it.each([
    ["no ids", {}, ["legacy", "176226", "2098529", "", ""]],
    [
      "a numeric store id",
      { storeId: 12, cameraId: "c9", userId: "u1", deviceName: "门口" },
      ["legacy", "12", "c9", "u1", "门口"],
    ],
    ["agui in capitals", { protocolType: "AGUI" }, ["AGUI", "176226", "2098529", "", ""]],
  ])("reads the route with %s", (_name, args, expected) => {
    const state = initialChatPageRecord(args);
    // The order here must match the expected arrays: mode, store, camera, user, device name. For {
    // storeId: 12 } the number becomes the text "12", while missing ids fall back to the defaults
    // and a missing user or name becomes an empty text.
    expect([state.protocolType, state.storeId, state.cameraId, state.userId, state.deviceName]).toEqual(
      expected,
    );
  });

  // The mode is compared with "agui" exactly, so "AGUI" stays in the record as sent yet takes the
  // legacy branch, which leaves _agentService null.
  it("runs the legacy mode for agui in capitals: a socket and an API client, no agent service", async () => {
    const chat = await chatOnSocket(server, { protocolType: "AGUI" });
    holders.push(chat.holder);
    expect([!!chat.holder._webSocketService, !!chat.holder._apiService, chat.holder._agentService]).toEqual([
      true,
      true,
      null,
    ]);
    // isConnected follows the socket's status stream in this mode, so true means that the loopback
    // socket really opened.
    expect(chat.holder.state.isConnected).toBe(true);
  });
});

describe("ChatPageState analysis progress", () => {
  it.each<[string, Seed[], Frame[], (state: ChatPageRecord) => void]>([
    [
      "a thinking message with 分析中 is replaced in place by the next one",
      [],
      [
        { type: "thinking", data: { message: "分析中..." } },
        { type: "thinking", data: { message: "看到了货架" } },
      ],
      (state) => expect(contents(state)).toEqual([[MessageType.agent, "看到了货架"]]),
    ],
    [
      "other thinking texts add a message each",
      [],
      [
        { type: "thinking", data: { message: "一" } },
        { type: "thinking", data: { message: "二" } },
      ],
      (state) => expect(contents(state)).toHaveLength(2),
    ],
    [
      "a user question holding 分析中 is never rewritten",
      [
        (s) => ({
          ...s,
          messages: [
            message({ id: "q1", type: MessageType.user, content: "图片分析中吗", timestamp: new Date(NOW) }),
          ],
        }),
      ],
      [{ type: "thinking", data: { message: "正在查看" } }],
      (state) =>
        expect(contents(state)).toEqual([
          [MessageType.user, "图片分析中吗"],
          [MessageType.agent, "正在查看"],
        ]),
    ],
    [
      "node_running clears the description and merges the metadata",
      [],
      [
        { type: "node_start", data: { nodeId: "n1", description: "d", metadata: { a: 1, b: 1 } } },
        { type: "node_running", data: { nodeId: "n1", metadata: { b: 2 } } },
      ],
      (state) => {
        // The running frame names no description, so the "d" from node_start is gone, while
        // metadata is merged key by key: { a: 1, b: 1 } with { b: 2 } gives { a: 1, b: 2 }.
        const node = state.nodes.get("n1")!;
        expect([node.description, node.progress, node.metadata, node.status]).toEqual([
          null,
          null,
          { a: 1, b: 2 },
          "running",
        ]);
      },
    ],
    [
      "an intent result on an inspection node leaves the card",
      [asked("q1")],
      [
        { type: "node_start", data: { nodeId: "n1", nodeType: "inspection" } },
        { type: "node_complete", data: { nodeId: "n1", result: { intent: "image_inspection" } } },
      ],
      (state) => expect(card(state, "q1")).toMatchObject({ status: "analyzing", show: true }),
    ],
    [
      "an intent result on another node replaces the card by a new one without show",
      [
        asked("q1"),
        (s) => ({
          ...s,
          analysisProcesses: new Map([["q1", { ...s.analysisProcesses.get("q1"), show: false }]]),
        }),
      ],
      [
        {
          type: "node_complete",
          data: { nodeId: "n9", result: { intent: "task" }, description: "识别", duration: 7 },
        },
      ],
      (state) =>
        expect(card(state, "q1")).toEqual({
          result: { intent: "task" },
          description: "识别",
          duration: 7,
          timestamp: NOW + 10,
          status: "completed",
        }),
    ],
    [
      "an error marks only the newest analysing card",
      [asked("q1", "一", NOW + 100), asked("q2", "二", NOW)],
      [{ type: "agent_error", data: { error: "boom" } }],
      (state) => {
        // q1 is seeded first but with the later time, NOW + 100 against NOW. Newest therefore goes
        // by time: taking the last card added would have failed q2 instead.
        expect([card(state, "q1")?.status, card(state, "q1")?.show]).toEqual(["failed", false]);
        expect(card(state, "q2")?.status).toBe("analyzing");
        expect(state.messages.at(-1)).toMatchObject({ id: String(NOW), content: "执行出错: boom" });
        expect(state.isAnalyzing).toBe(false);
      },
    ],
    [
      "an interruption with an empty question adds nothing but hides the card",
      [asked("q1")],
      [{ type: "agent_interrupted", data: { question: "", canContinue: false } }],
      (state) => {
        // The one message left is the seeded question. An empty question text adds no agent
        // message, but the run still ends and the card is still hidden.
        expect(contents(state)).toEqual([[MessageType.user, "看看门口"]]);
        expect(card(state, "q1")).toMatchObject({ show: false, status: "interrupted" });
        expect(state.isAnalyzing).toBe(false);
      },
    ],
    [
      "an interruption that may continue asks for more",
      [asked("q1")],
      [{ type: "agent_interrupted", data: { canContinue: true } }],
      (state) =>
        expect(state.messages.at(-1)).toMatchObject({
          id: `interrupted_${NOW}`,
          content: "需要更多信息，请继续输入...",
        }),
    ],
    [
      "a proposal without a card is stored but not shown",
      [],
      [{ type: "task_confirmation", data: { confirmationId: "c1", taskType: "periodic" } }],
      (state) => {
        expect(state.taskConfirmations.get("c1")?.taskType).toBe("periodic");
        // The frame carries no timestamp, so one is filled in. The expected text has no zone
        // suffix, which ties this line to the time zone the tests run in.
        expect(state.taskConfirmations.get("c1")?.timestamp).toBe("2023-11-15T06:13:20.000");
        // With no card to replace there is no question to link, so the proposal sits in
        // taskConfirmations without an entry here.
        expect(state.confirmationQuestionIds.size).toBe(0);
      },
    ],
    [
      "a proposal takes the place of its question's card",
      [asked("q1")],
      [{ type: "task_confirmation", data: { confirmationId: "c1", timestamp: "t" } }],
      (state) => {
        // The link and the hidden card belong together: the proposal is tied to q1 and the card
        // gives up its place.
        expect(state.confirmationQuestionIds.get("c1")).toBe("q1");
        expect(card(state, "q1")?.show).toBe(false);
      },
    ],
    [
      "agent_complete with intent other shows the card with the fallback prompt",
      [asked("q1")],
      [{ type: "agent_complete", data: { state: { intent: "other" } } }],
      (state) =>
        expect(card(state, "q1")).toMatchObject({
          show: true,
          status: "completed",
          otherPrompt: expect.stringMatching(/^抱歉，我暂时无法理解您的问题。/),
        }),
    ],
    [
      "agent_complete with intent task changes nothing but the analysing flag",
      [asked("q1")],
      [{ type: "agent_complete", data: { state: { intent: "task" } } }],
      (state) => {
        expect(state.isAnalyzing).toBe(false);
        // The analysing flag and the card's status are separate: the run is over, yet the card
        // keeps "analyzing" for this intent.
        expect(card(state, "q1")?.status).toBe("analyzing");
      },
    ],
    [
      "a value of the wrong kind stops one event and keeps what came before",
      [asked("q1")],
      [
        { type: "node_start", data: { nodeId: "n1" } },
        { type: "node_failed", data: { nodeId: "n1", error: "e", metadata: { imageIndex: "two" } } },
        { type: "node_start", data: { nodeId: "n2", title: 5 } },
        { type: "node_start", data: { nodeId: "n3" } },
      ],
      (state) => {
        // The text "two" is no valid imageIndex and stops the event, but the node had been marked
        // failed by then. _handleEvent catches the error and emits the draft as far as it got, so
        // that change survives.
        expect(state.nodes.get("n1")).toMatchObject({ status: "failed", description: "节点执行失败" });
        // n2 is absent because its numeric title stops the event before the node is stored; n3
        // shows that the following event is handled normally.
        expect([...state.nodes.keys()]).toEqual(["n1", "n3"]);
      },
    ],
  ])("%s", async (_name, seeds, frames, check) => {
    check(await drive(seeds, frames));
  });
});

describe("ChatPageState image capture", () => {
  // Builds a progress frame for one picture. Without imageUrl the key is left out altogether and
  // the picture counts as "capturing"; with it the picture moves on to "analyzing". Sending index
  // 2 first without and then with a URL thus updates one entry instead of adding a second.
  const running = (imageIndex: number, imageUrl?: string) => ({
    type: "node_running",
    data: { nodeId: "n1", metadata: { nodeType: "image", imageIndex, ...(imageUrl ? { imageUrl } : {}) } },
  });

  // Rows here have no seeds column, since all of them start from the single question q1.
  it.each<[string, Frame[], (state: ChatPageRecord) => void]>([
    [
      "images 3, 1, 2 are ordered 1, 2, 3",
      [
        { type: "node_start", data: { nodeId: "n1" } },
        running(3),
        running(1, "u1"),
        running(2),
        running(2, "u2"),
      ],
      (state) =>
        expect(
          state.imageCaptureProgresses.get("q1")?.map((p) => [p.imageIndex, p.status, p.message]),
        ).toEqual([
          [1, "analyzing", "已抓拍第1张图片，分析中..."],
          [2, "analyzing", "已抓拍第2张图片，分析中..."],
          [3, "capturing", "抓拍第3张图片..."],
        ]),
    ],
    [
      "a capture after a failure replaces the failed record",
      [
        { type: "node_start", data: { nodeId: "n1" } },
        { type: "node_failed", data: { nodeId: "n1", error: "超时", metadata: { imageIndex: 2 } } },
        running(2, "u2"),
      ],
      (state) =>
        expect(state.imageCaptureProgresses.get("q1")).toEqual([
          { imageIndex: 2, imageUrl: "u2", status: "analyzing", message: "已抓拍第2张图片，分析中..." },
        ]),
    ],
    [
      "a failure names the picture and the error",
      [{ type: "node_failed", data: { nodeId: "n9", error: "超时", metadata: { imageIndex: 4 } } }],
      (state) => expect(state.imageCaptureProgresses.get("q1")?.[0]?.message).toBe("第4张图片抓拍失败: 超时"),
    ],
    [
      "a batch summary without images still completes the question and its card",
      [
        {
          type: "node_complete",
          data: { nodeId: "n9", result: { batchSummary: { summary: "s" }, finalResponse: "都正常" } },
        },
      ],
      (state) => {
        expect(state.imageCaptureCompleted.get("q1")).toBe(true);
        // The card gets an empty resultImages list, whereas the map of completed images gets no
        // entry at all, so readers of that map must cope with a missing key.
        expect(card(state, "q1")).toMatchObject({
          status: "completed",
          resultImages: [],
          resultText: "都正常",
        });
        expect(state.imageCaptureCompletedImages.has("q1")).toBe(false);
      },
    ],
    [
      "a fractional imageIndex drops that picture only",
      [
        { type: "node_start", data: { nodeId: "n1" } },
        {
          type: "node_complete",
          data: {
            nodeId: "n1",
            result: {
              resultText: "完成",
              images: [
                { imageIndex: 1.5, imageUrl: "u1" },
                {
                  imageIndex: 2,
                  imageUrl: "u2",
                  status: "ABNORMAL",
                  analysis: { annotations: [{ bbox: [0.1, 0.1, 0.5, 0.5], label: "垃圾" }] },
                },
              ],
            },
          },
        },
      ],
      (state) => {
        // Index 1.5 is not a whole number, so u1 is dropped and u2 stays. The annotations move up
        // from the nested analysis to the image itself, and the absent description becomes null.
        expect(state.imageCaptureCompletedImages.get("q1")).toEqual([
          {
            imageIndex: 2,
            imageUrl: "u2",
            status: "ABNORMAL",
            description: null,
            annotations: [{ bbox: [0.1, 0.1, 0.5, 0.5], label: "垃圾" }],
          },
        ]);
        // Dropping a picture does not stop the event: the result text and the completed flag are
        // still recorded.
        expect([state.imageCaptureResultTexts.get("q1"), state.imageCaptureCompleted.get("q1")]).toEqual([
          "完成",
          true,
        ]);
      },
    ],
    [
      "an image inspection's batch analysis completes the card and keeps text and images apart",
      [
        {
          type: "agent_complete",
          data: {
            state: {
              intent: "image_inspection",
              simpleConclusion: "正常",
              detailedConclusion: "详细",
              batchAnalysisResult: {
                imageResults: [{ imageIndex: 1, imageUrl: "u1" }],
                summary: { normal: 1 },
              },
            },
          },
        },
      ],
      (state) => {
        expect(card(state, "q1")).toMatchObject({
          status: "completed",
          simpleConclusion: "正常",
          summary: { normal: 1 },
        });
        // Unlike the batch summary row above, the long text is kept off the card:
        // detailedConclusion goes to imageCaptureResultTexts, and the card holds the short
        // conclusion and the summary.
        expect(card(state, "q1")).not.toHaveProperty("resultText");
        expect(state.imageCaptureResultTexts.get("q1")).toBe("详细");
        expect(state.imageCaptureCompletedImages.get("q1")?.map((image) => image.imageUrl)).toEqual(["u1"]);
      },
    ],
  ])("%s", async (_name, frames, check) => {
    check(await drive([asked("q1")], frames));
  });
});

describe("ChatPageState dropped events", () => {
  it("drops events while the user has stopped the analysis, a new session included", async () => {
    const state = await drive(
      [(s) => ({ ...s, isAnalysisStoppedByUser: true, sessionId: "s1" })],
      [
        { type: "connection_established", data: { sessionId: "s2" } },
        { type: "node_start", data: { nodeId: "n1" } },
      ],
    );
    // The stop flag is checked before an event is dispatched, so even connection_established
    // cannot replace s1 with s2 or clear the flag.
    expect([state.sessionId, state.isAnalysisStoppedByUser, state.nodes.size]).toEqual(["s1", true, 0]);
  });

  it("takes a new session from connection_established", async () => {
    const state = await drive([], [{ type: "connection_established", data: { sessionId: "s2" } }]);
    expect(state.sessionId).toBe("s2");
  });

  it("drops events after disposal", async () => {
    const chat = await chatOnSocket(server);
    const before = chat.holder.state;
    chat.holder.dispose();
    // Called directly because disposal has already ended the socket subscription, so a frame sent
    // by the server would not reach the guard under test.
    chat.holder._handleEvent(new AgentEvent("node_start", "", "s1", null, { nodeId: "n1" }));
    // toBe compares identity: the holder must still have the very same record, not an equal copy
    // emitted after disposal.
    expect(chat.holder.state).toBe(before);
  });
});
