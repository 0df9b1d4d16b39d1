import crmContractRoutes from "../../../../dev/backend/routes/crm_contract";
import crmCustomerRoutes from "../../../../dev/backend/routes/crm_customer";
import crmLeadRoutes from "../../../../dev/backend/routes/crm_leads";
import sessionRoutes from "../../../../dev/backend/routes/session";
import { BackendRouter } from "../../../../dev/server/backend_router";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";

/** What POST "/__dev/crm_contract/fixture" takes. */
export interface ContractFixture {
  reset?: boolean;
  contracts?: number;
  addresses?: number;
  delayMs?: number;
  fail?: string | null;
  failMessage?: string;
  duplicateDiscount?: boolean;
  confirmRule?: string | null;
  discountUnsupported?: boolean;
  emptyPdfUrl?: boolean;
  pdfOrigin?: "backend" | "other";
}

/** The development back end's contract, customer, lead (the dictionary) and session paths on loopback. */
export async function startContractBackend() {
  const server = await startDevRoutesServer(
    [crmContractRoutes, crmCustomerRoutes, crmLeadRoutes, sessionRoutes],
    "/backend",
  );
  const router = new BackendRouter();
  crmContractRoutes(router);
  const path = "/__dev/crm_contract/fixture";
  const call = (method: "GET" | "POST", body: unknown) =>
    router.match(method, path)!.handler({ method, path, query: {}, headers: {}, body }) as {
      data: Record<string, unknown>;
    };
  return {
    baseUrl: server.baseUrl,
    // The store is the module's, so the switch can be thrown in process.
    configure: (body: ContractFixture) => call("POST", body),
    state: () => call("GET", null).data,
    close: () => server.close(),
  };
}
