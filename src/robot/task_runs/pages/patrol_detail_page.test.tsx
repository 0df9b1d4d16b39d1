/*
 * Runs the patrol detail page against a loopback server, opened through its legacy route as a host
 * would open it. A test lines up replies for a path with answer, opens the page, then drives
 * polling by hand through run.timer. It judges the page by what is on screen, by the requests in
 * sent and by the number of running timers, where 1 means still polling and 0 means stopped. The
 * order matters: replies have to be in place before the page opens, since it asks for the status
 * straight away.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply, reply, type Step } from "../../../../test/support/loopback_server";
import { RobotLegacyRoute, RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";
import { okReply } from "../../common/testing/robot_report_page_kit";
import { robotPages } from "../../robot_route_pages";
import { runPagesLoopback } from "../testing/robot_run_loopback";
import { renderRobotRuns } from "../testing/robot_runs_harness";

captureLog();
const run = runPagesLoopback(() => robotPages.PatrolDetailPage());
const ok = okReply;
const { answer, sent } = run;
/**
 * Builds a reply with one shelf whose faces are numbered by position: faces({ status: 5 }, {
 * status: 2 }) gives planeSeq 1 with status 5 and planeSeq 2 with status 2.
 */
const faces = (...planes: Record<string, unknown>[]) =>
  ok([
    {
      obstacleId: 7,
      obstacleName: "A1",
      planes: planes.map((plane, at) => ({ planeSeq: at + 1, ...plane })),
    },
  ]);

/**
 * Arguments passed in replace the defaults as a whole and are not merged, so open({}) really opens
 * the page without a run id.
 */
async function open(
  args: Record<string, unknown> = { taskExecuteRecordId: 41, taskId: 9, executeTime: "05-01 09:30" },
) {
  const harness = renderRobotRuns(run.timer);
  // The start page has to be up before the host opens a route on top of it.
  await screen.findByTestId("start-page");
  const containerId = harness.openFromHost(RobotLegacyRoute.patrolDetailPage, args as never);
  await screen.findByTestId("patrol-detail-page", {}, { timeout: 5000 });
  return { ...harness, containerId };
}
const badge = () => screen.getByTestId("patrol-badge").textContent;
/**
 * The badge reads 加载中 until the first reply has been handled, so any other text means that the
 * page has its data.
 */
const settled = () => waitFor(() => expect(badge()).not.toBe("加载中"), { timeout: 5000 });
/** The toast's text; the toast is taken down, so the next one is seen afresh. */
async function toast() {
  const text = (await screen.findByTestId("toast")).querySelector(".nxl-toast-message")!.textContent;
  act(() => Toast.hide());
  return text;
}
/**
 * One tick stands for one elapsed polling interval. What the reply changes on screen may come
 * later, so tests wait for that separately.
 */
const poll = () => act(() => run.timer.tick());

describe("PatrolDetailPage", () => {
  // In each row, polling states whether a timer should still run, an empty sign skips the shelf
  // icon check, and each entry in texts must appear at least once. Failed faces count as finished:
  // statuses 3 and 5 give 2 / 2, while 2, 4 and 5 give 1 / 3.
  it.each<{
    name: string;
    reply: Step;
    badge: string;
    polling: boolean;
    progress: string;
    sign: string;
    texts: string[];
  }>([
    {
      name: "all faces succeeded",
      reply: faces({ status: 5 }, { status: 5 }),
      badge: "已完成",
      polling: false,
      progress: "2 / 2 面完成",
      sign: "shelf-done",
      texts: ["成功", "正常"],
    },
    {
      name: "one face failed among successes",
      reply: faces({ status: 3 }, { status: 5 }),
      badge: "已完成",
      polling: false,
      progress: "2 / 2 面完成",
      sign: "shelf-warn",
      texts: ["失败", "重试"],
    },
    {
      name: "faces 2 and 4 are still at work and do not count",
      reply: faces({ status: 2 }, { status: 4 }, { status: 5 }),
      badge: "进行中",
      polling: true,
      progress: "1 / 3 面完成",
      sign: "shelf-loading",
      texts: ["进行中"],
    },
    // With no face to wait for, the run is not complete and the page keeps watching.
    {
      name: "shelves without faces",
      reply: ok([{ obstacleId: 7, obstacleName: "A1" }]),
      badge: "进行中",
      polling: true,
      progress: "0 / 0 面完成",
      sign: "shelf-done",
      texts: [],
    },
    {
      name: "an empty list",
      reply: ok([]),
      badge: "进行中",
      polling: true,
      progress: "0 / 0 面完成",
      sign: "",
      texts: [],
    },
  ])("$name", async ({ reply: step, badge: text, polling, progress, sign, texts }) => {
    answer(RobotPaths.shelfPlaneExecStatus, step);
    await open();
    // A timeout is caught here to print the requested paths and the page and badge counts. The
    // case still fails, at the badge check that follows.
    await settled().catch(() => {
      process.stdout.write(
        `PROBE ${run
          .exchanges()
          .map((e) => e.path)
          .join(
            ",",
          )} pages=${document.querySelectorAll("[data-testid=patrol-detail-page]").length} badges=${screen.getAllByTestId("patrol-badge").length}\n`,
      );
    });
    expect(badge()).toBe(text);
    expect(run.timer.running).toBe(polling ? 1 : 0);
    expect(screen.getByTestId("patrol-progress").textContent).toBe(progress);
    if (sign !== "") expect(screen.getByTestId(sign)).toBeTruthy();
    for (const shown of texts) expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it("draws the ring from a fraction or a percentage", async () => {
    answer(
      RobotPaths.shelfPlaneExecStatus,
      faces(
        { status: 2, puzzleProgress: 0.25 },
        { status: 2, puzzleProgress: 25 },
        { status: 2, puzzleProgress: 150 },
      ),
    );
    await open();
    await settled();
    const rings = [...document.querySelectorAll("svg[data-ring]")].map((ring) =>
      ring.getAttribute("data-ring"),
    );
    // A value of 0.25 is taken as a fraction, 25 as a percentage giving the same 0.25, and 150
    // becomes 1.5 and is capped at 1.00.
    expect(rings).toEqual(["0.25", "0.25", "1.00"]);
  });

  it("toasts without failed faces, and two quick taps send one batch retry", async () => {
    // Status 2 is not a failure, so the first tap on the batch button gives only a toast.
    answer(RobotPaths.shelfPlaneExecStatus, faces({ status: 2 }));
    await open();
    await settled();
    fireEvent.click(screen.getByRole("button", { name: "重试所有失败面" }));
    expect(await toast()).toBe("暂无失败面");

    answer(RobotPaths.shelfPlaneExecStatus, faces({ status: 3 }));
    await poll();
    await screen.findByTestId("shelf-warn");
    // Holding the reply keeps the first retry in flight while the second tap lands; otherwise it
    // might already be finished, and a second request would be legitimate.
    const held = heldReply(ok(null));
    answer(RobotPaths.shelfPlaneExecBatchRetry, held.step);
    fireEvent.click(screen.getByRole("button", { name: "重试所有失败面" }));
    fireEvent.click(screen.getByRole("button", { name: "重试所有失败面" }));
    held.release();
    expect(await toast()).toBe("重试成功");
    expect(sent(RobotPaths.shelfPlaneExecBatchRetry).map((e) => JSON.parse(e.body))).toEqual([
      { taskExecuteRecordId: 41 },
    ]);
    // The retry polls at once; that poll ends here, not in the next test.
    await waitFor(() => expect(sent(RobotPaths.shelfPlaneExecStatus)).toHaveLength(3));
    await waitFor(() => expect(badge()).not.toBe("加载中"));
  });

  it("restarts polling after a successful retry once it had stopped, and polls at once", async () => {
    // Statuses 5 and 6 are both final, so polling has stopped before the retry is tapped.
    answer(RobotPaths.shelfPlaneExecStatus, faces({ status: 5 }, { status: 6 }));
    await open();
    await settled();
    expect(run.timer.running).toBe(0);
    answer(RobotPaths.shelfPlaneExecRetry, ok(null));
    // The new status must be lined up before the tap, because a successful retry asks for it
    // without waiting for a tick.
    answer(RobotPaths.shelfPlaneExecStatus, faces({ status: 5 }, { status: 2 }));
    fireEvent.click(screen.getByRole("button", { name: "重试 面位2 第2面" }));
    expect(await toast()).toBe("重试成功");
    await waitFor(() => expect(sent(RobotPaths.shelfPlaneExecStatus)).toHaveLength(2));
    await screen.findByTestId("shelf-loading");
    expect(run.timer.running).toBe(1);
    expect(JSON.parse(sent(RobotPaths.shelfPlaneExecRetry)[0]!.body)).toEqual({
      taskExecuteRecordId: 41,
      obstacleId: 7,
      plane: 2,
    });
  });

  it("keeps what it shows when a poll fails or cannot be read", async () => {
    // The replies are used in order: a good one, one whose obstacleId cannot be read, and an
    // error. The unreadable one produces the general toast, the error its own message.
    answer(
      RobotPaths.shelfPlaneExecStatus,
      faces({ status: 2 }),
      ok([{ obstacleId: "x" }]),
      reply({ isError: true, message: "机器人离线", data: [] }),
    );
    await open();
    await settled();
    await poll();
    expect(await toast()).toBe("重试失败");
    await poll();
    expect(await toast()).toBe("机器人离线");
    // The face from the first reply is still shown, and the timer keeps running after both
    // failures.
    expect(screen.getAllByTestId("patrol-face")).toHaveLength(1);
    expect(run.timer.running).toBe(1);
  });

  it("shows no figure before the first reply, and a failed first poll as its reason with 重新加载", async () => {
    // The first reply is held so that the loading state can be checked before the failure arrives;
    // the second answers the reload.
    const first = heldReply(reply({ isError: true, code: "500", message: "机器人离线" }));
    answer(RobotPaths.shelfPlaneExecStatus, first.step, faces({ status: 5 }, { status: 2 }));
    await open();
    expect([badge(), screen.getByTestId("patrol-progress").textContent]).toEqual(["加载中", "-"]);
    first.release();
    const failed = await screen.findByTestId("exec-state");
    expect(failed.textContent).toContain("机器人离线");
    expect([screen.queryByTestId("patrol-badge"), screen.getByTestId("patrol-progress").textContent]).toEqual(
      [null, "-"],
    );
    // With nothing on screen to keep, the failure is shown in the page itself and not as a toast.
    expect(screen.queryByTestId("toast")).toBeNull();
    fireEvent.click(within(failed).getByRole("button", { name: "重新加载" }));
    await screen.findAllByTestId("patrol-face");
    expect([badge(), screen.getByTestId("patrol-progress").textContent]).toEqual(["进行中", "1 / 2 面完成"]);
  });

  it("collapses a shelf until the next successful poll", async () => {
    // One reply for opening and one for the tick; it is the second that unfolds the shelf again.
    answer(RobotPaths.shelfPlaneExecStatus, faces({ status: 2 }), faces({ status: 2 }));
    await open();
    await settled();
    fireEvent.click(within(screen.getByTestId("patrol-shelf")).getByRole("button", { expanded: true }));
    expect(screen.queryByTestId("patrol-face")).toBeNull();
    await poll();
    await screen.findByTestId("patrol-face");
  });

  it("opens the result of a capture run with the record id as an integer", async () => {
    answer(RobotPaths.shelfPlaneExecStatus, faces({ status: 5 }));
    // The host may send the ids as text. The record id is passed on as the number 41, taskType
    // stays a string, and the missing executeTime becomes "-" both on screen and in the next
    // page's arguments.
    const harness = await open({ taskExecuteRecordId: "41", taskType: "1", taskId: 9 });
    await settled();
    expect(screen.getByTestId("patrol-summary").textContent).toContain("创建时间: -");
    fireEvent.click(screen.getByRole("button", { name: "任务详情" }));
    await waitFor(() => expect(harness.top().name).toBe(RobotRoute.taskCaptureDetailPage));
    expect(harness.top().args).toEqual({
      taskExecuteRecordId: 41,
      taskType: "1",
      taskId: 9,
      executeTime: "-",
    });
  });

  it("without a run id asks nothing, and its detail action only toasts", async () => {
    await open({});
    // With no request to wait for, the badge skips 加载中 altogether, which is why this test does not
    // call settled.
    expect(badge()).toBe("进行中");
    fireEvent.click(screen.getByRole("button", { name: "任务详情" }));
    expect(await toast()).toBe("暂无任务详情");
    fireEvent.click(screen.getByRole("button", { name: "重试所有失败面" }));
    expect(sent(RobotPaths.shelfPlaneExecStatus)).toEqual([]);
    expect(run.timer.running).toBe(0);
  });

  it("closes its host container with the skeleton's back result and stops polling", async () => {
    answer(RobotPaths.shelfPlaneExecStatus, faces({ status: 2 }));
    const harness = await open();
    await settled();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(harness.closed(harness.containerId)).toBeTruthy());
    expect(harness.closed(harness.containerId)!.result).toMatchObject({
      action: "back",
      message: "返回上一页",
    });
    // Closing must also end the polling; a timer left behind would keep this count at 1.
    await waitFor(() => expect(run.timer.running).toBe(0));
  });
});
