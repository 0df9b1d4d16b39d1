/*
 * Runs the periodic records page inside the whole app shell against a real loopback server, from
 * the host's open message to the pushed route. Each test queues replies by path, opens the page
 * and then checks the screen, the requests sent or the page on top. The server and its list of
 * exchanges are shared by all tests, so the setup before each test empties the queues and marks
 * where its own requests begin. Only the date is faked, which keeps waiting and network timers
 * running.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderShell } from "@/app/testing/shell_harness";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotLegacyRoute, RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";

let server: LoopbackServer;
captureLog();
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const queues = new Map<string, Step[]>();
/**
 * Appends rather than replaces, so replies for one path are used in the order they were queued,
 * over one call or several.
 */
const answer = (path: string, ...steps: Step[]) => queues.set(path, [...(queues.get(path) ?? []), ...steps]);
let base = 0;
/**
 * The server keeps the exchanges of earlier tests; slicing from base leaves those of the current
 * one.
 */
const sent = (path: string): Exchange[] => server.exchanges.slice(base).filter((e) => e.path === path);
const header = {
  taskId: 7,
  taskType: 2,
  subTypes: null,
  taskName: "早班巡检",
  enable: true,
  scheduleType: "weekly",
  daysOfWeek: "1",
  executeTime: "09:00",
  nextExecuteTime: "2024-05-02 09:00:00",
  depId: 101,
  depName: "徐汇店",
  mac: "AA:BB",
  robotName: "巡检一号",
};
/**
 * Spreads the task's header into the reply beside its runs, as the page reads both from one
 * response. With no arguments it is a task that has never run.
 */
const records = (...rows: Record<string, unknown>[]) => ok({ ...header, records: rows, hasMore: false });

beforeAll(async () => {
  server = await startLoopbackServer();
  // Gives list rows a height of 140, the same figure the page passes as its estimated item height.
  layOutBaseListRows(140);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(async () => {
  // The clock stands at noon on 1 May 2024, so the header's next run at 09:00 on 2 May is still
  // ahead. Faking more than Date would stall the polling of waitFor and findBy.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 4, 1, 12, 0, 0) });
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  queues.clear();
  // A path with no queued step left is answered with an empty records page. That is why tests that
  // care about the header alone queue nothing.
  server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? records());
  // Taken last, so requests made while signing in are not counted as the page's.
  base = server.exchanges.length;
});
afterEach(() => {
  Toast.hide();
  vi.useRealTimers();
});

async function openRecords(args: unknown) {
  const shell = renderShell();
  // The shell must have drawn its start page before the host message goes out.
  await screen.findByText("应用列表", {}, { timeout: 5000 });
  shell.hostSend({
    type: "open",
    id: "h1",
    route: RobotRoute.periodicTaskRecordsPage,
    args: args as never,
    containerId: "c1",
  });
  await screen.findByTestId("periodic-records-page", {}, { timeout: 5000 });
  const top = () => shell.controller.topPage()!;
  const pushed = async () => {
    // The push happens some time after the tap, so this waits until another route is on top before
    // reading it.
    await waitFor(() => expect(top().settings.name).not.toBe(RobotRoute.periodicTaskRecordsPage));
    return { name: top().settings.name, args: JSON.stringify(top().settings.args) };
  };
  return { shell, pushed };
}
const toast = async () => (await screen.findByTestId("toast")).textContent;

describe("RobotPeriodicTaskRecordsPage", () => {
  // Letters, a missing argument and 0 all end as the same invalid id. There is no reload button,
  // because loading again could not mend the id.
  it.each([
    { name: "a taskId of letters", args: { taskId: "abc" } },
    { name: "no arguments", args: undefined },
    { name: "a taskId of 0", args: { taskId: 0 } },
  ])("shows 任务参数无效 and sends nothing for $name", async ({ args }) => {
    await openRecords(args);
    expect((await screen.findByTestId("records-message")).textContent).toBe("任务参数无效");
    expect(screen.queryByRole("button", { name: "重新加载" })).toBeNull();
    // Compares the total count, so a request to any path would fail the test.
    expect(server.exchanges.length).toBe(base);
  });

  it("shows the header, the next run on the page's clock and 暂无执行记录 for a task without runs", async () => {
    await openRecords({ taskId: "7" });
    expect((await screen.findByTestId("records-empty")).textContent).toBe("暂无执行记录");
    expect(screen.getByRole("heading", { name: "任务二次列表" })).toBeTruthy();
    expect(screen.getByTestId("periodic-schedule").textContent).toBe(
      "每周 周一 09:00  下次执行 2024-05-02 09:00",
    );
    expect(screen.getByTestId("periodic-store").textContent).toBe("徐汇店");
    expect(screen.getByTestId("periodic-robot").textContent).toBe("巡检一号");
    // The route gave the id as the text "7"; the request carries the number 7 and no cursor on the
    // first page.
    expect(JSON.parse(sent(RobotPaths.periodicTaskRecords)[0]!.body)).toEqual({ taskId: 7, pageSize: 20 });
  });

  it("shows a failed first load with 重新加载, which loads again", async () => {
    answer(RobotPaths.periodicTaskRecords, reply({ isError: true, code: "500", message: "机器人服务繁忙" }));
    await openRecords({ taskId: 7 });
    expect((await screen.findByTestId("records-message")).textContent).toContain("机器人服务繁忙");
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await screen.findByTestId("periodic-header");
    // One failed load plus one retry. The retry finds the queue empty and gets the fallback's
    // empty page, which still brings the header.
    expect(sent(RobotPaths.periodicTaskRecords)).toHaveLength(2);
  });

  it("draws repeated run ids as rows of their own, the untappable one without a link role", async () => {
    // Two runs share id 5 and the third has no id. All three are drawn, the third can't be opened,
    // and three cards leave two gaps between them.
    answer(RobotPaths.periodicTaskRecords, records({ recordId: 5 }, { recordId: 5 }, { startTime: "x" }));
    const errors = vi.spyOn(console, "error");
    await openRecords({ taskId: 7 });
    await waitFor(() => expect(screen.getAllByTestId("record-card")).toHaveLength(3));
    expect(screen.getAllByRole("link")).toHaveLength(2);
    expect(screen.getAllByTestId("timeline-gap")).toHaveLength(2);
    // React reports duplicate keys through console.error, so the spy has to be in place before the
    // page opens.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes("same key"))).toEqual([]);
  });

  // Both runs have displayStatus 2; execResult 1 or 2 decides which page opens. The header's
  // subTypes are null, so the trimmed value from the route is what gets passed on.
  it.each([
    {
      name: "a fully successful run opens the finished page",
      record: {
        recordId: 31,
        startTime: "2024-05-01T09:30:00",
        displayStatus: 2,
        execResult: 1,
        scanShelfCount: 12,
      },
      route: RobotRoute.taskSuccessDetailPage,
      subTypes: "1,2",
    },
    {
      name: "a partly successful run opens the progress page",
      record: { recordId: 32, startTime: "2024-05-01T09:30:00", displayStatus: 2, execResult: 2 },
      route: RobotLegacyRoute.patrolDetailPage,
      subTypes: "1,2",
    },
  ])("$name with the eleven keys", async ({ record, route, subTypes }) => {
    answer(RobotPaths.periodicTaskRecords, records(record));
    const { pushed } = await openRecords({ taskId: 7, subTypes: " 1,2 " });
    fireEvent.click(await screen.findByRole("link"));
    // The arguments are compared as JSON text, which fixes their order too. The run's start time
    // serves as both executeTime and taskName, and a missing shelf count is sent as null.
    expect(await pushed()).toEqual({
      name: route,
      args: JSON.stringify({
        taskId: 7,
        taskType: 2,
        subTypes,
        taskExecuteRecordId: record.recordId,
        executeTime: "2024-05-01 09:30",
        taskName: "2024-05-01 09:30",
        isPeriodic: true,
        storeName: "徐汇店",
        robotName: "巡检一号",
        scanShelfCount: record.scanShelfCount ?? null,
        shortageGoodsCount: null,
      }),
    });
  });

  it("switches the task off and on with toasts, and springs back with the back end's message", async () => {
    // One reply for each click: off succeeds, on succeeds, and the third is refused with code 1.
    answer(
      RobotPaths.openOrCloseTask,
      reply({ code: 0 }),
      reply({ code: 0 }),
      reply({ code: 1, msg: "机器人离线，无法切换" }),
    );
    await openRecords({ taskId: 7 });
    const toggle = await screen.findByRole("switch");
    fireEvent.click(toggle);
    expect(await toast()).toBe("任务已关闭");
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // Without this the next lookup could find the toast that is still showing.
    act(() => Toast.hide());
    fireEvent.click(toggle);
    expect(await toast()).toBe("任务已开启");
    act(() => Toast.hide());
    fireEvent.click(toggle);
    expect(await toast()).toBe("机器人离线，无法切换");
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    // Each click asks for the opposite of what the switch shows. The refused third call leaves it
    // on.
    expect(sent(RobotPaths.openOrCloseTask).map((exchange) => JSON.parse(exchange.body).enable)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("keeps the switch disabled while its call runs", async () => {
    // The reply is withheld until release, which holds the call open long enough to see the
    // disabled switch.
    const held = heldReply(reply({ code: 0 }));
    answer(RobotPaths.openOrCloseTask, held.step);
    await openRecords({ taskId: 7 });
    const toggle = await screen.findByRole("switch");
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.hasAttribute("disabled")).toBe(true));
    held.release();
    await waitFor(() => expect(toggle.hasAttribute("disabled")).toBe(false));
  });
});
