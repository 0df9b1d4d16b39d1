/*
 * Runs a loopback server that plays the robot back end for tests. An exchange first takes the next
 * step queued for its path; with nothing queued it gets the fixed fixture answer, or a 404 for a
 * path without one. Tests queue steps with answer, look at the requests with sent, and use reset
 * so that neither carries over into the next case.
 */
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotPaths } from "../../common/services/robot_paths";
import { ROBOT_STORES } from "../../common/testing/robot_fixture_data";
import {
  TASK_CREATE_DEVICES,
  TASK_CREATE_PATHS,
  TASK_CREATE_POSITIONS,
  TASK_CREATE_SHELVES,
  TASK_CREATE_STORED_TASK,
} from "../../common/testing/task_create_fixture_data";

export const okStep = (data: unknown): Step => reply({ isError: false, code: "0", message: "success", data });
/**
 * Passes no status to reply, so the failure is told by isError in the body. Only the unknown path
 * below sets a status of its own.
 */
export const failStep = (message: string): Step => reply({ isError: true, code: "500", message });

/** Store 12's lists and task 35, as the robot back end answers them. */
function storeAnswer(path: string): Step {
  // Splits one fixture list into the two shelf answers by the endcap flag, and sends only id and
  // name, so the flag itself does not reach the client.
  const shelves = (endcap: boolean) =>
    TASK_CREATE_SHELVES.filter((shelf) => shelf.endcap === endcap).map(({ obstacleId, obstacleName }) => ({
      obstacleId,
      obstacleName,
    }));
  switch (path) {
    case RobotPaths.robotList:
      return okStep(TASK_CREATE_DEVICES);
    case RobotPaths.robotPathList:
      return okStep(TASK_CREATE_PATHS);
    case RobotPaths.positionList:
      return okStep(TASK_CREATE_POSITIONS);
    case RobotPaths.normalShelfList:
      return okStep(shelves(false));
    case RobotPaths.endcapShelfList:
      return okStep(shelves(true));
    case RobotPaths.userRobotDeptList:
      return okStep([...ROBOT_STORES, { id: 12, name: "A", deviceNum: 3 }]);
    case RobotPaths.taskDetailById:
      return okStep(TASK_CREATE_STORED_TASK);
    case RobotPaths.createTask:
      return okStep({ taskId: 901 });
    default:
      return reply({ message: "not found" }, 404);
  }
}

export interface TaskCreateBackend {
  readonly server: LoopbackServer;
  /** Answers the next exchanges of `path` with these steps, then the default answer again. */
  answer(path: string, ...steps: Step[]): void;
  /** The exchanges of `path` since the last `reset`. */
  sent(path: string): Exchange[];
  reset(): void;
  close(): Promise<void>;
}

/** A loopback robot back end for the task creation tests: store 12 with its lists and task 35. */
export async function startTaskCreateBackend(): Promise<TaskCreateBackend> {
  const server = await startLoopbackServer();
  const queues = new Map<string, Step[]>();
  let base = 0;
  // shift removes the step it returns, so a queued step serves one exchange. After answer(path, a,
  // b) the third exchange of that path gets the default answer.
  server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? storeAnswer(exchange.path));
  return {
    server,
    // Appends to what is still queued, so several calls for one path are served in the order they
    // were made.
    answer: (path, ...steps) => queues.set(path, [...(queues.get(path) ?? []), ...steps]),
    sent: (path) => server.exchanges.slice(base).filter((exchange) => exchange.path === path),
    reset: () => {
      queues.clear();
      // The server's list is left alone and only the starting index moves: after five exchanges
      // base is 5, and sent begins with the sixth.
      base = server.exchanges.length;
    },
    close: () => server.close(),
  };
}
