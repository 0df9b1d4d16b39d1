/*
 * Tests the follow tab inside the rendered store-task pages, with canned replies keyed by service
 * path. The page chunk and the list layout are set up once; after that each test opens the tab
 * through a helper that returns only when the first rows are on screen, so the tests can query at
 * once. The canned times are counted from the current clock, which keeps the countdown stable
 * whenever the tests run. The cleanup takes down the page and the shared loading message between
 * tests.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShopSingleton } from "@/core/services/shop_notifier";
import { DateFormatType, DateTools } from "@/shared/store_tools/date/date_tools";
import { MinePaths } from "@/shared/store_tools/services/mine_service";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { captureLog } from "../../../test/support/log_capture";
import { StoreManagementRoute } from "../route_names";
import { FollowPaths } from "../services/follow_service";
import { layOutLists, renderProfilePages } from "../testing/profile_harness";
import { profileLoopback } from "../testing/profile_loopback";
import { itemJson } from "../testing/store_task_json";

let fallbacks: Record<string, unknown>;
/**
 * Held outside the tests so that the cleanup can dispose it even when a test stops halfway.
 */
let harness: ReturnType<typeof renderProfilePages> | null = null;
/**
 * Does nothing until the setup replaces it, so the final hook can call it even if the setup fails
 * early.
 */
let restoreLayout = () => {};
captureLog();

const ok = (data: unknown) => ({ isError: false, data });
/**
 * Counts minutes from now, negative for the past: at(-60) is an hour ago, and at(30.5) adds
 * 1,830,000 ms.
 */
const at = (minutes: number) =>
  DateTools.formatDateTime(new Date(Date.now() + minutes * 60_000), DateFormatType.yyyyMMddHHmm1)!;
/**
 * The extra fields are spread last and win over the defaults. Item 41 replaces only the end, so it
 * still began an hour ago; item 42 replaces both times with words.
 */
const own = (id: number, name: string, fields: Record<string, unknown> = {}) => ({
  favorType: "CREATE",
  createItem: { id, name, status: "RUN", startTime: at(-60), endTime: at(150), ...fields },
});

const loop = profileLoopback(() => {
  // Three of the four entries can become rows: plan item 31 and own items 41 and 42. The last one
  // says PLAN but carries no item. The times are computed whenever this callback runs, not once
  // for the module.
  fallbacks = {
    [FollowPaths.favorList]: ok([
      { favorType: "PLAN", planItem: itemJson({ id: 31, name: "陈列检查", path: "开店任务 / 陈列" }) },
      own(41, "冷柜复查", { endTime: at(30.5), description: "拍照留存" }),
      own(42, "补货提醒", { startTime: "明早", endTime: "九点" }),
      { favorType: "PLAN" },
    ]),
    [MinePaths.taskStatistics]: ok(null),
    [MinePaths.taskDistribution]: ok([]),
    [MinePaths.statusDistribution]: ok(null),
  };
  return fallbacks;
});
beforeAll(async () => {
  // The pages' chunk loads once here, so the first test does not pay for it.
  await import("../store_management_route_pages");
  restoreLayout = layOutLists();
}, 30_000);
afterAll(() => restoreLayout());
beforeEach(() => ShopSingleton.resetForTests());
// The tree is unmounted before its harness is disposed. The zero timeout then lets timers that are
// already due run before the body is emptied.
afterEach(async () => {
  cleanup();
  harness?.dispose();
  harness = null;
  globalLoading.dismiss();
  await new Promise((resolve) => setTimeout(resolve, 0));
  document.body.innerHTML = "";
});

async function openFollow() {
  // Only the request for the first store gets an answer, store 1024; every other route opened gets
  // null.
  harness = renderProfilePages((open) =>
    open.route === "getFirstShop" ? { shops: [{ id: "1024", name: "南京西路店" }] } : null,
  );
  // Not awaited, since the waits below tell when the page is ready. Index 1 selects the second
  // tab, counted from zero.
  void harness.push(StoreManagementRoute.storeManagement, { index: 1 });
  const tab = await screen.findByTestId("follow-tab", {}, { timeout: 4000 });
  // A visible row proves that the first load has ended; the tab's container alone would not.
  await within(tab).findByText("冷柜复查", {}, { timeout: 4000 });
  return tab;
}

describe("the follow tab", () => {
  it("has a back control that leaves the store-task pages", async () => {
    await openFollow();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(await screen.findByTestId("start-page", {}, { timeout: 4000 })).toBeTruthy();
  });

  it("plan rows carry the item row and no actions; own rows slide to 完成, 编辑 and 删除", async () => {
    const tab = await openFollow();
    const plan = within(tab).getByTestId("follow-plan-row");
    expect(within(plan).getByText("开店任务 / 陈列")).toBeTruthy();
    expect(within(plan).getByTestId("item-row-31")).toBeTruthy();
    expect(within(plan).queryByRole("button", { name: "删除" })).toBeNull();
    // The actions are found without a slide gesture, so they must be in the document while the row
    // is closed. The check allows further buttons in the row.
    const row = within(tab).getByTestId("follow-own-row-41");
    expect(
      within(row)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(expect.arrayContaining(["完成", "编辑", "删除"]));
    // The entry that is neither a plan item with its item nor an own item is left out.
    expect(within(tab).getAllByTestId(/^follow-(plan-row|own-row-)/)).toHaveLength(3);
  });

  it("an own item ending in 30 minutes counts down; times that do not read show as they came", async () => {
    const tab = await openFollow();
    const soon = within(tab).getByTestId("follow-own-row-41");
    // The end was set 30.5 minutes ahead. Rounding and the time the test itself takes can move the
    // result across a whole minute, so both 29 and 30 pass.
    expect(within(soon).getByTestId("follow-countdown").textContent).toMatch(/^剩余(29|30)分钟$/);
    expect(within(soon).getByText("拍照留存")).toBeTruthy();
    const odd = within(tab).getByTestId("follow-own-row-42");
    expect(within(odd).getByText("明早-九点")).toBeTruthy();
    expect(within(odd).queryByTestId("follow-countdown")).toBeNull();
  });

  it("the search filters as typed; 取消 shows all again and keeps the text", async () => {
    const tab = await openFollow();
    // Counted before the search starts. The same count at the end proves that typing, cancelling
    // and reopening the search sent no new list request.
    const loads = loop.bodies(FollowPaths.favorList).length;
    fireEvent.click(within(tab).getByTestId("follow-search"));
    fireEvent.change(within(tab).getByRole("searchbox", { name: "搜索" }), { target: { value: "补货" } });
    expect(within(tab).queryByText("冷柜复查")).toBeNull();
    expect(within(tab).getByText("补货提醒")).toBeTruthy();
    fireEvent.click(within(tab).getByRole("button", { name: "取消" }));
    await within(tab).findByText("冷柜复查");
    fireEvent.click(within(tab).getByTestId("follow-search"));
    expect((within(tab).getByRole("searchbox", { name: "搜索" }) as HTMLInputElement).value).toBe("补货");
    expect(loop.bodies(FollowPaths.favorList)).toHaveLength(loads);
  });

  it("the editor asks for the name first and shows the code row once the reminder is on", async () => {
    const tab = await openFollow();
    fireEvent.click(within(tab).getByTestId("follow-create"));
    const editor = await screen.findByTestId("follow-editor");
    fireEvent.click(within(editor).getByTestId("follow-editor-submit"));
    // The message is read from the shared loading holder, not from the page, which is why the
    // cleanup has to dismiss it.
    await waitFor(() => expect(globalLoading.holder.state.message).toBe("请填写事项名称"));
    fireEvent.click(within(editor).getByTestId("remind-switch"));
    await within(editor).findByTestId("form-remind-time");
    await waitFor(() => expect(within(editor).getByTestId("remind-count")).toBeTruthy());
    expect(within(editor).getByRole("switch", { name: "设置提醒" }).getAttribute("aria-checked")).toBe(
      "true",
    );
  });
});
