/*
 * Checks that leaving a contract page closes its pending requests and that their end shows no
 * alert and logs no failure. The loopback server stalls its answers, so the connections stay
 * pending until the client drops them. Each case notes how many exchanges the server has already
 * seen, opens a page, waits for the new ones, taps back and then waits for those same exchanges to
 * be closed.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { ClueDictionaryService } from "../../common/services";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { CrmContractService } from "../services/crm_contract_service";
import { openSelectAddress } from "./select_address_route";

const log = captureLog();
let server: LoopbackServer;

// Loading the page modules here keeps their import time out of the waits inside the cases.
beforeAll(async () => {
  server = await startLoopbackServer();
  await Promise.all([
    crmMainPages.CrmContractManagePageProvider(),
    crmMainPages.CrmContractDetailPageProvider(),
    crmMainPages.CrmContractAddPageProvider(),
  ]);
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The shared instance is private, so the cast is what lets the test replace it with one that
  // uses this server's login. It is replaced before each case because the auth object is new each
  // time.
  (CrmContractService as unknown as { shared: CrmContractService | null }).shared = new CrmContractService(
    () => auth,
  );
  // The dictionary is the family's shared cache, not the page's: it answers at once.
  ClueDictionaryService.replaceInstance({
    getDictChildren: async () => [],
    getDName: async () => "",
  } as unknown as ClueDictionaryService);
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

describe("a contract page that goes", () => {
  it.each([
    {
      route: "/crmContractManagePage",
      page: crmMainPages.CrmContractManagePageProvider,
      requests: 2,
      args: {},
    },
    {
      route: "/crmContractDetailPage",
      page: crmMainPages.CrmContractDetailPageProvider,
      requests: 1,
      args: { id: 15 },
    },
  ])(
    "ends the requests of $route when it goes back, and shows nothing for them",
    async ({ route, page, requests, args }) => {
      // The server's list grows over the cases, so a page's requests are found by offset. With 3
      // exchanges already there and 2 expected, the indexes to watch are 3 and 4.
      const start = server.exchanges.length;
      const pages = renderCrmPages({ [route]: lazyPage(page, "map") });
      pages.openFromHost(route, args);
      await server.waitForExchanges(start + requests);
      // Log lines written while the page was opening do not count; the check starts from the tap
      // on back.
      const linesBefore = log.lines.length;
      fireEvent.click(topPage().getByRole("button", { name: "返回" }));
      await Promise.all(Array.from({ length: requests }, (_, n) => server.waitForClientClose(start + n)));
      await waitFor(() => expect(document.querySelector(".nx-page[data-top=true] [role=alert]")).toBeNull());
      // Debug lines may mention the ended request. At other levels no line may contain the words
      // for failure or exception.
      const failures = log.lines.slice(linesBefore).filter((line) => !line.startsWith("DEBUG"));
      expect(failures.filter((line) => /失败|异常/.test(line))).toEqual([]);
    },
  );

  it("ends the wizard's customer picker's request when the picker goes back", async () => {
    const route = "/crmContractAddPage";
    const pages = renderCrmPages({ [route]: lazyPage(crmMainPages.CrmContractAddPageProvider, "map") });
    pages.openFromHost(route, {});
    await waitFor(() => topPage().getByRole("button", { name: /^甲方名称/ }));
    // Counted after the wizard's row is on screen and just before the tap, so the next exchange is
    // taken as the picker's.
    const start = server.exchanges.length;
    fireEvent.click(topPage().getByRole("button", { name: /^甲方名称/ }));
    await server.waitForExchanges(start + 1);
    const linesBefore = log.lines.length;
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    await server.waitForClientClose(start);
    // Back must close the picker alone: the wizard's row is on the top page again.
    await waitFor(() => topPage().getByRole("button", { name: /^甲方名称/ }));
    const failures = log.lines.slice(linesBefore).filter((line) => !line.startsWith("DEBUG"));
    expect(failures.filter((line) => /失败|异常/.test(line))).toEqual([]);
  });

  it("ends the address history's request when the page goes back", async () => {
    const pages = renderCrmPages();
    const start = server.exchanges.length;
    // The promise is kept, not awaited, since it settles when the page pops; awaiting it here
    // would block the test before it could tap back.
    const result = pages.push((navigator) => openSelectAddress(navigator, 15));
    await server.waitForExchanges(start + 1);
    fireEvent.click(await waitFor(() => topPage().getByRole("button", { name: "返回" })));
    await server.waitForClientClose(start);
    // Going back settles the opener's promise with false instead of leaving it pending.
    expect(await result).toBe(false);
  });
});
