import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";

/** What the host answers: a value, or "never" for a host that keeps the caller waiting. */
export type HostAnswer = unknown | "never";

/**
 * The process's host in memory: "getCurrentLocation" and the media picker answer what the test set;
 * every other page closes with nothing and every other method is missing. Keeps the picker's arguments.
 */
export function installCustomerHost(answers: { location?: HostAnswer; media?: HostAnswer } = {}) {
  const pair = createMemoryTransportPair();
  const mediaAsks: Record<string, unknown>[] = [];
  const current = { location: answers.location ?? null, media: answers.media ?? null };
  pair.host.listen((message) => {
    if (message.type === "open") {
      const media = message.route === "openSystemResource";
      if (media) mediaAsks.push(message.args as Record<string, unknown>);
      const result = media ? current.media : null;
      if (result !== "never") pair.host.send({ type: "reply", id: message.id, ok: true, result });
    } else if (message.type === "invoke") {
      if (message.method === "getCurrentLocation") {
        if (current.location !== "never") {
          pair.host.send({ type: "reply", id: message.id, ok: true, result: current.location });
        }
        return;
      }
      pair.host.send({
        type: "reply",
        id: message.id,
        ok: false,
        error: { code: "notImplemented", message: message.method },
      });
    }
  });
  setHostBridge(new HostBridge(pair.module));
  return {
    mediaAsks,
    answer(next: { location?: HostAnswer; media?: HostAnswer }) {
      Object.assign(current, next);
    },
  };
}
