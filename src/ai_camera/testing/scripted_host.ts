import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type {
  ArgMap,
  BridgeMessage,
  InvokeMessage,
  OpenMessage,
  ReplyError,
} from "@/platform/host_bridge/protocol";

export type HostAnswer = { result: unknown } | { error: ReplyError } | "never";

type Script = HostAnswer | ((call: InvokeMessage) => HostAnswer);

/**
 * A host on the other end of an in-memory bridge: answers each method by its script (null when it has
 * none), records every call, sends events, and tells a test when a call of a method has arrived.
 */
export function scriptedHost() {
  const { module, host } = createMemoryTransportPair();
  const calls: InvokeMessage[] = [];
  const scripts = new Map<string, Script>();
  const waiters: { method: string; resolve: (call: InvokeMessage) => void }[] = [];
  const hooks: ((call: InvokeMessage) => void)[] = [];
  const opens: OpenMessage[] = [];
  const sent: BridgeMessage[] = [];
  host.listen((message) => {
    sent.push(message);
    // Host pages the module pushes stay open: a test sees the request.
    if (message.type === "open") opens.push(message);
    if (message.type !== "invoke") return;
    calls.push(message);
    for (const hook of hooks) hook(message);
    for (const waiter of waiters.filter((w) => w.method === message.method)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(message);
    }
    const script = scripts.get(message.method) ?? { result: null };
    const answer = typeof script === "function" ? script(message) : script;
    if (answer === "never") return;
    host.send(
      "result" in answer
        ? { type: "reply", id: message.id, ok: true, result: answer.result }
        : { type: "reply", id: message.id, ok: false, error: answer.error },
    );
  });
  return {
    bridge: new HostBridge(module),
    calls,
    opens,
    /** Everything the module sent, in order. */
    sent,
    /** Opens a module page in a new host container, as the host does. */
    openPage(route: string, args: ArgMap, containerId: string): void {
      host.send({ type: "open", id: containerId, route, args, containerId });
    },
    callsOf: (method: string) => calls.filter((call) => call.method === method),
    answer(method: string, script: Script): void {
      scripts.set(method, script);
    },
    /** Runs for every call as it arrives, before it is answered. */
    onCall(hook: (call: InvokeMessage) => void): void {
      hooks.push(hook);
    },
    sendEvent(name: string, args: ArgMap): void {
      host.send({ type: "event", name, args });
    },
    /** The next call of `method` (one that already came and was not waited for does not count). */
    nextCall(method: string): Promise<InvokeMessage> {
      return new Promise((resolve) => waiters.push({ method, resolve }));
    },
  };
}

export type ScriptedHost = ReturnType<typeof scriptedHost>;

export const missingMethod: HostAnswer = { error: { code: "notImplemented", message: "no such method" } };

/** Lets the bridge's and the streams' microtasks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
