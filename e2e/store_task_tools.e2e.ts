/*
 * Exercises the shared store-task tools on their demo page: form rows, option, sort and time-range
 * sheets, the filter panel, the height-following pager and the store switcher. The tests mostly
 * act on a tool and then read what the demo reports back as text. They share one host and one open
 * demo page, so each leaves that page usable for the one after it. The last is the exception: it
 * opens the store list in a container of its own and reads the result the container closes with.
 */
import type { Browser, Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");

describe("store-task tools in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  let demo: Locator;

  // The demo writes the latest choice into this element, so it is read after the action whose
  // outcome is wanted.
  const picked = () => demo.getByTestId("picked").textContent();
  // Rounded, since a measured height may carry a fraction and the pager test compares whole
  // pixels.
  const pagerHeight = () =>
    demo.getByTestId("pager-box").evaluate((element) => Math.round(element.getBoundingClientRect().height));

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher").waitFor();
    await host.openModulePage("/storeTaskTools");
    // A locator is looked up anew at every use. While another page is on top this one matches
    // nothing, which is how the store switcher test notices the return.
    demo = topPage(frame).getByTestId("tools-demo");
    await demo.waitFor();
  });

  afterAll(async () => {
    // A resource the development host itself misses while it loads is not this module's fault.
    expect(host.errors.filter((error) => !error.includes("Failed to load resource"))).toEqual([]);
    await host?.close();
    await browser?.close();
  });

  it("shows the form rows and reports their values", async () => {
    await demo.getByTestId("form-text-input").first().fill("冷柜温度巡检");
    await demo.getByText("6/100").waitFor();
    // The reminder reads 10 minutes before any choice is made; the later choice of 天 turns it into
    // `START_7_DAY`, so the amount changes along with the unit.
    await frame.waitForFunction(() =>
      document.querySelector("[data-testid=form-values]")?.textContent?.endsWith("START_10_MIN"),
    );
    await host.screenshot("store_task_tools_form_rows");

    await demo.getByTestId("form-time-box").first().click();
    await frame.getByTestId("date-picker-sheet").waitFor();
    // The sheet is in the document before it has come to rest; the pause is for the screenshot.
    await frame.waitForTimeout(400);
    await host.screenshot("store_task_tools_start_picker");
    await frame.getByText("完成", { exact: true }).click();
    await frame.getByTestId("date-picker-sheet").waitFor({ state: "detached" });
    const start = await demo.getByTestId("form-time-box").first().textContent();
    expect(start).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

    await demo.getByTestId("remind-unit").click();
    await frame.getByTestId("popup-menu").waitFor();
    await host.screenshot("store_task_tools_remind_menu");
    await frame.getByTestId("popup-item").filter({ hasText: "天" }).click();
    await frame.waitForFunction(() =>
      document.querySelector("[data-testid=form-values]")?.textContent?.endsWith("START_7_DAY"),
    );
    // The reported range must begin with the very text the start box shows, followed by the
    // separator.
    expect(await demo.getByTestId("form-values").textContent()).toContain(`${start} - `);
  });

  it("option sheet: a single choice that closes", async () => {
    await demo.getByTestId("open-option-sheet").click();
    await frame.getByTestId("option-sheet").waitFor();
    await host.screenshot("store_task_tools_option_sheet");
    // The choice itself closes the sheet; there is no confirming step.
    await frame.getByTestId("sheet-option").filter({ hasText: "已逾期" }).click();
    await frame.getByTestId("option-sheet").waitFor({ state: "detached" });
    expect(await picked()).toBe("已逾期 true");
  });

  it("sort sheet: a chip per direction, one selected across the fields", async () => {
    await demo.getByTestId("open-sort-sheet").click();
    await frame.getByTestId("sort-sheet").waitFor();
    await host.screenshot("store_task_tools_sort_sheet");
    await frame.getByTestId("sort-row").nth(1).getByTestId("sort-chip").nth(1).click();
    expect(await picked()).toBe("降序 true");
    // Opened a second time to see which chip the sheet marks after the choice.
    await demo.getByTestId("open-sort-sheet").click();
    const selected = await frame
      .getByTestId("sort-chip")
      .evaluateAll((chips) => chips.map((chip) => (chip as HTMLElement).style.backgroundColor));
    // This grey is the background of an unselected chip, so what remains is the selection: exactly
    // one across the fields, not one per field.
    expect(selected.filter((colour) => colour !== "rgb(240, 240, 240)")).toHaveLength(1);
    // Clicks near the barrier's top left corner, away from a sheet that sits at the bottom.
    await frame.getByTestId("bottom-sheet-barrier").click({ position: { x: 20, y: 20 } });
  });

  it("time-range sheet: a custom range picked on the calendar and applied", async () => {
    await demo.getByTestId("open-range-sheet").click();
    await frame.getByTestId("range-sheet").waitFor();
    await frame.getByTestId("sheet-option").filter({ hasText: "自定义" }).click();
    await frame.getByTestId("range-row").waitFor();
    await host.screenshot("store_task_tools_range_sheet");
    await frame.getByTestId("range-box").first().click();
    const days = frame.locator(".nxl-range-calendar__day:not([disabled])");
    await days.first().waitFor();
    await frame.waitForTimeout(300);
    // Prefers a month that already holds an end of the selected range, and falls back to the last
    // month when no day is marked.
    const month = frame.locator("[data-month]").filter({ has: frame.locator("button[data-look=edge]") });
    const shown = (await month.count()) > 0 ? month.first() : frame.locator("[data-month]").last();
    await shown.locator("button:not([disabled])").first().click();
    // The second enabled day follows the first, so the two clicks give start and end in order.
    await shown.locator("button:not([disabled])").nth(1).click();
    await host.screenshot("store_task_tools_range_calendar");
    await frame.getByText("确认", { exact: true }).click();
    await frame.waitForTimeout(400);
    const boxes = await frame.getByTestId("range-box").allTextContents();
    // `every` is also true for an empty list; the comparison with both box texts below would catch
    // that case.
    expect(boxes.every((text) => /^\d{4}-\d{2}-\d{2}$/.test(text))).toBe(true);
    await frame.getByTestId("range-apply").click();
    expect(await picked()).toBe(`自定义 true ${boxes[0]} ${boxes[1]}`);
  });

  it("filter panel: chips, a custom date range and a text field, kept between openings", async () => {
    await demo.getByTestId("open-filter").click();
    const panel = frame.getByTestId("filter-view");
    await panel.waitFor();
    const state = panel.locator("[data-testid=filter-section][data-key=check_state]");
    // Both chips stay selected, as the joined text 待检查,已逾期 confirms further down.
    await state.getByTestId("filter-chip").filter({ hasText: "待检查" }).click();
    await state.getByTestId("filter-chip").filter({ hasText: "已逾期" }).click();
    const date = panel.locator("[data-testid=filter-section][data-key=check_date]");
    await date.getByTestId("filter-chip").filter({ hasText: "自定义" }).click();
    await panel.getByTestId("filter-range").waitFor();
    await panel.getByTestId("form-text-input").fill("冷柜");
    await host.screenshot("store_task_tools_filter_panel");
    await panel.getByTestId("filter-start").click();
    await frame.getByTestId("date-picker-sheet").waitFor();
    await frame.getByText("完成", { exact: true }).click();
    // Polled, because the box may take the date a moment after the picker's button is clicked.
    await expect.poll(() => panel.getByTestId("filter-start").textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await panel.getByTestId("filter-confirm").click();
    await panel.waitFor({ state: "detached" });
    expect(await picked()).toBe("待检查,已逾期 | 自定义 | ");

    await demo.getByTestId("open-filter").click();
    await panel.waitFor();
    // The typed text does not appear in the reported line, so the reopened panel is where its
    // survival is checked. The reset that follows also closes the panel.
    expect(await panel.getByTestId("form-text-input").inputValue()).toBe("冷柜");
    await panel.getByTestId("filter-reset").click();
    await panel.waitFor({ state: "detached" });
  });

  it("pager follows its page's height: 60 shows at 100, 400 at 200, 150 half-way", async () => {
    await demo.getByTestId("pager-box").scrollIntoViewIfNeeded();
    await expect.poll(pagerHeight).toBe(100);
    await demo.getByTestId("segment").nth(1).click();
    await expect.poll(pagerHeight).toBe(200);
    await host.screenshot("store_task_tools_pager");
    const pager = demo.getByTestId("pager");
    // Snapping has to be off, or the browser would pull the half-way position to a whole page.
    // Half a width gives the mean of the two heights: (100 + 200) / 2 = 150.
    await pager.evaluate((element) => {
      element.style.scrollSnapType = "none";
      element.scrollLeft = element.clientWidth / 2;
    });
    await expect.poll(pagerHeight).toBe(150);
    // Back to the first page before snapping returns, so there is nothing left to snap and the
    // height falls to 100.
    await pager.evaluate((element) => {
      element.scrollLeft = 0;
      element.style.scrollSnapType = "";
    });
    await expect.poll(pagerHeight).toBe(100);
    expect(await demo.getByTestId("segment").nth(0).getAttribute("data-selected")).toBe("true");
  });

  it("store switcher: the user's stores, searched, and the chosen one made current", async () => {
    await demo.getByTestId("store-name-button").click();
    const list = topPage(frame).getByTestId("store-select-page");
    await list.getByTestId("store-row").first().waitFor();
    await frame.waitForTimeout(300);
    await host.screenshot("store_task_tools_store_list");
    const names = await list.getByTestId("store-row").allTextContents();
    expect(names.length).toBeGreaterThan(3);
    const wanted = names[2]!;
    // Searches by the name's last four characters. Other stores may match them too, so the check
    // is that the list contains the wanted one, not that it is alone.
    await list.getByTestId("store-search").fill(wanted.slice(-4));
    await expect.poll(() => list.getByTestId("store-row").allTextContents()).toContain(wanted);
    await host.screenshot("store_task_tools_store_search");
    await list.getByTestId("store-row").filter({ hasText: wanted }).first().click();
    await demo.waitFor();
    await expect.poll(() => demo.getByTestId("store-name-part").textContent()).toBe(wanted);
    // Importing by the served path gives the module instance the page itself loaded from there, so
    // this reads the live current store and not a fresh copy.
    const current = await frame.evaluate(async () => {
      const module = (await window.__devImport!("/src/core/services/shop_notifier.ts")) as {
        ShopSingleton: { instance: { shop: { name: string } | null } };
      };
      return module.ShopSingleton.instance.shop?.name ?? null;
    });
    expect(current).toBe(wanted);
  });

  it("opened by the host, the store list closes its container with the chosen store", async () => {
    const containerId = await host.openModulePage("/nexlo_storeSelect");
    const list = topPage(frame).getByTestId("store-select-page");
    const row = list.getByTestId("store-row").first();
    await row.waitFor();
    // Read before the click, because the row disappears with its container.
    const name = await row.textContent();
    await row.click();
    const result = (await host.waitForClose(containerId)) as { id: string; name: string };
    expect(result.name).toBe(name);
    expect(result.id).toMatch(/^\d+$/);
  });
});
