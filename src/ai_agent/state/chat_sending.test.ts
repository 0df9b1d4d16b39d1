/*
 * Sends questions, stops them and switches cameras on a ChatPageState wired to a loopback back end
 * that offers both HTTP and event sockets. The HTTP reply to a question names a session, and the
 * holder then opens a socket for that session. The back end lives through the whole suite and its
 * records keep growing, so tests measure from a starting point: `first` for requests, `accepted`
 * for sockets. The helper `chat` sets that point, scripts the replies and registers the holder for
 * disposal.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Exchange, reply, type Step } from "../../../test/support/loopback_server";
import { AgentApiPath } from "../services/agent_api_paths";
import { type AgentBackEnd, chatOnBackEnd, startAgentBackEnd } from "../testing/chat_send_kit";
import type { ChatPageState } from "./chat_page_state";
import { CHAT_HISTORY_KEY, storedHistoryText, withQuestion } from "./chat_sending";

let backEnd: AgentBackEnd;
const holders: ChatPageState[] = [];
beforeAll(async () => {
  backEnd = await startAgentBackEnd();
});
afterAll(() => backEnd.close());
afterEach(() => {
  // splice(0) hands over the holders and empties the list in one step, so the next test does not
  // dispose them again. They go before the sockets are closed, since a live holder treats a
  // dropped socket as a failed run.
  for (const holder of holders.splice(0)) holder.dispose();
  backEnd.ws.closeSockets();
  // Undoes the "refused" case, which would otherwise keep later tests from opening a socket.
  backEnd.ws.refuse(false);
});

const ok = (data: unknown = {}) => reply({ isError: false, code: 0, data });
const session = (sessionId: string) => ok({ sessionId });
let first = 0;
/**
 * With 12 exchanges recorded before the test, first is 12 and the slice starts at the test's own
 * first request.
 */
const ours = () => backEnd.http.exchanges.slice(first);
const paths = () => ours().map((e) => e.path);
const bodies = (path: string) =>
  ours()
    .filter((e: Exchange) => e.path === path)
    .map((e) => JSON.parse(e.body || "{}"));

async function chat(...steps: Step[]) {
  // Taken before the holder is made, so that requests from its start-up also count as the test's
  // own.
  first = backEnd.http.exchanges.length;
  backEnd.http.script(...steps);
  // Answers the requests that come after the scripted steps are used up, such as the second cancel
  // in the retry test.
  backEnd.http.setFallback(ok());
  const made = await chatOnBackEnd(backEnd);
  holders.push(made.holder);
  return made;
}

describe("ChatPageState sending", () => {
  it("shows, stores and sends the question trimmed, then opens the socket for the returned session", async () => {
    const { holder, prefs } = await chat(session("s1"));
    const accepted = backEnd.ws.accepted;
    await holder.sendMessage("  看看门口  ");
    await backEnd.ws.waitForSockets(accepted + 1);
    const question = holder.state.messages.at(-1)!;
    expect([question.type, question.content]).toEqual(["user", "看看门口"]);
    expect(bodies(AgentApiPath.execute)[0]).toMatchObject({
      userQuery: "看看门口",
      sessionId: "",
      cameraId: "c7",
      storeId: "s9",
    });
    expect(await prefs.getString(CHAT_HISTORY_KEY)).toBe('["看看门口"]');
    expect(backEnd.ws.handshakes.at(-1)).toContain("sessionId=s1");
    // The run is still analysing here, because the HTTP reply brought just the session and no
    // event has ended the question.
    expect([
      holder.state.sessionId,
      holder.state.isAnalyzing,
      holder.state.analysisProcesses.get(question.id)?.status,
    ]).toEqual(["s1", true, "analyzing"]);
  });

  // The failure is told by its text: both replies carry code 1 and set no HTTP status, and their
  // messages contain "401" or "Unauthorized", as isAuthFailure looks for.
  it.each<[string, Step]>([
    ["401", reply({ code: 1, message: "HTTP 401" })],
    ["Unauthorized", reply({ code: 1, message: "Unauthorized camera" })],
  ])("an error naming %s hides the card and adds one message", async (_name, step) => {
    const { holder, notices } = await chat(step);
    await holder.sendMessage("看看");
    const [question, answer] = holder.state.messages;
    expect(holder.state.messages).toHaveLength(2);
    expect(answer?.id.startsWith("error_")).toBe(true);
    expect(answer?.content).toBe("认证失败，请重新登录后重试");
    // The chat message takes the place of the snack bar, so notices stays empty.
    expect([
      holder.state.analysisProcesses.get(question!.id)?.show,
      holder.state.isAnalyzing,
      notices,
    ]).toEqual([false, false, []]);
  });

  it.each<[string, Step, RegExp]>([
    ["a server error", reply({ code: 500, message: "boom" }, 500), /^发送失败: /],
    ["a reply without sessionId", ok({}), /^发送失败: 未返回 sessionId$/],
  ])(
    "%s ends in a send_failed snack bar and idle, the card's spinner stopped",
    async (_name, step, notice) => {
      const { holder, notices } = await chat(step);
      const accepted = backEnd.ws.accepted;
      await holder.sendMessage("看看");
      expect(notices).toHaveLength(1);
      expect(notices[0]).toMatch(notice);
      const question = holder.state.messages[0]!;
      const card = holder.state.analysisProcesses.get(question.id);
      expect([holder.state.isAnalyzing, card?.status, card?.show]).toEqual([false, "cancelled", false]);
      // Without a session there is nothing to connect to, so the count of accepted sockets must
      // not move.
      expect(backEnd.ws.accepted).toBe(accepted);
    },
  );

  it("a second tap while the question is stored sends nothing", async () => {
    const { holder } = await chat(session("s1"));
    // Both calls start in the same tick, so the first must claim the send before it awaits
    // anything for the second to give false.
    const taken = await Promise.all([holder.sendMessage("看看"), holder.sendMessage("看看")]);
    expect(taken).toEqual([true, false]);
    expect(bodies(AgentApiPath.execute)).toHaveLength(1);
    expect(holder.state.messages).toHaveLength(1);
  });

  it("a reply naming another session closes the open socket and opens one for it", async () => {
    const { holder } = await chat(session("s1"), session("s2"));
    const accepted = backEnd.ws.accepted;
    await holder.sendMessage("一");
    await backEnd.ws.waitForSockets(accepted + 1);
    // No event ends the first question in this test, so it is marked as finished by hand before
    // the next one is sent.
    holder.update((s) => ({ ...s, isAnalyzing: false }));
    await holder.sendMessage("二");
    await backEnd.ws.waitForSockets(accepted + 2);
    // The first request has no session yet, and the second carries s1 even though its reply will
    // name s2.
    expect(bodies(AgentApiPath.execute).map((b) => b.sessionId)).toEqual(["", "s1"]);
    // A handshake is recorded as a path, which URL can parse only with a base; the host here is a
    // filler.
    expect(
      backEnd.ws.handshakes.slice(-2).map((h) => new URL(h, "wss://x").searchParams.get("sessionId")),
    ).toEqual(["s1", "s2"]);
    // Closing the first session's socket on purpose does not end the question.
    expect([holder.state.isAnalyzing, holder.state.messages.map((m) => m.type)]).toEqual([
      true,
      ["user", "user"],
    ]);
  });

  it.each<[string, (accepted: number) => Promise<void>]>([
    ["refused", async () => backEnd.ws.refuse(true)],
    [
      "dropped",
      async (accepted) => {
        // Closing before the socket is accepted would find nothing to drop.
        await backEnd.ws.waitForSockets(accepted + 1);
        backEnd.ws.closeSockets();
      },
    ],
  ])(
    "an event socket %s while the question is analysing ends the run with a message",
    async (_name, fault) => {
      const { holder } = await chat(session("s1"));
      const accepted = backEnd.ws.accepted;
      // Not awaited yet, so that the fault strikes during the send. The refusal is in place before
      // the HTTP reply can lead to a socket.
      const sent = holder.sendMessage("看看");
      await fault(accepted);
      await sent;
      // Polled because the loss of the socket may reach the state only after the send has
      // resolved.
      await expect.poll(() => holder.state.isAnalyzing).toBe(false);
      const [question, ...answers] = holder.state.messages;
      expect(answers.map((m) => [m.type, m.content])).toEqual([
        ["agent", "执行出错: 无法连接智能体，请稍后重试"],
      ]);
      expect(holder.state.analysisProcesses.get(question!.id)).toMatchObject({
        show: false,
        status: "failed",
      });
    },
  );

  it("a socket that does not open fails the send alone", async () => {
    // This test needs its own openSocket and so does not use chat. As `first` is not moved,
    // paths() and bodies() would also report requests of earlier tests here.
    backEnd.http.script(session("s1"));
    const { holder, notices } = await chatOnBackEnd(
      backEnd,
      {},
      {
        openSocket: () => {
          throw new Error("no socket");
        },
      },
    );
    holders.push(holder);
    await holder.sendMessage("看看");
    // An error thrown while opening counts as a failed send with a snack bar, unlike a refused or
    // dropped socket, which adds an agent message.
    expect([notices, holder.state.messages.map((m) => m.type), holder.state.isAnalyzing]).toEqual([
      ["发送失败: no socket"],
      ["user"],
      false,
    ]);
  });

  it("keeps the latest 50 distinct questions, stored oldest first", () => {
    const asked = Array.from({ length: 51 }, (_, i) => `q${i}`).reduce<string[]>(
      (list, q) => withQuestion(list, q),
      [],
    );
    // q0 to q50 are 51 questions: the newest, q50, stands first, and q0 falls off the end, which
    // leaves q1 last.
    expect([asked.length, asked[0], asked.at(-1)]).toEqual([50, "q50", "q1"]);
    // The repeated "a" moves to the front, giving ["a","b"], and the stored text turns that round.
    const again = withQuestion(["b", "a"], "a");
    expect(storedHistoryText(again)).toBe('["b","a"]');
  });
});

describe("ChatPageState stopping", () => {
  it("a stop before any session cancels the newest card and adds no message", async () => {
    const { holder } = await chat(ok({}));
    await holder.sendMessage("看看");
    // The reply without a sessionId has already ended the run, so the flag is set again to get a
    // running question that has no session.
    holder.update((s) => ({ ...s, isAnalyzing: true }));
    await holder.handleStopAnalysis();
    const question = holder.state.messages[0]!;
    expect(holder.state.messages).toHaveLength(1);
    expect(holder.state.analysisProcesses.get(question.id)).toMatchObject({
      show: false,
      status: "cancelled",
    });
    expect(paths()).not.toContain(AgentApiPath.cancel);
  });

  it("two quick taps send one cancel; the stop appends analysis_stopped alone", async () => {
    const { holder } = await chat(session("s1"));
    await holder.sendMessage("看看");
    // The second tap arrives while the first cancel is under way and must not send another.
    await Promise.all([holder.handleStopAnalysis(), holder.handleStopAnalysis()]);
    expect(bodies(AgentApiPath.cancel)).toHaveLength(1);
    const last = holder.state.messages.at(-1)!;
    expect([last.id.startsWith("cancel_"), last.content]).toEqual([true, "已停止当前分析"]);
    expect([holder.state.isAnalyzing, holder.state.isAnalysisStoppedByUser, holder.state.isStopping]).toEqual(
      [false, false, false],
    );
  });

  it("after a failed cancel the input stays locked and a tap retries", async () => {
    // The replies are used in order: s1 for the question, the 500 for the first cancel, then the
    // fallback for the retry.
    const { holder, notices } = await chat(session("s1"), reply({ code: 500, message: "down" }, 500));
    await holder.sendMessage("看看");
    await holder.handleStopAnalysis();
    // isStopping has to be false again, or the next tap would be taken for a double tap and the
    // retry could not start.
    expect([holder.state.isAnalyzing, holder.state.isAnalysisStoppedByUser, holder.state.isStopping]).toEqual(
      [true, true, false],
    );
    expect(notices[0]).toMatch(/^执行失败: /);
    await holder.handleStopAnalysis();
    expect(bodies(AgentApiPath.cancel)).toHaveLength(2);
    expect(holder.state.isAnalyzing).toBe(false);
  });
});

describe("ChatPageState device switch", () => {
  it.each<[string, Record<string, unknown>]>([
    ["the page's own ids", { storeId: "s9", cameraId: "c7" }],
    ["a missing camera id", { storeId: "s1" }],
  ])("%s change nothing", async (_name, payload) => {
    const { holder } = await chat(session("s1"));
    await holder.sendMessage("看看");
    const before = holder.state;
    holder.switchDevice(payload);
    // Compared by identity: a switch that changes nothing must leave the very same record, with
    // the question sent above still in it.
    expect(holder.state).toBe(before);
  });

  it("a new camera empties the timeline, takes its own session and the next question opens a new socket", async () => {
    const { holder } = await chat(session("s1"), session("conv_u1_s9_c8"));
    const accepted = backEnd.ws.accepted;
    await holder.sendMessage("看看");
    await backEnd.ws.waitForSockets(accepted + 1);
    // Set by hand to show that the switch clears a stop left over from the old camera.
    holder.update((s) => ({ ...s, isAnalysisStoppedByUser: true }));
    holder.switchDevice({ storeId: "s9", cameraId: "c8" });
    const s = holder.state;
    // Read straight after the call with no await, so the new session id is made locally from the
    // ids and not fetched.
    expect([
      s.messages.length,
      s.analysisProcesses.size,
      s.sessionId,
      s.isAnalysisStoppedByUser,
      s.isConnected,
    ]).toEqual([0, 0, "conv_u1_s9_c8", false, false]);
    await holder.sendMessage("换了相机");
    await backEnd.ws.waitForSockets(accepted + 2);
    // The request carries the id made by the switch, neither an empty one nor the old s1.
    expect(bodies(AgentApiPath.execute).at(-1)).toMatchObject({ sessionId: "conv_u1_s9_c8", cameraId: "c8" });
    expect(backEnd.ws.handshakes.at(-1)).toContain("sessionId=conv_u1_s9_c8");
  });
});
