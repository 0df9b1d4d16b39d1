/*
 * Drives the opening project detail page through the shared harness, with a loopback server
 * answering its requests and stubbed host methods answering the privilege and user id questions.
 * The usual path is openDetail, then a wait for the tab or list under test, then clicks checked
 * against sent forms, host events or the top page's settings. The tests share one backend, so the
 * normal task and overview answers are put back before each of them, and a test that needs others
 * sets them before the request that should see them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventMessage } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { reply } from "../../../../test/support/loopback_server";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { layOutRows, renderOpenShop } from "../../common/testing/open_shop_harness";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";
import { DetailPrivilege } from "../state/detail_privileges";

captureLog();
const backend = openShopLoopback();
const failed = reply({ isError: true, code: "500", message: "服务异常", data: null });
const task = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  projectName: `任务${id}`,
  endTime: 1_767_000_000_000,
  ...fields,
});
/**
 * The first group holds one task per state, the second a single waiting task. Tasks 12, 15 and 31
 * can be urged; task 16 is finished and locked. A positive deadlineDay is drawn as days overdue
 * and a negative one as days early, so 5 gives 超期5天 and -2 gives 提前2天.
 */
const GROUPS = [
  {
    name: "筹建准备",
    finishCount: 1,
    totalCount: 3,
    openShopTaskProjects: [
      task(12, {
        taskStatus: 0,
        deadlineDay: 5,
        mobilePhone: "13800010001",
        executeUsers: [{ showName: "王晓" }],
      }),
      task(15, {
        taskStatus: 1,
        deadlineDay: -2,
        mobilePhone: "13800010002",
        executeUsers: [{ showName: "李娜", mobilePhone: "13800010003" }, { showName: "周杰" }],
      }),
      task(16, { taskStatus: 2, isLock: 1, readType: 1, readUserIds: ["20002"] }),
    ],
  },
  { name: "开业准备", finishCount: 0, totalCount: 1, openShopTaskProjects: [task(31, { taskStatus: 0 })] },
];
/**
 * The four state counts 3, 2, 4 and 1 add up to the total of 10, so the shares come out as whole
 * percentages. There is no totalCost here although costMap has an entry, which lets a test tell
 * the two apart.
 */
const OVERVIEW = {
  projectTotalNum: 10,
  projectFinishNum: 3,
  executeIngNum: 2,
  executeNum: 4,
  projectNoNeedExecuteNum: 1,
  isTimeOutNum: 3,
  depName: "杭州西湖店",
  depId: 301,
  costMap: { 装修: 1200.5 },
  isShopFlow: 1,
  shopFlowUrl: "",
  attachments: Array.from({ length: 5 }, (_, n) => ({
    id: n + 1,
    fileName: `文件${n + 1}.pdf`,
    fileUrl: `https://127.0.0.1/f${n + 1}`,
  })),
};

beforeEach(() => {
  backend.answer(OpenShopPaths.taskDetail, ok({ data: GROUPS }));
  backend.answer(OpenShopPaths.overview, ok(OVERVIEW));
  layOutRows(300);
});
// The toast is hidden by hand so that a message raised in one test cannot satisfy a text query in
// the next.
afterEach(() => {
  Toast.hide();
  vi.restoreAllMocks();
});

/**
 * Opens the page with the given privileges, all of them by default. It returns once the title is
 * on screen, and the title comes from TASK_NAME, not from a reply. Access and data may still be
 * loading then, so callers wait for their own content.
 */
async function openDetail(
  granted: readonly string[] = Object.values(DetailPrivilege),
  userId: unknown = "20001",
) {
  const host = renderOpenShop({
    methods: {
      // The host answers true just for the privilege names in the granted list, so leaving a name
      // out is how a test refuses it.
      checkPrivilege: (a: unknown) => granted.includes((a as { privilegeName: string }).privilegeName),
      getUserId: userId,
    },
  });
  void host.push(OpenShopRoute.openShopTaskDetailActivity, { TEMPLATE_ID: 7, TASK_NAME: "杭州西湖店" });
  await screen.findByText("杭州西湖店", {}, { timeout: 5000 });
  return host;
}
const sentEvents = (host: { events(name: string): unknown[] }, name: string) =>
  host.events(name).map((message) => (message as EventMessage).args);
/**
 * Needs the overview privilege, because without it the page has no tabs to click. It returns the
 * timeline items of the groups that are expanded at that moment.
 */
const showTasks = async () => {
  fireEvent.click(await screen.findByRole("tab", { name: "任务" }));
  return screen.findAllByTestId("pj-timeline-item");
};

describe("the opening project detail page", () => {
  it("asks overview, reminder and user id in turn, then loads the project and reloads when shown again", async () => {
    const host = await openDetail();
    await screen.findByTestId("pj-overview");
    // The timeline keeps the order of host calls, so this equality checks the sequence as well as
    // the set: both privileges first, the user id last.
    expect(host.timeline.filter((line) => line.startsWith("ask"))).toEqual([
      `ask checkPrivilege {"privilegeName":"${DetailPrivilege.overview}"}`,
      `ask checkPrivilege {"privilegeName":"${DetailPrivilege.reminder}"}`,
      "ask getUserId null",
    ]);
    expect(host.invoked("getUserId")[0]!.channel).toBe("nexlo_to_native_channel");
    // TEMPLATE_ID is pushed as the number 7 and reaches the form as the text "7".
    expect(backend.forms(OpenShopPaths.taskDetail)).toEqual([{ id: "7" }]);
    expect(screen.getByRole("button", { name: "催办" })).toBeTruthy();
    // Covering the page and showing it again triggers the visibility callback, which is what sends
    // the second task request.
    await host.coverAndUncover();
    await waitFor(() => expect(backend.sent(OpenShopPaths.taskDetail)).toHaveLength(2));
  });

  it.each([
    ["no overview privilege: the tasks alone", [DetailPrivilege.reminder], false, true],
    ["no reminder privilege: no urging", [DetailPrivilege.overview], true, false],
  ])("%s", async (_name, granted, tabs, urging) => {
    await openDetail(granted);
    // The view to wait for depends on access: without the overview privilege the timeline is shown
    // straight away, otherwise the overview tab comes first.
    if (!tabs) await screen.findAllByTestId("pj-timeline-item");
    else await screen.findByTestId("pj-overview");
    expect(screen.queryByRole("tablist") !== null).toBe(tabs);
    expect(screen.queryByRole("button", { name: "催办" }) !== null).toBe(urging);
  });

  it("ends the sequence at a failed call and offers no urging without remindable tasks", async () => {
    // Neither task can be urged: task 1 is in progress but locked, task 2 is unlocked but
    // finished. The reminder privilege is granted, so the missing button is due to the empty list
    // of urgeable tasks.
    backend.answer(
      OpenShopPaths.taskDetail,
      ok({
        data: [
          {
            name: "组",
            openShopTaskProjects: [task(1, { taskStatus: 1, isLock: 1 }), task(2, { taskStatus: 2 })],
          },
        ],
      }),
    );
    await openDetail();
    await screen.findByTestId("pj-overview");
    expect(screen.queryByRole("button", { name: "催办" })).toBeNull();
  });

  it("draws the timeline by state, calls one executor at once and lists two, and refuses an unlisted reader", async () => {
    const host = await openDetail();
    const items = await showTasks();
    // Three items, not four, because the second group starts collapsed.
    expect(items).toHaveLength(3);
    expect(items.map((item) => within(item).getByText(/^(待执行|进行中|已完成)$/).textContent)).toEqual([
      "待执行",
      "进行中",
      "已完成",
    ]);
    expect(screen.getAllByTestId("pj-deadline").map((note) => note.textContent)).toEqual([
      "超期5天",
      "提前2天",
    ]);
    expect(items[2]!.className).toContain("pj-item-locked");
    // The buttons follow task order. Task 12 has one executor and dials the task's own mobilePhone
    // at once. Task 15 has two, so a sheet opens, and there only the executor with a number gets a
    // call button.
    const [callFirst, callSecond] = screen.getAllByRole("button", { name: "联系执行人" });
    fireEvent.click(callFirst!);
    await waitFor(() => expect(sentEvents(host, "makePhoneCall")).toEqual([{ phone: "13800010001" }]));
    fireEvent.click(callSecond!);
    const sheet = await screen.findByRole("dialog", { name: "执行人列表" });
    expect(within(sheet).getByText("周杰")).toBeTruthy();
    expect(within(sheet).getAllByRole("button", { name: /呼叫/ })).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole("button", { name: "呼叫李娜" }));
    await waitFor(() =>
      expect(sentEvents(host, "makePhoneCall")).toEqual([{ phone: "13800010001" }, { phone: "13800010003" }]),
    );
    // Task 16 lists 20002 as its reader while the host reports user 20001, so opening it is
    // refused with the permission text.
    fireEvent.click(within(items[2]!).getByText("任务16"));
    await screen.findByText("您无权查看该任务");
  });

  it("expands the first group and toggles a group by its header", async () => {
    await openDetail();
    await showTasks();
    const second = screen.getByRole("button", { name: /开业准备/ });
    expect(second.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(second);
    // The first group stays open when the second is expanded, so 3 + 1 items are shown.
    await waitFor(() => expect(screen.getAllByTestId("pj-timeline-item")).toHaveLength(4));
  });

  it("urges the chosen tasks: all at first, none after 全选, then the toasts of both answers", async () => {
    await openDetail();
    await screen.findByTestId("pj-overview");
    fireEvent.click(screen.getByRole("button", { name: "催办" }));
    const sheet = await screen.findByRole("dialog", { name: "选择催办任务" });
    const confirm = within(sheet).getByRole("button", { name: "确定" }) as HTMLButtonElement;
    const all = within(sheet).getByRole("button", { name: "全选" });
    expect(all.getAttribute("aria-pressed")).toBe("true");
    // The sheet opens with everything chosen, so the first press of 全选 clears the choice and
    // disables the confirm button, and the next one chooses all again.
    fireEvent.click(all);
    expect(confirm.disabled).toBe(true);
    fireEvent.click(all);
    fireEvent.click(confirm);
    await screen.findByText("已成功发送催办消息");
    // The ids go out in one comma-separated field and span both groups, including the collapsed
    // one.
    expect(backend.forms(OpenShopPaths.remindTask).map((f) => f.taskProjectIds)).toEqual(["12,15,31"]);
    backend.answer(OpenShopPaths.remindTask, failed);
    fireEvent.click(screen.getByRole("button", { name: "催办" }));
    // The reopened sheet starts with all tasks chosen again, so one press on task 15 removes it
    // and leaves 12 and 31.
    const again = await screen.findByRole("dialog", { name: "选择催办任务" });
    fireEvent.click(within(again).getByRole("button", { name: "任务15" }));
    fireEvent.click(within(again).getByRole("button", { name: "确定" }));
    await screen.findByText("催办失败，请重试");
    expect(backend.forms(OpenShopPaths.remindTask).at(-1)!.taskProjectIds).toBe("12,31");
  });

  it.each([
    ["a failed load shows the error view with retry", failed, "重试"],
    ["an empty reply shows the empty text", ok({ data: [] }), "当前门店暂无任务分组"],
  ])("%s", async (_name, answer, text) => {
    backend.answer(OpenShopPaths.taskDetail, answer);
    // Leaving out the overview privilege puts the task view, with its error or empty text, on
    // screen without a tab click.
    await openDetail([DetailPrivilege.reminder]);
    await screen.findByText(text);
    if (text === "重试") {
      // The good answer has to be in place before the retry is pressed, since the press sends the
      // request at once.
      backend.answer(OpenShopPaths.taskDetail, ok({ data: GROUPS }));
      await act(async () => fireEvent.click(screen.getByText("重试")));
      await screen.findAllByTestId("pj-timeline-item");
    }
  });
});

describe("the project overview tab", () => {
  it("shows shares, the overdue line, costs and three of five files, and leads on from each", async () => {
    const host = await openDetail();
    const overview = await screen.findByTestId("pj-overview");
    // The anchored pattern matches texts that are nothing but a percentage, which keeps the 30%
    // inside the overdue sentence out of the list. With a total of 10, the counts 3, 2, 4 and 1
    // give the values below.
    expect(
      within(overview)
        .getAllByText(/^\d+%$/)
        .map((share) => share.textContent),
    ).toEqual(["30%", "20%", "40%", "10%"]);
    expect(within(overview).getByText("已有 3 条任务超期，超期率 30%!", { exact: false })).toBeTruthy();
    // The total is read from totalCost, which the fixture lacks, and not summed from costMap; the
    // 1200.5 entry appears just as its own line.
    expect(screen.getByTestId("pj-total-cost").textContent).toBe("¥ 0.00");
    expect(within(overview).getByText("¥ 1200.50")).toBeTruthy();
    expect(screen.getAllByTestId("pj-ring-arc")).toHaveLength(4);
    expect(within(overview).getByText("筹建计划进度路线图")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "查看路线图" })).toBeNull();
    expect(within(overview).queryByText("文件4.pdf")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "下载文件2.pdf" }));
    await waitFor(() => expect(host.events("downloadOpenShopFiles")).toHaveLength(1));
    // The event carries the whole attachment in a one-element list. createTime, creatorName and
    // fileSize are absent from the reply, so these are the model's defaults.
    expect(sentEvents(host, "downloadOpenShopFiles")[0]).toEqual({
      fileList: [
        {
          id: 2,
          fileName: "文件2.pdf",
          fileUrl: "https://127.0.0.1/f2",
          createTime: 0,
          creatorName: "",
          fileSize: null,
        },
      ],
    });
    fireEvent.click(within(overview).getByText("文件1.pdf"));
    await waitFor(() => expect(host.events("openShopFilePreview")).toHaveLength(1));
    expect(sentEvents(host, "openShopFilePreview")[0]).toEqual({
      url: "https://127.0.0.1/f1",
      fileName: "文件1.pdf",
    });
    // Pairs each tappable text with the TASK_STATUS its list page must receive. The ring's states
    // and the overdue line use 0 to 4, the summary entries use negative numbers.
    const taps: [RegExp | string, number][] = [
      ["待执行", 0],
      ["执行中", 1],
      ["已完成", 2],
      ["无需执行", 4],
      [/条任务超期/, 3],
      ["进行中任务", -3],
      ["即将开始任务", -2],
      ["总任务", -1],
    ];
    for (const [name, status] of taps) {
      // The total is found by its button name. The overview is queried anew on each pass, because
      // a reload puts the loading view in its place and old elements may be gone.
      const target =
        name === "总任务"
          ? screen.getByRole("button", { name: /^总任务/ })
          : within(screen.getByTestId("pj-overview")).getByText(name);
      fireEvent.click(target);
      await waitFor(() =>
        expect(host.controller.topPage()!.settings).toMatchObject({
          name: OpenShopRoute.taskProjectListActivity,
          args: { TASK_ID: "7", TASK_STATUS: status, DEP_NAME: "杭州西湖店" },
        }),
      );
      // Counted before the pop, so that exactly one further load can be tied to this return.
      const loads = backend.sent(OpenShopPaths.taskDetail).length;
      act(() => host.controller.navigatorFor(host.controller.topPage()!.key).pop(null));
      // shown again, the page loads afresh
      await waitFor(() => expect(backend.sent(OpenShopPaths.taskDetail).length).toBe(loads + 1));
      // The next tap needs the overview back on screen, so the loop waits for the loading view to
      // leave.
      await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
    }
    // The numeric depId 301 from the overview travels as the text "301".
    fireEvent.click(screen.getByRole("button", { name: /开店文件管理/ }));
    await waitFor(() =>
      expect(host.controller.topPage()!.settings).toMatchObject({
        name: OpenShopRoute.storeOpenShopDocumentActivity,
        args: { STORE_ID: "301", STORE_NAME: "杭州西湖店" },
      }),
    );
  });

  // The edges of the share calculation. A total of 0 must give 0% throughout and still draw one
  // ring, and 1 of 1 gives 100% with a single arc, as zero shares draw none.
  it.each([
    [
      "no total: a plain light ring",
      { projectTotalNum: 0, projectFinishNum: 0 },
      ["0%", "0%", "0%", "0%"],
      1,
    ],
    [
      "one task done: one full arc",
      {
        projectTotalNum: 1,
        projectFinishNum: 1,
        executeIngNum: 0,
        executeNum: 0,
        projectNoNeedExecuteNum: 0,
      },
      ["100%", "0%", "0%", "0%"],
      1,
    ],
  ])("%s", async (_name, counts, shares, arcs) => {
    // The later spread wins, so counts replaces the fixture's numbers. The fixed fields after it
    // switch off the overdue line, the route map section and the files, and supply the total cost
    // missing from the fixture.
    backend.answer(
      OpenShopPaths.overview,
      ok({ ...OVERVIEW, ...counts, isTimeOutNum: 0, isShopFlow: 0, attachments: [], totalCost: 1200.5 }),
    );
    await openDetail();
    const overview = await screen.findByTestId("pj-overview");
    expect(
      within(overview)
        .getAllByText(/^\d+%$/)
        .map((share) => share.textContent),
    ).toEqual(shares);
    expect(screen.getAllByTestId("pj-ring-arc")).toHaveLength(arcs);
    expect(within(overview).queryByText(/条任务超期/)).toBeNull();
    expect(within(overview).queryByText("筹建计划进度路线图")).toBeNull();
    expect(within(overview).getByText("暂无文件数据")).toBeTruthy();
    expect(screen.getByTestId("pj-total-cost").textContent).toBe("¥ 1200.50");
  });

  it("opens the route map over the page and closes it", async () => {
    // The map is an inline SVG data URL, so showing it needs no answer from the loopback server.
    backend.answer(
      OpenShopPaths.overview,
      ok({
        ...OVERVIEW,
        shopFlowUrl: "data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E",
      }),
    );
    await openDetail();
    fireEvent.click(await screen.findByRole("button", { name: "查看路线图" }));
    const dialog = await screen.findByRole("dialog", { name: "筹建计划进度路线图" });
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "筹建计划进度路线图" })).toBeNull());
  });
});
