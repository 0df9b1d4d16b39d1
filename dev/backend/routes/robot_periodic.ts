/*
 * Serves the run history of periodic robot tasks and remembers whether each task is switched on.
 * Both routes look the task up in the current shared fixture, so a task created or deleted
 * elsewhere counts at once. The switch route writes to a map by task id, and the history route
 * reads it for the header; the runs themselves do not depend on the switch.
 */
import { RobotPaths } from "../../../src/robot/common/services/robot_paths";
import {
  fixtureRuns,
  periodicHeader,
  runCountOf,
} from "../../../src/robot/task_center/testing/robot_periodic_fixture";
import type { DevRoutes } from "../types";
import { bodyOf, fail, ok, onRobotFixtureReset, robotFixture, servedRobot } from "./robot";

// The runs of the periodic robot tasks and their on/off switch. The shared switches of
// POST "/__dev/robot/fixture" apply: {"fail": [RobotPaths.openOrCloseTask], "failMessage": "..."}
// makes the switch fail with that message.

const PAGE_SIZE = 20;
/** The switch positions set since the last reset; a task not in it is on. */
const enabled = new Map<number, boolean>();
// Emptying the map puts every task back to on, the default used when an id is absent.
onRobotFixtureReset(() => enabled.clear());

/**
 * `position` counts periodic tasks only: in normal, A, normal, B, task B has position 1. It
 * selects the run count and feeds the header.
 */
function periodicTask(taskId: unknown) {
  const periodic = robotFixture().tasks.filter((task) => task.isPeriodic);
  const position = periodic.findIndex((task) => task.taskId === Number(taskId));
  return position < 0 ? null : { task: periodic[position]!, position };
}

const robotPeriodic: DevRoutes = (router) => {
  router.post(
    RobotPaths.periodicTaskRecords,
    servedRobot(RobotPaths.periodicTaskRecords, (request) => {
      const body = bodyOf(request);
      const found = periodicTask(body.taskId);
      if (found === null) return fail("周期任务不存在");
      const { task, position } = found;
      const runs = fixtureRuns(task.taskId, runCountOf(position));
      const cursor = body.taskExecuteRecordId;
      // With 25 runs and the default size, the first page is runs 0 to 19; the record id of run 19
      // then gives runs 20 to 24, and 40 < 25 ends `hasMore`.
      const after =
        cursor === undefined || cursor === null
          ? -1
          : runs.findIndex((run) => run.recordId === Number(cursor));
      const size = Number(body.pageSize) || PAGE_SIZE;
      const records = runs.slice(after + 1, after + 1 + size);
      return ok({
        ...periodicHeader(task, position, enabled.get(task.taskId) ?? true),
        records,
        hasMore: after + 1 + size < runs.length,
        nextCursor: records.at(-1)?.recordId ?? null,
      });
    }),
  );

  router.post(
    RobotPaths.openOrCloseTask,
    servedRobot(RobotPaths.openOrCloseTask, (request) => {
      const body = bodyOf(request);
      const found = periodicTask(body.taskId);
      if (found === null) return fail("任务不存在");
      // Text such as "true" or the number 1 is refused and leaves the stored position alone.
      if (typeof body.enable !== "boolean") return fail("enable 应为布尔值");
      enabled.set(found.task.taskId, body.enable);
      // Unlike `ok`, this answer has the number 0 as its code and no `isError` field.
      return { code: 0, message: "success", data: null };
    }),
  );
};

export default robotPeriodic;
