/*
 * Installs a payee client and a scripted host for the whole process. Invokes arrive at the host
 * end of an in-memory pair, and the handler answers three methods by name; the bridge built on the
 * module end becomes the global one. The returned arrays are filled as calls arrive, so they can
 * be read after the page has acted.
 */
import { vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { CrmPayeeCodeService } from "../services/crm_payee_code_service";

export const SESSION_TOKEN = "session-token-123";

/**
 * The payee client over a fresh facade on `baseUrl`, with a host in memory that answers the payee
 * configuration given, records the record pages it is asked to open, and keeps saved files.
 */
export async function usePayeeClients(baseUrl: string, config: Record<string, unknown> | "fail") {
  vi.restoreAllMocks();
  const { tokens, auth } = await useAuthOnLoopback(baseUrl);
  await tokens.setAccessToken(SESSION_TOKEN);
  const pair = createMemoryTransportPair();
  const records: unknown[] = [];
  const saved: string[] = [];
  // A method outside these branches gets no reply at all, neither a result nor an error.
  pair.host.listen((message) => {
    if (message.type !== "invoke") return;
    const args = (message.args ?? {}) as Record<string, unknown>;
    const answer = (result: unknown) => pair.host.send({ type: "reply", id: message.id, ok: true, result });
    if (message.method === "getCrmPayeeCodeConfig") {
      // The text "fail" makes the configuration request end in an error reply, to exercise the
      // page's failure path.
      if (config === "fail")
        pair.host.send({ type: "reply", id: message.id, ok: false, error: { code: "x", message: "x" } });
      else answer(config);
    } else if (message.method === "openCrmPayeeCodeRecord") {
      records.push(args.recordType);
      answer(null);
    } else if (message.method === "saveFileToDownloads") {
      // Only the relative path is kept, not the content; a file named "a.png" is recorded as
      // "Attaches/a.png".
      saved.push(`Attaches/${String(args.fileName)}`);
      answer({ path: `/storage/Download/Attaches/${String(args.fileName)}` });
    }
  });
  setHostBridge(new HostBridge(pair.module));
  (CrmPayeeCodeService as unknown as { shared: CrmPayeeCodeService | null }).shared = new CrmPayeeCodeService(
    () => auth,
  );
  return { records, saved };
}
