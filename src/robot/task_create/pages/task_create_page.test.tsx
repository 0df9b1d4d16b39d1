/*
 * Drives the task creation page as a user would, inside a rendered app shell and against a
 * loopback backend shared by the whole suite. A test opens the page with a host "open" message,
 * taps rows found by test id, and then reads row texts, toasts or the recorded requests. Two
 * channels lead to the host: the shell's own messages show when the page closes, while the data
 * channel collected in hostCalls shows the list refresh. Backend answers, toast, open sheets and
 * hostCalls outlive a single test, so the hooks clear them around each one. An answer must be set
 * before the tap or load that asks for it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply } from "../../../../test/support/loopback_server";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";
import {
  failStep,
  okStep,
  startTaskCreateBackend,
  type TaskCreateBackend,
} from "../testing/task_create_backend";

let backend: TaskCreateBackend;
/**
 * Calls that reached the host's data channel in the current test; refreshes() filters it.
 */
let hostCalls: BridgeMessage[] = [];
captureLog();

beforeAll(async () => {
  backend = await startTaskCreateBackend();
});
afterAll(() => backend.close());
// The token is set and the backend reset before the page renders, because opening the page already
// sends requests. The submit tests expect exactly one create request, which holds only if the
// requests of earlier tests no longer count.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.server.origin);
  await tokens.setAccessToken("token");
  backend.reset();
  // The host's data channel: records every call and never answers, as a host that ignores it.
  const pair = createMemoryTransportPair();
  // A new array per test. The listener below looks the variable up when a message arrives, so it
  // writes to the array the assertions read.
  hostCalls = [];
  pair.host.listen((message) => hostCalls.push(message));
  setHostBridge(new HostBridge(pair.module));
});
afterEach(async () => {
  // A toast left on screen would be found by toast() in the next test and taken for that test's
  // own.
  Toast.hide();
  // Let open sheets finish closing before the next test's page.
  for (const close of screen.queryAllByRole("button", { name: "关闭" })) fireEvent.click(close);
  // A fixed wait in real time, after the close buttons were tapped. It runs even when no sheet was
  // open, so it adds 350 ms to each test.
  await new Promise((resolve) => setTimeout(resolve, 350));
});

/**
 * Opens the page the way the host does. The app list text tells that the shell is up, since an
 * "open" message needs it to be there; then the page and the end of its loading layer are awaited.
 * The store list may still be loading on return, which the store picker test relies on. The shell
 * is returned so that a test can read what it sent to the host.
 */
async function openCreate(args: Record<string, unknown>) {
  const shell = renderShell();
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  shell.hostSend({
    type: "open",
    id: "h1",
    route: RobotRoute.taskCreatePage,
    args: args as never,
    containerId: "c1",
  });
  const page = await screen.findByTestId("task-create-page", {}, { timeout: 5000 });
  await waitFor(() => expect(document.querySelector("[data-testid=loading-layer]")).toBeNull());
  return { shell, page };
}

/**
 * Throws when the row is absent, so a tap on a row that is not shown fails at once instead of
 * passing unnoticed.
 */
const row = (id: string) => screen.getByTestId(id);
/**
 * The text at the right of a row; undefined when the row has no value element.
 */
const value = (id: string) => row(id).querySelector(".tc-row-value")?.textContent;
const toast = () => screen.findByTestId("toast").then((element) => element.textContent);
const sheet = () => screen.findByTestId("robot-select-dialog");
const idle = () => waitFor(() => expect(document.querySelector("[data-testid=loading-layer]")).toBeNull());

/** Opens a row's sheet and taps the option with this label. */
async function choose(rowId: string, label: string) {
  // Fits sheets that close on the first tap. The shelf sheet stays open until 确认, so the shelf
  // tests tap its options themselves. The vanished option proves that the sheet closed, and idle()
  // then waits for whatever reload the choice started.
  fireEvent.click(row(rowId));
  fireEvent.click(within(await sheet()).getByRole("option", { name: label }));
  await waitFor(() => expect(screen.queryByRole("option", { name: label })).toBeNull());
  await idle();
}

/**
 * Waits for the create request and parses its body as it went over the wire. The exact count of 1
 * makes a double submit fail here too.
 */
async function bodyOfCreate(): Promise<Record<string, unknown>> {
  await waitFor(() => expect(backend.sent(RobotPaths.createTask).length).toBe(1));
  return JSON.parse(backend.sent(RobotPaths.createTask)[0]!.body) as Record<string, unknown>;
}

// The long limit leaves room for the real waits: shell start, sheets closing and reloads after a
// choice.
describe("TaskCreatePage pickers", { timeout: 20_000 }, () => {
  // Without a store in the arguments the type row only answers with a toast, and no sheet may open
  // behind it.
  it("asks for a store before the task type", async () => {
    await openCreate({});
    expect(value("task-create-store")).toBe("请选择");
    fireEvent.click(row("task-create-type"));
    expect(await toast()).toBe("请先选择门店");
    expect(screen.queryByTestId("robot-select-dialog")).toBeNull();
  });

  it("offers stores with their robot count, and a new store clears robot, path and position but keeps the type", async () => {
    // The store list is held back so that the first tap on the store row certainly comes while it
    // is still loading.
    const stores = heldReply(
      okStep([
        { id: 101, name: "上海徐汇店", deviceNum: 2 },
        { id: 12, name: "A", deviceNum: 3 },
      ]),
    );
    backend.answer(RobotPaths.userRobotDeptList, stores.step);
    await openCreate({});
    fireEvent.click(row("task-create-store"));
    expect(await toast()).toBe("门店数据加载中");
    await act(async () => stores.release());
    await waitFor(() => expect(backend.sent(RobotPaths.userRobotDeptList)).toHaveLength(1));
    // A recorded request does not tell that the page has taken the answer into its state, so a
    // short pause comes before the sheet is opened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The sheet labels a store with its robot count, "A（3台）", while the row shows the plain name,
    // "A".
    await choose("task-create-store", "A（3台）");
    expect(value("task-create-store")).toBe("A");
    await choose("task-create-type", "智能营销");
    await choose("task-create-robot", "演示一号");
    await choose("task-create-object", "入口巡线");
    // Choosing the store that is already set must be a no-op: the count of robot list requests
    // stays the same and the chosen path survives. Only the other store, 上海徐汇店, empties robot and
    // object.
    const robotLoads = backend.sent(RobotPaths.robotList).length;
    await choose("task-create-store", "A（3台）");
    expect(backend.sent(RobotPaths.robotList).length).toBe(robotLoads);
    expect(value("task-create-object")).toBe("入口巡线");
    await choose("task-create-store", "上海徐汇店（2台）");
    expect([value("task-create-store"), value("task-create-type")]).toEqual(["上海徐汇店", "智能营销"]);
    expect([value("task-create-robot"), value("task-create-object")]).toEqual(["请选择", "请选择"]);
  });

  // The row's title follows the type as well: after 客流检测 it asks for a position, and the path
  // chosen for 智能营销 no longer shows.
  it("a type change clears the object, and type 9 sets uniform speed that type 2 keeps", async () => {
    await openCreate({ storeId: 12 });
    await choose("task-create-type", "智能营销");
    await choose("task-create-object", "冷柜巡线");
    await choose("task-create-type", "客流检测");
    expect([
      row("task-create-object").textContent?.startsWith("选择点位"),
      value("task-create-object"),
    ]).toEqual([true, "请选择"]);
    // This type is chosen just for the speed setting it leaves behind: after the switch to type 2
    // the body still carries moveMode 2.
    await choose("task-create-type", "生鲜饱满度检测");
    await choose("task-create-type", "货架空位检测");
    await choose("task-create-robot", "演示二号");
    fireEvent.click(row("task-create-object"));
    const shelves = await sheet();
    // D02 is tapped before D01 on purpose. The row joins names in list order, "D01 饮料、D02 零食",
    // while the body keeps the order of the taps, [42, 41].
    fireEvent.click(within(shelves).getByRole("option", { name: "D02 零食" }));
    fireEvent.click(within(shelves).getByRole("option", { name: "D01 饮料" }));
    fireEvent.click(within(shelves).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(value("task-create-object")).toBe("D01 饮料、D02 零食"));
    fireEvent.click(row("task-create-complete"));
    const body = await bodyOfCreate();
    expect([body.moveMode, body.obstacleIds, body.taskType, body.depId]).toEqual([2, [42, 41], 2, 12]);
  });

  // The second visit starts with D01 already chosen, so tapping it takes it off. Confirming then
  // yields an empty choice, which must clear the row; closing the sheet without a choice gives
  // null instead and is a different case.
  it("the shelf sheet confirms an empty choice", async () => {
    await openCreate({ storeId: 12 });
    await choose("task-create-type", "SKU缺货检测");
    fireEvent.click(row("task-create-object"));
    fireEvent.click(within(await sheet()).getByRole("option", { name: "D01 饮料" }));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(value("task-create-object")).toBe("D01 饮料"));
    fireEvent.click(row("task-create-object"));
    fireEvent.click(within(await sheet()).getByRole("option", { name: "D01 饮料" }));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(value("task-create-object")).toBe("请选择"));
  });
});

describe("TaskCreatePage loading", { timeout: 20_000 }, () => {
  it("fills the form from task 35 of store 12", async () => {
    await openCreate({ storeId: 12, taskId: "35" });
    // The label needs the stored shelf ids and the loaded shelf list together, so it appears late
    // in the load and is the one to wait for.
    await waitFor(() => expect(value("task-create-object")).toBe("D01 饮料、D02 零食"));
    expect([value("task-create-type"), value("task-create-robot")]).toEqual(["货架空位检测", "演示二号"]);
    expect(screen.getByRole("switch", { name: "价签检测" }).getAttribute("aria-checked")).toBe("true");
    // Every toggle is a button: Tab reaches it and Space or Enter turns it.
    const toggles = screen.getAllByRole("switch");
    expect(toggles.map((toggle) => [toggle.tagName, toggle.tabIndex])).toEqual(
      toggles.map(() => ["BUTTON", 0]),
    );
    // A store given in the arguments leaves nothing to select, so its card is absent.
    expect(screen.queryByTestId("task-create-store-card")).toBeNull();
    // The stored schedule shows in the cards: weekly on Monday and Friday at two times.
    expect(
      screen.getAllByTestId("task-create-time-chip").map((chip) => chip.firstChild?.textContent),
    ).toEqual(["08:00", "18:30"]);
    // textContent joins the elements without separators, hence "08:0018:30" for two times that
    // stand apart on screen.
    expect(screen.getByTestId("task-create-repeat-preview").querySelector("p")?.textContent).toBe(
      "每周周一周五的08:0018:30",
    );
  });

  // Does not use openCreate, which waits for the page content while here the error view comes
  // first. The final count of 2 is the failed request plus the one sent by the retry.
  it("shows the error view when the initial data fails, and its retry loads again", async () => {
    backend.answer(RobotPaths.positionList, failStep("点位服务异常"));
    const shell = renderShell();
    await screen.findByText("应用列表", {}, { timeout: 5000 });
    shell.hostSend({
      type: "open",
      id: "h1",
      route: RobotRoute.taskCreatePage,
      args: { storeId: 12 },
      containerId: "c1",
    });
    expect(await screen.findByText("点位服务异常", {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByTestId("task-create-page");
    await idle();
    expect(backend.sent(RobotPaths.positionList).length).toBe(2);
  });
});

describe("TaskCreatePage submit", { timeout: 20_000 }, () => {
  // Fills the least a create needs besides the store. The type goes first because the page shows
  // no object row without one, and a later type change would clear the object again.
  async function filled(args: Record<string, unknown> = { storeId: 12 }) {
    const opened = await openCreate(args);
    await choose("task-create-type", "抓拍巡检");
    await choose("task-create-robot", "演示一号");
    await choose("task-create-object", "入口巡线");
    return opened;
  }
  const closes = (received: BridgeMessage[]) => received.filter((message) => message.type === "close");
  // Looks at the data channel, not at the shell's messages that closes() reads.
  const refreshes = () =>
    hostCalls.filter((message) => message.type === "invoke" && message.method === "REFRESH_TASK_LIST");

  // The host in this suite never answers a call, so a page that waited for the refresh to return
  // would never send its close message. Without an id in the answer, null goes to both the refresh
  // and the close result.
  it.each([
    { name: "with a task id", answer: okStep({ taskId: 901 }), taskId: 901 },
    { name: "without a task id", answer: okStep({}), taskId: null },
  ])("creates the task, tells the host without waiting and closes: $name", async ({ answer, taskId }) => {
    backend.answer(RobotPaths.createTask, answer);
    const { shell } = await filled({ depId: "12" });
    fireEvent.click(row("task-create-complete"));
    // depId was passed as the text "12" and must arrive as text, while a number such as storeId 12
    // stays a number. The body has no taskId key at all, since this is a new task.
    const body = await bodyOfCreate();
    expect([body.taskName, body.mac, body.pathIds, body.depId, "taskId" in body]).toEqual([
      "抓拍巡检-立即执行",
      "00:1A:2B:3C:4D:21",
      [31],
      "12",
      false,
    ]);
    expect(await toast()).toBe("创建任务成功");
    await waitFor(() => expect(closes(shell.received)).toHaveLength(1));
    expect(closes(shell.received)[0]).toMatchObject({ result: { refresh: true, taskId } });
    expect(refreshes()).toEqual([
      expect.objectContaining({ channel: "com.velmora.nexlo/native_data", args: { taskId, refresh: true } }),
    ]);
  });

  // The toast shows the service's own message when there is one, else the default text. The form
  // must survive, so the user can submit again without choosing everything anew, and the host
  // hears nothing.
  it.each([
    { name: "the service's message", answer: failStep("机器人离线"), shown: "机器人离线" },
    { name: "the default text", answer: failStep(""), shown: "创建任务失败" },
  ])("a failed create toasts $name and keeps the form", async ({ answer, shown }) => {
    backend.answer(RobotPaths.createTask, answer);
    const { shell } = await filled();
    fireEvent.click(row("task-create-complete"));
    expect(await toast()).toBe(shown);
    expect([value("task-create-robot"), value("task-create-object")]).toEqual(["演示一号", "入口巡线"]);
    expect(closes(shell.received)).toEqual([]);
    expect(refreshes()).toEqual([]);
  });

  it("the loading layer takes the second tap", async () => {
    // The held answer keeps the submit running while the further taps are made.
    const held = heldReply(okStep({ taskId: 902 }));
    backend.answer(RobotPaths.createTask, held.step);
    await filled();
    fireEvent.click(row("task-create-complete"));
    const layer = await screen.findByTestId("loading-layer");
    fireEvent.click(layer);
    // fireEvent reaches the row whatever lies over it, so this tap tests more than the layer's
    // cover: a second submit during a running one must send nothing.
    fireEvent.click(row("task-create-complete"));
    await act(async () => held.release());
    // The refresh follows a finished create, so the requests are counted only after the whole
    // submit ran through.
    await waitFor(() => expect(refreshes()).toHaveLength(1));
    expect(backend.sent(RobotPaths.createTask)).toHaveLength(1);
  });

  it("sends a weekly timed capture task with two time points and both detections", async () => {
    await filled();
    fireEvent.click(screen.getByRole("switch", { name: "仅抓拍" }));
    // Just 纸箱检测 is tapped, yet the body lists two subTypes and the name reads 杂物+纸箱: the other
    // detection was already on.
    fireEvent.click(await screen.findByRole("button", { name: "纸箱检测" }));
    fireEvent.click(screen.getByRole("button", { name: "定时执行" }));
    // The first round, null, confirms the time the picker proposes, 08:00. The second moves the
    // hour to 09, giving 09:00 and so the executeTime "08:00,09:00".
    for (const hour of [null, "09"]) {
      fireEvent.click(await screen.findByTestId("task-create-add-time"));
      const picker = await screen.findByTestId("robot-single-time-picker");
      if (hour) {
        fireEvent.click(within(picker).getByLabelText(`选择下一项：${hour}`));
        await waitFor(() => expect(picker.querySelector(".rtp-item-on")?.textContent).toBe(hour));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      fireEvent.click(within(picker).getByRole("button", { name: "确认" }));
      // Without this wait the next round could find the picker that is still closing and tap into
      // it.
      await waitFor(() => expect(screen.queryByTestId("robot-single-time-picker")).toBeNull());
    }
    await choose("task-create-cycle", "每周");
    // Scoped to the day grid, so that "一" is looked up among the day buttons; it ends up as MONDAY
    // in the body.
    fireEvent.click(within(screen.getByTestId("task-create-day-grid")).getByRole("button", { name: "一" }));
    fireEvent.click(row("task-create-complete"));
    const body = await bodyOfCreate();
    // Compares the listed fields only; others in the body are left unchecked.
    expect(body).toMatchObject({
      scheduleType: "weekly",
      executeTime: "08:00,09:00",
      daysOfWeek: "MONDAY",
      daysOfMonth: "",
      enableCurrDayLoop: false,
      currDayPredictLoopTimes: 0,
      subTypes: [2, 3],
      taskName: "抓拍巡检（杂物+纸箱）-08:00,09:00",
      isFinishRemind: false,
      finishRemindPeople: [],
    });
  });

  // Type, robot and object are all missing here, and the toast names the type alone: the checks
  // stop at the first failure.
  it("reports the first broken rule and sends nothing", async () => {
    await openCreate({ storeId: 12 });
    fireEvent.click(row("task-create-complete"));
    expect(await toast()).toBe("请选择任务类型");
    expect(backend.sent(RobotPaths.createTask)).toEqual([]);
  });
});
