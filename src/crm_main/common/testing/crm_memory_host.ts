import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";

/** What the host does with one "getCrmDictChildren" call: an answer, or "missing" for no such method. */
export type DictAnswer = (args: { type: string; parentValue?: string }) => unknown | "missing";

/** A host in memory that answers the CRM dictionary method and counts its calls. */
export function crmMemoryHost(answer: DictAnswer = () => []) {
  const pair = createMemoryTransportPair();
  const calls: { type: string; parentValue?: string }[] = [];
  pair.host.listen((message) => {
    if (message.type !== "invoke") return;
    if (message.method !== "getCrmDictChildren") {
      pair.host.send({
        type: "reply",
        id: message.id,
        ok: false,
        error: { code: "notImplemented", message: message.method },
      });
      return;
    }
    const args = message.args as { type: string; parentValue?: string };
    calls.push(args);
    const result = answer(args);
    pair.host.send(
      result === "missing"
        ? {
            type: "reply",
            id: message.id,
            ok: false,
            error: { code: "notImplemented", message: message.method },
          }
        : { type: "reply", id: message.id, ok: true, result },
    );
  });
  return { bridge: new HostBridge(pair.module), calls };
}
