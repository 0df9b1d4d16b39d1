/*
 * Proves that leaving a brand or product page closes its open requests and reports no failure for
 * them. The loopback server accepts requests but never answers, so a connection that closes was
 * ended by the page's departure. The services' shared instances are swapped for ones bound to that
 * server before each case.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { ClueDictionaryService, CrmProductCenterService } from "../../common/services";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { CrmBrandService } from "../services/crm_brand_service";

/**
 * One log serves the whole run, so a case looks only at the lines added after its own mark.
 */
const log = captureLog();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  await Promise.all([crmMainPages.CrmBrandManagePageProvider(), crmMainPages.CrmProductCenterPageProvider()]);
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The cast reaches the shared instance past its type, so pages that ask for the singleton get
  // this client.
  (CrmBrandService as unknown as { shared: CrmBrandService | null }).shared = new CrmBrandService(() => auth);
  (CrmProductCenterService as unknown as { shared: CrmProductCenterService | null }).shared =
    new CrmProductCenterService(() => auth);
  // The dictionary is the family's shared cache, not the page's: it answers at once.
  ClueDictionaryService.replaceInstance({
    getDictChildren: async () => [],
    getDName: async () => "",
  } as unknown as ClueDictionaryService);
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

describe("a brand or product page that goes", () => {
  it.each([
    { route: "/crmBrandManagePage", page: crmMainPages.CrmBrandManagePageProvider, requests: 2 },
    { route: "/crmProductCenterPage", page: crmMainPages.CrmProductCenterPageProvider, requests: 2 },
  ])(
    "ends the requests of $route when it goes back, and shows nothing for them",
    async ({ route, page, requests }) => {
      // The server keeps its exchanges from case to case, so positions count from here: with a
      // start of 2, the two requests are exchanges 2 and 3.
      const start = server.exchanges.length;
      const pages = renderCrmPages({ [route]: lazyPage(page, "none") });
      pages.openFromHost(route);
      // Both requests must have reached the server before the page goes back; otherwise there
      // might be nothing to close.
      await server.waitForExchanges(start + requests);
      const linesBefore = log.lines.length;
      fireEvent.click(topPage().getByRole("button", { name: "返回" }));
      // Each exchange is awaited by position, so one request left open makes the case time out.
      await Promise.all(Array.from({ length: requests }, (_, n) => server.waitForClientClose(start + n)));
      // Matches an alert or an error view on the page now on top, where a late failure would show.
      const failure = ".nx-page[data-top=true] :is([role=alert], [data-testid=error-view])";
      await waitFor(() => expect(document.querySelector(failure)).toBeNull());
      // The network's own debug lines name the cancelled exchanges; the pages log and show nothing.
      const failures = log.lines.slice(linesBefore).filter((line) => !line.startsWith("DEBUG"));
      // Of the lines left, only those speaking of a failure or an exception count.
      expect(failures.filter((line) => /失败|异常/.test(line))).toEqual([]);
    },
  );
});
