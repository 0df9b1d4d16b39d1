/*
 * Checks the first protocol's service in two parts: the pure conversion of its events, and the
 * service itself, which posts questions over HTTP and receives events over a web socket. For the
 * second part one loopback HTTP server plays the API and three socket servers play the event hosts
 * of the test, canary and production environments. The servers live for the whole block and their
 * counters keep growing, so tests compare with a count taken beforehand. Host settings are
 * replaced before each test and cleared after it, when open sockets are closed too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { type LoopbackWsServer, startLoopbackWsServer } from "../../../test/support/loopback_ws_server";
import { AgentEvent } from "../models/agent_event";
import {
  UnifiedAgentCompleteEvent,
  type UnifiedAgentEvent,
  UnifiedNodeCompleteEvent,
  UnifiedRunStartedEvent,
  UnifiedTextContentEvent,
} from "../models/unified_agent_event";
import { agentFrame, EVENTS_PATH, socketFactory } from "../testing/socket_kit";
import { AgentEventHostSettings } from "./agent_event_hosts";
import { LegacyAgentService } from "./legacy_agent_service";
import { convertLegacyEvent } from "./legacy_event_conversion";

const event = (type: string, data?: Record<string, unknown>) =>
  new AgentEvent(type, "", "s1", null, data ?? null);

describe("convertLegacyEvent", () => {
  // Missing or null data must give defaults and not an error: ids become null, texts empty and the
  // state an empty map.
  it.each([
    ["agent_start without data", event("agent_start"), new UnifiedRunStartedEvent(null, null)],
    [
      "agent_start with ids",
      event("agent_start", { threadId: "t", runId: "r" }),
      new UnifiedRunStartedEvent("t", "r"),
    ],
    [
      "agent_complete with a null state",
      event("agent_complete", { state: null, finalResponse: "ok" }),
      new UnifiedAgentCompleteEvent("ok", {}),
    ],
    ["node_complete without data", event("node_complete"), new UnifiedNodeCompleteEvent("", {})],
    [
      "stream_end",
      event("stream_end", { fullText: "全文", streamId: "m" }),
      new UnifiedTextContentEvent("全文", "m"),
    ],
    ["stream_end without data", event("stream_end"), new UnifiedTextContentEvent("", "")],
  ])("converts %s", (_name, input, expected) => {
    // The spread copies the expected event's fields and then replaces its timestamp, since two
    // events built at different moments need not carry the same time.
    expect(convertLegacyEvent(input)).toMatchObject({ ...expected, timestamp: expect.any(Date) });
  });

  // Null means that the event has no unified counterpart and is left out. That holds for
  // stream_chunk, so text reaches the listeners through stream_end, which carries the whole of it.
  it.each([
    ["agent_error", event("agent_error", { error: "x" }), "run_error"],
    ["connection_established", event("connection_established"), "connection_established"],
    ["stream_chunk", event("stream_chunk"), null],
    ["thinking", event("thinking", { message: "m" }), null],
    ["task_confirmation", event("task_confirmation", { confirmationId: "c" }), null],
    ["error", event("error"), null],
  ])("gives %s the unified kind %j", (_name, input, kind) => {
    expect(convertLegacyEvent(input)?.type ?? null).toBe(kind);
  });

  // Values of the wrong type are refused and not coerced: the text "12" does not become the number
  // 12.
  it.each([
    ["an executionTime given as a text", event("agent_complete", { executionTime: "12" })],
    ["a number as node id", event("node_complete", { nodeId: 3 })],
    ["a list as node result", event("node_complete", { result: [] })],
    ["an agent error whose message is a map", event("agent_error", { message: {} })],
  ])("refuses %s", (_name, input) => {
    expect(() => convertLegacyEvent(input)).toThrow();
  });
});

describe("LegacyAgentService", () => {
  let api: LoopbackServer;
  const sockets: LoopbackWsServer[] = [];
  const hostOf = (server: { origin: string }) => server.origin.replace(/^\w+:\/\//, "");

  beforeAll(async () => {
    api = await startLoopbackServer();
    for (let i = 0; i < 3; i += 1) sockets.push(await startLoopbackWsServer());
  });
  afterAll(async () => {
    await api.close();
    for (const server of sockets) await server.close();
  });
  beforeEach(async () => {
    await useAuthOnLoopback(api.origin);
    // Only the test entry names the loopback API, so by default the service matches that
    // environment and connects to sockets[0]. The .invalid hosts can never match it.
    AgentEventHostSettings.set({
      test: { apiHost: hostOf(api), eventHost: hostOf(sockets[0]!) },
      canary: { apiHost: "canary.invalid", eventHost: hostOf(sockets[1]!) },
      production: { apiHost: "production.invalid", eventHost: hostOf(sockets[2]!) },
    });
  });
  afterEach(() => {
    AgentEventHostSettings.set(null);
    for (const server of sockets) server.closeSockets();
  });

  // The listener is attached before any question is asked, so no event of the socket can be
  // missed.
  async function started() {
    const service = new LegacyAgentService(await socketFactory());
    await service.initialize(api.origin, "tok");
    const events: UnifiedAgentEvent[] = [];
    service.eventStream.listen((unified) => events.push(unified));
    return { service, events };
  }
  const ask = (service: LegacyAgentService, sessionId = "") =>
    service.sendMessage({
      cameraId: 2098529,
      cameraName: "门口",
      sessionId,
      storeId: 176226,
      userQuery: "看看",
    });

  // The rows hold functions because the table is built before the servers have started and their
  // ports are known; the hosts are worked out inside the test. The number is the index of the
  // socket server that must be contacted.
  it.each([
    ["the test API host", (hosts: typeof AgentEventHostSettings.current) => hosts, 0],
    [
      "the canary API host",
      (hosts: typeof AgentEventHostSettings.current) => ({
        ...hosts,
        test: { ...hosts.test, apiHost: "test.invalid" },
        canary: { ...hosts.canary, apiHost: hostOf(api) },
      }),
      1,
    ],
    [
      "neither",
      (hosts: typeof AgentEventHostSettings.current) => ({
        ...hosts,
        test: { ...hosts.test, apiHost: "test.invalid" },
      }),
      2,
    ],
  ])("opens the event socket of the environment that %s names", async (_name, hosts, index) => {
    AgentEventHostSettings.set(hosts(AgentEventHostSettings.current));
    const target = sockets[index]!;
    const before = target.handshakes.length;
    api.script(reply({ code: 0, data: { sessionId: "s1" } }));
    const { service } = await started();
    expect(await ask(service)).toBe("s1");
    // Waits, because the handshake may reach the server only after sendMessage has resolved.
    await vi.waitFor(() => expect(target.handshakes.length).toBe(before + 1));
    expect(target.handshakes.at(-1)).toBe(`${EVENTS_PATH}?sessionId=s1&token=tok`);
    // The camera and store ids are given as numbers but must go out as texts.
    expect(JSON.parse(api.exchanges.at(-1)!.body)).toEqual({
      sessionId: "",
      userQuery: "看看",
      cameraId: "2098529",
      cameraName: "门口",
      storeId: "176226",
    });
    service.dispose();
  });

  it("fails with 未返回 sessionId and opens no socket when the reply names no session", async () => {
    const before = sockets[0]!.handshakes.length;
    api.script(reply({ code: 0, data: {} }));
    const { service } = await started();
    // Here a failed question rejects the call itself, whereas the other protocol's service reports
    // failures as run error events.
    await expect(ask(service)).rejects.toThrow("未返回 sessionId");
    expect(sockets[0]!.handshakes.length).toBe(before);
    service.dispose();
  });

  it("passes the socket's events on as unified events", async () => {
    const server = sockets[0]!;
    const accepted = server.accepted;
    api.script(reply({ code: 0, data: { sessionId: "s1" } }));
    const { service, events } = await started();
    await ask(service);
    // A frame sent before the server has accepted the socket would reach nobody.
    await server.waitForSockets(accepted + 1);
    // Sent first on purpose: frames arrive in order, so once run_started is there, the thinking
    // event has been handled and left out.
    server.send(agentFrame("thinking", { message: "m" }));
    server.send(agentFrame("agent_start", { threadId: "t" }));
    await vi.waitFor(() => expect(events.map((e) => e.type)).toEqual(["run_started"]));
    service.dispose();
  });

  it("moves the socket to the new session when a reply names another one", async () => {
    const server = sockets[0]!;
    const accepted = server.accepted;
    api.script(reply({ code: 0, data: { sessionId: "s1" } }), reply({ code: 0, data: { sessionId: "s2" } }));
    const { service, events } = await started();
    await ask(service);
    await server.waitForSockets(accepted + 1);
    // The question names s1 but the reply names s2; the reply decides which session the socket
    // follows.
    expect(await ask(service, "s1")).toBe("s2");
    await server.waitForSockets(accepted + 2);
    // The socket of s1 must be closed, not merely joined by a second one, or events could arrive
    // twice.
    await vi.waitFor(() => expect(server.open).toHaveLength(1));
    expect(server.handshakes.slice(-2)).toEqual([
      `${EVENTS_PATH}?sessionId=s1&token=tok`,
      `${EVENTS_PATH}?sessionId=s2&token=tok`,
    ]);
    // With a single open socket left, one event at the listener shows that the stream survived the
    // move to the new session.
    server.send(agentFrame("agent_start"));
    await vi.waitFor(() => expect(events.map((e) => e.type)).toEqual(["run_started"]));
    service.dispose();
  });

  it("keeps one socket for further questions of the same session", async () => {
    const server = sockets[0]!;
    const before = server.handshakes.length;
    api.script(reply({ code: 0, data: { sessionId: "s1" } }), reply({ code: 0, data: { sessionId: "s1" } }));
    const { service } = await started();
    await ask(service);
    await ask(service, "s1");
    await vi.waitFor(() => expect(server.open).toHaveLength(1));
    // Two questions but one handshake: an unchanged session id must not reopen the socket, since
    // events sent during the reconnection could be lost.
    expect(server.handshakes.length).toBe(before + 1);
    service.dispose();
  });

  it("fails a question before initialize", async () => {
    // Rejects before any request is made, so no reply needs to be scripted.
    await expect(ask(new LegacyAgentService())).rejects.toThrow("not initialized");
  });
});
