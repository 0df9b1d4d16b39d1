/*
 * Joins two transport ends through one pair of listener slots, so a bridge and its counterpart can
 * talk inside one process. Each end sends into the other's slot, and delivery waits for a
 * microtask.
 */
import type { BridgeMessage } from "./protocol";
import type { BridgeTransport } from "./transport";

/** Two connected in-process ends, for tests: what one sends the other receives, asynchronously. */
export function createMemoryTransportPair(): { module: BridgeTransport; host: BridgeTransport } {
  const listeners: {
    module: ((m: BridgeMessage) => void) | null;
    host: ((m: BridgeMessage) => void) | null;
  } = {
    module: null,
    host: null,
  };
  const end = (self: "module" | "host", other: "module" | "host"): BridgeTransport => ({
    kind: "memory",
    send(message) {
      // The JSON round trip gives the receiver its own object and drops undefined fields, as a
      // text transport would.
      const copy = JSON.parse(JSON.stringify(message)) as BridgeMessage;
      queueMicrotask(() => listeners[other]?.(copy));
    },
    listen(onMessage) {
      listeners[self] = onMessage;
      return () => {
        listeners[self] = null;
      };
    },
  });
  return { module: end("module", "host"), host: end("host", "module") };
}
