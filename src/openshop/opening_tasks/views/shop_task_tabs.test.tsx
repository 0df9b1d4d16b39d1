/*
 * Runs the task list and calendar tabs inside the real main page, against a loopback backend and
 * fake host methods. Each test opens the page on its task area, acts through visible roles and
 * labels, and then checks the screen, the submitted forms or the calls made to the host. Default
 * answers are set again before each test, and single tests replace them to produce failures or
 * empty lists. Since requests start on their own after mounting, the tests wait for them before
 * counting new ones.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { reply } from "../../../../test/support/loopback_server";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { layOutRows, type MethodAnswer, renderOpenShop } from "../../common/testing/open_shop_harness";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";

captureLog();
const backend = openShopLoopback();
/**
 * Months count from 0, so 4 is May. The time is local, so day(3) prints as 2024/05/03 in whichever
 * time zone the test runs.
 */
const day = (d: number) => new Date(2024, 4, d, 10).getTime();
/**
 * The rows differ in what a card has to draw: one or two executors, set or missing dates, and a
 * deadlineDay that is positive when late and negative when days remain. Tasks 4 and 5 share a
 * deadline, but 4 is locked and has no name.
 */
const TASKS = [
  {
    id: 1,
    projectName: "审批中",
    taskStatus: 1,
    executeUsers: [{ showName: "王晓" }],
    startTime: day(3),
    endTime: day(20),
    deadlineDay: 2,
  },
  {
    id: 2,
    projectName: "两人审批",
    taskStatus: 1,
    executeUsers: [{ showName: "李娜" }, { showName: "周杰" }],
    deadlineDay: -3,
  },
  { id: 3, projectName: "已完成", taskStatus: 2, finishTime: day(9), deadlineDay: -3 },
  { id: 4, taskStatus: 0, deadlineDay: -3, isLock: 1, depName: "杭州西湖店" },
  { id: 5, projectName: "待执行", taskStatus: 0, deadlineDay: -3 },
];

beforeEach(() => {
  // The keys are chip positions. 100 exercises the cap, 0 a hidden badge, and positions 4 and 5
  // are left out to cover missing counts.
  backend.answer(OpenShopPaths.taskCount, ok({ data: { "0": 3, "1": 100, "2": 7, "3": 0 } }));
  backend.answer(OpenShopPaths.taskList, ok({ data: TASKS }));
  layOutRows(150);
});
afterEach(() => {
  // Hides a toast left by one test so that it does not show up in the next.
  Toast.hide();
  vi.restoreAllMocks();
});

/**
 * Reads the forms afresh on each call, so it can be polled inside waitFor.
 */
const taskListBodies = () => backend.forms(OpenShopPaths.taskList);

async function openTaskTab(pages: Record<string, MethodAnswer> = {}) {
  const host = renderOpenShop({ methods: { checkPrivilege: true, getUserId: "42" }, pages });
  // The push is not awaited; finding the sub-tab below is what shows that the page is ready. Index
  // 1 opens the task area, where that tab lives.
  void host.push(OpenShopRoute.openShopMainActivity, { defaultIndex: 1 });
  await screen.findByRole("tab", { name: "列表" }, { timeout: 5000 });
  return host;
}

describe("the task list tab", () => {
  it("badges the chips with the counts under their positions", async () => {
    await openTaskTab();
    const chips = within(await screen.findByRole("tablist", { name: "任务状态" }));
    // Three badges are expected from six chips, because position 3 has a count of 0 and positions
    // 4 and 5 have none.
    await waitFor(() =>
      expect(chips.getAllByTestId("os-chip-badge").map((b) => b.textContent)).toEqual(["3", "99+", "7"]),
    );
    // This chip asks for state 3, whose number as a key would give 0. Its badge of 7 shows that
    // the count is read under position 2.
    expect(
      within(chips.getByRole("tab", { name: /^抄送我的/ })).getByTestId("os-chip-badge").textContent,
    ).toBe("7");
    expect(within(chips.getByRole("tab", { name: /^他人审批/ })).queryByTestId("os-chip-badge")).toBeNull();
  });

  it("draws executors, dates and deadline tags", async () => {
    await openTaskTab();
    const cards = await screen.findAllByTestId("os-task-card");
    const text = cards.map((card) => card.textContent);
    // textContent joins neighbouring elements without spaces, which is why the name runs straight
    // into the next label. With a single executor no head count follows the name.
    expect(text[0]).toContain("执行人：王晓开始时间");
    expect(text[0]).toContain("2024/05/03");
    expect(text[0]).toContain("超期2天");
    expect(text[1]).toContain("执行人：李娜 等2人");
    expect(text[1]).toContain("开始时间未定");
    // A finished task shows its finish date, and a deadlineDay of -3 reads as three days early
    // instead of three days remaining.
    expect(text[2]).toContain("实际完成2024/05/09提前3天");
    expect(text[3]).toContain("未命名任务");
    // The locked task shows no remaining days although its deadlineDay equals that of the next
    // card, which does show them.
    expect(text[3]).not.toContain("剩余");
    expect(text[4]).toContain("计划完成未定剩余3天");
  });

  // Each row gives the picker's answer, the text expected on the button and the depId sent. A
  // nameless store shows the text for all stores yet still filters by its id, while choosing every
  // store sends no depId, even with a store listed.
  it.each([
    ["one store without a name", { shops: [{ id: "5", name: "" }] }, "全部门店", "5"],
    [
      "three stores",
      {
        shops: [
          { id: "5", name: "A" },
          { id: "6", name: "B" },
          { id: "7", name: "C" },
        ],
      },
      "已选3店",
      "5,6,7",
    ],
    ["every store", { shops: [{ id: "5", name: "A" }], allCheck: true }, "全部门店", undefined],
  ])("filters by %s", async (_name, answer, shown, depId) => {
    await openTaskTab({ openShopList: answer });
    // The main page and the tab each load the list at start.
    await waitFor(() => expect(taskListBodies().length).toBeGreaterThanOrEqual(2));
    // Taken after the start loads, so a higher count later on means the pick itself caused a
    // request.
    const before = taskListBodies().length;
    fireEvent.click(screen.getAllByRole("button", { name: /门店筛选/ })[0]!);
    await screen.findAllByRole("button", { name: `门店筛选：${shown}` });
    await waitFor(() => expect(taskListBodies().length).toBeGreaterThan(before));
    expect(taskListBodies().at(-1)!.depId).toBe(depId);
  });

  it("keeps the filter when the picker closes without an answer", async () => {
    // The first pick answers with a store and the second with null, as when the picker is closed
    // without a choice.
    const picks = [{ shops: [{ id: "5", name: "西湖店" }] }, null];
    const host = await openTaskTab({ openShopList: () => picks.shift() ?? null });
    await waitFor(() => expect(taskListBodies().length).toBeGreaterThanOrEqual(2));
    fireEvent.click(screen.getAllByRole("button", { name: /门店筛选/ })[0]!);
    await screen.findAllByRole("button", { name: "门店筛选：西湖店" });
    await waitFor(() => expect(taskListBodies().at(-1)!.depId).toBe("5"));
    fireEvent.click(screen.getAllByRole("button", { name: /门店筛选/ })[0]!);
    // Waits for the second picker to have opened before counting, so the chip tap comes after the
    // unanswered pick.
    await waitFor(() => expect(host.opened("openShopList")).toHaveLength(2));
    const before = taskListBodies().length;
    fireEvent.click(screen.getByRole("tab", { name: /^待审批/ }));
    await waitFor(() => expect(taskListBodies().length).toBe(before + 1));
    // The chip's request still carries the store picked earlier. Form values arrive as text, hence
    // "1" for state 1.
    expect(taskListBodies().at(-1)).toMatchObject({ depId: "5", state: "1" });
    expect(screen.getAllByRole("button", { name: "门店筛选：西湖店" }).length).toBeGreaterThan(0);
  });

  it("opens a flow task in the host's web view with the user's screen", async () => {
    const host = await openTaskTab();
    // The user's id is requested when the tab mounts, so the test waits for that call before
    // tapping; a card opened too early would go out with an empty id.
    await waitFor(() => expect(host.invoked("getUserId")).toHaveLength(1));
    fireEvent.click((await screen.findAllByTestId("os-task-card"))[0]!);
    await waitFor(() => expect(host.opened("/pushNativeRoute")).toHaveLength(1));
    // The tapped card is task 1, and its id appears both as flowId and as sopId.
    expect(host.opened("/pushNativeRoute")[0]!.args).toEqual({
      ios_target: "NXLBusinessWebViewController",
      ios_action: "openShopWebView",
      ios_params: {
        webViewType: 71,
        params: { flowId: 1, formId: -1, screenChoose: 1, sopId: 1, formVersion: "", fromJpush: 0 },
      },
    });
  });

  it("shows the error view for a failed list and the empty text for an empty one", async () => {
    backend.answer(OpenShopPaths.taskList, reply({ isError: true, message: "任务服务不可用" }));
    await openTaskTab();
    await screen.findByText("任务服务不可用");
    // The answer is swapped before the retry, so the same button leads from the error view to the
    // empty text.
    backend.answer(OpenShopPaths.taskList, ok({ data: [] }));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("暂无相关任务");
  });
});

describe("the task calendar tab", () => {
  // Shared by the calendar test below to tell the successive month requests apart by their order.
  const calendarBodies = () => backend.forms(OpenShopPaths.calendarTasks);

  it("reloads the month on screen when the date type changes after paging", async () => {
    await openTaskTab();
    fireEvent.click(screen.getByRole("tab", { name: "日历" }));
    // The calendar panel is mounted while hidden, so this first request comes from mounting and
    // the tab click adds none.
    await waitFor(() => expect(calendarBodies()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    await waitFor(() => expect(calendarBodies()).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "完成日期" }));
    await waitFor(() => expect(calendarBodies()).toHaveLength(3));
    // The first form is the initial month, the second follows paging and the third follows the
    // date type switch.
    const [, paged, switched] = calendarBodies();
    // An equal start time shows that the switch stayed on the paged month and did not return to
    // the selected day's month. The finish date type is sent as taskStatus "1".
    expect([switched!.startTime, switched!.taskStatus]).toEqual([paged!.startTime, "1"]);
    expect(screen.getByText(/当天有0个任务完成或实际完成/)).toBeTruthy();
  });

  it("shows the error view for a failed month, and its retry loads it again", async () => {
    backend.answer(OpenShopPaths.calendarTasks, reply({ isError: true, message: "日历服务不可用" }));
    await openTaskTab();
    fireEvent.click(screen.getByRole("tab", { name: "日历" }));
    await screen.findByText("日历服务不可用");
    // An empty map means a month without tasks, so a successful retry ends in the empty text for
    // the day.
    backend.answer(OpenShopPaths.calendarTasks, ok({ data: { data: {} } }));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("当天无相关任务");
  });
});
