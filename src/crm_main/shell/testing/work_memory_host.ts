import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";

/** What the host answers "getModulePermission" for a code; "missing" is a host without the method. */
export type PermissionAnswer = (code: string) => unknown | "missing";

/**
 * A host in memory for the CRM shell: module privileges per code, every other method answered with
 * null and written down (the web views, the customer detail).
 */
export function workMemoryHost(permission: PermissionAnswer = () => true) {
  const pair = createMemoryTransportPair();
  const calls: { method: string; args: unknown }[] = [];
  let answerOf: (method: string, args: unknown) => unknown = () => null;
  pair.host.listen((message) => {
    if (message.type !== "invoke") return;
    const missing = {
      type: "reply",
      id: message.id,
      ok: false,
      error: { code: "notImplemented", message: message.method },
    } as const;
    if (message.method === "getModulePermission") {
      const result = permission(String((message.args as { privilegesName?: unknown })?.privilegesName));
      pair.host.send(result === "missing" ? missing : { type: "reply", id: message.id, ok: true, result });
      return;
    }
    calls.push({ method: message.method, args: message.args });
    pair.host.send({
      type: "reply",
      id: message.id,
      ok: true,
      result: answerOf(message.method, message.args),
    });
  });
  return {
    bridge: new HostBridge(pair.module),
    calls,
    answer(next: (method: string, args: unknown) => unknown) {
      answerOf = next;
    },
  };
}

/** Privileges as a set: granted codes answer true, the rest false. */
export const grant =
  (...codes: string[]): PermissionAnswer =>
  (code) =>
    codes.includes(code);
