import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap } from "@/platform/host_bridge/protocol";

export interface HostPageOpen {
  readonly route: string;
  readonly args: ArgMap;
}

/**
 * A host at the other end of a memory transport: each opened host page closes with what `answer`
 * gives for it (null: the user left the page). The opens are kept in order.
 */
export function useMemoryHost(answer: (open: HostPageOpen) => unknown = () => null) {
  const { module, host } = createMemoryTransportPair();
  const opens: HostPageOpen[] = [];
  host.listen((message) => {
    if (message.type !== "open") return;
    const open = { route: message.route, args: message.args };
    opens.push(open);
    host.send({ type: "reply", id: message.id, ok: true, result: answer(open) as ArgMap | null });
  });
  setHostBridge(new HostBridge(module));
  return { opens, reset: () => setHostBridge(new HostBridge(null)) };
}
