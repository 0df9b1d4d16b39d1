/*
 * Cases for the brand and product pages, built from three openers that each return once their
 * content is visible. `openBrandDetail` goes through `openBrands`, so the detail is reached by
 * clicking a card as a user would, and the ranking continues from there. The failed load bypasses
 * the openers, because they wait for cards that never come. Only the price sheet and the lists'
 * own elements separate the product cases from one another.
 */
import { type AxeCase, refuseBackendPath, type Scene, topPage } from "./scene";

const BRAND_LIST = "/api/crm/brand/v1/getBrandList";

async function openBrands({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmBrandManagePage", {});
  await topPage(frame).locator(".brand-card").first().waitFor();
}

/**
 * Opens whichever brand is listed first, so it depends on the list having at least one card but
 * not on a certain brand. The TOP10 tab marks the detail as loaded.
 */
async function openBrandDetail(scene: Scene): Promise<void> {
  await openBrands(scene);
  await topPage(scene.frame).locator(".brand-card").first().click();
  await topPage(scene.frame).getByRole("tab", { name: "TOP10" }).waitFor();
}

async function openProducts({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmProductCenterPage", {});
  await topPage(frame).locator(".product-card").first().waitFor();
}

/**
 * The brand list, failed and with a menu open, the search with its history, the detail and ranking,
 * the catalogue and a price sheet.
 */
export const CRM_BRAND_CASES: readonly AxeCase[] = [
  { name: "crm brand list", open: openBrands },
  {
    name: "crm brand list, failed load",
    open: async (scene) => {
      // The brand list's first page refused, for this case only.
      await refuseBackendPath(scene.host, BRAND_LIST);
      await scene.host.openModulePage("/crmBrandManagePage", {});
      await topPage(scene.frame).getByRole("button", { name: "重试" }).waitFor();
    },
  },
  {
    name: "crm brand list, filter menu",
    open: async (scene) => {
      await openBrands(scene);
      // The pattern fixes only the start of the label, so the button is found whatever choice
      // follows the colon.
      await topPage(scene.frame)
        .getByRole("button", { name: /^签约状态：/ })
        .click();
      await topPage(scene.frame).getByRole("menuitem", { name: "未签" }).waitFor();
    },
  },
  {
    name: "crm brand search, history",
    open: async (scene) => {
      await openBrands(scene);
      await topPage(scene.frame).getByRole("button", { name: "搜索品牌" }).click();
      // The button and the field share one name, and the role alone tells them apart.
      const field = topPage(scene.frame).getByRole("searchbox", { name: "搜索品牌" });
      await field.fill("味千");
      await field.press("Enter");
      // Both the history chip and a result card are awaited, so axe sees the search with its
      // history and its results together.
      await topPage(scene.frame).locator(".brand-history-chip").first().waitFor();
      await topPage(scene.frame).locator(".brand-card").first().waitFor();
    },
  },
  { name: "crm brand detail", open: openBrandDetail },
  {
    name: "crm brand industry ranking",
    open: async (scene) => {
      await openBrandDetail(scene);
      await topPage(scene.frame).locator(".brand-detail-industry").click();
      await topPage(scene.frame).locator(".brand-rank-row").first().waitFor();
    },
  },
  { name: "crm product center", open: openProducts },
  {
    name: "crm product center, price sheet",
    open: async (scene) => {
      await openProducts(scene);
      // Matches a label that begins with 选规格 and may go on with other text. `first()` picks one
      // product, as several can offer the button.
      await topPage(scene.frame)
        .getByRole("button", { name: /^选规格/ })
        .first()
        .click();
      await scene.frame.getByTestId("product-spec-sheet").getByText("合计金额").waitFor();
    },
  },
];
