/*
 * Implements a socket whose connection lives in the host: commands go out as bridge calls and
 * events come back under one shared event name. Every socket listens to that name and picks out
 * its own events by id. A single ended flag, set by a local close, a close event or a failed call,
 * stops sending and silences the listeners from then on.
 */
import { type HostBridge, hostBridge } from "../host_bridge/host_bridge";
import type { ArgMap } from "../host_bridge/protocol";
import type {
  HeaderSocket,
  HeaderSocketFactory,
  HeaderSocketListeners,
  HeaderSocketOptions,
} from "./header_socket";

export const SOCKET_CHANNEL = "nexlo.socket";
export const SOCKET_EVENT = "socketEvent";

/**
 * Shared by all factories in the module, so ids run "s1", "s2" and so on without repeats, even for
 * sockets on the same bridge.
 */
let nextId = 1;

/**
 * Sockets the host opens: "open" {"socketId", "url", "headers", "pingIntervalMs"}, "send" {"socketId",
 * "text"} and "close" {"socketId"} on "nexlo.socket"; the host answers with "socketEvent" events
 * {"socketId", "kind": "open" | "message" | "error" | "close", "text", "error"}.
 */
export function bridgeHeaderSocketFactory(bridge: () => HostBridge = hostBridge): HeaderSocketFactory {
  return (options, listeners) => new BridgeHeaderSocket(bridge(), options, listeners);
}

class BridgeHeaderSocket implements HeaderSocket {
  private readonly socketId = `s${nextId++}`;
  private readonly stopEvents: () => void;
  private ended = false;

  constructor(
    private readonly bridge: HostBridge,
    options: HeaderSocketOptions,
    private readonly listeners: HeaderSocketListeners,
  ) {
    // Fails at once without a host: the caller's connect fails and is retried.
    this.stopEvents = bridge.onEvent(SOCKET_EVENT, (args) => this.receive(args));
    // Comes after the subscription, so an event the host sends right after opening already finds
    // its listener.
    this.call("open", {
      url: options.url,
      headers: { ...options.headers },
      pingIntervalMs: options.pingIntervalMs,
    });
  }

  send(text: string): void {
    if (!this.ended) this.call("send", { text });
  }

  async close(): Promise<void> {
    if (this.ended) return;
    // Ending before the call silences the listeners at once, without waiting for the host's reply,
    // and makes a repeated close return early.
    this.end();
    await this.bridge.invoke(SOCKET_CHANNEL, "close", { socketId: this.socketId }).catch(() => {});
  }

  private call(method: string, args: ArgMap): void {
    this.bridge
      .invoke(SOCKET_CHANNEL, method, { socketId: this.socketId, ...args })
      .catch((error: unknown) => {
        // A call may fail after the socket has ended, for instance a send overtaken by the close
        // event; its error is then dropped.
        if (this.ended) return;
        this.listeners.onError(error instanceof Error ? error.message : String(error));
        this.end();
        this.listeners.onClose();
      });
  }

  private receive(args: ArgMap): void {
    if (this.ended || args.socketId !== this.socketId) return;
    switch (args.kind) {
      case "open":
        this.listeners.onOpen();
        return;
      case "message":
        if (typeof args.text === "string") this.listeners.onMessage(args.text);
        return;
      case "error":
        this.listeners.onError(typeof args.error === "string" ? args.error : "socket error");
        // An error alone does not end the socket; sending stays possible until a close event
        // follows.
        return;
      case "close":
        // Runs before onClose, so a listener that calls close() from there sends nothing to the
        // host.
        this.end();
        this.listeners.onClose();
        return;
      default:
        return;
    }
  }

  private end(): void {
    this.ended = true;
    this.stopEvents();
  }
}
