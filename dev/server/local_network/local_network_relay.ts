/*
 * Lets a page use the server's network transport over a WebSocket. An upgrade on the relay path
 * opens a client, and its messages become calls that may overlap, so each answer carries the id of
 * its call. Calls on one connection share a map of abort controllers, through which a later
 * message can stop a running exchange.
 */
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import WebSocket, { WebSocketServer } from "ws";
import type { LocalNetwork } from "../../../src/platform/local_network/local_network";
import { LocalNetworkError } from "../../../src/platform/local_network/local_network";

/** Where the development host's local-network plugin reaches this server, on the host's origin. */
export const LOCAL_NETWORK_RELAY_PATH = "/__devhost/local-network";

type Call = { id: string; method: string; args: Record<string, unknown> };

/**
 * Message fields are untyped JSON and are coerced, not rejected: a non-string becomes empty text,
 * "80" becomes 80 and a missing number becomes NaN.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
const number = (value: unknown) => (typeof value === "number" ? value : Number(value));
const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * The host side of the local-network transport: each message {"id", "method", "args"} runs on the
 * server's own transport (loopback only) and is answered {"id", "kind": "reply", "ok", ...}; datagrams
 * of a probe come first as {"id", "kind": "datagram", "text", "address", "port"}.
 */
export function attachLocalNetworkRelay(server: Server, network: LocalNetwork): void {
  const wss = new WebSocketServer({ noServer: true });
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? "/", "https://localhost");
    // Other paths are left alone, socket included, because other upgrade listeners on the same
    // server answer them.
    if (url.pathname !== LOCAL_NETWORK_RELAY_PATH) return;
    wss.handleUpgrade(request, socket, head, (client) => serve(client, network));
  });
}

function serve(client: WebSocket, network: LocalNetwork): void {
  // One map per connection, so a client can stop only its own exchanges.
  const stops = new Map<string, AbortController>();
  const tell = (message: Record<string, unknown>) => {
    // A call can outlive its page; its late answers are dropped here.
    if (client.readyState === WebSocket.OPEN) client.send(JSON.stringify(message));
  };
  client.on("message", (data) => {
    let call: Call;
    try {
      // Text that is not JSON has no id to answer and is ignored. JSON that is not an object
      // becomes an empty call and gets the unknown-method reply.
      const value = record(JSON.parse(String(data)));
      call = { id: text(value.id), method: text(value.method), args: record(value.args) };
    } catch {
      return;
    }
    if (call.method === "stopProbe") {
      // Stopping sends no reply of its own; the exchange still answers under its own id once it
      // settles. An unknown or finished probe id does nothing.
      stops.get(text(call.args.probeId))?.abort();
      return;
    }
    // Not awaited, so a stop message can be handled while the call runs. Failures are caught
    // inside and turned into replies.
    void run(call, network, stops, (fields) => tell({ id: call.id, ...fields }));
  });
  // Node throws an "error" event that has no listener, so this one must stay even though it does
  // nothing.
  client.on("error", () => {});
}

async function run(
  { method, args }: Call,
  network: LocalNetwork,
  stops: Map<string, AbortController>,
  tell: (fields: Record<string, unknown>) => void,
): Promise<void> {
  const probeId = text(args.probeId);
  const datagram = (item: { text: string; address: string; port: number }) =>
    tell({ kind: "datagram", ...item });
  try {
    switch (method) {
      case "multicastProbe":
        await network.multicastProbe(
          {
            group: text(args.group),
            port: number(args.port),
            payload: text(args.payload),
            listenMs: number(args.listenMs),
          },
          datagram,
        );
        tell({ kind: "reply", ok: true });
        return;
      case "udpExchange": {
        const stop = new AbortController();
        // Registered before the exchange starts, so a stop arriving at any time during it finds
        // the controller.
        stops.set(probeId, stop);
        try {
          await network.udpExchange(
            {
              address: text(args.address),
              port: number(args.port),
              payload: text(args.payload),
              silenceMs: number(args.silenceMs),
              signal: stop.signal,
            },
            (item) => {
              datagram(item);
              // The relay never ends an exchange because of what a datagram says; the page decides
              // that through "stopProbe".
              return "continue";
            },
          );
        } finally {
          // Runs after a failure too, so no finished exchange stays in the map.
          stops.delete(probeId);
        }
        tell({ kind: "reply", ok: true });
        return;
      }
      case "ping":
        // The ping is awaited before the reply is sent, so a failed one sends only the failure
        // below.
        tell({ kind: "reply", ok: true, ...(await network.ping(text(args.address), number(args.count))) });
        return;
      case "tcpConnect":
        await network.tcpConnect(text(args.host), number(args.port), number(args.timeoutMs));
        tell({ kind: "reply", ok: true });
        return;
      case "http": {
        const headers = Object.fromEntries(
          Object.entries(record(args.headers)).map(([key, value]) => [key, text(value)]),
        );
        const response = await network.http({
          method: text(args.method),
          url: text(args.url),
          headers,
          ...(typeof args.body === "string" ? { body: args.body } : {}),
          timeoutMs: number(args.timeoutMs),
        });
        tell({ kind: "reply", ok: true, ...response });
        return;
      }
      default:
        tell({ kind: "reply", ok: false, failure: "other", message: `unknown method ${method}` });
    }
  } catch (error) {
    // Other errors are wrapped as "other", so each failure reply has the same fields.
    const failure =
      error instanceof LocalNetworkError ? error : new LocalNetworkError("other", String(error));
    tell({ kind: "reply", ok: false, failure: failure.kind, message: failure.message });
  }
}
