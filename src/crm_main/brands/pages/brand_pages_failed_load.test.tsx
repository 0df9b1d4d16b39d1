/*
 * Drives five brand and product pages through a failed first load and a successful retry against a
 * development back end. Each table row names the path to fail, how to open the page and a selector
 * that proves its rows arrived. The back end is shared by the whole run, so it is reset and the
 * clients are rebuilt before each case.
 */
import { fireEvent, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { BrandPath } from "../services/brand_paths";
import { startBrandBackend, useBrandClients } from "../testing/brand_backend";
import { openBrandDetail } from "./open_brand_detail";
import { openBrandSearch } from "./open_brand_search";
import { openIndustryRank } from "./open_industry_rank";

let backend: Awaited<ReturnType<typeof startBrandBackend>>;
let clients: Awaited<ReturnType<typeof useBrandClients>>;
captureLog();
// The page chunks are loaded up front, so the waits in the cases are spent on requests and
// rendering, not on imports.
beforeAll(async () => {
  backend = await startBrandBackend();
  await Promise.all([
    crmMainPages.CrmBrandManagePageProvider(),
    crmMainPages.CrmProductCenterPageProvider(),
    import("./crm_brand_search_page"),
    import("./crm_brand_detail_page"),
    import("./crm_brand_industry_rank_page"),
  ]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.configure({ reset: true });
  clients = await useBrandClients(backend.baseUrl);
});

/**
 * Allows five seconds in place of the library's default of one, since the answers come over real
 * requests.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
/**
 * Counts on the top page only; rows of a page lying beneath it must not satisfy the check.
 */
const shown = (selector: string) => document.querySelectorAll(`.nx-page[data-top=true] ${selector}`).length;

type Pages = ReturnType<typeof renderCrmPages>;

/**
 * The field is changed before its form is submitted, so the submit carries the new text.
 */
const search = () => {
  const field = topPage().getByRole("searchbox", { name: "搜索品牌" });
  fireEvent.change(field, { target: { value: "味千" } });
  fireEvent.submit(field.closest("form")!);
};

describe("a brand or product page whose load failed", () => {
  // open may be asynchronous, and the case awaits it; only the search needs that, as it has to
  // type into the page before rows can come.
  it.each<{ page: string; path: string; open: (pages: Pages) => void | Promise<void>; rows: string }>([
    {
      page: "the brand list",
      path: BrandPath.list,
      open: (pages) => pages.openFromHost("/crmBrandManagePage"),
      rows: ".brand-card",
    },
    {
      page: "the brand search",
      path: BrandPath.list,
      open: async (pages) => {
        void pages.push(async (navigator) => openBrandSearch(navigator));
        // The push is not awaited, so the field may not be there yet; searching at once would
        // throw.
        await waitFor(() => topPage().getByRole("searchbox", { name: "搜索品牌" }));
        search();
      },
      rows: ".brand-card",
    },
    {
      page: "the brand detail",
      path: BrandPath.detail,
      open: (pages) => void pages.push(async (navigator) => openBrandDetail(navigator, 7001)),
      rows: "[role=tab]",
    },
    {
      page: "the industry ranking",
      path: BrandPath.list,
      open: (pages) =>
        void pages.push(async (navigator) =>
          openIndustryRank(navigator, { industryId: 1, industryName: "零售" }),
        ),
      rows: ".brand-rank-row",
    },
    {
      page: "a product tab",
      path: "/api/crm/product/v1/getProductList",
      open: (pages) => pages.openFromHost("/crmProductCenterPage"),
      rows: ".product-card",
    },
  ])("$page says why with 重试, never 暂无数据, and 重试 loads it again", async ({ path, open, rows }) => {
    // The path must fail before the page is rendered, or its first load could succeed and no retry
    // button would appear.
    await clients.failPaths([path]);
    const pages = renderCrmPages({
      "/crmBrandManagePage": lazyPage(crmMainPages.CrmBrandManagePageProvider, "none"),
      "/crmProductCenterPage": lazyPage(crmMainPages.CrmProductCenterPageProvider, "none"),
    });
    await open(pages);
    const retry = await waitFor(() => topPage().getByRole("button", { name: "重试" }));
    // This is the back end's own message, so the page has to pass the reason on and not show a
    // general text.
    expect(topPage().getByText("开发后端：此路径已设为失败")).toBeTruthy();
    expect(topPage().queryByText("暂无数据")).toBeNull();

    // The failure is lifted before the click; otherwise the retry would fail again.
    await clients.failPaths([]);
    fireEvent.click(retry);
    // Read straight after the click with no wait, so the spinner has to appear in the same update
    // that starts the reload.
    expect(topPage().getByRole("status", { name: "加载中" })).toBeTruthy();
    await waitFor(() => expect(shown(rows)).toBeGreaterThan(0));
    expect(topPage().queryByRole("button", { name: "重试" })).toBeNull();
  });
});
