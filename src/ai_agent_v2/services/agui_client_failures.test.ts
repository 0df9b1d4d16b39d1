/*
 * Checks how an AguiClient run ends when something goes wrong, through a loopback server and
 * hand-fired timers made afresh for each test. Two kinds of ending are told apart: a bad status, a
 * refused connection or a missing reply head gives one ERROR map, while an idle stream, an abort
 * or a cancel adds no map at all. Where a connection was open, the tests also wait until the
 * server sees it close.
 */
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork as pointNetworkAt } from "../../../test/support/network";
import { gate, sse, startAgentLoopback } from "../testing/agent_loopback";
import { collect } from "../testing/collect_stream";
import { ManualTimers } from "../testing/manual_timers";
import { AguiClient, HEAD_TIMEOUT_MS, IDLE_TIMEOUT_MS } from "./agui_client";

let server: LoopbackServer;
let timers: ManualTimers;

beforeEach(async () => {
  server = await startAgentLoopback();
  timers = new ManualTimers();
});
afterEach(() => server.close());

const client = () => new AguiClient("velmora_agent", { user_id: 1, store_id: 2, camera_id: 3 }, { timers });

describe("AguiClient failures", () => {
  it("ends a 500 reply with exactly one failure map in the user's words and where it arose", async () => {
    // The body carries a well-formed event on purpose: the single expected map shows that events
    // in a 500 reply are not delivered.
    server.setFallback({ kind: "reply", status: 500, body: sse({ type: "RUN_STARTED" }) });
    const run = collect(client().sendMessage("a", "t"));
    await run.done;
    expect(run.maps).toEqual([
      { type: "ERROR", error: "服务异常，请稍后重试", stackTrace: expect.any(String) },
    ]);
    expect(run.maps[0]!.stackTrace).not.toBe("");
  });

  it("ends a refused connection with one failure map", async () => {
    // Starting a server and closing it again yields an address that was just free, so the
    // connection is refused rather than left unanswered.
    const gone = await startLoopbackServer();
    await pointNetworkAt(gone.origin);
    await gone.close();
    const run = collect(client().sendMessage("a", "t"));
    await run.done;
    expect(run.maps).toEqual([
      { type: "ERROR", error: "网络连接失败，请检查网络后重试", stackTrace: expect.any(String) },
    ]);
  });

  it("fails after 60 s without a reply head and closes the connection", async () => {
    server.setFallback({ kind: "stallHeaders" });
    const run = collect(client().sendMessage("a", "t"));
    await Promise.all([server.waitForExchanges(1), timers.armed(HEAD_TIMEOUT_MS)]);
    timers.fire(HEAD_TIMEOUT_MS);
    await run.done;
    // Unlike the two failures above, this map is expected without a stackTrace.
    expect(run.maps).toEqual([{ type: "ERROR", error: "请求超时: HTTP 请求超时（60秒）" }]);
    await server.waitForClientClose(0);
  });

  it("ends quietly after 300 s without an event; a comment does not restart the limit", async () => {
    const hold = gate();
    // The gate stands after the second event, so the stream stays open and silent until
    // hold.open() at the end of the test.
    server.setFallback({
      kind: "stream",
      parts: [sse({ n: 1 }), ": comment\n", sse({ n: 2 }), hold.part],
      end: false,
    });
    const run = collect(client().sendMessage("a", "t"));
    // Once the second map is in, the comment line before it has been read too, so the count below
    // would include a timer armed for it.
    await run.received(2);
    // Armed when the head came and after each of the two maps, never for the comment.
    expect(timers.armedCount.get(IDLE_TIMEOUT_MS)).toBe(3);
    timers.fire(IDLE_TIMEOUT_MS);
    await run.done;
    expect(run.maps).toEqual([{ n: 1 }, { n: 2 }]);
    await server.waitForClientClose(0);
    hold.open();
  });

  it("abort closes the connection of the run in flight, as the server sees, and ends quietly", async () => {
    const hold = gate();
    server.setFallback({ kind: "stream", parts: [sse({ n: 1 }), hold.part], end: false });
    // The client is kept in a variable because client() builds a new one on each call, and abort
    // must reach the one that started the run.
    const one = client();
    const run = collect(one.sendMessage("a", "t"));
    await run.received(1);
    one.abort();
    await run.done;
    await server.waitForClientClose(0);
    expect(run.maps).toEqual([{ n: 1 }]);
    hold.open();
  });

  it("cancelling the stream ends its request and delivers nothing more", async () => {
    const hold = gate();
    // The event behind the gate is released only after the cancel, so a late delivery would show
    // up as a second map.
    server.setFallback({ kind: "stream", parts: [sse({ n: 1 }), hold.part, sse({ n: 2 })] });
    const run = collect(client().connectToThread("t"));
    await run.received(1);
    await run.subscription.cancel();
    await server.waitForClientClose(0);
    hold.open();
    expect(run.maps).toEqual([{ n: 1 }]);
  });
});
