/*
 * Drives the organisation, store and tag pickers in a real browser and checks what each one hands
 * back. One browser, one development host and one module frame are opened in beforeAll and shared,
 * so a flow has to bring the page count back to where it started. openPicker pushes a picker
 * inside the frame with a callback that records into window.__picked; the test clicks through the
 * pages and reads that record back through picked. Tests that stub a route or change the back
 * end's fixture undo it themselves, because afterEach pops only pages.
 */
import type { Browser, Frame, Locator, Request, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";

/**
 * Both paths are plain strings given to window.__devImport in the frame, so the type checker
 * doesn't notice when either module moves.
 */
const ROUTES = "/src/shared/organize/controller/organize_picker_routes.ts";
const NAVIGATION = "/src/core/navigation/index.ts";

/**
 * A locator is looked up again at each use. A variable holding this one therefore follows the
 * stack: after a push it means the new top page, and after a pop the page below.
 */
const topPage = (frame: Frame): Locator => frame.locator(".nx-page[data-top=true]");

/**
 * These predicates compare only the end of the path, so the origin, a prefix and the query string
 * don't matter. Unrouting needs the same function object that was routed, which is why they are
 * constants.
 */
const USER_SHOP_LIST = (url: URL) => url.pathname.endsWith("/departments/getUserShopList");
const TAG_TREE = (url: URL) => url.pathname.endsWith("/departments/getEnterpriseTagTree");
const NO_PRIVILEGE = (url: URL) => url.pathname.endsWith("/departments/getNoPrivilegeDepartments");
const TREE = (url: URL) => url.pathname.endsWith("/treeNode/getOrganizesTrees");
const STORE_TYPES = (url: URL) => url.pathname.endsWith("/departmentType/getAllDepartmentTypeList");

/**
 * The reply has HTTP status 200 even for an error envelope, so a failure has to be read from the
 * body. Preflight requests go on to the back end; the fulfilled reply carries its own allow-origin
 * header because the browser applies the cross-origin check to it too.
 */
function answering(envelope: unknown) {
  return (route: Route) =>
    route.request().method() === "OPTIONS"
      ? route.continue()
      : route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: JSON.stringify(envelope),
        });
}

/** A small caller inside the module: pushes a picker on the top page and records what it hands back. */
async function openPicker(
  frame: Frame,
  which: "tree" | "shops" | "tags",
  options: Record<string, unknown> = {},
) {
  // The callback is serialised and runs in the frame, where this file's constants and imports
  // don't exist. What it needs comes in through the argument, and that must be serialisable, so
  // options can't carry functions.
  await frame.evaluate(
    async ({ which, options, routes, navigation }) => {
      const picker = (await window.__devImport?.(routes)) as Record<string, (...args: unknown[]) => unknown>;
      const nav = (await window.__devImport?.(navigation)) as { currentNavigator(): unknown };
      // Adds one entry per call, each a list of [id, name] pairs. One confirmation of two stores
      // gives [[["10001", …], ["10002", …]]], and a second call would add a second outer entry, so
      // comparing the whole record also proves that the caller was told once.
      const record = (shops: Array<{ id: string | null; name: string | null }>) => {
        (window as unknown as { __picked: unknown[] }).__picked.push(shops.map((s) => [s.id, s.name]));
      };
      // Emptied before the push, so a choice recorded by an earlier flow can't satisfy this one's
      // check.
      (window as unknown as { __picked: unknown[] }).__picked = [];
      const navigator = nav.currentNavigator();
      if (which === "tree") {
        // In all three branches options are spread after the defaults, so a test can add a field
        // or replace a default.
        picker.pushOrganizeStructureSelect!(navigator, {
          isSingleChoice: false,
          canSelectOrganize: false,
          onlyChooseOrganizeNode: false,
          outputMode: "shopOnly",
          onShopsSelected: record,
          onOrganizeDone: () => {},
          ...options,
        });
      } else if (which === "shops") {
        picker.pushShopSelect!(navigator, {
          isSingleChoice: false,
          selectedShops: [],
          onShopsSelected: record,
          ...options,
        });
      } else {
        // The tag picker reports through onConfirm where the other two use onShopsSelected;
        // sharing the recorder gives the tests one shape to compare.
        picker.pushShopTagSelect!(navigator, { isSingle: false, onConfirm: record, ...options });
      }
    },
    { which, options, routes: ROUTES, navigation: NAVIGATION },
  );
}

const picked = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked);

/**
 * Counts the whole stack, covered pages included, so a picker left open under another still shows
 * up.
 */
async function pageCount(frame: Frame): Promise<number> {
  return frame.locator(".nx-page").count();
}

describe("organisation and store pickers in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  let basePages: number;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    // The launcher must be drawn before the pages are counted. A baseline taken too early would be
    // too low, and each later check that the pickers have closed would wait for the wrong number.
    await frame.locator(".nx-launcher__card").first().waitFor();
    basePages = await pageCount(frame);
  });

  /** The caller heard exactly this choice, and the pickers closed back to it. */
  async function expectCallerGot(expected: unknown[]): Promise<void> {
    // Both checks poll, because the click that confirms can return before the callback has run and
    // the pages have gone.
    await expect.poll(() => picked(frame)).toEqual(expected);
    await expect.poll(() => pageCount(frame)).toBe(basePages);
  }

  // A failed flow leaves its pages open; the next flow starts from the launcher again.
  afterEach(async () => {
    // Six pops at most, so a page that refuses to close can't hang the run. The pause lets a
    // popped page leave the DOM before the next count; counting too soon could pop one page too
    // many.
    for (let i = 0; i < 6 && (await pageCount(frame)) > basePages; i++) {
      await frame.evaluate(async (navigation) => {
        const nav = (await window.__devImport?.(navigation)) as { currentNavigator(): { pop(): void } };
        nav.currentNavigator().pop();
      }, NAVIGATION);
      await frame.waitForTimeout(300);
    }
  });

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before either was set. The host goes first,
    // since it runs in the browser.
    await host?.close();
    await browser?.close();
  });

  it("picks two stores through the tree picker and hands them to the caller", async () => {
    await openPicker(frame, "tree");
    const page = topPage(frame);
    await page.getByText("华东大区").waitFor();
    await host.screenshot("pickers_tree_root");
    await page.getByText("华东大区").click();
    await page.getByText("上海区域").click();
    await page.getByText("南京西路店").waitFor();
    const rows = page.locator("[data-testid=org-row]");
    // One store is chosen by its check box and the next by the row itself, so both ways of
    // choosing are exercised.
    await rows.filter({ hasText: "南京西路店" }).locator("[data-testid=org-check]").click();
    await rows.filter({ hasText: "淮海中路店" }).click();
    await page.locator("[data-testid=org-bottom-count]").getByText("2").waitFor();
    await host.screenshot("pickers_tree_level");
    await page.locator("[data-testid=org-bottom-count]").click();
    // Searched from the frame, so it makes no difference whether the sheet is drawn inside the top
    // page.
    await frame.locator("[data-testid=org-sheet]").waitFor();
    await host.screenshot("pickers_tree_results_sheet");
    await frame.locator("[data-testid=org-sheet-close]").click();
    // The sheet has to be out of the DOM first, or it could take the click meant for the done
    // button.
    await frame.locator("[data-testid=org-sheet]").waitFor({ state: "detached" });
    await page.locator("[data-testid=org-bottom-done]").click();
    await expectCallerGot([
      [
        ["10001", "南京西路店"],
        ["10002", "淮海中路店"],
      ],
    ]);
  });

  it("searches the tree and confirms from the search page", async () => {
    await openPicker(frame, "tree");
    await topPage(frame).locator("[data-testid=org-search-box]").click();
    // Resolved on use: once the search page is on top, the input and rows found through this are
    // its own.
    const search = topPage(frame);
    await search.locator("input").fill("南京");
    await search.locator("input").press("Enter");
    await search.getByText("南京西路店").waitFor();
    await search.locator("[data-testid=org-row]").filter({ hasText: "南京西路店" }).click();
    await host.screenshot("pickers_tree_search");
    await search.locator("[data-testid=org-bottom-done]").click();
    // Confirming here has to close the tree picker as well as the search; with either still open
    // the count stays above basePages.
    await expect.poll(() => picked(frame)).toEqual([[["10001", "南京西路店"]]]);
    await expect.poll(() => pageCount(frame)).toBe(basePages);
  });

  it("shows the error view with its retry for a failed search, and the empty text only for a search without hits", async () => {
    await openPicker(frame, "tree");
    await topPage(frame).locator("[data-testid=org-search-box]").click();
    const search = topPage(frame);
    // Stubbed after the picker has loaded, so the failure meets the search and not the opening of
    // the tree.
    await host.context.route(USER_SHOP_LIST, answering({ isError: true, code: 500, message: "服务异常" }));
    await search.locator("input").fill("南京");
    await search.locator("input").press("Enter");
    const error = search.getByTestId("error-view");
    await error.waitFor();
    expect(await error.textContent()).toContain("服务异常");
    expect(await search.getByText("暂无数据").count()).toBe(0);
    // The field and cancel stay: only the result area shows the error.
    expect(await search.locator("[data-testid=org-search-cancel]").isVisible()).toBe(true);
    // Passes at once if there is no toast; otherwise it keeps the toast out of the screenshot.
    await frame.locator("[data-testid=toast]").waitFor({ state: "detached" });
    await host.screenshot("pickers_tree_search_failed");
    // The stub must go before the retry, which then reaches the back end and finds the store.
    await host.context.unroute(USER_SHOP_LIST);
    await error.getByText("重试").click();
    await search.getByText("南京西路店").waitFor();
    expect(await search.getByTestId("error-view").count()).toBe(0);

    await search.locator("input").fill("没有这家店");
    await search.locator("input").press("Enter");
    // The earlier hit has to disappear first, which shows that the new search replaced the old
    // result.
    await search.getByText("南京西路店").waitFor({ state: "detached" });
    await search.getByText("暂无数据").waitFor();
    expect(await search.getByTestId("error-view").count()).toBe(0);
    await search.locator("input").blur();
    await host.screenshot("pickers_tree_search_empty");
  });

  // open is a function because the table is built while the tests are being collected, before
  // beforeAll has set frame and host.
  it.each([
    { picker: "the organisation tree", held: TREE, open: () => openPicker(frame, "tree") },
    { picker: "the store list", held: STORE_TYPES, open: () => openPicker(frame, "shops") },
    {
      picker: "the tag picker",
      held: TAG_TREE,
      open: () => openPicker(frame, "tags"),
    },
    {
      picker: "the picker of stores outside the privilege",
      held: NO_PRIVILEGE,
      open: () => host.openModulePage("shop_organize/shop_external_select", {}),
    },
  ])("$picker cancels its held request when it closes, and sends nothing more", async ({ held, open }) => {
    const arrived: Request[] = [];
    const failed: string[] = [];
    // Filtered by the same predicate as the route, so an unrelated failed request doesn't count as
    // a cancellation.
    const onFailed = (request: Request) => {
      if (held(new URL(request.url()))) failed.push(request.failure()?.errorText ?? "");
    };
    host.page.on("requestfailed", onFailed);
    // The back end holds the request: it is never answered.
    await host.context.route(held, (route) =>
      route.request().method() === "OPTIONS" ? route.continue() : void arrived.push(route.request()),
    );
    try {
      await open();
      // The request must be in flight before the picker closes, or there would be nothing to
      // cancel.
      await expect.poll(() => arrived.length).toBe(1);
      await topPage(frame).locator("[data-testid=nav-bar-back]").click();
      await expect.poll(() => pageCount(frame)).toBe(basePages);
      // This is Chromium's error text for a cancelled request. A single entry means that one
      // matching request was cancelled.
      await expect.poll(() => failed).toEqual(["net::ERR_ABORTED"]);
      // Leaves time for a delayed retry or a late error to appear; without the pause the next two
      // checks would pass too early to prove anything.
      await frame.waitForTimeout(2500);
      expect(arrived).toHaveLength(1);
      expect(await frame.locator("[data-testid=error-view], [data-testid=toast]").count()).toBe(0);
    } finally {
      // The page and context are shared, so a listener or held route left behind would disturb the
      // rows and tests that follow.
      host.page.off("requestfailed", onFailed);
      await host.context.unroute(held);
    }
  });

  it("picks two stores through the store list picker", async () => {
    await openPicker(frame, "shops");
    const page = topPage(frame);
    await page.locator("[data-testid=shop-az-header]").first().waitFor();
    await host.screenshot("pickers_store_list");
    const rows = page.locator("[data-testid=shop-row]");
    await rows.filter({ hasText: "北京路店" }).locator("[data-testid=shop-row-check]").click();
    await rows.filter({ hasText: "国贸店" }).locator("[data-testid=shop-row-check]").click();
    await page.locator("[data-testid=org-bottom-count]").getByText("2").waitFor();
    await page.locator("[data-testid=org-bottom-done]").click();
    await expectCallerGot([
      [
        ["10020", "北京路店"],
        ["10031", "国贸店"],
      ],
    ]);
  });

  // Without a filter, select-all is handed back as an empty list, which stands for all stores.
  // With the preset the listed stores are handed back one by one.
  it.each([
    ["no filter", "the empty list (all stores)", {}],
    ["the open-status preset", "the listed stores", { openStatus: "1" }],
  ])("select-all with %s hands back %s", async (_case, _result, options) => {
    await openPicker(frame, "shops", options);
    const page = topPage(frame);
    await page.locator("[data-testid=shop-az-header]").first().waitFor();
    await page.locator("[data-testid=shop-select-all]").click();
    // Takes the first run of digits, so "已选择 12 家" gives 12. Text without digits gives NaN, which
    // fails the next check.
    const count = Number(
      (await page.locator("[data-testid=org-bottom-count]").textContent())?.match(/\d+/)?.[0],
    );
    expect(count).toBeGreaterThan(0);
    await page.locator("[data-testid=org-bottom-done]").click();
    // Before the callback has run the length is undefined, not 0, so the unfiltered case can't
    // pass just because nothing has been recorded yet.
    await expect
      .poll(async () => ((await picked(frame)) as unknown[][])[0]?.length)
      .toBe("openStatus" in options ? count : 0);
    await expect.poll(() => pageCount(frame)).toBe(basePages);
  });

  it("shows the empty view with select-all off for a search that matches none and for no stores", async () => {
    // Changes the back end's data, which outlives the picker and the test, so whoever lowers the
    // count has to restore it.
    const setStoreCount = async (storeCount: number) => {
      const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/organize/fixture`, {
        data: { storeCount },
      });
      expect(reply.ok()).toBe(true);
    };
    const expectEmpty = async (page: Locator) => {
      await page.locator("[data-testid=empty-view]").getByText("暂无数据").waitFor();
      // The empty view stands in place of the scrolling list, not above an empty one.
      expect(await page.locator("[data-testid=az-list-scroll]").count()).toBe(0);
      expect(await page.locator("[data-testid=shop-select-all]").isDisabled()).toBe(true);
    };
    await openPicker(frame, "shops");
    let page = topPage(frame);
    await page.locator("[data-testid=shop-az-header]").first().waitFor();
    await page.locator(".shop-search input").fill("没有这家店");
    await expectEmpty(page);
    await page.locator(".shop-search input").blur();
    await host.screenshot("pickers_store_list_no_match");
    await page.locator("[data-testid=nav-bar-back]").click();
    await expect.poll(() => pageCount(frame)).toBe(basePages);
    // Changed while no picker is open, so the second one finds no stores from the start, where the
    // first had stores but no match.
    await setStoreCount(0);
    try {
      await openPicker(frame, "shops");
      page = topPage(frame);
      await expectEmpty(page);
      await host.screenshot("pickers_store_list_no_stores");
    } finally {
      // Runs even if a check above fails; the later store list tests need stores to choose from.
      await setStoreCount(36);
    }
  });

  it("filters the store list and hands a tree choice through to the caller", async () => {
    await openPicker(frame, "shops");
    const page = topPage(frame);
    await page.locator("[data-testid=shop-az-header]").first().waitFor();
    await page.locator("[data-testid=nav-bar-right]").click();
    const panel = frame.locator("[data-testid=filter-view]");
    await panel.waitFor();
    await panel.getByText("筹建").click();
    await host.screenshot("pickers_store_filter");
    await panel.locator("[data-testid=filter-confirm]").click();
    await panel.waitFor({ state: "detached" });
    await page.locator("[data-testid=shop-entry-organize]").click();
    // The same locator as page, now resolving to the tree that was pushed over the store list.
    const tree = topPage(frame);
    await tree.getByText("华北大区").click();
    await tree.getByText("天津区域").click();
    await tree.getByText("滨江道店").click();
    await tree.getByText("南开大悦城店").click();
    await tree.locator("[data-testid=org-bottom-done]").click();
    // The tree's done button has to close the store list beneath it too, and the caller hears the
    // tree's choice through the callback it gave to the store list.
    await expectCallerGot([
      [
        ["10032", "滨江道店"],
        ["10033", "南开大悦城店"],
      ],
    ]);
  });

  it("picks stores by tag through the three tag pages", async () => {
    await openPicker(frame, "tags");
    const root = topPage(frame);
    await root.getByText("重点门店").waitFor();
    await root
      .locator("[data-testid=tag-row]")
      .filter({ hasText: "重点门店" })
      .locator("[data-testid=tag-row-check]")
      .click();
    // Ticking this one tag selects eight stores, which is the base for the total checked at the
    // end.
    await root.locator("[data-testid=org-bottom-count]").getByText("8").waitFor();
    await host.screenshot("pickers_tag_root");
    await root.getByText("商圈").click();
    const sub = topPage(frame);
    await sub.getByText("核心商圈").waitFor();
    await host.screenshot("pickers_tag_sub");
    await sub.getByText("核心商圈").click();
    const group = topPage(frame);
    await group.locator("[data-testid=tag-shop-row]").first().waitFor();
    await host.screenshot("pickers_tag_group");
    // nth counts from zero, so this is the second row. It has to be a store outside the eight
    // already chosen: 8 + 1 = 9 below, whereas one of the eight would not raise the total.
    await group.locator("[data-testid=tag-shop-row]").nth(1).click();
    await group.locator("[data-testid=org-bottom-done]").click();
    await expect.poll(async () => ((await picked(frame)) as unknown[][])[0]?.length).toBe(9);
    await expect.poll(() => pageCount(frame)).toBe(basePages);
  });

  it("starts every tag picker from an empty choice, also after leaving one by back", async () => {
    await openPicker(frame, "tags");
    let root = topPage(frame);
    await root
      .locator("[data-testid=tag-row]")
      .filter({ hasText: "重点门店" })
      .locator("[data-testid=tag-row-check]")
      .click();
    await root.locator("[data-testid=org-bottom-count]").getByText("8").waitFor();
    // Leaves with eight stores chosen and nothing confirmed, the state that must not reach the
    // next picker.
    await root.locator("[data-testid=nav-bar-back]").click();
    await expect.poll(() => pageCount(frame)).toBe(basePages);
    await openPicker(frame, "tags");
    root = topPage(frame);
    // The count is read once, without a retry, so the page must have drawn its tags first.
    await root.getByText("重点门店").waitFor();
    expect(await root.locator("[data-testid=org-bottom-count]").textContent()).toBe("已选择 0 家");
  });

  it("returns the stores chosen outside the privilege to the host", async () => {
    const container = await host.openModulePage("shop_organize/shop_external_select", {
      maximumCount: 2,
      excludedShopIds: [90001],
    });
    const page = topPage(frame);
    await page.getByText("春熙路店").waitFor();
    // count() doesn't wait. Zero means that the store was left out only because another store of
    // the list is already visible.
    expect(await page.getByText("外滩旗舰店").count()).toBe(0);
    const rows = page.locator("[data-testid=shop-row]");
    await rows.filter({ hasText: "光谷店" }).locator("[data-testid=shop-row-check]").click();
    await rows.filter({ hasText: "春熙路店" }).locator("[data-testid=shop-row-check]").click();
    await host.screenshot("pickers_external_select");
    await page.locator("[data-testid=org-bottom-done]").click();
    // This picker was opened by the host, so its choice comes back as the page's close result and
    // not in window.__picked. The ids are strings, although excludedShopIds takes numbers.
    expect(await host.waitForClose(container)).toEqual({ result: ["90002", "90004"] });
  });
});
