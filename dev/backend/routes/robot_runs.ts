import { RobotPaths } from "../../../src/robot/common/services/robot_paths";
import {
  defaultRobotRunSettings,
  ROBOT_FIXTURE_RUN_ID,
  RobotFixtureRun,
  type RobotRunSettings,
} from "../../../src/robot/task_runs/testing/robot_run_fixture";
import {
  captureRunResult,
  freshRunResult,
  ROBOT_CAPTURE_RUN_ID,
  ROBOT_FRESH_RUN_ID,
} from "../../../src/robot/task_runs/testing/robot_run_result_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";
import { bodyOf, fail, ok, onRobotFixtureReset, servedRobot } from "./robot";
import { addRobotRunResult } from "./robot_reports";

// The live runs of the development back end: every status request moves a run on (points and faces
// reach final states, one of each fails once, a retry sets it going again). POST "/__dev/robot/run"
// starts every run afresh, with {paths, pointsPerPath, shelves, facesPerShelf, perPoll} when given,
// and answers the settings with the fixture run's id. The capture run ROBOT_CAPTURE_RUN_ID and the
// fresh-produce run ROBOT_FRESH_RUN_ID have finished results of their own type; every other run's
// result is a shelf run's.

let settings = defaultRobotRunSettings();
const runs = new Map<number, RobotFixtureRun>();

function runOf(id: number): RobotFixtureRun {
  let run = runs.get(id);
  if (!run) {
    run = new RobotFixtureRun(settings);
    runs.set(id, run);
  }
  return run;
}

/** The run id of a query or body: a positive whole number, else null. */
function recordIdOf(value: unknown): number | null {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : null;
}

const LIMITS: Record<keyof RobotRunSettings, number> = {
  paths: 20,
  pointsPerPath: 100,
  shelves: 500,
  facesPerShelf: 20,
  perPoll: 10_000,
};

const robotRuns: DevRoutes = (router) => {
  const get = (path: string, handler: (request: DevRequest) => unknown) =>
    router.get(path, servedRobot(path, handler));
  const post = (path: string, handler: (request: DevRequest) => unknown) =>
    router.post(path, servedRobot(path, handler));
  onRobotFixtureReset(() => {
    settings = defaultRobotRunSettings();
    runs.clear();
  });
  addRobotRunResult(ROBOT_CAPTURE_RUN_ID, (photo) => captureRunResult(photo("aisle_1.svg")));
  addRobotRunResult(ROBOT_FRESH_RUN_ID, (photo) => freshRunResult(photo("fresh_1.svg")));

  router.post("/__dev/robot/run", (request) => {
    const body = bodyOf(request);
    const next = { ...defaultRobotRunSettings() };
    for (const key of Object.keys(LIMITS) as (keyof RobotRunSettings)[]) {
      if (body[key] === undefined) continue;
      const value = Number(body[key]);
      if (!Number.isInteger(value) || value < 1 || value > LIMITS[key])
        return reply(fail(`${key} 1..${LIMITS[key]}`), { status: 400 });
      next[key] = value;
    }
    settings = next;
    runs.clear();
    return ok({ taskExecuteRecordId: ROBOT_FIXTURE_RUN_ID, ...settings });
  });

  get(RobotPaths.pathPointExecStatus, (request) => {
    const id = recordIdOf(request.query.taskExecuteRecordId);
    return id === null ? fail("缺少执行记录") : ok(runOf(id).captureStatus());
  });
  post(RobotPaths.pathPointExecRetry, (request) => {
    const body = bodyOf(request);
    const id = recordIdOf(body.taskExecuteRecordId);
    if (id === null) return fail("缺少执行记录");
    return runOf(id).retryPoint(Number(body.pathId), Number(body.positionId)) ? ok(null) : fail("点位不存在");
  });
  post(RobotPaths.pathPointExecBatchRetry, (request) => {
    const id = recordIdOf(bodyOf(request).taskExecuteRecordId);
    if (id === null) return fail("缺少执行记录");
    runOf(id).retryFailedPoints();
    return ok(null);
  });

  get(RobotPaths.shelfPlaneExecStatus, (request) => {
    const id = recordIdOf(request.query.taskExecuteRecordId);
    return id === null ? fail("缺少执行记录") : ok(runOf(id).shelfStatus());
  });
  post(RobotPaths.shelfPlaneExecRetry, (request) => {
    const body = bodyOf(request);
    const id = recordIdOf(body.taskExecuteRecordId);
    if (id === null) return fail("缺少执行记录");
    return runOf(id).retryFace(Number(body.obstacleId), Number(body.plane)) ? ok(null) : fail("货架面不存在");
  });
  post(RobotPaths.shelfPlaneExecBatchRetry, (request) => {
    const id = recordIdOf(bodyOf(request).taskExecuteRecordId);
    if (id === null) return fail("缺少执行记录");
    runOf(id).retryFailedFaces();
    return ok(null);
  });
};

export default robotRuns;
