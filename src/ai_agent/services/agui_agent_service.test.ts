/*
 * Drives AguiAgentService over real HTTP against a scripted loopback server and checks which
 * unified events come out and in what order. A test scripts the reply, sends a question and then
 * waits for a closing event, because sendMessage resolves before the reply has been read. The
 * server is shared and keeps its list of exchanges, so tests that look at requests first note how
 * many there already are. Time limits are fired by hand through an injected schedule. A last block
 * checks which service the factory picks for a protocol name.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import {
  UnifiedAgentCompleteEvent,
  type UnifiedAgentEvent,
  type UnifiedNodeCompleteEvent,
  UnifiedTextContentEvent,
} from "../models/unified_agent_event";
import {
  eventStream,
  manualSchedule,
  recordingAguiService,
  runFinished,
  runStarted,
  textContent,
  textEnd,
  textStart,
} from "../testing/event_stream_kit";
import { AgentServiceFactory } from "./agent_service_factory";
import { AguiAgentService } from "./agui_agent_service";
import { CONNECTION_LIMIT_MS, REPLY_START_LIMIT_MS } from "./agui_run_client";
import { LegacyAgentService } from "./legacy_agent_service";

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

const question = {
  cameraId: 2098529,
  cameraName: "门口",
  sessionId: "conv_1",
  storeId: 176226,
  userQuery: "看看",
};
/**
 * A run counts as over on either outcome, so a run that fails unexpectedly shows up as a wrong
 * event list and not as a timeout.
 */
const ended = (events: UnifiedAgentEvent[]) =>
  events.some((event) => event.type === "run_error" || event instanceof UnifiedAgentCompleteEvent);
const types = (events: UnifiedAgentEvent[]) => events.map((event) => event.type);

/**
 * Scripts the replies, asks one question and returns once the run has ended, with the service
 * still usable for more questions. The fixed clock makes the message id predictable.
 */
async function run(...steps: Parameters<LoopbackServer["script"]>) {
  server.script(...steps);
  const recorded = await recordingAguiService(server.origin, { now: () => 1_700_000_000_000 });
  expect(await recorded.service.sendMessage(question)).toBe("conv_1");
  await vi.waitFor(() => expect(ended(recorded.events)).toBe(true));
  return recorded;
}

describe("AguiAgentService", () => {
  it("posts the run request with the five headers and the thread of the session, then of the last run", async () => {
    const start = server.exchanges.length;
    const { service, events } = await run(eventStream(runStarted("th-9"), runFinished()));
    server.script(eventStream(runStarted("th-9"), runFinished()));
    await service.sendMessage({ ...question, sessionId: "other" });
    // The recorder keeps the events of both runs, so the second run is over only when two
    // completions are there.
    await vi.waitFor(() => expect(events.filter((e) => e.type === "agent_complete")).toHaveLength(2));
    const [first, second] = server.exchanges.slice(start);
    expect([first!.method, first!.path]).toEqual(["POST", "/chat"]);
    expect(first!.headers).toMatchObject({
      authorization: "Bearer tok",
      "vlm-authorization": "tok",
      "vlm-channel": "Android",
      "content-type": "application/json",
      accept: "text/event-stream",
    });
    const body = JSON.parse(first!.body);
    // Object.keys follows insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      "thread_id",
      "state",
      "messages",
      "tools",
      "context",
      "forwardedProps",
      "metadata",
    ]);
    expect(body.thread_id).toBe("conv_1");
    expect(body.messages).toEqual([{ id: "msg_1700000000000", role: "user", content: "看看" }]);
    expect(body.metadata).toEqual({
      cameraId: 2098529,
      cameraName: "门口",
      storeId: 176226,
      sessionId: "conv_1",
    });
    // The second question names the session "other", yet goes out on th-9, the thread announced by
    // the first run; the session id only serves until a thread is known.
    expect(JSON.parse(second!.body).thread_id).toBe("th-9");
  });

  it("turns the run Hel + lo into the unified events in order, ending with Hello", async () => {
    const { events } = await run(
      eventStream(
        runStarted(),
        textStart,
        textContent("Hel"),
        textContent("lo"),
        textEnd,
        runFinished("done"),
      ),
    );
    expect(types(events)).toEqual([
      "run_started",
      "text_message_start",
      "text_content",
      "text_content",
      "text_message_end",
      "stream_end",
      "run_finished",
      "agent_complete",
    ]);
    // Despite its name, fullText holds just the delta of its own event here; the joined text
    // appears only in the final response.
    expect(events.filter((e) => e instanceof UnifiedTextContentEvent).map((e) => e.fullText)).toEqual([
      "Hel",
      "lo",
    ]);
    const complete = events.at(-1) as UnifiedAgentCompleteEvent;
    expect([complete.finalResponse, complete.state]).toEqual(["Hello", { threadId: "th-1", result: "done" }]);
  });

  it("ends a run without text with an empty final response and no stream end", async () => {
    const { events } = await run(eventStream(runStarted(), runFinished()));
    // No text message was opened, so the buffer stays empty and there is neither a text event nor
    // a stream end.
    expect(types(events)).toEqual(["run_started", "run_finished", "agent_complete"]);
    expect((events.at(-1) as UnifiedAgentCompleteEvent).finalResponse).toBe("");
  });

  it("shows a tool call named inspect as a completed tool_call node", async () => {
    const { events } = await run(
      eventStream(
        runStarted(),
        { type: "TOOL_CALL_START", toolCallId: "call-1", toolCallName: "inspect" },
        { type: "TOOL_CALL_END", toolCallId: "call-1" },
        { type: "THINKING_START" },
        { type: "THINKING_END" },
        runFinished(),
      ),
    );
    // The start of the call alone yields both tool_call_start and node_complete. TOOL_CALL_END
    // converts to nothing, and the thinking events are dropped before they are checked against the
    // protocol.
    expect(types(events)).toEqual([
      "run_started",
      "tool_call_start",
      "node_complete",
      "run_finished",
      "agent_complete",
    ]);
    const node = events[2] as UnifiedNodeCompleteEvent;
    expect([node.nodeId, node.result, node.description]).toEqual([
      "call-1",
      { toolName: "inspect", type: "tool_call" },
      "调用工具: inspect",
    ]);
  });

  // Each row gives a reply and the events expected before the error. Whatever follows the faulty
  // event must not come through: after the empty delta there is no text_message_end, and the
  // result 5 is refused before run_finished is emitted.
  it.each([
    ["status 401", reply({ message: "Unauthorized" }, 401), []],
    [
      "an empty delta",
      eventStream(runStarted(), textStart, textContent(""), textEnd, runFinished()),
      ["run_started", "text_message_start"],
    ],
    [
      "an unknown event type",
      eventStream(runStarted(), { type: "NO_SUCH_EVENT" }, runFinished()),
      ["run_started"],
    ],
    [
      "an event missing its fields",
      eventStream(runStarted(), { type: "TOOL_CALL_START" }, runFinished()),
      ["run_started"],
    ],
    ["a result that is no text", eventStream(runStarted(), runFinished(5)), ["run_started"]],
    ["a body that is not JSON", reply("data: {oops\n\n", 200, { "content-type": "text/event-stream" }), []],
  ])("ends the run with exactly one run error on %s", async (_name, step, before) => {
    const { events } = await run(step);
    expect(types(events)).toEqual([...before, "run_error"]);
  });

  it("ends the run with one run error when no reply starts within 30 s", async () => {
    const clock = manualSchedule();
    server.script({ kind: "stallHeaders" });
    const start = server.exchanges.length;
    const { service, events } = await recordingAguiService(server.origin, { schedule: clock.schedule });
    await service.sendMessage(question);
    // The request must have reached the server before the clock is moved, so that the limit cuts
    // off a call that is really waiting.
    await server.waitForExchanges(start + 1);
    // Both limits are still pending because they are cleared only once the fetch settles, and no
    // headers have come.
    expect(clock.live()).toEqual([REPLY_START_LIMIT_MS, CONNECTION_LIMIT_MS]);
    clock.fire(REPLY_START_LIMIT_MS);
    await vi.waitFor(() => expect(types(events)).toEqual(["run_error"]));
    // The first failure has already cleared this limit and ended the run, so firing it must not
    // add a second error.
    clock.fire(CONNECTION_LIMIT_MS);
    expect(types(events)).toEqual(["run_error"]);
    service.dispose();
  });

  it("emits a run error for a question before initialize and nothing after dispose", async () => {
    const early = new AguiAgentService();
    const seen: string[] = [];
    early.eventStream.listen((event) => seen.push(event.type));
    // The call still resolves with the session id; the failure is reported only through the event
    // stream.
    expect(await early.sendMessage(question)).toBe("conv_1");
    expect(seen).toEqual(["run_error"]);

    // The reply starts but its body stays open, so the run is still in progress when dispose cuts
    // it off.
    server.script({ kind: "stallBody", headers: { "content-type": "text/event-stream" }, firstChunk: "" });
    const start = server.exchanges.length;
    const { service, events } = await recordingAguiService(server.origin);
    await service.sendMessage(question);
    await server.waitForExchanges(start + 1);
    service.dispose();
    expect(events).toEqual([]);
  });
});

describe("AgentServiceFactory", () => {
  it.each([
    ["agui", AguiAgentService],
    ["AGUI", AguiAgentService],
    ["legacy", LegacyAgentService],
    ["", LegacyAgentService],
  ])("makes %j a %s", (protocolType, kind) => {
    expect(AgentServiceFactory.create(protocolType)).toBeInstanceOf(kind);
  });
});
