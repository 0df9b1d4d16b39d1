/*
 * Runs AguiClient.getConversations against a loopback server started anew for each test, so the
 * assertions see the real request as well as the answer. A test first sets the server's fallback
 * reply, then calls the client and compares what comes back. Failures are expected as an {error}
 * map, not as a rejection. The time limit runs on ManualTimers, so no test waits for it.
 */
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { reply } from "../../../test/support/loopback_server";
import { startAgentLoopback } from "../testing/agent_loopback";
import { ManualTimers } from "../testing/manual_timers";
import { AguiClient, CONVERSATIONS_TIMEOUT_MS } from "./agui_client";

let server: LoopbackServer;
beforeEach(async () => {
  server = await startAgentLoopback("token-abc");
});
afterEach(() => server.close());

describe("AguiClient.getConversations", () => {
  it("asks with the forwarded ids as text, an absent one as null, and the token", async () => {
    server.setFallback(reply({ conversations: [] }));
    await new AguiClient("a", { user_id: 7, store_id: 123 }).getConversations();
    const [exchange] = server.exchanges;
    expect([exchange!.method, exchange!.path]).toEqual(["GET", "/velmora-agent/api/conversations"]);
    // Query values travel as text: 7 arrives as "7", and the camera_id left out of the props still
    // arrives, as the text "null".
    expect(exchange!.query).toEqual({ user_id: "7", store_id: "123", camera_id: "null" });
    expect(exchange!.headers).toMatchObject({
      accept: "application/json",
      "content-type": "application/json",
      "vlm-access-token": "token-abc",
    });
  });

  it.each([
    {
      name: "an object as it came",
      step: reply({ conversations: [{ thread_id: "t1" }] }),
      answer: { conversations: [{ thread_id: "t1" }] },
    },
    {
      name: "a bare array as {conversations}",
      step: reply([{ thread_id: "t1" }]),
      answer: { conversations: [{ thread_id: "t1" }] },
    },
    {
      name: "a 404 as its status and body",
      step: reply("no such user", 404),
      answer: { error: "HTTP 404: no such user" },
    },
    {
      name: "a dropped connection as {error}",
      step: { kind: "close" as const },
      answer: { error: expect.any(String) },
    },
  ])("answers $name", async ({ step, answer }) => {
    server.setFallback(step);
    expect(await new AguiClient("a", {}).getConversations()).toEqual(answer);
  });

  it("gives up after 5 s without a reply", async () => {
    const timers = new ManualTimers();
    server.setFallback({ kind: "stallHeaders" });
    const answer = new AguiClient("a", {}, { timers }).getConversations();
    // The limit is fired only once the request has reached the server and its timer is armed, so
    // the run is surely waiting for a reply head.
    await Promise.all([server.waitForExchanges(1), timers.armed(CONVERSATIONS_TIMEOUT_MS)]);
    timers.fire(CONVERSATIONS_TIMEOUT_MS);
    expect(await answer).toEqual({ error: "获取对话列表超时" });
  });
});
