/*
 * Opens the product center by its route against a development back end and checks which product
 * requests follow from a category tap, a search and a change of tab. openCenter waits for the
 * first cards before it sets the spy, so the request that filled them is not counted. In the
 * expected arguments the category id comes first, the keyword third and the tab's code last.
 */
import { fireEvent, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { CrmProductCenterService } from "../../common/services";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { startBrandBackend, useBrandClients } from "../testing/brand_backend";

let backend: Awaited<ReturnType<typeof startBrandBackend>>;
captureLog();
beforeAll(async () => {
  backend = await startBrandBackend();
  // Calling the loader once here brings the page's module in before the first test has to wait for
  // it.
  await crmMainPages.CrmProductCenterPageProvider();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.configure({ reset: true });
  await useBrandClients(backend.baseUrl);
});

const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const ROUTE = "/crmProductCenterPage";
const names = () => [...document.querySelectorAll(".product-card-name")].map((name) => name.textContent);

async function openCenter() {
  const pages = renderCrmPages({ [ROUTE]: lazyPage(crmMainPages.CrmProductCenterPageProvider, "none") });
  pages.openFromHost(ROUTE);
  await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return vi.spyOn(CrmProductCenterService.instance, "getProductPage");
}

describe("product center page", () => {
  it("searches trimmed over all categories, and sends nothing for the chosen category again", async () => {
    const requests = await openCenter();
    // The pattern is fixed only at the start, so more text after the category's name does not
    // break the match.
    fireEvent.click(topPage().getByRole("button", { name: /^录像机/ }));
    await waitFor(() => topPage().getByRole("button", { name: /^录像机/, pressed: true }));
    expect(requests).toHaveBeenLastCalledWith(42, 1, "", "4");
    fireEvent.click(topPage().getByRole("button", { name: /^录像机/ }));
    expect(requests).toHaveBeenCalledTimes(1);

    const field = topPage().getByRole("searchbox", { name: "产品名称" });
    fireEvent.change(field, { target: { value: "  摄像机 " } });
    fireEvent.click(topPage().getByRole("button", { name: "搜索" }));
    await waitFor(() => expect(names().every((name) => name?.includes("摄像机"))).toBe(true));
    // The search drops the chosen category, 42 going back to 0, and trims the keyword; with no
    // category chosen, no button is left pressed.
    expect(requests).toHaveBeenLastCalledWith(0, 1, "摄像机", "4");
    expect(topPage().queryByRole("button", { pressed: true })).toBeNull();
  });

  it("starts a tab afresh when it comes back into view", async () => {
    const requests = await openCenter();
    // A function, because changing the tab replaces the input, and an element kept from before
    // would be the removed one.
    const field = () => topPage().getByRole<HTMLInputElement>("searchbox", { name: "产品名称" });
    // Typed but not searched, so the text lives only in this tab. The empty keyword and field
    // after the return show that it was dropped.
    fireEvent.change(field(), { target: { value: "摄像机" } });
    fireEvent.click(topPage().getByRole("tab", { name: "软件" }));
    await waitFor(() => expect(requests).toHaveBeenLastCalledWith(0, 1, "", "1"));
    fireEvent.click(topPage().getByRole("tab", { name: "硬件" }));
    await waitFor(() => expect(requests).toHaveBeenLastCalledWith(0, 1, "", "4"));
    expect(field().value).toBe("");
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
  });
});
