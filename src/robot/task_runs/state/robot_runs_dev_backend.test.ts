/*
 * Runs the real robot service and both live state holders against a development back end served on
 * loopback. One server lasts for the whole file, while each test gets a new service. The polling
 * tests replace the interval with a ManualPollTimer, so a run moves on only when the test ticks or
 * sends a request itself. Because the server keeps each run's progress between requests, the tests
 * use separate run ids and their expected figures depend on the number of status requests made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import robotRoutes from "../../../../dev/backend/routes/robot";
import robotReportRoutes from "../../../../dev/backend/routes/robot_reports";
import robotRunRoutes from "../../../../dev/backend/routes/robot_runs";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import type { RobotPatrolObstacleModel } from "../../common/models/robot_patrol_obstacle_model";
import type { RobotService } from "../../common/services/robot_service";
import { ManualPollTimer, useRobotServiceOnLoopback } from "../../common/testing/robot_exec_harness";
import { ROBOT_FIXTURE_RUN_ID } from "../testing/robot_run_fixture";
import { ROBOT_CAPTURE_RUN_ID, ROBOT_FRESH_RUN_ID } from "../testing/robot_run_result_fixture";
import { RobotCaptureExecutionStatusStateHolder } from "./robot_capture_execution_status_state";
import { RobotShelfPlaneExecStateHolder, type ShelfPlaneNotice } from "./robot_shelf_plane_exec_state";

// The live runs of the development back end, as the two live pages meet them.
let backend: DevRoutesServer;
let service: RobotService;
captureLog();

beforeAll(async () => {
  backend = await startDevRoutesServer([robotRoutes, robotReportRoutes, robotRunRoutes], "/backend");
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Each test watches a run id of its own, so no run carries over.
  service = await useRobotServiceOnLoopback(backend.baseUrl);
});

describe("the development back end's live runs", () => {
  it("moves a capture run on, fails one point, and runs it again after a retry", async () => {
    const timer = new ManualPollTimer();
    const holder = new RobotCaptureExecutionStatusStateHolder({
      service,
      taskExecuteRecordId: ROBOT_FIXTURE_RUN_ID + 100,
      timer,
    });
    // start() waits for the first report, which is why detail can be read without a null check
    // below and isPolling is already settled.
    await holder.start();
    const counts = [holder.state.detail!.completedPointCount];
    while (holder.isPolling) {
      await timer.tick();
      counts.push(holder.state.detail!.completedPointCount);
    }
    // The first load gives 2 and two ticks give 4 and 6; the third report no longer has
    // displayStatus 1, so the holder stops its own poll and the loop ends.
    expect(counts).toEqual([2, 4, 6]);
    expect(holder.state.detail!.displayStatus).toBe(2);
    const failed = holder.state.detail!.points.filter((point) => point.status === 1);
    expect(failed).toHaveLength(1);
    // retryPoint resolves only after it has loaded a new report and matched the poll to it, so the
    // checks below need no tick.
    expect(await holder.retryPoint(failed[0]!)).toBeNull();
    // The retried point runs again, and the poll watches it to the end.
    expect(holder.state.detail!.displayStatus).toBe(1);
    expect(holder.isPolling).toBe(true);
    await timer.tick();
    expect(holder.isPolling).toBe(false);
    expect(holder.state.detail!.points.every((point) => point.status === 0)).toBe(true);
  });

  it("moves a shelf run's faces to their final states and retries the failed one", async () => {
    const timer = new ManualPollTimer();
    const notices: ShelfPlaneNotice[] = [];
    const holder = new RobotShelfPlaneExecStateHolder({
      service,
      taskExecuteRecordId: ROBOT_FIXTURE_RUN_ID + 200,
      notify: (notice) => notices.push(notice),
      timer,
    });
    holder.startPolling();
    // startPolling has already sent the first request, so this call returns that same promise
    // instead of sending another; hence polls starts at 1.
    await holder.requestList();
    let polls = 1;
    // The cap of 50 makes a run that never finishes fail the checks below instead of looping
    // forever.
    while (holder.isPolling && polls < 50) {
      await timer.tick();
      polls += 1;
    }
    // Completed means that every face is final, and a failed face (3 or 6) is final too, so both
    // this and hasFailedFaces hold.
    expect(holder.state.overallState).toBe("completed");
    expect(holder.hasFailedFaces).toBe(true);
    await holder.retryAllFailedPlanes();
    // The retry's success callback restarts the poll and its request; this waits for that request
    // if it still runs, or else sends one, so the state checked below comes from a report made
    // after the retry.
    await holder.requestList();
    expect(notices).toEqual([{ kind: "retrySuccess" }]);
    expect(holder.isPolling).toBe(true);
    expect(holder.state.overallState).toBe("in_progress");
    // The run is in progress again, so the poll is still on and has to be cancelled here.
    holder.dispose();
  });

  it("answers each run's faces under its own id", async () => {
    const shelves: RobotPatrolObstacleModel[][] = [];
    // Run 1 is asked twice and run 2 once: the second answer for run 1 has moved its first two
    // faces from 2 to 4, while run 2 begins at 2 again.
    for (const id of [1, 1, 2]) {
      await service.getShelfPlaneExecStatus(id, {
        onStart: () => {},
        onSuccess: (list) => shelves.push(list),
        onError: (message) => {
          throw new Error(message);
        },
      });
    }
    const statuses = shelves.map((list) => list[0]!.planes!.map((plane) => plane.status));
    expect(statuses).toEqual([
      [2, 2, 1],
      [4, 4, 1],
      [2, 2, 1],
    ]);
  });

  // counts holds scanPointCount, abnormalPointCount and the number of taskLogResults, in that
  // order.
  it.each([
    { name: "the capture run", id: ROBOT_CAPTURE_RUN_ID, taskType: 1, counts: [6, 2, 0] },
    { name: "the fresh-produce run", id: ROBOT_FRESH_RUN_ID, taskType: 9, counts: [0, 0, 6] },
    { name: "any other run, a shelf run", id: ROBOT_FIXTURE_RUN_ID, taskType: 5, counts: [0, 0, 3] },
  ])("answers the finished result of $name with its own task type", async ({ id, taskType, counts }) => {
    const run = await service.fetchCheckRecordsDetail(id);
    expect([run.taskType, run.scanPointCount, run.abnormalPointCount, run.taskLogResults.length]).toEqual([
      taskType,
      ...counts,
    ]);
    // Its pictures come from the development back end's own origin.
    const pictures = [...run.normalInspectionImages, ...run.taskLogResults.map((face) => face.imageUrl)];
    // new URL throws on a relative address, so each picture must come with an absolute one;
    // comparing origins leaves the path out.
    for (const url of pictures) expect(new URL(url).origin).toBe(new URL(backend.baseUrl).origin);
  });
});
