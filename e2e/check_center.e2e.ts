/*
 * Exercises the check task center and the pages reached from it: task and scene mode, filters,
 * copied records and merged records. Most steps pair a user action with the request it causes, by
 * wrapping the action in `nextBody` and checking the body that was sent. The tests share one host,
 * one backend fixture and the browser's local storage, where the chosen mode is kept. A test that
 * depends on the mode or the fixture has to set it before opening the page.
 */
import type { Browser, Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
const cards = (frame: Frame) => topPage(frame).locator("[data-testid=check-task-card]");
const shot = (host: DevHost, name: string) => host.screenshot(`check_center/${name}`);

const RECORD_PAGE = "/shopweb-check/checkTaskRecord/getSpotTaskRecordPage";

async function settle(frame: Frame): Promise<void> {
  // Lets the page transition and the thumbnails finish before a screenshot.
  await waitForStill(frame);
}

describe("check task center in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  // The defaults are sent along each time, so a call also undoes what an earlier one set. After
  // `recordCount: 0`, a call with only `delayMs` brings the 45 records back.
  async function fixture(values: { recordCount?: number; delayMs?: number }): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/check_center/fixture`, {
      data: { recordCount: 45, delayMs: 0, ...values },
    });
    expect(reply.ok()).toBe(true);
  }

  /** The body of the next record request the module sends while `act` runs. */
  async function nextBody(path: string, act: () => Promise<void>): Promise<Record<string, unknown>> {
    // The wait is set up before `act` runs, since a request sent during the action would otherwise
    // be missed. The address must end in `path`, so one with a query string does not match.
    const request = host.page.waitForRequest(
      (candidate: Request) => candidate.url().endsWith(path) && candidate.method() === "POST",
    );
    await act();
    return JSON.parse((await request).postData() ?? "{}") as Record<string, unknown>;
  }

  async function panelSection(key: string) {
    return frame.locator(`[data-testid=filter-section][data-key=${key}]`);
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await fixture({});
  });

  afterAll(async () => {
    await fixture({}).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("lists, switches tabs, filters by status and by a custom range", async () => {
    // The mode outlives a page in local storage. Removing the key makes the center open in its
    // task mode, which the cards awaited below need.
    await frame.evaluate(() => localStorage.removeItem("nexlo.check_center_task_mode"));
    await host.openModulePage("/checkTaskPage");
    await cards(frame).first().waitFor();
    // Gives the fixture's broken thumbnail up to 5 seconds to show its state for the picture. The
    // test goes on without it.
    await frame
      .locator("[data-testid=check-thumbnail][data-status=broken]")
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    await settle(frame);
    await shot(host, "center_task_mode");

    const copied = await nextBody(RECORD_PAGE, () =>
      topPage(frame).getByRole("tab", { name: "抄送我的" }).click(),
    );
    expect(copied).toMatchObject({ viewType: 2, pageNumber: 1 });
    await cards(frame).first().waitFor();

    await topPage(frame).locator("[data-testid=check-filter]").click();
    await (await panelSection("check_state")).getByText("未点检").click();
    const filtered = await nextBody(RECORD_PAGE, () => frame.locator("[data-testid=filter-confirm]").click());
    // The chosen status is sent as "0", and the view type 2 shows that the filter applies to the
    // tab selected before.
    expect(filtered).toMatchObject({ stateList: ["0"], viewType: 2 });
    // The search is limited to the selected tab's panel. The set folds equal labels into one, so
    // twenty cards with the same status give a list of one, and a leftover card with another
    // status keeps the poll going.
    await expect
      .poll(async () => [
        ...new Set(
          await topPage(frame)
            .getByRole("tabpanel", { name: "抄送我的" })
            .locator("[data-testid=check-task-status]")
            .allTextContents(),
        ),
      ])
      .toEqual(["未点检"]);

    await topPage(frame).locator("[data-testid=check-filter]").click();
    await (await panelSection("check_date")).getByText("自定义").click();
    await frame.locator("[data-testid=filter-range]").waitFor();
    await settle(frame);
    await shot(host, "filter_custom_range");
    await frame.locator("[data-testid=filter-start]").click();
    await frame.locator("[data-testid=date-picker-sheet]").getByText("完成").click();
    // The date sheet must be gone before the confirm button of the filter beneath it is tapped.
    await frame.locator("[data-testid=date-picker-sheet]").waitFor({ state: "detached" });
    const ranged = await nextBody(RECORD_PAGE, () => frame.locator("[data-testid=filter-confirm]").click());
    // The range covers whole days, from the first second of the start day to the last second of
    // the end day. The dates themselves are not fixed, because the picker's proposal is accepted
    // as it stands.
    expect(String(ranged.startTime)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(String(ranged.endTime)).toMatch(/ 23:59:59$/);
  });

  it("switches to scene mode, keeps it for the next opening, opens a scene and hands a record to the host", async () => {
    await host.openModulePage("/checkTaskPage");
    await cards(frame).first().waitFor();
    await topPage(frame).locator("[data-testid=check-mode]").click();
    await frame.locator("[data-testid=mode-switch-sheet]").waitFor();
    await settle(frame);
    await shot(host, "mode_sheet");
    await frame.locator("[data-testid=mode-switch-sheet]").getByText("场景模式").click();
    await topPage(frame).locator("[data-testid=check-scene-card]").first().waitFor();
    await settle(frame);
    await shot(host, "center_scene_mode");

    await host.openModulePage("/checkTaskPage");
    // The center was opened again without choosing a mode, so scene cards here show that the
    // choice was remembered.
    await topPage(frame).locator("[data-testid=check-scene-card]").first().waitFor();
    await topPage(frame).locator("[data-testid=check-scene-card]").first().click();
    await topPage(frame).locator("[data-testid=scene-task-page]").waitFor();
    await cards(frame).first().waitFor();
    await settle(frame);
    await shot(host, "scene_task_page");

    // The log position is taken before the tap, so an earlier route message cannot satisfy the
    // wait.
    const after = await host.lastLogSeq();
    await cards(frame).first().click();
    const pushed = await host.waitForLog(
      { direction: "fromModule", type: "open", name: "/pushNativeRoute" },
      { afterSeq: after },
    );
    expect(pushed.message).toMatchObject({
      args: { ios_target: expect.any(String), ios_action: expect.any(String) },
    });
    const args = (pushed.message as { args: Record<string, unknown> }).args;
    // The target and the action are required by the check above. This one allows the other two
    // keys to be missing but accepts no key outside the four.
    expect(
      Object.keys(args).every((key) =>
        ["ios_target", "ios_action", "ios_params", "ios_pushState"].includes(key),
      ),
    ).toBe(true);
  });

  it("reloads on the host's refresh event", async () => {
    // The test before this one leaves scene mode stored, while this test waits for task cards.
    await frame.evaluate(() => localStorage.removeItem("nexlo.check_center_task_mode"));
    await host.openModulePage("/checkTaskPage");
    await cards(frame).first().waitFor();
    // The event itself is the action here, so the request caught is the one the refresh sets off.
    const body = await nextBody(RECORD_PAGE, () => host.sendEvent("refreshCheckTaskPage", { reason: "e2e" }));
    // Every open center hears it; each reloads its selected tab from page 1.
    expect(body.pageNumber).toBe(1);
  });

  it("picks scenes for the scene filter", async () => {
    // Stores scene mode directly instead of going through the mode sheet. It has to be there
    // before the page opens.
    await frame.evaluate(() => localStorage.setItem("nexlo.check_center_task_mode", "true"));
    await host.openModulePage("/checkTaskPage");
    await topPage(frame).locator("[data-testid=check-scene-card]").first().waitFor();
    await topPage(frame).locator("[data-testid=check-filter]").click();
    await (await panelSection("check_scene")).getByText("自定义").click();
    const picker = topPage(frame).locator("[data-testid=scene-selection-page]");
    await picker.locator("[data-testid=scene-cell]").first().waitFor();
    await picker.locator("[data-testid=scene-cell]", { hasText: "生鲜区" }).click();
    await picker.locator("[data-testid=scene-cell]", { hasText: "未命名场景" }).click();
    await picker.locator("[data-testid=scene-bar]").getByText("已选中 2 个场景").waitFor();
    await settle(frame);
    await shot(host, "scene_picker");
    await picker.locator("[data-testid=scene-confirm]").click();
    // The filter lists the picked names in one text. The comma after the first shows that another
    // entry follows it.
    await (await panelSection("check_scene")).getByText("生鲜区,").waitFor();
    // In scene mode the filter is sent to the scene page's address and not to RECORD_PAGE. The two
    // picked scenes travel as the ids "3" and "5".
    const body = await nextBody("/getSpotTaskRecordScenePage", () =>
      frame.locator("[data-testid=filter-confirm]").click(),
    );
    expect(body).toMatchObject({ sceneIdList: ["3", "5"] });
    // The next test waits for task cards without setting the mode itself, so the key is removed
    // here.
    await frame.evaluate(() => localStorage.removeItem("nexlo.check_center_task_mode"));
  });

  it("shows the empty and the loading views", async () => {
    await fixture({ recordCount: 0 });
    await host.openModulePage("/checkTaskPage");
    await topPage(frame).locator("[data-testid=check-list-empty]").first().waitFor();
    await settle(frame);
    await shot(host, "center_empty");
    // A delay of 4000 ms holds back the answer, so that the loading view can be seen.
    await fixture({ delayMs: 4000 });
    await host.openModulePage("/checkTaskPage");
    await topPage(frame).locator("[data-testid=check-list-loading]").first().waitFor();
    // A pause of 400 ms lets the page come in and stays well within the delay, so the picture
    // still shows the loading view.
    await frame.waitForTimeout(400);
    await shot(host, "center_loading");
    await fixture({});
    // The request already under way may still take its full 4 seconds, hence the longer limit.
    await cards(frame).first().waitFor({ timeout: 10_000 });
  });

  it("opens the copied records of summary 88", async () => {
    // The first request leaves while the page opens, so the opening itself is passed as the
    // action.
    const body = await nextBody(RECORD_PAGE, async () => {
      await host.openModulePage("/checkTaskCopyPage", { sumId: 88 });
    });
    // Compared in full, so a field beyond these four would fail the test.
    expect(body).toEqual({ sumId: 88, viewType: 2, pageNumber: 1, pageSize: 20 });
    await topPage(frame).locator("[data-testid=check-task-copy-page]").waitFor();
    await cards(frame).first().waitFor();
  });

  it("opens the merged records of m1 and narrows them by store", async () => {
    await host.openModulePage("checktask/todoList", { mergeId: "m1" });
    await cards(frame).first().waitFor();
    await settle(frame);
    await shot(host, "todo_page");
    await topPage(frame).locator("[data-testid=check-store]").click();
    const shops = topPage(frame);
    await shops.locator("[data-testid=shop-az-header]").first().waitFor();
    await shops
      .locator("[data-testid=shop-row]", { hasText: "北京路店" })
      .locator("[data-testid=shop-row-check]")
      .click();
    // Leaving the picker with the done button sends the request. It must start again at page 1 and
    // keep the merge id next to the new store.
    const body = await nextBody("/getSpotTaskMergeRecordPage", () =>
      shops.locator("[data-testid=org-bottom-done]").click(),
    );
    expect(body).toMatchObject({ depNodes: ["S_10020"], pageNumber: 1, mergeId: "m1" });
    await topPage(frame).locator("[data-testid=check-store]", { hasText: "北京路店" }).waitFor();
    // Polled, because cards of other stores may stay on screen until the narrowed answer has
    // arrived.
    await expect
      .poll(async () => (await cards(frame).allTextContents()).every((text) => text.includes("北京路店")))
      .toBe(true);
    // The one missing picture of the fixture is the only failure allowed.
    expect(host.errors.filter((error) => !error.includes("status of 404"))).toEqual([]);
  });
});
