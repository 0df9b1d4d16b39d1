/*
 * Answers the module's local-network calls by passing them over a WebSocket to the development
 * server and matching replies back by id. Each call's resolver is parked in a map under a fresh
 * id; the message handler finds it there, turns datagrams into host events and lets any other
 * reply settle the call. Socket trouble reaches the module as an `ok: false` result, not a
 * rejection, both when connecting fails and when the relay closes with calls outstanding.
 */
import { type HostPlugin, NOT_HANDLED } from "../plugin_api";

const CHANNEL = "nexlo.localNetwork";
const DATAGRAM_EVENT = "localNetworkDatagram";
const RELAY_PATH = "/__devhost/local-network";
const METHODS = new Set(["multicastProbe", "udpExchange", "tcpConnect", "http", "stopProbe", "ping"]);

/**
 * The probeId stays beside the resolver because datagram events are labelled with the module's own
 * probe id, while relay messages are matched by the generated one.
 */
type Waiting = { resolve: (value: unknown) => void; probeId: string };

const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** One line for the panel: where the call goes, never its body or an Authorization value. */
function describe(method: string, args: Record<string, unknown>): string {
  if (method === "http")
    return `http ${String(args.method)} ${String(args.url).split("?")[0]} headers=${Object.keys(record(args.headers)).join(",") || "none"}`;
  if (method === "tcpConnect") return `tcp ${String(args.host)}:${String(args.port)}`;
  if (method === "ping") return `ping -c ${String(args.count)} ${String(args.address)}`;
  if (method === "udpExchange") return `udp ${String(args.address)}:${String(args.port)}`;
  // Reached for "multicastProbe" only: "stopProbe" returns before anything is described.
  return `multicast probe ${String(args.group)}:${String(args.port)}`;
}

/**
 * The phone's network toward shop devices, played by the development server: each call goes over a
 * same-origin socket to the server's transport, which reaches loopback addresses only.
 */
const localNetwork: HostPlugin = (host) => {
  let socket: WebSocket | null = null;
  let opened: Promise<WebSocket> | null = null;
  let nextId = 1;
  const waiting = new Map<string, Waiting>();

  const connect = (): Promise<WebSocket> => {
    if (opened && socket?.readyState === WebSocket.OPEN) return opened;
    opened = new Promise((resolve, reject) => {
      const relay = new WebSocket(`wss://${window.location.host}${RELAY_PATH}`);
      relay.onopen = () => resolve(relay);
      relay.onerror = () => reject(new Error("the local-network relay is unreachable"));
      relay.onclose = () => {
        // Without this, calls still waiting when the relay goes away would stay pending for good.
        for (const item of waiting.values())
          item.resolve({ ok: false, kind: "other", message: "relay closed" });
        waiting.clear();
        socket = null;
      };
      relay.onmessage = (event) => {
        const message = record(JSON.parse(String(event.data)));
        const item = waiting.get(String(message.id));
        // No entry means the call was already settled, or the message answers the fixed id "stop",
        // which is not registered.
        if (!item) return;
        // A datagram leaves its entry in the map, so one call can report many before its final
        // reply.
        if (message.kind === "datagram") {
          host.sendEvent(DATAGRAM_EVENT, {
            probeId: item.probeId,
            text: String(message.text ?? ""),
            address: String(message.address ?? ""),
            port: Number(message.port ?? 0),
          });
          return;
        }
        waiting.delete(String(message.id));
        // The message's own `kind` is dropped and `failure` takes its place: a reply with failure
        // "timeout" and no `ok: true` becomes `{ ok: false, kind: "timeout", message }`.
        const { id: _id, kind: _kind, failure, ...rest } = message;
        item.resolve(
          rest.ok === true ? rest : { ok: false, kind: failure ?? "other", message: rest.message },
        );
      };
      socket = relay;
    });
    return opened;
  };

  host.handleMethods(CHANNEL, async (method, args) => {
    if (!METHODS.has(method)) return NOT_HANDLED;
    const call = record(args);
    let relay: WebSocket;
    try {
      relay = await connect();
    } catch (error) {
      return { ok: false, kind: "other", message: error instanceof Error ? error.message : String(error) };
    }
    if (method === "stopProbe") {
      relay.send(JSON.stringify({ id: "stop", method, args: call }));
      return null;
    }
    host.log.note(describe(method, call));
    const id = `n${nextId++}`;
    return new Promise((resolve) => {
      // Registered before sending, so the reply finds its entry.
      waiting.set(id, { resolve, probeId: String(call.probeId ?? "") });
      relay.send(JSON.stringify({ id, method, args: call }));
    });
  });
};

export default localNetwork;
