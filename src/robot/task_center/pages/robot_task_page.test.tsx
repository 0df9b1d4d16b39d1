/*
 * Drives the robot task page through the app shell and a loopback server: taps on cards and
 * reports, task creation, deleting, tabs and status chips. A test queues replies by path, opens
 * the page by a host message, acts on it, and then reads the screen, the requests or the top
 * route. The server outlives the single test, so queues are cleared and a new starting mark is set
 * before each one. Element sizes are stubbed for the whole run, since the test DOM has no layout
 * of its own.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";

let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const queues = new Map<string, Step[]>();
/**
 * Adds to the steps already waiting for the path, so the first queued is the first sent.
 */
const answer = (path: string, ...steps: Step[]) => queues.set(path, [...(queues.get(path) ?? []), ...steps]);
/**
 * The number of exchanges when the current test began. Counting from it keeps earlier tests'
 * requests out of the assertions.
 */
let base = 0;
const sent = (path: string): Exchange[] => server.exchanges.slice(base).filter((e) => e.path === path);
const tasks = (...rows: Record<string, unknown>[]) => ok({ list: rows, hasMore: false });

beforeAll(async () => {
  server = await startLoopbackServer();
  // happy-dom lays nothing out; give the list's scroll area a phone-sized viewport.
  for (const [name, size, className] of [
    ["clientHeight", 700, "nxl-list-scroll"],
    ["clientWidth", 375, "nxl-list-scroll"],
    ["offsetHeight", 128, "nxl-list-row"],
    ["offsetWidth", 74, "adm-swipe-action-actions-right"],
  ] as const) {
    // A size getter may be declared on a class above HTMLElement. The loop climbs to the object
    // that owns it, so the spy replaces the real definition.
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    // Has to be read before the spy is installed; afterwards the lookup would find the spy, and
    // the fallback below would call itself.
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    // A plain function, not an arrow, because this must be the element being measured. Elements
    // without the class keep their usual size.
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  queues.clear();
  // A path with no step left gets an empty list without further pages. Tests about the empty page
  // or the other tab therefore queue nothing for it.
  server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? ok({ list: [], hasMore: false }));
  // Set after the sign-in, so the page's first request is the first one counted.
  base = server.exchanges.length;
});
// A toast left open would be found by the next test's lookup.
afterEach(() => Toast.hide());

async function openTaskPage(args: Record<string, unknown> = {}) {
  const shell = renderShell();
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  shell.hostSend({
    type: "open",
    id: "h1",
    route: RobotRoute.taskPage,
    args: args as never,
    containerId: "c1",
  });
  await screen.findByTestId("robot-task-page", {}, { timeout: 5000 });
  // Reads the top page anew on each call, as it changes with pushes and pops.
  const top = () => shell.controller.topPage()!;
  const pushed = async () => {
    // Waits for another route to be on top. For a tap that should do nothing, tests read top()
    // directly instead.
    await waitFor(() => expect(top().settings.name).not.toBe(RobotRoute.taskPage));
    return { name: top().settings.name, args: JSON.stringify(top().settings.args) };
  };
  return { shell, top, pushed };
}
const cards = () => screen.findAllByTestId("task-card");

/**
 * Has both a task id and a last run. The tap must open the task's records and not run 70.
 */
const periodic = { taskId: 5, taskName: "每日巡检", isPeriodic: true, subTypes: "1,2", latestRecordId: 70 };
/**
 * Without a latestRecordId there is no run to open, which is what makes this card untappable.
 */
const neverRan = { taskId: 6, taskName: "待执行任务", displayStatus: 0 };
const ran = {
  taskId: 7,
  taskName: "SKU巡检",
  taskType: 5,
  displayStatus: 2,
  execResult: 1,
  latestRecordId: 71,
  latestExecuteTime: "2024-05-02T08:30:00",
  scanShelfCount: 12,
  shortageGoodsCount: 3,
};
/**
 * With no task id there are no records to ask for, so the tap goes straight to run 72.
 */
const periodicWithoutId = {
  taskName: "周期任务",
  taskType: 9,
  isPeriodic: true,
  latestRecordId: 72,
  latestExecuteTime: "2024-05-03T09:00:00",
};

describe("RobotTaskPage taps", () => {
  // The arguments are compared as JSON text, so their order and their nulls count. In the third
  // case executeTime keeps the card's prefix while taskName is the bare time, although the row has
  // a name of its own.
  it.each([
    {
      name: "a periodic task with taskId opens its records",
      row: periodic,
      route: RobotRoute.periodicTaskRecordsPage,
      args: { taskId: 5, subTypes: "1,2" },
    },
    {
      name: "a task that ran opens its run with the nine keys",
      row: ran,
      route: RobotRoute.taskSuccessDetailPage,
      args: {
        taskId: 7,
        taskType: 5,
        subTypes: null,
        taskExecuteRecordId: 71,
        executeTime: "2024-05-02 08:30",
        taskName: "SKU巡检",
        isPeriodic: false,
        scanShelfCount: 12,
        shortageGoodsCount: 3,
      },
    },
    {
      name: "a periodic task without taskId names its run by its time",
      row: periodicWithoutId,
      route: RobotRoute.taskFreshDetailPage,
      args: {
        taskId: null,
        taskType: 9,
        subTypes: null,
        taskExecuteRecordId: 72,
        executeTime: "最近执行 2024-05-03 09:00",
        taskName: "2024-05-03 09:00",
        isPeriodic: true,
        scanShelfCount: null,
        shortageGoodsCount: null,
      },
    },
  ])("$name", async ({ row, route, args }) => {
    answer(RobotPaths.taskList, tasks(row));
    const { pushed } = await openTaskPage();
    fireEvent.click((await cards())[0]!);
    expect(await pushed()).toEqual({ name: route, args: JSON.stringify(args) });
  });

  it("leaves a task that never ran untappable", async () => {
    answer(RobotPaths.taskList, tasks(neverRan));
    const { top } = await openTaskPage();
    const card = (await cards())[0]!;
    // A plain group instead of a link or button, so assistive technology doesn't announce it as
    // something to press.
    expect([card.tagName, card.getAttribute("role")]).toEqual(["DIV", "group"]);
    fireEvent.click(card);
    // The route is read at once after the click, and it is still the task page.
    expect(top().settings.name).toBe(RobotRoute.taskPage);
  });

  it("opens a report's page with its 18 arguments", async () => {
    answer(
      RobotPaths.pushReportList,
      ok({
        list: [
          {
            id: 3,
            reportDate: "2024-03-10",
            depId: 101,
            depName: "徐汇店",
            pushType: 6,
            emptyPosTotalCnt: 4,
          },
        ],
      }),
    );
    const { pushed } = await openTaskPage();
    // Reports sit behind the second tab and are requested when it is first opened, so the queued
    // reply waits until this click.
    fireEvent.click(screen.getByRole("button", { name: "报表" }));
    fireEvent.click(await screen.findByTestId("report-card"));
    const { name, args } = await pushed();
    expect(name).toBe(RobotRoute.emptyPosReportDetailPage);
    // Checks all 18 names in order, including counts that the reply left out.
    expect(Object.keys(JSON.parse(args))).toEqual([
      "reportId",
      "reportDate",
      "queryDate",
      "depId",
      "depName",
      "pushType",
      "stockoutSkuCount",
      "stockoutShelfCount",
      "inspectionShelfCount",
      "emptyPosTotalCount",
      "shelfCount",
      "faceCount",
      "fullFaceCount",
      "concernFaceCount",
      "inspectPointCount",
      "abnormalPointCount",
      "cartonPointCount",
      "clutterPointCount",
    ]);
    // The one reportDate of the reply fills both dates, and emptyPosTotalCnt arrives under the
    // longer name emptyPosTotalCount.
    expect(JSON.parse(args)).toMatchObject({
      queryDate: "2024-03-10",
      reportDate: "2024-03-10",
      emptyPosTotalCount: 4,
    });
  });
});

describe("RobotTaskPage task creation", () => {
  // storeId goes before depId, but an empty text or null counts as not given and lets depId step
  // in. The value keeps its type: "3" stays text and 3 stays a number. With neither, the key is
  // left out altogether.
  it.each([
    { args: { storeId: 12, depId: 3 }, sent: { storeId: 12 } },
    { args: { depId: 3 }, sent: { storeId: 3 } },
    { args: { storeId: "", depId: "3" }, sent: { storeId: "3" } },
    { args: { storeId: null, depId: 3 }, sent: { storeId: 3 } },
    { args: {}, sent: {} },
  ])("pushes task creation with $sent for $args", async ({ args, sent: expected }) => {
    // The table's sent column is renamed to expected, because sent is also the helper that lists
    // requests.
    const { pushed } = await openTaskPage(args);
    await screen.findByTestId("list-empty");
    fireEvent.click(screen.getByTestId("task-create"));
    expect(await pushed()).toEqual({ name: RobotRoute.taskCreatePage, args: JSON.stringify(expected) });
  });

  // A result with refresh true costs a second list request; closing without a result leaves the
  // single first load.
  it.each([
    { result: { refresh: true, taskId: 9 }, loads: 2 },
    { result: undefined, loads: 1 },
  ])("reloads after task creation closes with $result: $loads loads", async ({ result, loads }) => {
    const { shell, top, pushed } = await openTaskPage({ storeId: 12 });
    await screen.findByTestId("list-empty");
    fireEvent.click(screen.getByTestId("task-create"));
    await pushed();
    // Pops the creation page with the result, as that page would on closing. act lets React finish
    // the updates this causes.
    act(() => shell.controller.pop(top().key, result));
    await waitFor(() => expect(top().settings.name).toBe(RobotRoute.taskPage));
    // A marker request after the pop: a load the pop caused has been asked for before it.
    fireEvent.click(screen.getByRole("button", { name: "报表" }));
    await waitFor(() => expect(sent(RobotPaths.pushReportList)).toHaveLength(1));
    // The marker has arrived by now, so a count of 1 means that no reload was asked for, not that
    // it is still on its way.
    await waitFor(() => expect(sent(RobotPaths.taskList)).toHaveLength(loads));
  });
});

describe("RobotTaskPage deleting", () => {
  it("asks, deletes and removes every row of the task after the slide", async () => {
    // Task 7 appears twice, with another task between the copies. Spreading makes them separate
    // objects, so removal has to go by task id and not by object.
    answer(RobotPaths.taskList, tasks({ ...ran }, neverRan, { ...ran }));
    answer(RobotPaths.deleteTask, ok(null));
    await openTaskPage();
    expect(await cards()).toHaveLength(3);
    // Both copies carry the same test id, so one has to be picked; deleting through the first must
    // remove the second too.
    fireEvent.click(within(screen.getAllByTestId("robot_task_7")[0]!).getByText("删除"));
    const dialog = await screen.findByTestId("delete-dialog");
    expect(within(dialog).getByText("删除任务")).toBeTruthy();
    expect(within(dialog).getByText("确定删除「SKU巡检」吗？")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "删除" }));
    await screen.findByText("删除成功");
    // From three cards to one: both rows of task 7 are gone and the task that never ran is left.
    await waitFor(() => expect(screen.getAllByTestId("task-card")).toHaveLength(1));
    // The id goes out as text, although the row held the number 7.
    expect(sent(RobotPaths.deleteTask)[0]!.body).toBe('{"taskId":"7"}');
  });

  it("keeps the row and shows the message without its prefix when the delete fails", async () => {
    answer(RobotPaths.taskList, tasks(ran));
    answer(RobotPaths.deleteTask, reply({ isError: true, code: "500", message: "任务执行中，不能删除" }));
    await openTaskPage();
    await cards();
    fireEvent.click(within(screen.getByTestId("robot_task_7")).getByText("删除"));
    fireEvent.click(within(await screen.findByTestId("delete-dialog")).getByRole("button", { name: "删除" }));
    // The toast carries the server's message, and the card count afterwards shows that the row
    // wasn't removed ahead of the reply.
    expect((await screen.findByTestId("toast")).textContent).toBe("任务执行中，不能删除");
    expect(screen.getAllByTestId("task-card")).toHaveLength(1);
  });

  it("opens no dialog when the action is revealed; Delete on a card reveals it, Escape puts it away", async () => {
    answer(RobotPaths.taskList, tasks(ran, neverRan));
    await openTaskPage();
    await cards();
    const row = screen.getByTestId("robot_task_6");
    // The delete button lies in the swipe area. While that is closed it is inert, which keeps it
    // out of the tab order and away from clicks.
    const actions = row.querySelector(".adm-swipe-action-actions-right")!;
    const card = within(row).getByTestId("task-card");
    expect([actions.hasAttribute("inert"), card.tabIndex]).toEqual([true, 0]);
    // Focus reaching the actions opens them, so the button can be used without a swipe. Revealing
    // must not already ask for confirmation.
    fireEvent.focus(actions);
    await waitFor(() => expect(actions.hasAttribute("inert")).toBe(false));
    expect(screen.queryByTestId("delete-dialog")).toBeNull();
    fireEvent.keyDown(row, { key: "Escape" });
    await waitFor(() => expect(actions.hasAttribute("inert")).toBe(true));
    // The keyboard way: Delete on the card opens the actions and moves the focus to the button,
    // whose label names the task so that rows can be told apart.
    fireEvent.keyDown(card, { key: "Delete" });
    const action = within(row).getByRole("button", { name: "删除 待执行任务" });
    await waitFor(() => expect(document.activeElement).toBe(action));
    fireEvent.click(action);
    await screen.findByTestId("delete-dialog");
    // The focus may still be on the card or already inside the dialog, depending on timing. Both
    // pass; staying on the button or falling back to the body does not.
    expect(
      document.activeElement === card || screen.getByTestId("delete-dialog").contains(document.activeElement),
    ).toBe(true);
  });

  it("offers no swipe on a row without taskId, and a no keeps the row", async () => {
    answer(RobotPaths.taskList, tasks({ taskName: "无编号" }, ran));
    await openTaskPage();
    await cards();
    // Two cards but a single delete action: without an id there is nothing to send, so that row
    // offers none.
    expect(screen.getAllByText("删除")).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId("robot_task_7")).getByText("删除"));
    fireEvent.click(within(await screen.findByTestId("delete-dialog")).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByTestId("delete-dialog")).toBeNull());
    // Checked after the dialog has closed, so cancelling is shown to send no delete request.
    expect(sent(RobotPaths.deleteTask)).toHaveLength(0);
  });
});

describe("RobotTaskPage tabs and chips", () => {
  // Three visits make two requests: the first fails, the second succeeds with an empty list, and
  // the third reuses it. An empty result therefore counts as loaded.
  it("loads the reports on the first visit, again after a failure, never after a success", async () => {
    answer(RobotPaths.pushReportList, reply({ isError: true, code: "500", message: "报告服务繁忙" }));
    await openTaskPage();
    const visit = async (name: string) => fireEvent.click(screen.getByRole("button", { name }));
    await visit("报表");
    expect((await screen.findByTestId("list-message")).textContent).toContain("报告服务繁忙");
    await visit("任务");
    await visit("报表");
    await screen.findByTestId("list-empty");
    await visit("任务");
    await visit("报表");
    await screen.findByTestId("list-empty");
    expect(sent(RobotPaths.pushReportList)).toHaveLength(2);
  });

  it("does not reload on the selected chip and sends each chip's status", async () => {
    await openTaskPage();
    await screen.findByTestId("list-empty");
    // The first name is the chip already selected when the page opens. Waiting for the loading
    // mark to go lets one reply arrive before the next chip is pressed.
    for (const name of ["全部", "进行中", "执行完成", "异常退出", "待执行", "周期循环"]) {
      fireEvent.click(screen.getByRole("tab", { name }));
      await waitFor(() => expect(screen.queryByTestId("list-loading")).toBeNull());
    }
    // Six clicks but six requests including the opening one, so the selected chip sent nothing.
    // The unfiltered request leaves status out, and the pending chip must send 0, which a
    // truthiness test would lose.
    expect(sent(RobotPaths.taskList).map((exchange) => JSON.parse(exchange.body).status)).toEqual([
      undefined,
      1,
      2,
      3,
      0,
      4,
    ]);
  });

  it("shows a failed first page with its retry", async () => {
    // The first step answers the opening request and the second waits for the retry.
    answer(
      RobotPaths.taskList,
      reply({ isError: true, code: "500", message: "Exception: 列表失败" }),
      tasks(ran),
    );
    await openTaskPage();
    const message = await screen.findByTestId("list-message");
    // The back end's own words, without the developer's prefix.
    expect(message.textContent).toContain("列表失败");
    expect(message.textContent).not.toContain("Exception");
    fireEvent.click(within(message).getByRole("button", { name: "重新加载" }));
    expect(await cards()).toHaveLength(1);
  });
});
