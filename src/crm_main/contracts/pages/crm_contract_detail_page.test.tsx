/*
 * Tests the contract detail page against a local backend, from the route's arguments to the rows,
 * goods, download and errors on screen. Most cases open the page through its route and wait for
 * text to appear; the last one drives the page's state object directly. The backend is started
 * once and shared, so its settings are reset before each test.
 */
import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { CrmContractService } from "../services/crm_contract_service";
import { ContractDetailState } from "../state/contract_detail_state";
import { startContractBackend } from "../testing/contract_backend";
import { useContractClients } from "../testing/contract_page_setup";

let backend: Awaited<ReturnType<typeof startContractBackend>>;
captureLog();
beforeAll(async () => {
  backend = await startContractBackend();
  // Loads the page's module ahead of the tests, so the first of them does not spend its waiting
  // time on the import.
  await crmMainPages.CrmContractDetailPageProvider();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Clears what an earlier test configured, such as a failing path, before the clients are pointed
  // at the backend.
  backend.configure({ reset: true, delayMs: 0, fail: null, emptyPdfUrl: false });
  await useContractClients(backend.baseUrl);
});

/**
 * Allows five seconds instead of the library's default of one, as a check here may span a route, a
 * request and a redraw.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const DETAIL = "/crmContractDetailPage";
function openDetail(args: Record<string, unknown>) {
  const pages = renderCrmPages({ [DETAIL]: lazyPage(crmMainPages.CrmContractDetailPageProvider, "map") });
  pages.openFromHost(DETAIL, args);
}

describe("contract detail page", () => {
  // The ids are read leniently: the text "15" counts as 15, 15.9 is cut to 15, and a null
  // contractId falls through to id, here 16.
  it.each<[Record<string, unknown>, string]>([
    [{ id: "15" }, "HT20240015"],
    [{ contractId: 15.9 }, "HT20240015"],
    [{ contractId: null, id: 16 }, "HT20240016"],
  ])("opens the contract of %j", async (args, contractNo) => {
    openDetail(args);
    await waitFor(() => expect(topPage().getByText(contractNo)).toBeTruthy());
  });

  // With neither key giving a usable number the page shows its message instead of a contract.
  it.each<Record<string, unknown>>([{ contractId: "x" }, {}])(
    "says the contract is missing for %j",
    async (args) => {
      openDetail(args);
      await waitFor(() => expect(topPage().getByText("合同信息缺失")).toBeTruthy());
    },
  );

  it("shows the summary, the basic rows, the approval nodes and the goods with their limit prices", async () => {
    openDetail({ contractId: 15 });
    await waitFor(() => expect(topPage().getByText("待审核")).toBeTruthy());
    // Collects the row titles in document order; the slice below then pins positions 5 to 7, so a
    // row inserted before them fails the test.
    const rows = [...document.querySelectorAll(".contract-base-rows dt")].map((term) => term.textContent);
    expect(rows.slice(5, 8)).toEqual(["合同来源", "合同模版", "门店名称"]);
    expect(topPage().getByText("维洛拉零售集团有限公司")).toBeTruthy();
    expect(topPage().getAllByText("未审核").length).toBeGreaterThan(0);
    // The goods are drawn only for the selected tab, so the tab has to be clicked before list
    // items are counted.
    fireEvent.click(topPage().getByRole("tab", { name: "设备费用" }));
    const goods = topPage().getAllByRole("listitem");
    expect(goods).toHaveLength(1);
    expect(goods[0]!.textContent).toContain("75.640000%");
    expect(goods[0]!.textContent).toContain("限价¥700");
    expect(topPage().getByText("1798")).toBeTruthy();
  });

  it("downloads the PDF and toasts where it was saved", async () => {
    openDetail({ contractId: 15 });
    await waitFor(() => expect(topPage().getByText("待审核")).toBeTruthy());
    // The name is matched as a whole, and the button's label changes during a download. Finding
    // "下载" again at the end therefore also shows that the download state was left.
    fireEvent.click(topPage().getByRole("button", { name: "下载" }));
    await waitFor(() => expect(screen.getByText(/\/Attaches\/合同 HT20240015\.pdf$/)).toBeTruthy());
    expect(topPage().getByRole("button", { name: "下载" })).toHaveProperty("disabled", false);
  });

  it("shows a failed reload's message, not the earlier detail", async () => {
    // Built without a page, so the two loads run in a fixed order: a good one that leaves a
    // detail, then one made to fail.
    const state = new ContractDetailState(15, CrmContractService.instance);
    await state.loadDetail();
    expect(state.detail?.contractNo).toBe("HT20240015");
    backend.configure({ fail: "/api/crm/contract/v1/getContractDetail/15", failMessage: "详情维护中" });
    await state.loadDetail();
    // loadDetail resolves even when the request fails and reports through errorText, so the await
    // above does not throw.
    expect([state.loading, state.errorText]).toEqual([false, "详情维护中"]);
  });
});
