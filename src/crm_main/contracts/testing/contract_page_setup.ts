/*
 * Points process-wide state at one back end: the host bridge, the dictionary client and the
 * contract client's `shared` slot are all replaced. Mocks are restored first, so the row layout
 * set up afterwards is not undone.
 */
import { vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { setHostBridge } from "@/platform/host_bridge/host_bridge";
import { ClueDictionaryService } from "../../common/services";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { CrmContractService } from "../services/crm_contract_service";
import { contractMemoryHost } from "./contract_memory_host";

/** The process's CRM clients over a fresh facade on `baseUrl`; the host answers no dictionary. */
export async function useContractClients(baseUrl: string) {
  vi.restoreAllMocks();
  const { tokens, auth } = await useAuthOnLoopback(baseUrl);
  await tokens.setAccessToken("crm-token");
  layOutListRows(60);
  const host = await contractMemoryHost();
  setHostBridge(host.bridge);
  ClueDictionaryService.replaceInstance(
    new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    ),
  );
  // The cast gets past the class's declared type to overwrite `shared`; code reading that slot
  // then uses this facade.
  (CrmContractService as unknown as { shared: CrmContractService | null }).shared = new CrmContractService(
    () => auth,
  );
  return host;
}
