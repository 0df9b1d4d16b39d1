/*
 * Tests the brand detail page against the development back end: the way to the industry ranking,
 * the industry line that leads nowhere, and a brand that does not exist. Brand ids select the back
 * end's prepared records, and reading the top page tells which page is in front after a click.
 */
import { fireEvent, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { startBrandBackend, useBrandClients } from "../testing/brand_backend";
import { openBrandDetail } from "./open_brand_detail";

let backend: Awaited<ReturnType<typeof startBrandBackend>>;
captureLog();
// The ranking chunk is loaded here too, because the inert-line cases rely on a push showing
// without delay.
beforeAll(async () => {
  backend = await startBrandBackend();
  await Promise.all([import("./crm_brand_detail_page"), import("./crm_brand_industry_rank_page")]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.configure({ reset: true });
  await useBrandClients(backend.baseUrl);
});

const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });

/**
 * The tabs are drawn only once the brand has arrived, so waiting for one means the load has
 * finished.
 */
async function openDetail(brandId: number) {
  const pages = renderCrmPages();
  void pages.push((navigator) => {
    openBrandDetail(navigator, brandId);
    return Promise.resolve();
  });
  await waitFor(() => topPage().getByRole("tab", { name: "TOP10" }));
}

describe("brand detail page", () => {
  it("opens the industry ranking, eight brands with medals on the first three", async () => {
    await openDetail(7001);
    const ranks = topPage().getAllByRole("listitem");
    // The last place goes to rank 10, which shows the list is in numeric order on screen as well.
    expect(ranks.map((row) => row.querySelector(".brand-top10-rank")?.textContent).at(-1)).toBe("10");
    fireEvent.click(topPage().getByRole("button", { name: /门店数/ }));
    // Nine rows are the eight brands and one further row; only the first three carry a medal
    // image.
    await waitFor(() => expect(topPage().getAllByRole("row")).toHaveLength(9));
    expect(
      topPage()
        .getAllByRole("img")
        .map((medal) => medal.getAttribute("aria-label")),
    ).toEqual(["第 1 名", "第 2 名", "第 3 名"]);
  });

  // All three industry values read as 0 through tradeValue, and the page makes the line inert for
  // anything not above 0.
  it.each([
    ["empty", 7006],
    ["0", 7007],
    ["a word", 7008],
  ])("leaves the industry line inert when the industry is %s", async (_, brandId) => {
    await openDetail(brandId);
    const line = topPage().getByRole("button", { name: /门店数/ });
    // The line is marked with aria-disabled and keeps its button role, so it can still be found
    // and clicked here.
    expect(line.getAttribute("aria-disabled")).toBe("true");
    // The count is taken before the click, so an unwanted push would raise it.
    const pages = pageCount();
    fireEvent.click(line);
    // The ranking page's chunk is loaded already, so a push would show at once.
    await waitFor(() => expect(pageCount()).toBe(pages));
  });

  // This opens the page by hand because the shared helper waits for a tab, which a failed load
  // never draws.
  it("shows a brand that is not there with the back end's words and 重试", async () => {
    const pages = renderCrmPages();
    void pages.push((navigator) => {
      openBrandDetail(navigator, 1);
      return Promise.resolve();
    });
    await waitFor(() => expect(topPage().getByText("品牌不存在")).toBeTruthy());
    expect(topPage().getByRole("button", { name: "重试" })).toBeTruthy();
  });
});
