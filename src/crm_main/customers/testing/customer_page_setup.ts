/*
 * Prepares the process-wide CRM clients for a page test. One signed-in auth facade is built on the
 * given address, and the dictionary, clue and customer services are then replaced by new ones that
 * share it. Await it before rendering, so that the page picks up these instances.
 */
import { vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { CrmCustomerService } from "../services/crm_customer_service";

/** The process's CRM clients over a fresh facade on `baseUrl`, the host answering no dictionary. */
export async function useCustomerClients(baseUrl: string): Promise<void> {
  // Runs first, so it cannot undo a mock set up further down.
  vi.restoreAllMocks();
  const { tokens, auth } = await useAuthOnLoopback(baseUrl);
  await tokens.setAccessToken("crm-token");
  layOutListRows(60);
  const host = crmMemoryHost();
  ClueDictionaryService.replaceInstance(
    new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    ),
  );
  // The cast opens the class's `shared` field for writing.
  (ClueService as unknown as { shared: ClueService | null }).shared = new ClueService(() => auth);
  (CrmCustomerService as unknown as { shared: CrmCustomerService | null }).shared = new CrmCustomerService(
    () => auth,
  );
}
