/*
 * Runs `WebSocketService` against a real loopback WebSocket server and checks the addresses it
 * opens, the events it publishes and its status sequence. One server serves all the tests, so they
 * compare its counters with a value read before connecting. Since `connect` resolves before the
 * server has accepted the socket, the tests wait for the server or for a published event before
 * they check what arrived.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackWsServer, startLoopbackWsServer } from "../../../test/support/loopback_ws_server";
import { AgentEventType } from "../models/agent_event";
import { agentFrame, EVENTS_PATH, recordingSocket } from "../testing/socket_kit";
import { WebSocketStatus } from "./web_socket_service";

let server: LoopbackWsServer;
beforeAll(async () => {
  server = await startLoopbackWsServer();
});
afterAll(() => server.close());
// Undoes a refusal and closes sockets a test left open, since the next test uses the same server.
afterEach(() => {
  server.refuse(false);
  server.closeSockets();
});

const url = () => `${server.origin}${EVENTS_PATH}`;
/**
 * Sent after the frame under test. Frames arrive in order, so once this event is published the
 * earlier frame has been handled, and its absence from the events means it was dropped.
 */
const sentinel = agentFrame("thinking", { message: "end" });

describe("WebSocketService", () => {
  it("replaces the query by the percent-encoded session id and token", async () => {
    const { service } = await recordingSocket();
    const before = server.handshakes.length;
    await service.connect("conv_a b/ü", "t&k=1", `${url()}?old=1`);
    await vi.waitFor(() => expect(server.handshakes.length).toBe(before + 1));
    // The old query is gone. The space became %20, "/" %2F and "ü" its two UTF-8 bytes %C3%BC; in
    // the token "&" became %26 and "=" %3D, so neither can split the query.
    expect(server.handshakes[before]).toBe(`${EVENTS_PATH}?sessionId=conv_a%20b%2F%C3%BC&token=t%26k%3D1`);
    await service.dispose();
  });

  // Only the first row yields an event. The others show that the frame type, the event map and the
  // kinds of its fields, even those of the frame's own data, all have to be right before anything
  // is published.
  it.each([
    ["a node_start agent_event", agentFrame("node_start", { nodeId: "n1" }), [AgentEventType.nodeStart]],
    ["the same event under another frame type", { ...agentFrame("node_start"), type: "status" }, []],
    ["an agent_event without event", { type: "agent_event", event: null }, []],
    ["a JSON list", [agentFrame("node_start")], []],
    ["a text that is not JSON", "node_start", []],
    [
      "an event whose sessionId is a number",
      { type: "agent_event", event: { type: "node_start", sessionId: 7 } },
      [],
    ],
    ["a frame whose data is a list", { ...agentFrame("node_start"), data: [] }, []],
  ])("publishes the events of %s", async (_name, frame, kinds) => {
    const { service, statuses, events } = await recordingSocket();
    const before = server.accepted;
    await service.connect("s1", "tok", url());
    await server.waitForSockets(before + 1);
    server.send(frame);
    server.send(sentinel);
    await vi.waitFor(() => expect(events.at(-1)?.data).toEqual({ message: "end" }));
    // The last event is the sentinel, so it is cut off before comparing.
    expect(events.slice(0, -1).map((event) => event.eventType)).toEqual(kinds);
    // A dropped frame is no connection error: the status stays connected.
    expect(statuses).toEqual([WebSocketStatus.connecting, WebSocketStatus.connected]);
    await service.dispose();
  });

  it("drops a binary frame without a status change", async () => {
    const { service, statuses, events } = await recordingSocket();
    const before = server.accepted;
    await service.connect("s1", "tok", url());
    await server.waitForSockets(before + 1);
    // The bytes hold the same JSON that is published when sent as text, so the binary form alone
    // accounts for the drop.
    server.sendBinary(new TextEncoder().encode(JSON.stringify(agentFrame("node_start"))));
    server.send(sentinel);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]!.eventType).toBe(AgentEventType.thinking);
    expect(statuses).toEqual([WebSocketStatus.connecting, WebSocketStatus.connected]);
    await service.dispose();
  });

  it("goes connecting, connected, error, disconnected when the server refuses the handshake", async () => {
    server.refuse(true);
    const { service, statuses } = await recordingSocket();
    await service.connect("s1", "tok", url());
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(WebSocketStatus.disconnected));
    // "connected" comes before the refusal because `connect` sets it as soon as the handlers are
    // attached, without waiting for the handshake. The failed handshake then fires the socket's
    // error and close handlers in turn.
    expect(statuses).toEqual([
      WebSocketStatus.connecting,
      WebSocketStatus.connected,
      WebSocketStatus.error,
      WebSocketStatus.disconnected,
    ]);
    await service.dispose();
  });

  it("ignores connect while connected, also for another session", async () => {
    const { service, statuses } = await recordingSocket();
    const before = server.handshakes.length;
    await service.connect("s1", "tok", url());
    await service.connect("s2", "tok", url());
    await vi.waitFor(() => expect(server.open).toHaveLength(1));
    // The second call returns before it builds an address, so "s2" never reaches the server and no
    // further status is published. Changing the session takes a `disconnect` or a new service.
    expect(server.handshakes.slice(before)).toEqual([`${EVENTS_PATH}?sessionId=s1&token=tok`]);
    expect(statuses).toEqual([WebSocketStatus.connecting, WebSocketStatus.connected]);
    await service.dispose();
  });

  it("refuses an address other than wss:// before opening anything", async () => {
    const { service, statuses } = await recordingSocket();
    const before = server.handshakes.length;
    await expect(service.connect("s1", "tok", url().replace("wss:", "ws:"))).rejects.toThrow("wss://");
    // The address is checked after the status has become connecting, so the refusal shows as an
    // error status as well as a rejected promise.
    expect(statuses).toEqual([WebSocketStatus.connecting, WebSocketStatus.error]);
    expect(server.handshakes.length).toBe(before);
  });

  it("publishes nothing after dispose, also when the socket's end arrives later", async () => {
    const { service, statuses, events } = await recordingSocket();
    const before = server.accepted;
    await service.connect("s1", "tok", url());
    await server.waitForSockets(before + 1);
    // Counted once the connection is up, so any later status would raise the number.
    const published = statuses.length;
    await service.dispose();
    server.send(agentFrame("node_start"));
    server.closeSockets();
    // Waits until the server has no open socket, which gives a late close time to arrive before
    // the checks.
    await vi.waitFor(() => expect(server.open).toHaveLength(0));
    expect(statuses.length).toBe(published);
    expect(events).toEqual([]);
  });

  it("never writes the socket's query, with its token, to the log", async () => {
    const log = captureLog();
    const { service } = await recordingSocket();
    await service.connect("s1", "secret-token", `${url()}?token=old-secret`);
    await vi.waitFor(() => expect(server.open.length).toBeGreaterThan(0));
    // Makes sure the connection was logged at all; otherwise the next check would pass on an empty
    // log.
    expect(log.text()).toContain(EVENTS_PATH);
    expect(log.text()).not.toMatch(/secret/);
    await service.dispose();
  });

  it("publishes every status update, also a repeated one", async () => {
    const { service, statuses } = await recordingSocket();
    // Calls the update directly, without a socket. Listeners get one entry per call, because the
    // new status is not compared with the old one.
    service._updateStatus(WebSocketStatus.connected);
    service._updateStatus(WebSocketStatus.connected);
    expect(statuses).toEqual([WebSocketStatus.connected, WebSocketStatus.connected]);
  });
});
