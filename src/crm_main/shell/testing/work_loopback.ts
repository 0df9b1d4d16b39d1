import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import crmLeadRoutes from "../../../../dev/backend/routes/crm_leads";
import crmWorkRoutes from "../../../../dev/backend/routes/crm_work";
import sessionRoutes from "../../../../dev/backend/routes/session";
import { BackendRouter } from "../../../../dev/server/backend_router";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { CrmWorkService } from "../services/crm_work_service";

/** A work client over the process's facade, installed on the loopback back end at `origin`. */
export async function useWorkServiceOnLoopback(origin: string): Promise<CrmWorkService> {
  const { tokens, auth } = await useAuthOnLoopback(origin);
  await tokens.setAccessToken("crm-token");
  return new CrmWorkService(() => auth);
}

/** The development back end's work, lead and session paths on loopback, with the work fixture's switch. */
export async function startWorkBackend() {
  const server = await startDevRoutesServer([crmLeadRoutes, crmWorkRoutes, sessionRoutes], "/backend");
  const router = new BackendRouter();
  crmWorkRoutes(router);
  const fixture = router.match("POST", "/__dev/crm_work/fixture")!;
  return {
    baseUrl: server.baseUrl,
    configure: (body: Record<string, unknown>) =>
      fixture.handler({ method: "POST", path: "/__dev/crm_work/fixture", query: {}, headers: {}, body }),
    close: () => server.close(),
  };
}
