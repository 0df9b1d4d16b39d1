/*
 * Carries the module's socket traffic, giving each socket id a relay connection of its own that
 * later "send" and "close" calls look up in a map. The first message on an opened relay names the
 * real address, headers and ping interval; after that, texts go up wrapped as JSON and the relay's
 * messages come back as socket events. Each call returns without waiting for the network, so the
 * module learns the outcome from those events.
 */
import { type HostPlugin, NOT_HANDLED } from "../plugin_api";

const SOCKET_CHANNEL = "nexlo.socket";
const SOCKET_EVENT = "socketEvent";
const RELAY_PATH = "/__devhost/socket-relay";

const map = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * The host's bridge socket: a browser socket can carry no header and send no ping, so each socket the
 * module opens goes through the development server's relay, which opens the real one with `ws`.
 */
const robotChatSocket: HostPlugin = (host) => {
  const sockets = new Map<string, WebSocket>();
  host.handleMethods(SOCKET_CHANNEL, (method, args) => {
    const call = map(args);
    const socketId = typeof call.socketId === "string" ? call.socketId : "";
    if (socketId === "") throw new Error("socketId missing");
    const tell = (fields: Record<string, unknown>) => host.sendEvent(SOCKET_EVENT, { socketId, ...fields });
    switch (method) {
      case "open": {
        const relay = new WebSocket(`wss://${window.location.host}${RELAY_PATH}`);
        sockets.set(socketId, relay);
        // Set once the relay has reported the close itself, so that `onclose` does not tell the
        // module a second time.
        let closed = false;
        const upstream = String(call.url ?? "");
        // The headers carry the session: the panel shows their names only.
        host.log.note(
          `socket ${socketId} → ${upstream.split("?")[0]} headers=${Object.keys(map(call.headers)).join(",") || "none"}`,
        );
        // A browser socket throws when sent to while still connecting, so the settings wait for
        // the open event.
        relay.onopen = () =>
          relay.send(
            JSON.stringify({
              url: upstream,
              headers: map(call.headers),
              pingIntervalMs: call.pingIntervalMs,
            }),
          );
        relay.onmessage = (event) => {
          const message = map(JSON.parse(String(event.data)));
          if (message.kind === "close") closed = true;
          tell(message);
        };
        relay.onclose = () => {
          sockets.delete(socketId);
          if (!closed) tell({ kind: "close" });
        };
        return null;
      }
      case "send":
        // An id that is unknown or already closed is ignored without an error.
        sockets.get(socketId)?.send(JSON.stringify({ kind: "send", text: String(call.text ?? "") }));
        return null;
      case "close": {
        const relay = sockets.get(socketId);
        sockets.delete(socketId);
        if (relay) {
          // Detached first: a close the module asked for raises no "close" event here, and a late
          // `onclose` cannot remove a newer socket opened under the same id.
          relay.onclose = null;
          relay.close();
        }
        host.log.note(`socket ${socketId} closed by the module`);
        return null;
      }
      default:
        return NOT_HANDLED;
    }
  });
};

export default robotChatSocket;
