/*
 * Bridges a browser's same-origin WebSocket to an upstream one opened from this process, where
 * request headers and certificate authorities can be chosen. Upgrade requests on the relay path
 * become downstream sockets, and each gets its own upstream and ping timer. The first text message
 * opens the upstream and later ones are forwarded to it. When either side closes, the other is
 * shut down too.
 */
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { rootCertificates } from "node:tls";
import WebSocket, { WebSocketServer } from "ws";

/** Where the development host's socket plugin reaches the relay, on the host's own origin. */
export const SOCKET_RELAY_PATH = "/__devhost/socket-relay";

interface OpenRequest {
  url: string;
  headers: Record<string, string>;
  pingIntervalMs: number;
}

/**
 * Returns null for text that is not JSON or a URL that is not ws or wss. Header values that are
 * not strings are dropped.
 */
function readOpen(text: string): OpenRequest | null {
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (typeof value.url !== "string" || !/^wss?:\/\//i.test(value.url)) return null;
    const headers: Record<string, string> = {};
    if (typeof value.headers === "object" && value.headers !== null) {
      for (const [name, item] of Object.entries(value.headers))
        if (typeof item === "string") headers[name] = item;
    }
    const ping = Number(value.pingIntervalMs);
    // A missing, non-numeric or too small interval falls back to 25 seconds: 50 gives 25000, 500
    // stays 500.
    return { url: value.url, headers, pingIntervalMs: Number.isFinite(ping) && ping >= 100 ? ping : 25_000 };
  } catch {
    return null;
  }
}

/**
 * The host side of the bridge socket: the plugin's same-origin socket sends {"url", "headers",
 * "pingIntervalMs"} first, then {"kind": "send", "text"}; the relay opens the upstream with `ws`, pings
 * it and answers {"kind": "open" | "message" | "error" | "close"}. It trusts the system's authorities
 * and the development certificate, so loopback servers that use it can be reached.
 */
export function attachSocketRelay(server: Server, devCertificate: string): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? "/", "https://localhost");
    // Leaves the socket untouched for the server's other upgrade listeners.
    if (url.pathname !== SOCKET_RELAY_PATH) return;
    wss.handleUpgrade(request, socket, head, (downstream) => relay(downstream, devCertificate));
  });
}

/**
 * A non-null upstream marks that the opening message has been handled; it decides how the next
 * message is read.
 */
function relay(downstream: WebSocket, devCertificate: string): void {
  let upstream: WebSocket | null = null;
  let pinger: ReturnType<typeof setInterval> | null = null;
  const tell = (message: Record<string, unknown>) => {
    // Upstream events can still arrive after the browser has gone, so messages for a closed socket
    // are dropped.
    if (downstream.readyState === WebSocket.OPEN) downstream.send(JSON.stringify(message));
  };
  const end = () => {
    if (pinger) clearInterval(pinger);
    pinger = null;
    tell({ kind: "close" });
    downstream.close();
  };
  downstream.on("message", (data, isBinary) => {
    if (isBinary) return;
    const text = String(data);
    if (upstream) {
      let message: { kind?: unknown; text?: unknown } = {};
      try {
        message = JSON.parse(text) as typeof message;
      } catch {
        return;
      }
      // Text sent before the upstream has opened is dropped, not queued; the client has to wait
      // for "open".
      if (
        message.kind === "send" &&
        typeof message.text === "string" &&
        upstream.readyState === WebSocket.OPEN
      ) {
        upstream.send(message.text);
      }
      return;
    }
    const open = readOpen(text);
    if (!open) {
      tell({ kind: "error", error: "bad socket request" });
      end();
      return;
    }
    // A given `ca` list replaces the default authorities, so the built-in roots are listed beside
    // the development certificate.
    const socket = new WebSocket(open.url, {
      headers: open.headers,
      ca: [...rootCertificates, devCertificate],
    });
    upstream = socket;
    socket.on("open", () => {
      pinger = setInterval(() => socket.ping(), open.pingIntervalMs);
      tell({ kind: "open" });
    });
    socket.on("message", (frame, binary) => {
      if (!binary) tell({ kind: "message", text: String(frame) });
    });
    // ws emits "close" after "error", so a failed connection tells the client the reason first and
    // then ends through the close handler.
    socket.on("error", (error) => tell({ kind: "error", error: error.message }));
    socket.on("close", end);
  });
  downstream.on("close", () => {
    if (pinger) clearInterval(pinger);
    // Also stops an upstream that is still connecting; its late events are harmless because `tell`
    // checks the downstream state.
    if (upstream && upstream.readyState !== WebSocket.CLOSED) upstream.terminate();
  });
  // An "error" event without a listener would be thrown and could end the process; the close
  // handler does the cleaning up.
  downstream.on("error", () => {});
}
