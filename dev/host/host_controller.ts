import {
  CONTAINER_COVERED_EVENT,
  CONTAINER_UNCOVERED_EVENT,
  INITIAL_CONTAINER_ID,
} from "../../src/core/navigation/page_container_controller";
import { BRIDGE_READY_EVENT } from "../../src/platform/host_bridge/host_bridge";
import type {
  ArgMap,
  BridgeMessage,
  InvokeMessage,
  OpenMessage,
} from "../../src/platform/host_bridge/protocol";
import type { FixtureAnswer, FixtureStore } from "./fixture_store";
import type { FixtureTarget } from "./fixture_types";
import type { HostLog } from "./host_log";
import type { ContainerStore, PendingStore } from "./request_stores";

export { BRIDGE_READY_EVENT };

/** Returned by a plugin's method handler that leaves the call to the fixtures. */
export const NOT_HANDLED: unique symbol = Symbol("NOT_HANDLED");

export type HostMethodHandler = (method: string, args: unknown) => unknown;

export type ManualAnswer =
  { kind: "result"; value: unknown } | { kind: "cancel" } | { kind: "fail"; message: string };

export interface HostControllerDeps {
  send(message: BridgeMessage): void;
  fixtures: FixtureStore;
  log: HostLog;
  pending: PendingStore;
  containers: ContainerStore;
  /** The session map the panel currently holds. */
  session(): ArgMap;
  /** Whether the session goes out as soon as the module is ready. */
  autoSession(): boolean;
  schedule?: (run: () => void, ms: number) => void;
  /** Every other event the module sends ("getUserToken", ...). */
  onModuleEvent?: (name: string, args: ArgMap) => void;
}

/**
 * The development host's side of the bridge: answers the module's host pages and method calls from
 * the fixtures (or leaves them to the panel), records everything, and sends what the panel asks for.
 */

/** Host methods whose real host shows a page over the module until it answers. */
const METHODS_SHOWING_A_PAGE: ReadonlySet<string> = new Set(["openMaterialInfoDetail", "openCrmBacklogItem"]);

export class HostController {
  private nextContainer = 1;
  private nextRequest = 1;
  private readonly methodHandlers = new Map<string, HostMethodHandler>();
  private readonly outstanding = new Map<
    string,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();
  /** Host pages on show, by the module's request id, with the container each one covers. */
  private readonly covering = new Map<string, string>();

  constructor(private readonly deps: HostControllerDeps) {}

  /** A plugin of the development host answers the module's calls on a channel before the fixtures do. */
  handleMethods(channel: string, handler: HostMethodHandler): () => void {
    this.methodHandlers.set(channel, handler);
    return () => {
      if (this.methodHandlers.get(channel) === handler) this.methodHandlers.delete(channel);
    };
  }

  /** Calls a method the module answers (a player's events, the home page's "scrollToTop"). */
  invokeModule(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const id = `h${this.nextRequest++}`;
    return new Promise((resolve, reject) => {
      this.outstanding.set(id, { resolve, reject });
      this.send({ type: "invoke", id, channel, method, args });
    });
  }

  receive(message: BridgeMessage): void {
    this.deps.log.record("fromModule", message);
    switch (message.type) {
      case "open": {
        const target: FixtureTarget = { kind: "route", route: message.route };
        // Like a real host: a page asked for in a new container that is no host page of its own is a
        // module page, opened in a new container of the module.
        if (message.newContainer && !this.deps.fixtures.get(target)) this.openForModule(message);
        else this.answerRequest(message, target);
        return;
      }
      case "invoke": {
        const handler = this.methodHandlers.get(message.channel);
        if (handler) void this.answerByPlugin(message, handler);
        else
          this.answerRequest(message, { kind: "method", channel: message.channel, method: message.method });
        return;
      }
      case "event":
        if (message.name === BRIDGE_READY_EVENT && this.deps.autoSession()) this.sendSession();
        // The module's own events always carry a map; only the host's may carry a list.
        else this.deps.onModuleEvent?.(message.name, Array.isArray(message.args) ? {} : message.args);
        return;
      case "close": {
        const container = this.deps.containers.close(message.containerId, message.result);
        if (!container) this.deps.log.note(`close for unknown container ${message.containerId}`);
        else if (container.openedFor)
          this.replyWith(container.openedFor, { kind: "result", value: message.result });
        return;
      }
      case "reply": {
        const waiting = this.outstanding.get(message.id);
        if (!waiting) return;
        this.outstanding.delete(message.id);
        if (message.ok) waiting.resolve(message.result ?? null);
        else waiting.reject(new Error(`${message.error?.code ?? "error"}: ${message.error?.message ?? ""}`));
        return;
      }
    }
  }

  sendSession(): void {
    this.sendEvent("token", this.deps.session());
  }

  sendEvent(name: string, args: ArgMap = {}): void {
    this.send({ type: "event", name, args });
  }

  /** Opens a module page in a new container of the host; its close message fills the container's result. */
  openModulePage(route: string, args: ArgMap = {}, openedFor?: string): string {
    const containerId = `c${this.nextContainer++}`;
    const requestId = `h${this.nextRequest++}`;
    this.deps.containers.add({
      containerId,
      requestId,
      route,
      args,
      state: "open",
      ...(openedFor ? { openedFor } : {}),
    });
    this.send({ type: "open", id: requestId, route, args, containerId });
    return containerId;
  }

  answerPending(id: string, answer: ManualAnswer): boolean {
    const request = this.deps.pending.take(id);
    if (!request) return false;
    this.replyWith(id, answer);
    return true;
  }

  /** The module page was reloaded: nothing pending can be answered to the page that asked. */
  moduleReloaded(): void {
    for (const waiting of this.outstanding.values()) waiting.reject(new Error("module page reloaded"));
    this.outstanding.clear();
    this.deps.pending.clear();
    this.deps.containers.loseOpen();
    this.covering.clear();
    this.deps.log.note("module page loaded");
  }

  /** The module's request is answered when the container it asked for closes. */
  private openForModule(message: OpenMessage): void {
    const containerId = this.openModulePage(message.route, message.args, message.id);
    this.deps.log.note(`${message.route} opened in container ${containerId} for the module`);
  }

  private async answerByPlugin(message: InvokeMessage, handler: HostMethodHandler): Promise<void> {
    try {
      const result = await handler(message.method, message.args);
      if (result === NOT_HANDLED) {
        this.answerRequest(message, { kind: "method", channel: message.channel, method: message.method });
      } else {
        this.replyWith(message.id, { kind: "result", value: result });
      }
    } catch (error) {
      this.replyWith(message.id, {
        kind: "fail",
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }

  private answerRequest(message: OpenMessage | InvokeMessage, target: FixtureTarget): void {
    const answer = this.deps.fixtures.answerFor(target, message.args);
    // A host page that is shown lies over the module's top container until it replies; so does a method
    // with which a real host shows a page of its own.
    const showsPage = target.kind === "route" || METHODS_SHOWING_A_PAGE.has(target.method);
    if (showsPage && answer?.kind !== "fail" && answer?.kind !== "invalid") this.cover(message.id);
    if (!answer) {
      if (target.kind === "method") {
        this.replyWith(message.id, {
          kind: "error",
          code: "notImplemented",
          message: `${target.channel}.${target.method}`,
        });
      } else {
        // An unknown host page stays open until someone at the panel closes it, as on a real host.
        this.park(message, target, "{}");
      }
      return;
    }
    this.apply(message, target, answer);
  }

  private apply(message: OpenMessage | InvokeMessage, target: FixtureTarget, answer: FixtureAnswer): void {
    switch (answer.kind) {
      case "manual":
        this.park(message, target, answer.suggestion);
        return;
      case "invalid":
        this.deps.log.note(answer.message);
        this.replyWith(message.id, { kind: "fail", message: answer.message });
        return;
      case "result":
        if (answer.delayMs > 0) {
          const schedule = this.deps.schedule ?? ((run, ms) => setTimeout(run, ms));
          schedule(() => this.replyWith(message.id, { kind: "result", value: answer.value }), answer.delayMs);
        } else {
          this.replyWith(message.id, { kind: "result", value: answer.value });
        }
        return;
      default:
        this.replyWith(message.id, answer);
    }
  }

  private park(message: OpenMessage | InvokeMessage, target: FixtureTarget, suggestion: string): void {
    this.deps.pending.add({
      id: message.id,
      target,
      args: message.args,
      suggestion,
      receivedAt: new Date(),
    });
  }

  private cover(requestId: string): void {
    const open = this.deps.containers.list().filter((container) => container.state === "open");
    const containerId = open.at(-1)?.containerId ?? INITIAL_CONTAINER_ID;
    this.covering.set(requestId, containerId);
    this.sendEvent(CONTAINER_COVERED_EVENT, { containerId });
  }

  private replyWith(
    id: string,
    answer: ManualAnswer | { kind: "error"; code: string; message: string },
  ): void {
    const covered = this.covering.get(id);
    if (covered !== undefined) {
      // The page has closed: the module's page shows again before it reads the page's result.
      this.covering.delete(id);
      this.sendEvent(CONTAINER_UNCOVERED_EVENT, { containerId: covered });
    }
    switch (answer.kind) {
      case "result":
        this.send({ type: "reply", id, ok: true, result: answer.value ?? null });
        return;
      case "cancel":
        this.send({ type: "reply", id, ok: true, result: null });
        return;
      case "fail":
        this.send({ type: "reply", id, ok: false, error: { code: "failed", message: answer.message } });
        return;
      case "error":
        this.send({ type: "reply", id, ok: false, error: { code: answer.code, message: answer.message } });
        return;
    }
  }

  private send(message: BridgeMessage): void {
    this.deps.log.record("toModule", message);
    this.deps.send(message);
  }
}
