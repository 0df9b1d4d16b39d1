/*
 * Runs a ChatPageState in agui mode against a loopback HTTP server and checks the state left
 * behind by event streams, task feedback and a 401 reply. The tests share one server, while
 * askOnce makes a new holder for each test, connects it, plants question q1, scripts the reply and
 * sends through the agent service. It comes back once the holder is idle, so assertions start from
 * a finished run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { TaskConfirmation } from "../models/task_confirmation";
import { asked, NOW, zhTexts } from "../testing/chat_state_kit";
import {
  eventStream,
  runFinished,
  runStarted,
  textContent,
  textEnd,
  textStart,
} from "../testing/event_stream_kit";
import { ChatPageState } from "./chat_page_state";

let server: LoopbackServer;
let holder: ChatPageState;
beforeAll(async () => {
  server = await startLoopbackServer();
  await useLoopbackNetwork(server.origin);
});
afterAll(() => server.close());
// Disposes the holder that askOnce assigned, so a test here has to call askOnce first.
afterEach(() => holder.dispose());

/** An agui-mode chat with one question asked; resolves with the events the dispatch handled. */
async function askOnce(...steps: Parameters<LoopbackServer["script"]>) {
  holder = new ChatPageState(
    { protocolType: "agui" },
    { texts: await zhTexts(), now: () => NOW, agui: { fetch: await loopbackFetch() } },
  );
  // Handled events are counted by the scroll requests they raise; the listener is attached before
  // start so that none is missed.
  let dispatched = 0;
  holder.scrollRequests.listen(() => {
    dispatched += 1;
  });
  holder.start();
  await vi.waitFor(() => expect(holder.state.isConnected).toBe(true));
  // The call to the service below bypasses the holder's own sendMessage, so the question and its
  // card are put into the state by hand.
  holder.update(asked("q1"));
  server.script(...steps);
  await holder._agentService!.sendMessage({
    cameraId: 1,
    cameraName: "",
    sessionId: "agui_session_1",
    storeId: 2,
    userQuery: "看看",
  });
  await vi.waitFor(() => expect(holder.state.isAnalyzing).toBe(false));
  // A getter rather than a number, because the count can still rise after isAnalyzing has turned
  // false.
  return () => dispatched;
}

describe("ChatPageState in agui mode", () => {
  it("has the HTTP API client too", async () => {
    await askOnce(eventStream(runStarted(), runFinished()));
    expect(holder._apiService?.baseUrl).toBe(server.origin);
  });

  it("ends a run through its two agent_complete events, streamed text reaching only the ignored stream_end", async () => {
    const dispatched = await askOnce(
      eventStream(
        runStarted(),
        textStart,
        textContent("Hel"),
        textContent("lo"),
        textEnd,
        { type: "TOOL_CALL_START", toolCallId: "call-1", toolCallName: "inspect" },
        { type: "TOOL_CALL_END", toolCallId: "call-1" },
        runFinished("done"),
      ),
    );
    // agent_start, two stream_end, node_complete, agent_complete with the result, agent_complete with the state
    await vi.waitFor(() => expect(dispatched()).toBe(6));
    // "Hel" and "lo" were streamed, yet no agent message holds them: the planted question is still
    // the sole entry.
    expect(holder.state.messages.map((m) => m.content)).toEqual(["看看门口"]);
    expect(holder.state.analysisProcesses.get("q1")?.status).toBe("analyzing");
  });

  it("sends task feedback only with a session and a store, and only logs its outcome", async () => {
    await askOnce(eventStream(runStarted(), runFinished()));
    const proposal = TaskConfirmation.fromJson({ confirmationId: "c1" });
    const before = server.exchanges.length;
    // The session id given to the service in askOnce is not in the holder's state, so this call
    // sends no request.
    await holder._sendTaskFeedback("confirmed", proposal);
    expect(server.exchanges.length).toBe(before);
    holder.update((s) => ({ ...s, sessionId: "s1" }));
    server.script(reply({ code: 1, message: "refused" }));
    const state = holder.state;
    await holder._sendTaskFeedback("cancelled", proposal);
    expect(server.exchanges.at(-1)?.path).toBe("/inspection-agent/api/conversations/task-feedback");
    expect(JSON.parse(server.exchanges.at(-1)!.body)).toMatchObject({
      sessionId: "s1",
      storeId: "176226",
      action: "cancelled",
    });
    // The reply is a refusal with code 1, and the identity check shows that not even a copied
    // record was set.
    expect(holder.state).toBe(state);
  });

  it("shows a run error of the protocol service as an agent error", async () => {
    await askOnce(reply({ message: "Unauthorized" }, 401));
    // The text is the generic one for an unknown error; the "Unauthorized" of the reply does not
    // reach the chat.
    expect(holder.state.messages.at(-1)?.content).toBe("执行出错: 未知错误");
    expect(holder.state.analysisProcesses.get("q1")).toMatchObject({ status: "failed", show: false });
  });
});
