/*
 * Renders the capture execution page against a loopback server and checks what it shows and what
 * it sends. A test sets the replies with answer, opens the route through a host harness and reads
 * the requests back with sent. Polls are brought on with run.timer.tick rather than by waiting,
 * and held replies freeze a retry midway so that the buttons can be checked while it runs.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply, reply } from "../../../../test/support/loopback_server";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";
import { okReply } from "../../common/testing/robot_report_page_kit";
import { robotPages } from "../../robot_route_pages";
import { runPagesLoopback } from "../testing/robot_run_loopback";
import { renderRobotRuns } from "../testing/robot_runs_harness";

captureLog();
const run = runPagesLoopback(() => robotPages.RobotCaptureExecutionStatusPage());
const ok = okReply;
const { answer, sent } = run;

/**
 * The one path is named "A", so a point without its own name is expected as "A-12". The extra
 * fields are spread last and can replace any default above them.
 */
const report = (points: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  ok({
    taskCreateTime: "2024-05-01T10:20:30",
    displayStatus: 1,
    robotName: "小航",
    inspectPathNames: ["东区", "西区"],
    paths: [{ pathId: 3, pathName: "A", points }],
    ...extra,
  });

/**
 * The start page must be on screen before the host opens the route. This returns as soon as the
 * page's frame is there, which can be before the first reply, so the tests go on with findBy
 * queries.
 */
async function open(args: Record<string, unknown>) {
  const harness = renderRobotRuns(run.timer);
  await screen.findByTestId("start-page");
  harness.openFromHost(RobotRoute.taskCaptureExecutionStatusPage, args as never);
  await screen.findByTestId("capture-execution-page", {}, { timeout: 5000 });
  return harness;
}
const toast = async () => (await screen.findByTestId("toast")).querySelector(".nxl-toast-message")!;

describe("RobotCaptureExecutionStatusPage", () => {
  it("shows the run's header and each point's name, time, state and retry", async () => {
    // One point for each case: status 1 is a failure with a retry button, 4 a failure without one,
    // 2 is running and 0 is success. The first two have no positionName and are named from path
    // and position id.
    answer(
      RobotPaths.pathPointExecStatus,
      report([
        { positionId: 12, status: 1, executeTime: "2024-05-01 10:20:30" },
        { positionId: 13, status: 4 },
        { positionId: 14, positionName: "收银台", status: 2 },
        { positionId: 15, positionName: "入口", status: 0 },
      ]),
    );
    // The blank task name must give way to the default title checked below.
    await open({ taskExecuteRecordId: 123, taskName: " " });
    const header = await screen.findByTestId("capture-header");
    expect(header.textContent).toContain("抓拍巡检");
    expect(header.textContent).toContain("2024-05-01 10:20");
    expect(header.textContent).toContain("进行中");
    expect(header.textContent).toContain("巡检路径：东区、西区");
    expect(screen.getByTestId("capture-progress").textContent).toBe("2 / 4 点位完成");
    const rows = screen.getAllByTestId("capture-point");
    expect(rows.map((row) => row.querySelector(".rx-point-name")?.textContent)).toEqual([
      "A-12",
      "A-13",
      "收银台",
      "入口",
    ]);
    // The row keeps only hours and minutes of "2024-05-01 10:20:30", while the header shows the
    // date too.
    expect(within(rows[0]!).getByText("10:20")).toBeTruthy();
    expect(within(rows[0]!).getByText("失败")).toBeTruthy();
    expect(within(rows[0]!).getByRole("button", { name: "重试 A-12" })).toBeTruthy();
    expect(within(rows[1]!).getByText("失败")).toBeTruthy();
    expect(within(rows[1]!).queryByRole("button")).toBeNull();
    expect(within(rows[2]!).getByTestId("point-running")).toBeTruthy();
    expect(within(rows[3]!).getByText("成功")).toBeTruthy();
    expect(sent(RobotPaths.pathPointExecStatus)[0]!.query).toEqual({ taskExecuteRecordId: "123" });
  });

  it("names a point without a path by the catalogue and refuses its retry", async () => {
    // The path has an empty name and no id. The row's name therefore falls back to "点位12", and the
    // retry ends in a toast before any request goes out, hence the empty list at the end.
    answer(
      RobotPaths.pathPointExecStatus,
      ok({ paths: [{ pathName: "", points: [{ positionId: 12, status: 1 }] }] }),
    );
    await open({ taskExecuteRecordId: "123" });
    fireEvent.click(await screen.findByRole("button", { name: "重试 点位12" }));
    expect((await toast()).textContent).toBe("点位信息不完整");
    expect(sent(RobotPaths.pathPointExecRetry)).toEqual([]);
  });

  it("enables the batch button only with a failed point and no retry running", async () => {
    const failed = [
      { positionId: 12, status: 1 },
      { positionId: 13, status: 1 },
    ];
    // Two replies, used in order: the opening load gets one succeeded point, and the tick further
    // down gets two failed ones.
    answer(RobotPaths.pathPointExecStatus, report([{ positionId: 11, status: 0 }]), report(failed));
    await open({ taskExecuteRecordId: 5 });
    const button = () => screen.getByTestId("retry-all-points");
    // The grey border is read apart from the disabled mark because the two differ while a batch
    // retry runs.
    const look = () => ({
      disabled: button().getAttribute("aria-disabled") === "true",
      greyBorder: button().classList.contains("rx-grey-border"),
    });
    await screen.findByText("1 / 1 点位完成");
    expect(look()).toEqual({ disabled: true, greyBorder: true });

    // Running the tick inside act lets the state updates land before the button is read.
    await act(() => run.timer.tick());
    expect(look()).toEqual({ disabled: false, greyBorder: false });

    // Holding the reply keeps the single retry in flight: the batch button is blocked meanwhile,
    // but the other failed row stays free.
    const single = heldReply(ok(null));
    answer(RobotPaths.pathPointExecRetry, single.step);
    fireEvent.click(screen.getByRole("button", { name: "重试 A-12" }));
    await screen.findByTestId("point-retrying");
    expect(look()).toEqual({ disabled: true, greyBorder: true });
    expect(screen.getByRole("button", { name: "重试 A-13" }).getAttribute("aria-disabled")).toBeNull();
    // Set before the release, so that a status request following the retry finds its answer ready.
    answer(RobotPaths.pathPointExecStatus, report(failed));
    single.release();
    expect((await toast()).textContent).toBe("重试成功");

    const batch = heldReply(ok(null));
    answer(RobotPaths.pathPointExecBatchRetry, batch.step);
    fireEvent.click(button());
    await waitFor(() => expect(button().getAttribute("aria-busy")).toBe("true"));
    // During its own run the batch button is disabled and busy but keeps its normal border, unlike
    // in the two disabled states above.
    expect(look()).toEqual({ disabled: true, greyBorder: false });
    expect(screen.getByRole("button", { name: "重试 A-12" }).getAttribute("aria-disabled")).toBe("true");
    // This row is marked disabled by the batch, and the click must send nothing: the count below
    // stays at the one retry made earlier.
    fireEvent.click(screen.getByRole("button", { name: "重试 A-12" }));
    answer(RobotPaths.pathPointExecStatus, report(failed));
    batch.release();
    await waitFor(() => expect(button().getAttribute("aria-busy")).toBeNull());
    expect(sent(RobotPaths.pathPointExecRetry)).toHaveLength(1);
    expect(sent(RobotPaths.pathPointExecBatchRetry)).toHaveLength(1);
  });

  it("opens the result page with every argument and the record id as an integer", async () => {
    answer(RobotPaths.pathPointExecStatus, report([]));
    // Text, number and boolean values are mixed on purpose of the comparison below: only the
    // record id changes type, from "123" to 123, and the rest arrives as given.
    const args = {
      taskExecuteRecordId: "123",
      taskId: 9,
      subTypes: "1,2",
      executeTime: "t",
      isPeriodic: false,
    };
    const harness = await open(args);
    await screen.findByText("暂无点位数据");
    fireEvent.click(screen.getByRole("button", { name: "查看详情" }));
    await waitFor(() => expect(harness.top().name).toBe(RobotRoute.taskCaptureDetailPage));
    expect(harness.top().args).toEqual({ ...args, taskExecuteRecordId: 123 });
  });

  it("without a record id shows the missing-record view, sends nothing and toasts on detail", async () => {
    // "12.5" is not a whole number, so it counts as no id. The view then has no reload button,
    // since a reload would meet the same id again.
    await open({ taskExecuteRecordId: "12.5" });
    expect((await screen.findByTestId("exec-state")).textContent).toBe("缺少任务执行记录 ID");
    expect(screen.queryByText("重新加载")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "查看详情" }));
    expect((await toast()).textContent).toBe("缺少任务执行记录 ID");
    expect(sent(RobotPaths.pathPointExecStatus)).toEqual([]);
  });

  it("shows the load-failed view, and its reload shows the run and polls it", async () => {
    // The first reply fails and the second answers the reload. The timer counts show that polling
    // is off after the failure and that exactly one poll runs after the reload.
    answer(RobotPaths.pathPointExecStatus, reply({ isError: true, message: "服务繁忙" }), report([]));
    await open({ taskExecuteRecordId: 8 });
    expect((await screen.findByTestId("exec-state")).textContent).toContain("任务详情加载失败");
    expect(run.timer.running).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await screen.findByTestId("capture-header");
    expect(run.timer.running).toBe(1);
  });
});
