import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import crmDashboardRoutes from "../../../../dev/backend/routes/crm_dashboard";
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

/** The development back end's work, message, lead and session paths on loopback, with their switches. */
export async function startWorkBackend() {
  const server = await startDevRoutesServer(
    [crmLeadRoutes, crmWorkRoutes, crmDashboardRoutes, sessionRoutes],
    "/backend",
  );
  const router = new BackendRouter();
  crmWorkRoutes(router);
  crmDashboardRoutes(router);
  // The fixtures' state is their modules', so the switches can be thrown in process.
  const switchOf = (path: string) => (body: Record<string, unknown>) =>
    router.match("POST", path)!.handler({ method: "POST", path, query: {}, headers: {}, body });
  return {
    baseUrl: server.baseUrl,
    configure: switchOf("/__dev/crm_work/fixture"),
    configureMessages: switchOf("/__dev/crm_dashboard/fixture"),
    close: () => server.close(),
  };
}
