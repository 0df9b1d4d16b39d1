import type { FixtureTask } from "../../common/testing/robot_fixture";
import { ROBOT_DEVICES, ROBOT_STORES } from "../../common/testing/robot_fixture_data";

// The runs of the development enterprise's periodic tasks. The first periodic task has three pages of
// runs, the second one run, the third none, the others a short page; the runs rotate through every
// status chip and error code.

export interface FixtureRun {
  recordId: number;
  startTime: string;
  displayStatus: number;
  execResult: number | null;
  errCode: string | null;
  scanShelfCount: number;
  shortageGoodsCount: number;
}

const RUN_COUNTS = [45, 1, 0];
const OTHER_RUN_COUNT = 8;

const STATES: readonly Pick<FixtureRun, "displayStatus" | "execResult" | "errCode">[] = [
  { displayStatus: 1, execResult: null, errCode: null },
  { displayStatus: 2, execResult: 1, errCode: null },
  { displayStatus: 2, execResult: 2, errCode: null },
  { displayStatus: 3, execResult: null, errCode: "ROBOT_LOW_BATTERY" },
  { displayStatus: 2, execResult: 3, errCode: null },
  { displayStatus: 2, execResult: null, errCode: null },
  { displayStatus: 3, execResult: null, errCode: "ROBOT_OFFLINE" },
  { displayStatus: 3, execResult: null, errCode: "NETWORK_TIMEOUT" },
  { displayStatus: 3, execResult: null, errCode: "MAP_LOST" },
];

const SCHEDULES = [
  { scheduleType: "weekly", executeTime: "09:00", daysOfWeek: "MONDAY,3,5", daysOfMonth: null },
  { scheduleType: "monthly", executeTime: "08:30", daysOfWeek: null, daysOfMonth: "1,15" },
  { scheduleType: "immediately", executeTime: "10:00", daysOfWeek: null, daysOfMonth: null },
  { scheduleType: "one_time", executeTime: "2099-06-01 09:00", daysOfWeek: null, daysOfMonth: null },
] as const;

const pad = (value: number) => String(value).padStart(2, "0");

/** Newest first: one run a day back from the last day of May 2024. */
export function fixtureRuns(taskId: number, count: number): FixtureRun[] {
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(Date.UTC(2024, 4, 31 - index, 8, 30));
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    return {
      recordId: taskId * 100 + count - index,
      startTime: `${date}T08:30:${pad(index % 60)}`,
      ...STATES[index % STATES.length]!,
      scanShelfCount: 10 + (index % 7),
      shortageGoodsCount: index % 4,
    };
  });
}

/** How many runs the n-th periodic task of the fixture has. */
export const runCountOf = (position: number): number => RUN_COUNTS[position] ?? OTHER_RUN_COUNT;

/** The header keys of a periodic task, as the records call sends them beside "records". */
export function periodicHeader(task: FixtureTask, position: number, enable: boolean) {
  const store = ROBOT_STORES.find((item) => item.id === task.depId);
  const robot = ROBOT_DEVICES.find((device) => device.mac === task.mac);
  const schedule = SCHEDULES[position % SCHEDULES.length]!;
  return {
    taskId: task.taskId,
    taskType: task.taskType,
    subTypes: task.subTypes,
    taskName: task.taskName,
    enable,
    ...schedule,
    enableCurrDayLoop: schedule.scheduleType === "immediately",
    nextExecuteTime: task.nextExecuteTime,
    depId: task.depId,
    depName: store?.name ?? "",
    mac: task.mac,
    robotName: robot?.deviceName ?? "",
  };
}
