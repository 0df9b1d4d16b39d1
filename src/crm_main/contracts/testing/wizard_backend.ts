/*
 * Supplies the two halves of a wizard setup: a loopback server for the development routes, and
 * clients aimed at a base URL. The client half builds on the contract page setup and adds the
 * product catalogue client, so its caller gets the same in-memory host back.
 */
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import crmBrandRoutes from "../../../../dev/backend/routes/crm_brands";
import crmContractRoutes from "../../../../dev/backend/routes/crm_contract";
import crmCustomerRoutes from "../../../../dev/backend/routes/crm_customer";
import crmLeadRoutes from "../../../../dev/backend/routes/crm_leads";
import sessionRoutes from "../../../../dev/backend/routes/session";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { CrmProductCenterService } from "../../common/services";
import { useContractClients } from "./contract_page_setup";

/** The development back end's contract and catalogue paths on loopback, for the wizard. */
export function startWizardBackend() {
  return startDevRoutesServer(
    [crmContractRoutes, crmCustomerRoutes, crmLeadRoutes, crmBrandRoutes, sessionRoutes],
    "/backend",
  );
}

/** The contract and catalogue clients on `baseUrl`. */
export async function useWizardClients(baseUrl: string) {
  // Has to come first, because it restores all mocks and installs the shared host and contract
  // client that the rest adds to.
  const host = await useContractClients(baseUrl);
  // The catalogue client uses the facade obtained here; the contract client keeps the one obtained
  // inside `useContractClients`.
  const { tokens, auth } = await useAuthOnLoopback(baseUrl);
  await tokens.setAccessToken("crm-token");
  (CrmProductCenterService as unknown as { shared: CrmProductCenterService | null }).shared =
    new CrmProductCenterService(() => auth);
  return host;
}
