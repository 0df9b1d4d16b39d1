/*
 * Checks that leaving the payee code page ends the requests it still has open and reports nothing
 * about them. The loopback server takes requests but never answers, so a connection can only close
 * from the page's side. The test opens the page, waits for its two requests, goes back, and then
 * looks at the server, the screen and the log.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { usePayeeClients } from "../testing/payee_code_setup";

const log = captureLog();
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  await crmMainPages.CrmPayeeCodePageProvider();
});
afterAll(() => server.close());
beforeEach(async () => {
  await usePayeeClients(server.origin, { crmLanzoH5ServerUrl: "https://pay.example.com", token: "t" });
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

describe("the payee code page that goes", () => {
  it("ends its code and count requests when it goes back, and shows nothing for them", async () => {
    // The server lives across tests, so its exchanges are counted from here: this page's two are
    // at start and start + 1.
    const start = server.exchanges.length;
    const pages = renderCrmPages({
      "/crmPayeeCodePage": lazyPage(crmMainPages.CrmPayeeCodePageProvider, "none"),
    });
    pages.openFromHost("/crmPayeeCodePage");
    await server.waitForExchanges(start + 2);
    // Taken just before going back, so lines logged while the page was opening are not held
    // against it.
    const linesBefore = log.lines.length;
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    // Both closes are awaited before the log is read; a failure logged because of the abort would
    // come around that moment.
    await Promise.all([server.waitForClientClose(start), server.waitForClientClose(start + 1)]);
    await waitFor(() => expect(document.querySelector(".nx-page[data-top=true] [role=alert]")).toBeNull());
    // Debug lines may mention the ended requests; the other levels may not speak of a failure or
    // an exception.
    const failures = log.lines.slice(linesBefore).filter((line) => !line.startsWith("DEBUG"));
    expect(failures.filter((line) => /失败|异常/.test(line))).toEqual([]);
  });
});
