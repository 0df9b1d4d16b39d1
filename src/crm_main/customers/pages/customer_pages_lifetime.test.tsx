/*
 * Checks that leaving a customer page cancels the request it has under way and logs no failure.
 * The server accepts requests but never answers them, so a closed connection has to come from the
 * client. Each case opens a page, waits for its request to arrive, goes back and waits for the
 * close.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { useCustomerClients } from "../testing/customer_page_setup";
import { openTraceRemarkEdit } from "./customer_detail_routes";
import { openTrainingAccountSelect } from "./training_account_routes";

const log = captureLog();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // Loads the page modules up front, so the limited wait for a request is not spent on imports.
  await Promise.all([
    crmMainPages.CrmCustomerDetailPageProvider(),
    import("./crm_customer_trace_remark_edit_page"),
    import("./training_account_select_page"),
  ]);
});
afterAll(() => server.close());
beforeEach(async () => {
  await useCustomerClients(server.origin);
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

/**
 * Exchanges pile up across the cases, so the search starts at the count taken when the case began
 * and gives -1 until a match arrives. Matching the end of the path keeps "getCustomerInfo" from
 * also matching "getCustomerInfoPage".
 */
const indexOf = (path: string, from: number) =>
  server.exchanges.findIndex((exchange, index) => index >= from && exchange.path.endsWith(path));
// The facade's own debug lines name the cancelled request; the pages log nothing of it.
const failures = (from: number) => log.lines.slice(from).filter((line) => !line.startsWith("DEBUG"));

describe("a customer page that goes", () => {
  // Each row holds a label, the end of the request path to watch for, and a way to open the page.
  // The pushes are not awaited because they settle only when the page goes.
  it.each<[string, string, (pages: ReturnType<typeof renderCrmPages>) => void]>([
    ["the list", "getCustomerInfoPage", (pages) => pages.openFromHost("/crmCustomerManagePage")],
    [
      "the detail",
      "getCustomerInfo",
      (pages) => pages.openFromHost("/crmCustomerDetailPage", { customerId: 345 }),
    ],
    [
      "the trace editor",
      "getFollowUpTypeList",
      (pages) =>
        void pages.push((navigator) =>
          openTraceRemarkEdit(navigator, { customerId: 345, customerName: "甲", contacts: [] }),
        ),
    ],
    [
      "the training account picker",
      "getAllUserList",
      (pages) =>
        void pages.push((navigator) =>
          openTrainingAccountSelect(navigator, { groupId: 7001, selectedCode: "" }),
        ),
    ],
  ])("ends the request of %s when it goes back, and says nothing", async (_, path, open) => {
    // Both counts are taken before anything renders, so earlier cases cannot satisfy or fail this
    // one.
    const start = server.exchanges.length;
    const lines = log.lines.length;
    const pages = renderCrmPages({
      "/crmCustomerManagePage": lazyPage(crmMainPages.CrmCustomerManagePageProvider, "none"),
      "/crmCustomerDetailPage": lazyPage(crmMainPages.CrmCustomerDetailPageProvider, "map"),
    });
    open(pages);
    // The request must have reached the server before going back; otherwise there would be nothing
    // to cancel.
    await waitFor(() => expect(indexOf(path, start)).toBeGreaterThanOrEqual(0), { timeout: 3000 });
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    await server.waitForClientClose(indexOf(path, start));
    expect(failures(lines)).toEqual([]);
  });
});
