import { logger } from "@/utils/logger";
import { HostCallError, MissingPluginError } from "./bridge_errors";
import { hasNativeHost, NativeTransport } from "./native_transport";
import { PostMessageTransport } from "./post_message_transport";
import type {
  ArgMap,
  BridgeMessage,
  CloseResult,
  HostEventArgs,
  InvokeMessage,
  OpenMessage,
} from "./protocol";
import type { BridgeTransport } from "./transport";

type EventHandler = (args: ArgMap) => void;
type ListEventHandler = (args: HostEventArgs) => void;

interface Subscriber {
  handler: ListEventHandler;
  /** A subscriber that did not ask for lists reads a list as {}, as it always has. */
  lists: boolean;
}
type MethodHandler = (method: string, args: unknown) => unknown;
type OpenHandler = (message: OpenMessage) => void;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  channel?: string;
  method?: string;
}

/**
 * The module's end of the host bridge: sends requests, matches replies by id, dispatches the host's
 * events, method calls and page openings. One instance per web view.
 */
export class HostBridge {
  private transport: BridgeTransport | null = null;
  private stopListening: (() => void) | null = null;
  private nextId = 1;
  private readonly pending = new Map<string, Pending>();
  private readonly eventHandlers = new Map<string, Set<Subscriber>>();
  private readonly methodHandlers = new Map<string, MethodHandler>();
  private openHandler: OpenHandler | null = null;
  private readonly queuedOpens: OpenMessage[] = [];
  /** The latest event of each start-up name that came before anyone listened (the host's first "token"). */
  private readonly unheardEvents = new Map<string, HostEventArgs>();

  constructor(transport?: BridgeTransport | null) {
    if (transport) this.connect(transport);
  }

  get isConnected(): boolean {
    return this.transport !== null;
  }

  get transportKind(): BridgeTransport["kind"] | null {
    return this.transport?.kind ?? null;
  }

  connect(transport: BridgeTransport): void {
    this.disconnect();
    this.transport = transport;
    this.stopListening = transport.listen((message) => this.receive(message));
  }

  disconnect(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.transport = null;
    for (const [id, pending] of this.pending) {
      this.pending.delete(id);
      pending.reject(new HostCallError("disconnected", "host bridge disconnected"));
    }
  }

  /** Opens a host page; resolves with the page's result when it closes (null when the user cancelled). */
  openHostPage(route: string, args: ArgMap = {}, options: { newContainer?: boolean } = {}): Promise<unknown> {
    return this.request((id) => ({
      type: "open",
      id,
      route,
      args,
      ...(options.newContainer ? { newContainer: true } : {}),
    }));
  }

  /** Calls a host method; fails with MissingPluginError when the host lacks it. */
  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return this.request((id) => ({ type: "invoke", id, channel, method, args }), { channel, method });
  }

  sendEvent(name: string, args: ArgMap = {}): void {
    this.requireTransport().send({ type: "event", name, args });
  }

  closeContainer(containerId: string, result: CloseResult | null): void {
    this.requireTransport().send({ type: "close", containerId, result });
  }

  /**
   * Subscribes to a host event; fails while no host is connected, so callers can retry. With
   * `{ lists: true }` an event that carries a bare list reaches the handler as that list.
   */
  onEvent(name: string, handler: EventHandler): () => void;
  onEvent(name: string, handler: ListEventHandler, options: { lists: true }): () => void;
  onEvent(
    name: string,
    handler: EventHandler | ListEventHandler,
    options: { lists?: boolean } = {},
  ): () => void {
    this.requireTransport();
    let handlers = this.eventHandlers.get(name);
    if (!handlers) {
      handlers = new Set();
      this.eventHandlers.set(name, handlers);
    }
    // A map-only handler never sees a list: deliverEvent gives it {} instead.
    const subscriber: Subscriber = { handler: handler as ListEventHandler, lists: options.lists === true };
    handlers.add(subscriber);
    const unheard = this.unheardEvents.get(name);
    if (unheard) {
      this.unheardEvents.delete(name);
      queueMicrotask(() => {
        if (handlers.has(subscriber)) deliverEvent(name, subscriber, unheard);
      });
    }
    return () => handlers.delete(subscriber);
  }

  /** Answers the host's calls on one channel of the module. */
  handleMethods(channel: string, handler: MethodHandler): () => void {
    this.methodHandlers.set(channel, handler);
    return () => {
      if (this.methodHandlers.get(channel) === handler) this.methodHandlers.delete(channel);
    };
  }

  /** Receives the host's requests to open module pages; requests that came before are delivered now. */
  setOpenHandler(handler: OpenHandler | null): void {
    this.openHandler = handler;
    if (!handler) return;
    for (const message of this.queuedOpens.splice(0)) handler(message);
  }

  private request(build: (id: string) => BridgeMessage, labels: Partial<Pending> = {}): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let transport: BridgeTransport;
      try {
        transport = this.requireTransport();
      } catch (error) {
        reject(error);
        return;
      }
      const id = `m${this.nextId++}`;
      this.pending.set(id, { resolve, reject, ...labels });
      try {
        transport.send(build(id));
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new HostCallError("send", String(error)));
      }
    });
  }

  private requireTransport(): BridgeTransport {
    if (!this.transport) throw new HostCallError("disconnected", "no host connected");
    return this.transport;
  }

  private receive(message: BridgeMessage): void {
    switch (message.type) {
      case "reply": {
        const pending = this.pending.get(message.id);
        if (!pending) return;
        this.pending.delete(message.id);
        const { code, text } = replyError(message.error);
        if (message.ok) pending.resolve(message.result ?? null);
        else if (code === "notImplemented" && pending.channel && pending.method)
          pending.reject(new MissingPluginError(pending.channel, pending.method));
        else pending.reject(new HostCallError(code, text));
        return;
      }
      case "event": {
        const handlers = this.eventHandlers.get(message.name);
        if (!handlers || handlers.size === 0) {
          if (KEPT_UNTIL_HEARD.has(message.name)) this.unheardEvents.set(message.name, message.args);
          return;
        }
        for (const handler of [...handlers]) deliverEvent(message.name, handler, message.args);
        return;
      }
      case "invoke":
        void this.answerInvoke(message);
        return;
      case "open":
        // The host names the container of every page it opens; without that name no close could reach it.
        if (typeof message.containerId !== "string" || message.containerId === "") return;
        if (this.openHandler) this.openHandler(message);
        else this.queuedOpens.push(message);
        return;
      default:
        return;
    }
  }

  private async answerInvoke(message: InvokeMessage): Promise<void> {
    const handler = this.methodHandlers.get(message.channel);
    const reply = (body: { ok: boolean; result?: unknown; error?: { code: string; message: string } }) =>
      this.transport?.send({ type: "reply", id: message.id, ...body });
    if (!handler) {
      reply({
        ok: false,
        error: { code: "notImplemented", message: `${message.channel}.${message.method}` },
      });
      return;
    }
    try {
      const result = await handler(message.method, message.args);
      if (result === MethodNotHandled) {
        reply({
          ok: false,
          error: { code: "notImplemented", message: `${message.channel}.${message.method}` },
        });
      } else {
        reply({ ok: true, result: result ?? null });
      }
    } catch (error) {
      reply({
        ok: false,
        error: { code: "error", message: error instanceof Error ? error.message : String(error) },
      });
    }
  }
}

/**
 * Host events kept for their first subscriber: the ones the module subscribes to only after its first
 * frame, which the host may send as soon as the bridge is ready. Any other event nobody hears is gone,
 * so a host cannot fill the memory with names.
 */
export const KEPT_UNTIL_HEARD: ReadonlySet<string> = new Set([
  "token",
  "MemoryWarning",
  "clearCache",
  "proxyDebug",
]);

/** One handler that throws is logged; the others still hear the event. */
function deliverEvent(name: string, subscriber: Subscriber, args: HostEventArgs): void {
  try {
    subscriber.handler(Array.isArray(args) && !subscriber.lists ? {} : args);
  } catch (error) {
    logger.error(`host event ${name}: a handler failed`, error);
  }
}

function replyError(error: unknown): { code: string; text: string } {
  const fields = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : {};
  return {
    code: typeof fields.code === "string" ? fields.code : "error",
    text: typeof fields.message === "string" ? fields.message : "host call failed",
  };
}

/** Returned by a method handler that does not know the method. */
export const MethodNotHandled: unique symbol = Symbol("MethodNotHandled");

/** Picks the transport the page was loaded with: the injected native object, else the embedding window. */
export function detectTransport(target: Window = window): BridgeTransport | null {
  if (hasNativeHost(target)) return new NativeTransport(target);
  if (target.parent && target.parent !== target) return new PostMessageTransport(target);
  return null;
}

/** Sent once the module's bridge listens, so the host knows when to deliver its session and events. */
export const BRIDGE_READY_EVENT = "bridgeReady";
export const BRIDGE_PROTOCOL_VERSION = 1;

let shared: HostBridge | null = null;

/** The web view's one bridge, connected to whatever host loaded the module. */
export function hostBridge(): HostBridge {
  if (!shared) {
    shared = new HostBridge(typeof window === "undefined" ? null : detectTransport(window));
    if (shared.isConnected) {
      try {
        shared.sendEvent(BRIDGE_READY_EVENT, { protocolVersion: BRIDGE_PROTOCOL_VERSION });
      } catch {
        // a host that cannot take messages yet still delivers its own; nothing to report
      }
    }
  }
  return shared;
}

/** Tests and the development host swap the shared bridge. */
export function setHostBridge(bridge: HostBridge): void {
  shared = bridge;
}
