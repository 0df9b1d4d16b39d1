/*
 * Checks the CRM brand pages and the product centre by comparing what the user taps with the form
 * fields posted and the cards drawn. The brand list's requests are caught by brandPost or by a
 * listener on the host page, while a switch in the back end makes chosen paths fail. The tests
 * share one host and frame, so the failing test clears the switch and its listener even when it
 * breaks off. Lists are read by polling, because a reply may be drawn some time after the tap.
 */
import type { Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { backToLauncher, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm/brands";
const FAIL_SWITCH = "/__dev/fail";
const BRAND_LIST = "/api/crm/brand/v1/getBrandList";

describe("CRM brands and products in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const page = () => topPage(frame);
  const cards = () => page().locator(".brand-card");
  // The button's name is the menu's title, a full-width colon and then more text. Matching only
  // the start finds the menu whatever is chosen in it.
  const menu = (name: string) => page().getByRole("button", { name: new RegExp(`^${name}：`) });
  /** The form fields of the next brand list request. */
  const brandPost = () =>
    host.page
      .waitForRequest((request) => request.url().endsWith("/api/crm/brand/v1/getBrandList"))
      .then((request) =>
        Object.fromEntries(
          [...(request.postData() ?? "").matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [
            m[1],
            m[2],
          ]),
        ),
      );

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("filters by sign status and tag, searches, reuses a history word, opens a brand, its tabs and its industry ranking", async () => {
    await host.openModulePage("/crmBrandManagePage", {});
    await expect.poll(() => cards().count()).toBeGreaterThan(3);

    // brandPost must be called before the tap, as it sees only later requests. It reads the
    // multipart body part by part: name="isSign", a blank line and 0 become isSign: "0". The
    // values are therefore strings, and a body that can't be read gives an empty object.
    const unsigned = brandPost();
    await menu("签约状态").click();
    await shot("crm_brands_menu");
    await page().getByRole("menuitem", { name: "未签" }).click();
    expect(await unsigned).toMatchObject({ isSign: "0", orderByType: "1" });
    // Choosing 未签 also disables sorting, while the request still carries orderByType 1.
    await expect.poll(() => menu("排序").getAttribute("aria-disabled")).toBe("true");
    await expect
      .poll(async () => (await cards().allTextContents()).every((text) => text.includes("未签")))
      .toBe(true);

    const tagged = brandPost();
    await menu("标签").click();
    await page().getByRole("menuitem", { name: "连锁" }).click();
    // The filters add up: isSign is still 0 from the step before, now together with the tag.
    expect(await tagged).toMatchObject({ isSign: "0", tagIds: "2" });
    await expect
      .poll(async () => (await cards().allTextContents()).every((text) => text.includes("连锁")))
      .toBe(true);

    await page().getByRole("button", { name: "搜索品牌" }).click();
    const field = page().getByRole("searchbox", { name: "搜索品牌" });
    await field.fill("  味千  ");
    await field.press("Enter");
    await page().getByRole("button", { name: "味千", exact: true }).waitFor();
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    await field.fill("好邻居");
    await field.press("Enter");
    await expect.poll(async () => (await cards().first().textContent())?.includes("好邻居")).toBe(true);
    // Tapping the history word searches again without typing, and the first card must change back
    // from 好邻居 to 味千.
    await page().getByRole("button", { name: "味千", exact: true }).click();
    await expect.poll(async () => (await cards().first().textContent())?.includes("味千")).toBe(true);
    // Three searches leave two words. The repeated 味千 moves to the front instead of being added
    // twice, and the spaces typed around it are gone.
    await expect
      .poll(() => page().locator(".brand-history-chip").allTextContents())
      .toEqual(["味千", "好邻居"]);
    await shot("crm_brands_search");

    await cards().first().click();
    await page().getByRole("tab", { name: "TOP10" }).waitFor();
    await shot("crm_brands_detail");
    const scroller = page().getByTestId("brand-detail-scroll");
    // Gives the divider's distance from the top of the scrolling box in whole pixels, so the
    // result doesn't depend on where the box stands in the window.
    const dividerTop = (n: number) =>
      page()
        .locator(`[data-section="${n}"]`)
        .evaluate((element) => {
          const box = element.closest("[data-testid=brand-detail-scroll]")!;
          return Math.round(element.getBoundingClientRect().top - box.getBoundingClientRect().top);
        });
    for (const [n, title] of [
      [1, "TOP10"],
      [2, "推荐榜单"],
      [3, "相似品牌"],
    ] as const) {
      await page().getByRole("tab", { name: title }).click();
      // Whichever tab is tapped, its divider must come to rest 42 pixels below the top of the box.
      // Polling waits out the scroll.
      await expect.poll(() => dividerTop(n)).toBe(42);
      await waitForStill(frame);
      // Checked after the frame is still, because scrolling also changes the selected tab and
      // could move it once more.
      expect(await page().getByRole("tab", { name: title }).getAttribute("aria-selected")).toBe("true");
      await shot(`crm_brands_detail_${n}`);
    }
    await page().getByRole("tab", { name: "门店概况" }).click();
    await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBe(0);
    // The tab's slide may still have a frame to draw, which would undo the scroll below.
    await waitForStill(frame);
    // By hand: the section whose divider passed the line 50 below the top.
    await scroller.evaluate((box) => {
      const divider = box.querySelector<HTMLElement>('[data-section="2"]')!;
      // Puts the divider 49 pixels below the top, one past the line. With the divider at 300, the
      // box scrolls by 251 and 300 - 251 = 49.
      box.scrollTop += divider.getBoundingClientRect().top - box.getBoundingClientRect().top - 49;
    });
    await expect
      .poll(() => page().getByRole("tab", { name: "推荐榜单" }).getAttribute("aria-selected"))
      .toBe("true");

    await scroller.evaluate((box) => {
      box.scrollTop = 0;
    });
    const ranking = brandPost();
    await page().locator(".brand-detail-industry").click();
    // toEqual allows no further fields, so the sign status and tag chosen earlier must not go
    // along with the ranking request. Its limit of 8 is also the most rows expected below.
    expect(await ranking).toEqual({ no: "1", limit: "8", trade: expect.any(String), orderByType: "1" });
    await page().locator(".brand-rank-row").first().waitFor();
    expect(await page().locator(".brand-rank-row").count()).toBeLessThanOrEqual(8);
    expect(await page().locator(".brand-rank-row").first().getByRole("img").count()).toBe(1);
    await shot("crm_brands_rank");
    await backToLauncher(frame);
  });

  it("offers 重试 for a failed first page and in the footer for a failed next page, and asks no more until tapped", async () => {
    // The listed paths fail until the next call; an empty list ends the failures.
    const failList = (paths: string[]) => postDevBackend(host, FAIL_SWITCH, { paths, status: 200 });
    const secondPages: Request[] = [];
    const onRequest = (request: Request) => {
      // Keeps requests for page 2 only. The closing \r after the 2 rules out pages such as 20.
      if (request.url().endsWith(BRAND_LIST) && /name="no"\r\n\r\n2\r/.test(request.postData() ?? ""))
        secondPages.push(request);
    };
    // Listens from before the page opens, so an early request for page 2 would be counted as well.
    host.page.on("request", onRequest);
    try {
      await failList([BRAND_LIST]);
      await host.openModulePage("/crmBrandManagePage", {});
      const retry = page().getByRole("button", { name: "重试" });
      await retry.waitFor();
      await shot("crm_brands_failed");
      // The failure has to end before the tap, or the retry would fail like the first request.
      await failList([]);
      await retry.click();
      await expect.poll(() => cards().count()).toBeGreaterThan(3);

      // The virtual list draws only the rows in view; its height counts them all.
      const listHeight = () =>
        page()
          .locator(".nxl-list-rows")
          .evaluate((rows) => rows.getBoundingClientRect().height);
      // Measured while only the first page is loaded, as the value the list must outgrow later.
      const firstPageHeight = await listHeight();
      await failList([BRAND_LIST]);
      // Reaching the bottom asks for the next page, which fails because the switch was set just
      // before.
      await page()
        .getByTestId("list-scroll")
        .evaluate((box) => box.scrollTo(0, box.scrollHeight));
      const footerRetry = page().getByRole("button", { name: "加载失败，点击重试" });
      await footerRetry.waitFor();
      await waitForStill(frame);
      // The view is still and the list still stands at its end, yet page 2 was asked for once: the
      // footer waits for a tap instead of repeating the request.
      expect(secondPages).toHaveLength(1);
      await failList([]);
      await footerRetry.click();
      await expect.poll(listHeight).toBeGreaterThan(firstPageHeight);
      // One failed request and one from the tap make two. A third would mean that the list asked
      // by itself.
      expect(secondPages).toHaveLength(2);
    } finally {
      // Runs after a failed assertion too. The switch lives in the back end and would otherwise
      // break the next test that loads brands.
      host.page.off("request", onRequest);
      await failList([]);
    }
    await backToLauncher(frame);
  });

  it("switches tabs, chooses a category, searches and opens a package's price sheet", async () => {
    await host.openModulePage("/crmProductCenterPage", {});
    const products = () => page().locator(".product-card");
    await expect.poll(() => products().count()).toBeGreaterThan(0);
    await page().getByRole("tab", { name: "软件" }).click();
    // The category is matched by the start of its name, and its pressed state tells whether it is
    // chosen.
    await page().getByRole("button", { name: /^套餐/ }).click();
    await page().getByRole("button", { name: /^套餐/, pressed: true }).waitFor();
    await expect
      .poll(async () => (await products().allTextContents()).every((text) => text.includes("套餐")))
      .toBe(true);
    await shot("crm_products_list");

    const field = page().getByRole("searchbox", { name: "产品名称" });
    await field.fill(" 门店巡检套餐 ");
    await page().getByRole("button", { name: "搜索", exact: true }).click();
    // Searching drops the chosen category: the same button must now be unpressed, so the search
    // covers more than 套餐.
    await page().getByRole("button", { name: /^套餐/, pressed: false }).waitFor();
    await expect
      .poll(async () => (await products().allTextContents()).every((text) => text.includes("门店巡检套餐")))
      .toBe(true);

    await products()
      .first()
      .getByRole("button", { name: /^选规格/ })
      .click();
    // The sheet and its 取消 button are looked up in the frame, not in the top page.
    const sheet = frame.getByTestId("product-spec-sheet");
    await sheet.getByText("合计金额").waitFor();
    await shot("crm_products_sheet");
    await frame.getByRole("button", { name: "取消", exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    await backToLauncher(frame);
  });
});
