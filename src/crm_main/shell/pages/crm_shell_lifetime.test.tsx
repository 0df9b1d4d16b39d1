/*
 * Checks that leaving a CRM page ends the requests it still has open, without a warning or error
 * in the log. The server accepts requests but never answers them, so a connection ends only
 * because the client closes it. Each test notes how many exchanges exist, opens pages until the
 * expected requests have arrived, goes back, and then waits for the client to close those
 * exchanges. One server serves all the tests, which is why requests are looked up from a starting
 * position.
 */
import { fireEvent, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { installShellClients } from "../testing/work_page_setup";
import { openWorkMessageList } from "./crm_shell_routes";

const log = captureLog();
let server: LoopbackServer;
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });

beforeAll(async () => {
  server = await startLoopbackServer();
  await crmMainPages.CrmMainPageProvider();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  installShellClients(auth, () => true);
  // Nothing is ever answered: only the page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

/**
 * Returns positions in server.exchanges rather than the exchanges, because waitForClientClose
 * takes a position. With start 4 and matches at 2 and 6 the result is [6].
 */
const since = (start: number, path: string) =>
  server.exchanges.flatMap((e, index) => (index >= start && e.path.includes(path) ? [index] : []));
// The network layer writes its debug lines; a failure shown to the log is a warning or an error.
const failuresSince = (from: number) => log.lines.slice(from).filter((line) => /^(WARN|ERROR)/.test(line));

/**
 * The selector keeps the lookup to the bottom bar, since a selected tab's label can also stand in
 * the navigation bar as the title.
 */
const tab = (label: string) =>
  fireEvent.click(topPage().getByText(label, { selector: ".crm-bottom-tab-label" }).closest("button")!);

describe("CRM board, search, approvals and messages that go", () => {
  it("end the board's, approvals' and messages' requests when the shell closes, and say nothing", async () => {
    const start = server.exchanges.length;
    const pages = renderCrmPages({ "/crmMainPage": lazyPage(crmMainPages.CrmMainPageProvider, "map") });
    pages.openFromHost("/crmMainPage", {});
    await waitFor(() => expect(topPage().getByText("看板")).toBeTruthy());
    tab("看板");
    // Each tab's request must have reached the server before the next tap; otherwise there might
    // be nothing open to end when the shell closes.
    await waitFor(() => expect(since(start, "getSalesOverview")).toHaveLength(1));
    tab("待办");
    await waitFor(() => expect(since(start, "getAuditList")).toHaveLength(1));
    tab("消息");
    await waitFor(() => expect(since(start, "getUserMessage")).toHaveLength(1));
    // Collected before going back, and covering every CRM request, not just the three awaited
    // above. The lower bound on the next line matters because Promise.all over an empty list would
    // pass without checking anything.
    const open = since(start, "/api/crm/");
    expect(open.length).toBeGreaterThanOrEqual(10);
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    await Promise.all(open.map((index) => server.waitForClientClose(index)));
    expect(failuresSince(0)).toEqual([]);
  });

  // tabPath is the request that shows the tab below has started loading, path the one the search
  // page sends. For approvals both are getAuditList, so only the position where the search began
  // tells them apart.
  it.each([
    { name: "the CRM search", from: "看板", tabPath: "getSalesOverview", field: "搜索", path: "allSearch" },
    {
      name: "the approval search",
      from: "待办",
      tabPath: "getAuditList",
      field: "搜索审批",
      path: "getAuditList",
    },
  ])(
    "ends the request of $name when it goes back, and only its own",
    async ({ from, tabPath, field, path }) => {
      const shellStart = server.exchanges.length;
      const pages = renderCrmPages({ "/crmMainPage": lazyPage(crmMainPages.CrmMainPageProvider, "map") });
      pages.openFromHost("/crmMainPage", {});
      await waitFor(() => expect(topPage().getByText(from)).toBeTruthy());
      tab(from);
      await waitFor(() => expect(since(shellStart, tabPath).length).toBeGreaterThan(0));
      // Splits the exchanges in two: positions below this belong to the shell and those from here
      // on to the search. If 12 exchanges exist now, position 11 is the shell's and 12 the
      // search's.
      const start = server.exchanges.length;
      fireEvent.click(topPage().getByRole("button", { name: "搜索" }));
      await waitFor(() => expect(topPage().getByRole("searchbox", { name: field })).toBeTruthy());
      const box = topPage().getByRole("searchbox", { name: field });
      fireEvent.change(box, { target: { value: "鲜果" } });
      fireEvent.submit(box.closest("form")!);
      await waitFor(() => expect(since(start, path).length).toBeGreaterThan(0));
      // Taken just before cancelling, so the log check covers only what is written from the cancel
      // onwards.
      const lines = log.lines.length;
      fireEvent.click(topPage().getByRole("button", { name: "取消" }));
      await Promise.all(since(start, path).map((index) => server.waitForClientClose(index)));
      // The shell below keeps its own requests open.
      const shell = since(shellStart, "/api/crm/").filter((index) => index < start);
      // every() is true for an empty list, so the shell must first be shown to have requests at
      // all.
      expect(shell.length).toBeGreaterThan(0);
      expect(shell.every((index) => !server.exchanges[index]!.clientClosed)).toBe(true);
      expect(failuresSince(lines)).toEqual([]);
      // Closing the shell must now end the same requests that outlived the search.
      fireEvent.click(topPage().getByRole("button", { name: "返回" }));
      await Promise.all(shell.map((index) => server.waitForClientClose(index)));
    },
  );
});

describe("CRM work feed pages that go", () => {
  it("end the feed's, schedule's and messages' requests when the shell closes, and say nothing", async () => {
    const start = server.exchanges.length;
    const pages = renderCrmPages({ "/crmMainPage": lazyPage(crmMainPages.CrmMainPageProvider, "map") });
    pages.openFromHost("/crmMainPage", {});
    await waitFor(() => expect(topPage().getByText("工作")).toBeTruthy());
    tab("工作");
    await waitFor(() => expect(since(start, "getFollowRecordNew")).toHaveLength(1));
    await waitFor(() => expect(since(start, "getSchedule")).toHaveLength(1));
    // Read only after the feed and the schedule have both asked, so that both are among the
    // requests that must end.
    const open = since(start, "/api/crm/");
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    await Promise.all(open.map((index) => server.waitForClientClose(index)));
    expect(failuresSince(0)).toEqual([]);
  });

  it("ends the work message list's request when it goes back", async () => {
    const start = server.exchanges.length;
    const pages = renderCrmPages();
    // Not awaited, because the test carries on while the pushed page is open.
    void pages.push((navigator) => openWorkMessageList(navigator));
    await waitFor(() => expect(since(start, "getMessageList")).toHaveLength(1));
    const lines = log.lines.length;
    fireEvent.click(topPage().getByRole("button", { name: "返回" }));
    await server.waitForClientClose(since(start, "getMessageList")[0]!);
    expect(failuresSince(lines)).toEqual([]);
  });
});
