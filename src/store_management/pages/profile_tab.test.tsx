/*
 * Runs the profile tab inside the rendered pages, with backend replies from a loopback server and
 * host replies from an answer function. The fallbacks map holds one reply per path; a test
 * replaces an entry before opening the tab to shape the first load, or later to turn a failure
 * into a success. openProfile brings the tab on screen, and the checks then read the rendered text
 * or the recorded requests. Shared state, namely the current shop, the harness and the document
 * body, is reset around each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShopSingleton } from "@/core/services/shop_notifier";
import { MinePaths } from "@/shared/store_tools/services/mine_service";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { captureLog } from "../../../test/support/log_capture";
import { StoreManagementRoute } from "../route_names";
import { FollowPaths } from "../services/follow_service";
import type { HostPageOpen } from "../testing/memory_host";
import { renderProfilePages } from "../testing/profile_harness";
import { profileLoopback } from "../testing/profile_loopback";

let fallbacks: Record<string, unknown>;
let harness: ReturnType<typeof renderProfilePages> | null = null;
captureLog();

/**
 * The success envelope. A failing reply is written out by hand in its test, with isError true and
 * a message.
 */
const ok = (data: unknown) => ({ isError: false, data });
/**
 * 66.666 shows two roundings at once: 66.7% in the figure and 67% on the ring. The
 * overdue-completed values are left out on purpose of the first test, which expects them as 0 and
 * 0.0%.
 */
const STATS = { totalTaskCount: 12, completedTaskCount: 4, completionRate: 66.666, overdueTaskCount: 3 };

// Both tabs start the current store, so each load may run twice: a test sets its path's answer.
const loop = profileLoopback(() => {
  // The map is kept in the module variable as well as returned, because tests swap entries after
  // the tab has opened and expect the next reply to follow.
  fallbacks = {
    [MinePaths.taskStatistics]: ok(STATS),
    [MinePaths.taskDistribution]: ok([
      { templateName: "开店", taskCount: 5 },
      { templateName: "闭店", taskCount: 10 },
    ]),
    [MinePaths.statusDistribution]: ok({
      runRate: 25,
      endRate: 25,
      expiredNoneRate: 10,
      runOverdueRate: 10,
      endOverdueRate: 20,
      expiredOverdueRate: 10,
    }),
    [MinePaths.drillTask]: ok({ Data: [] }),
    [FollowPaths.favorList]: ok([]),
  };
  return fallbacks;
});
beforeAll(async () => {
  // The pages' chunk loads once here, so the first test does not pay for it.
  await import("../store_management_route_pages");
}, 30_000);
// The shop singleton outlives a test, so without the reset a store chosen earlier would still be
// current in the next one.
beforeEach(() => ShopSingleton.resetForTests());
// The tree is unmounted before the harness beneath it is disposed. The zero timeout then lets work
// already queued run before the body is emptied.
afterEach(async () => {
  cleanup();
  harness?.dispose();
  harness = null;
  globalLoading.dismiss();
  await new Promise((resolve) => setTimeout(resolve, 0));
  document.body.innerHTML = "";
});

/**
 * Answers the one host route that supplies a store and gives null for others. The id is a string
 * here, while the drill request further down must carry the number 1024.
 */
const firstShop = (open: HostPageOpen) =>
  open.route === "getFirstShop" ? { shops: [{ id: "1024", name: "南京西路店" }] } : null;

/**
 * The push is not awaited; the test waits for the tab to appear instead. The returned element
 * scopes later queries to this tab, as the other tab's content may be in the document too.
 */
async function openProfile(answer: (open: HostPageOpen) => unknown = firstShop) {
  harness = renderProfilePages(answer);
  void harness.push(StoreManagementRoute.storeManagement, { index: 1 });
  fireEvent.click(await screen.findByRole("tab", { name: "我的" }, { timeout: 4000 }));
  return screen.findByTestId("profile-tab", {}, { timeout: 4000 });
}

/**
 * Each cell's text is its label and value run together, as in "总任务数12". Cells come in document
 * order, so index 0 is the total and index 3 the overdue count.
 */
const figureTexts = (tab: HTMLElement) =>
  within(tab)
    .getAllByTestId("profile-figure")
    .map((cell) => cell.textContent);

describe("the profile tab", () => {
  it("shows the six figures, rates with one decimal and a ring filled to the rate", async () => {
    const tab = await openProfile();
    // The cells exist before the reply and show "-", so the value has to be awaited before the
    // whole row is compared.
    await waitFor(() => expect(figureTexts(tab)[0]).toBe("总任务数12"));
    expect(figureTexts(tab)).toEqual([
      "总任务数12",
      "已完成4",
      "完成率66.7%",
      "逾期任务3",
      "逾期完成0",
      "逾期完成率0.0%",
    ]);
    // The ring's label uses whole percents, so 66.666 reads 67% here against 66.7% in the figure.
    expect(within(tab).getAllByRole("img", { name: /%$/ })[0]!.getAttribute("aria-label")).toBe("67%");
    // Only the four drill-down figures are links.
    expect(
      within(tab)
        .getAllByRole("link")
        .map((link) => link.textContent),
    ).toEqual(["总任务数12", "已完成4", "逾期任务3", "逾期完成0"]);
  });

  it("逾期任务 opens the list of the four overdue symbols for the tab's range and store", async () => {
    const tab = await openProfile();
    await waitFor(() => expect(figureTexts(tab)[3]).toBe("逾期任务3"));
    fireEvent.click(within(tab).getByRole("link", { name: /逾期任务/ }));
    await screen.findByRole("heading", { name: "逾期任务" }, { timeout: 4000 });
    await waitFor(() => expect(loop.bodies(MinePaths.drillTask)).toHaveLength(1));
    const body = loop.bodies(MinePaths.drillTask)[0]!;
    expect(body).toMatchObject({
      depId: 1024,
      statusSymbol: ["END_OVERDUE", "EXPIRED_NONE", "RUN_OVERDUE", "EXPIRED_OVERDUE"],
      pageNumber: 1,
    });
    // The status set was fixed by the tapped figure, so the page offers no chips to change it.
    expect(screen.queryByTestId("drill-chips")).toBeNull();
  });

  it("fills the template bars against the largest count and writes the legend's rates", async () => {
    const tab = await openProfile();
    await waitFor(() => expect(within(tab).getAllByTestId("distribution-fill")).toHaveLength(2));
    // The counts are 5 and 10, and the largest fills its bar: 5/10 gives 50% and 10/10 gives 100%.
    expect(
      within(tab)
        .getAllByTestId("distribution-fill")
        .map((bar) => bar.style.width),
    ).toEqual(["50%", "100%"]);
    expect((await within(tab).findByTestId("status-distribution")).textContent).toContain("进行中25.0%");
  });

  it("template counts all 0 give empty bars", async () => {
    // With a largest count of 0 the share would be 0/0, which is NaN and no valid width; the bar
    // must come out as 0%.
    fallbacks[MinePaths.taskDistribution] = ok([{ templateName: "开店", taskCount: 0 }]);
    const tab = await openProfile();
    await waitFor(() => expect(within(tab).getAllByTestId("distribution-fill")).toHaveLength(1));
    expect(within(tab).getByTestId("distribution-fill").style.width).toBe("0%");
  });

  it("the pie page's retry reloads the status distribution alone", async () => {
    const full = fallbacks[MinePaths.statusDistribution];
    // A reply that succeeds but lacks runRate has to end in the error card naming that field, not
    // in a chart drawn with a gap.
    fallbacks[MinePaths.statusDistribution] = ok({ endRate: 1 });
    const tab = await openProfile();
    const error = await within(tab).findByTestId("page-card-error", {}, { timeout: 4000 });
    expect(error.textContent).toContain("状态分布缺少 runRate");
    fallbacks[MinePaths.statusDistribution] = full;
    // The second tab's start of the store may still load once more and fail before the answer
    // changed: tap the retry of whichever failure is shown, and count from the last tap.
    let before = loop.server.exchanges.length;
    // The callback acts as well as checks: waitFor repeats it while the last expectation throws,
    // so a failure that shows up late gets its own tap.
    await waitFor(
      () => {
        const shown = within(tab).queryByTestId("page-card-error");
        if (shown) {
          before = loop.server.exchanges.length;
          fireEvent.click(within(shown).getByRole("button", { name: "重试" }));
        }
        expect(within(tab).getByTestId("status-distribution")).toBeTruthy();
      },
      { timeout: 4000 },
    );
    // A retry that reloaded the whole tab would add the statistics and task distribution paths to
    // this list.
    expect(loop.server.exchanges.slice(before).map((exchange) => exchange.path)).toEqual([
      MinePaths.statusDistribution,
    ]);
  });

  it("a failed figures load shows - with its reason and 重试, which loads them", async () => {
    fallbacks[MinePaths.taskStatistics] = { isError: true, message: "统计服务繁忙" };
    const tab = await openProfile();
    const error = await within(tab).findByTestId("profile-figures-error", {}, { timeout: 4000 });
    expect(error.textContent).toContain("统计服务繁忙");
    // A failed load leaves "-" in the cell, which keeps it apart from a real count of 0.
    expect(figureTexts(tab)[0]).toBe("总任务数-");
    // The good answer must be in place before the tap, since the retry sends its request at once.
    fallbacks[MinePaths.taskStatistics] = ok(STATS);
    fireEvent.click(within(error).getByRole("button", { name: "重试" }));
    await waitFor(() => expect(figureTexts(tab)[0]).toBe("总任务数12"), { timeout: 4000 });
    expect(within(tab).queryByTestId("profile-figures-error")).toBeNull();
  });

  it("a host without a store shows its message in the store bar and no figure before a reply", async () => {
    const tab = await openProfile((open) => (open.route === "getFirstShop" ? { shops: [] } : null));
    await within(tab).findByText("门店列表为空");
    expect(figureTexts(tab)).toEqual([
      "总任务数-",
      "已完成-",
      "完成率-",
      "逾期任务-",
      "逾期完成-",
      "逾期完成率-",
    ]);
    // Without a store no statistics request goes out at all, so the dashes above mean that nothing
    // was asked, not that a reply was empty.
    expect(loop.bodies(MinePaths.taskStatistics)).toEqual([]);
  });
});
