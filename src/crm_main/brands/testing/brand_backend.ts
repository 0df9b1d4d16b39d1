import { vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import crmBrandRoutes from "../../../../dev/backend/routes/crm_brands";
import crmLeadRoutes from "../../../../dev/backend/routes/crm_leads";
import sessionRoutes from "../../../../dev/backend/routes/session";
import { BackendRouter } from "../../../../dev/server/backend_router";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { ClueDictionaryService, CrmProductCenterService } from "../../common/services";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { CrmBrandService } from "../services/crm_brand_service";

/** What POST "/__dev/crm/brands" takes. */
export interface BrandFixture {
  reset?: boolean;
  brands?: number;
  products?: number;
  delayMs?: number;
}

/** The development back end's brand, product, lead and session paths on loopback. */
export async function startBrandBackend() {
  const server = await startDevRoutesServer([crmBrandRoutes, crmLeadRoutes, sessionRoutes], "/backend");
  const router = new BackendRouter();
  crmBrandRoutes(router);
  const fixture = router.match("POST", "/__dev/crm/brands")!;
  return {
    baseUrl: server.baseUrl,
    // The store is the module's, so the switch can be thrown in process.
    configure: (body: BrandFixture) =>
      fixture.handler({ method: "POST", path: "/__dev/crm/brands", query: {}, headers: {}, body }),
    close: () => server.close(),
  };
}

/** The process's brand and product clients over a fresh facade on `baseUrl`, the host answering no dictionary. */
export async function useBrandClients(baseUrl: string) {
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
  (CrmBrandService as unknown as { shared: CrmBrandService | null }).shared = new CrmBrandService(() => auth);
  (CrmProductCenterService as unknown as { shared: CrmProductCenterService | null }).shared =
    new CrmProductCenterService(() => auth);
  return {
    /** The back end's own failure switch: the listed paths answer a failed envelope. */
    failPaths: (paths: string[]) => auth.post("/__dev/fail", { data: { paths, status: 200 } }),
  };
}
