import crmCustomerRoutes from "../../../../dev/backend/routes/crm_customer";
import crmLeadRoutes from "../../../../dev/backend/routes/crm_leads";
import sessionRoutes from "../../../../dev/backend/routes/session";
import { BackendRouter } from "../../../../dev/server/backend_router";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";

/** What POST "/__dev/crm/customers" takes. */
export interface CustomerFixture {
  reset?: boolean;
  count?: number;
  empty?: boolean;
  fail?: string | null;
  failMessage?: string;
}

/** The development back end's customer, lead and session paths on loopback. */
export async function startCustomerBackend() {
  const server = await startDevRoutesServer([crmCustomerRoutes, crmLeadRoutes, sessionRoutes], "/backend");
  const router = new BackendRouter();
  crmCustomerRoutes(router);
  const fixture = router.match("POST", "/__dev/crm/customers")!;
  return {
    baseUrl: server.baseUrl,
    // The store is the module's, so the switch can be thrown in process.
    configure: (body: CustomerFixture) =>
      fixture.handler({ method: "POST", path: "/__dev/crm/customers", query: {}, headers: {}, body }),
    close: () => server.close(),
  };
}
