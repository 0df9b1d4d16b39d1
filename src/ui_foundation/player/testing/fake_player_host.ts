import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage, InvokeMessage } from "@/platform/host_bridge/protocol";

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/** What the fake host answers a call with: a value, a failure, or "missing" for an unknown method. */
export type HostAnswer = { result: unknown } | { error: string } | "missing";

/**
 * A scripted host on the far end of an in-memory bridge: records every call of the module and answers
 * it from `answers` (by method, default 1), and can call the module's channels and send it events.
 */
export class FakePlayerHost {
  readonly bridge: HostBridge;
  readonly calls: HostCall[] = [];
  answers: Record<string, HostAnswer> = {};
  private readonly send: (message: BridgeMessage) => void;
  private nextId = 1;
  private readonly replies = new Map<string, (message: BridgeMessage) => void>();

  constructor() {
    const pair = createMemoryTransportPair();
    this.bridge = new HostBridge(pair.module);
    this.send = (message) => pair.host.send(message);
    pair.host.listen((message) => this.receive(message));
  }

  callsOn(channel: string): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }

  /** Calls a module channel as the host would and resolves with the module's reply message. */
  callModule(channel: string, method: string, args: unknown): Promise<BridgeMessage> {
    const id = `h${this.nextId++}`;
    return new Promise((resolve) => {
      this.replies.set(id, resolve);
      this.send({ type: "invoke", id, channel, method, args });
    });
  }

  /** Sends a named host event to the module. */
  async callModuleEvent(name: string, args: Record<string, unknown>): Promise<void> {
    this.send({ type: "event", name, args });
  }

  private receive(message: BridgeMessage): void {
    if (message.type === "reply") {
      this.replies.get(message.id)?.(message);
      this.replies.delete(message.id);
      return;
    }
    if (message.type === "invoke") this.answer(message);
  }

  private answer(message: InvokeMessage): void {
    this.calls.push({ channel: message.channel, method: message.method, args: message.args });
    const answer = this.answers[message.method] ?? { result: 1 };
    if (answer === "missing")
      this.send({ type: "reply", id: message.id, ok: false, error: { code: "notImplemented", message: "" } });
    else if ("error" in answer)
      this.send({
        type: "reply",
        id: message.id,
        ok: false,
        error: { code: "error", message: answer.error },
      });
    else this.send({ type: "reply", id: message.id, ok: true, result: answer.result });
  }
}

/** Lets queued bridge messages and awaited promises run. */
export async function flushBridge(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
