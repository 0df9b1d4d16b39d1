import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage, InvokeMessage, OpenMessage } from "@/platform/host_bridge/protocol";

/** How the host answers a method: a result, a failure, or a function of the call. */
export type MethodAnswer =
  { result: unknown } | "fail" | ((call: InvokeMessage) => { result: unknown } | "fail");

/**
 * A host on the other end of an in-memory bridge: answers each method by its script (null without one),
 * records the calls and the pages the module opens, and answers an open with null at once.
 */
export function memoryHost(answers: Record<string, MethodAnswer> = {}) {
  const { module, host } = createMemoryTransportPair();
  const sent: BridgeMessage[] = [];
  const scripts = new Map(Object.entries(answers));
  host.listen((message) => {
    sent.push(message);
    if (message.type === "open" && message.containerId === undefined) {
      host.send({ type: "reply", id: message.id, ok: true, result: null });
      return;
    }
    if (message.type !== "invoke") return;
    const script = scripts.get(message.method) ?? { result: null };
    const answer = typeof script === "function" ? script(message) : script;
    host.send(
      answer === "fail"
        ? { type: "reply", id: message.id, ok: false, error: { code: "error", message: "host failed" } }
        : { type: "reply", id: message.id, ok: true, result: answer.result },
    );
  });
  return {
    bridge: new HostBridge(module),
    sent,
    answer(method: string, script: MethodAnswer): void {
      scripts.set(method, script);
    },
    calls: (method: string) =>
      sent.filter((m): m is InvokeMessage => m.type === "invoke" && m.method === method),
    /** The host pages the module asked for, by route. */
    opened: (route: string) => sent.filter((m): m is OpenMessage => m.type === "open" && m.route === route),
    /** Opens a module page in a new host container, as the host does. */
    openPage(route: string, args: Record<string, unknown>, containerId: string): void {
      host.send({ type: "open", id: containerId, route, args, containerId });
    },
  };
}

export type MemoryHost = ReturnType<typeof memoryHost>;
