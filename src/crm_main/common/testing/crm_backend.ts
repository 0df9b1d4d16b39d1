import crmLeadRoutes from "../../../../dev/backend/routes/crm_leads";
import sessionRoutes from "../../../../dev/backend/routes/session";
import { BackendRouter } from "../../../../dev/server/backend_router";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";

/** What POST "/__dev/crm/fixture" takes: reset, the leads per list, one failing path. */
export interface CrmFixture {
  reset?: boolean;
  size?: number;
  fail?: string | null;
  failMessage?: string;
}

/** The development back end's CRM and session paths on loopback, as the development server serves them. */
export async function startCrmBackend() {
  const server = await startDevRoutesServer([crmLeadRoutes, sessionRoutes], "/backend");
  const router = new BackendRouter();
  crmLeadRoutes(router);
  const fixture = router.match("POST", "/__dev/crm/fixture")!;
  return {
    baseUrl: server.baseUrl,
    // The fixture's state is the module's, so the switch can be thrown in process.
    configure: (body: CrmFixture) =>
      fixture.handler({ method: "POST", path: "/__dev/crm/fixture", query: {}, headers: {}, body }),
    close: () => server.close(),
  };
}
