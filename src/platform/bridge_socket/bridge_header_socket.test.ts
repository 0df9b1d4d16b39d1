/*
 * Tests the bridged socket from the module's side, with an in-memory transport standing between it
 * and a scripted host. In the first test the host opens real sockets to a loopback server, so
 * headers, pings, frames and the closing travel the full path. The second test covers the two ways
 * an open can fail: no host at all, and a host that refuses the call. Callbacks are collected in
 * an array, which lets the tests check their order as well as their presence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loopbackHeaderSocketFactory, startLoopbackWsServer } from "../../../test/support/loopback_ws_server";
import { HostBridge } from "../host_bridge/host_bridge";
import { createMemoryTransportPair } from "../host_bridge/memory_transport";
import type { BridgeMessage } from "../host_bridge/protocol";
import { bridgeHeaderSocketFactory, SOCKET_CHANNEL, SOCKET_EVENT } from "./bridge_header_socket";
import type { HeaderSocket } from "./header_socket";

/** A host that opens each socket with `ws` and relays its events, as the development host's relay does. */
async function relayingHost() {
  const { module, host } = createMemoryTransportPair();
  const factory = await loopbackHeaderSocketFactory();
  const sockets = new Map<string, HeaderSocket>();
  // Methods are noted in order of arrival, so a test can also prove that a call was not made.
  const calls: string[] = [];
  host.listen((message: BridgeMessage) => {
    if (message.type !== "invoke" || message.channel !== SOCKET_CHANNEL) return;
    const args = message.args as Record<string, unknown>;
    const socketId = String(args.socketId);
    // Stamps the socketId on each event; the module side drops events whose id is not its own.
    const event = (fields: Record<string, unknown>) =>
      host.send({ type: "event", name: SOCKET_EVENT, args: { socketId, ...fields } });
    calls.push(message.method);
    if (message.method === "open") {
      sockets.set(
        socketId,
        factory(
          {
            url: String(args.url),
            headers: args.headers as Record<string, string>,
            pingIntervalMs: Number(args.pingIntervalMs),
          },
          {
            onOpen: () => event({ kind: "open" }),
            onMessage: (text) => event({ kind: "message", text }),
            onError: (error) => event({ kind: "error", error }),
            onClose: () => event({ kind: "close" }),
          },
        ),
      );
    }
    if (message.method === "send") sockets.get(socketId)?.send(String(args.text));
    if (message.method === "close") void sockets.get(socketId)?.close();
    // Sent without waiting for the socket to open or close. The reply just confirms the call; what
    // becomes of the socket is told by the events.
    host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  return { bridge: new HostBridge(module), calls };
}

/**
 * Kept outside the test so that the hook shuts the server down even when an assertion fails. It is
 * reset to null afterwards because the second test starts no server.
 */
let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

describe("bridgeHeaderSocketFactory", () => {
  it("has the host open the socket with its headers and pings, and relays frames and events", async () => {
    const server = await startLoopbackWsServer();
    close = () => server.close();
    const { bridge, calls } = await relayingHost();
    const events: string[] = [];
    const socket = bridgeHeaderSocketFactory(() => bridge)(
      { url: `${server.origin}/im?x=1`, headers: { Authorization: "Bearer s" }, pingIntervalMs: 20 },
      {
        onOpen: () => {
          events.push("open");
          // Relies on onOpen running after the factory has returned: a synchronous call would
          // reach the socket constant before it is initialised and throw.
          socket.send('{"a":1}');
        },
        onMessage: (text) => events.push(text),
        onError: (error) => events.push(`error ${error}`),
        onClose: () => events.push("close"),
      },
    );
    await server.waitForFrames(1);
    // Waiting for a second ping shows that the 20 ms interval repeats and is not a single ping at
    // the start.
    await server.waitForPings(2);
    server.send({ b: 2 });
    server.closeSockets();
    // Polls every 5 ms, since the close event arrives later through the server, the host and the
    // bridge.
    await new Promise<void>((resolve) => {
      const wait = () => (events.includes("close") ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(server.handshakeHeaders[0]!.authorization).toBe("Bearer s");
    expect(server.received).toEqual(['{"a":1}']);
    expect(events).toEqual(["open", '{"b":2}', "close"]);
    await socket.close();
    // The server had already ended the socket, so the close call just above adds no "close" to the
    // list.
    expect(calls).toEqual(["open", "send"]);
  });

  it("fails at once without a host, and reports a refused open as an error and an end", async () => {
    // The exception comes synchronously out of the factory call, before any listener could be
    // used.
    expect(() =>
      bridgeHeaderSocketFactory(() => new HostBridge())(
        { url: "wss://x", headers: {}, pingIntervalMs: 1 },
        {
          onOpen() {},
          onMessage() {},
          onError() {},
          onClose() {},
        },
      ),
    ).toThrow();
    const { module, host } = createMemoryTransportPair();
    host.listen((message) => {
      if (message.type === "invoke")
        host.send({
          type: "reply",
          id: message.id,
          ok: false,
          error: { code: "notImplemented", message: "x" },
        });
    });
    const events: string[] = [];
    bridgeHeaderSocketFactory(() => new HostBridge(module))(
      { url: "wss://x", headers: {}, pingIntervalMs: 1 },
      {
        onOpen() {},
        onMessage() {},
        onError: () => events.push("error"),
        onClose: () => events.push("close"),
      },
    );
    // The refusal comes back asynchronously and the factory returns no promise for it, so the test
    // gives it a moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(["error", "close"]);
  });
});
