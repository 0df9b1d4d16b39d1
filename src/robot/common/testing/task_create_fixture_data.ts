// The store that task creation opens with in the development host ("storeId" 12) and the stored task
// 35 it starts from. Kept apart from the task centre's stores, whose lists stay as they are: these
// rows are answered only when store 12 is asked for by id.

export const TASK_CREATE_STORE_ID = 12;

export const TASK_CREATE_DEVICES = [
  { robotId: 21, mac: "00:1A:2B:3C:4D:21", deviceName: "演示一号", depId: 12 },
  { robotId: 22, mac: "00:1A:2B:3C:4D:22", deviceName: "演示二号", depId: 12 },
  { robotId: 23, mac: "00:1A:2B:3C:4D:23", deviceName: "演示三号", depId: 12 },
] as const;

export const TASK_CREATE_PATHS = [
  { pathId: 31, name: "入口巡线", depId: 12, mapVersion: "v2", floor: 1 },
  { pathId: 32, name: "冷柜巡线", depId: 12, mapVersion: "v2", floor: 1 },
] as const;

export const TASK_CREATE_SHELVES = [
  { obstacleId: 41, obstacleName: "D01 饮料", depId: 12, endcap: false },
  { obstacleId: 42, obstacleName: "D02 零食", depId: 12, endcap: false },
  { obstacleId: 43, obstacleName: "端架 E3", depId: 12, endcap: true },
] as const;

export const TASK_CREATE_POSITIONS = [
  { id: 51, robotId: 21, name: "收银台", depId: 12, x: 3, y: 4, z: 0, chargeStationFlag: 0 },
  { id: 52, robotId: 21, name: "生鲜区", depId: 12, x: 8.5, y: 2, z: 90, chargeStationFlag: 0 },
] as const;

/** The stored task 35 as the detail path answers it: a weekly empty-shelf check on two shelves. */
export const TASK_CREATE_STORED_TASK = {
  taskId: 35,
  taskName: "货架空位检测-08:00,18:30",
  taskType: 2,
  storeId: 12,
  scheduleType: "weekly",
  executeTime: "08:00,18:30",
  mac: "00:1A:2B:3C:4D:22",
  pathList: [],
  obstacleList: [
    { obstacleId: 42, obstacleName: "D02 零食" },
    { obstacleId: 41, obstacleName: "D01 饮料" },
  ],
  positionId: 0,
  daysOfWeek: "MONDAY,FRIDAY",
  daysOfMonth: "",
  moveMode: 1,
  isPriceTagCheckOpen: true,
  isFinishRemind: false,
  isRemind: false,
  finishRemindUserList: [],
  remindUserList: [],
  enableCurrDayLoop: false,
  currDayPredictLoopTimes: 0,
} as const;

/** `rows` with the task creation store's `extra` rows when `depIds` names that store. */
export function withTaskCreateStore<T>(
  rows: readonly T[],
  extra: readonly T[],
  depIds: readonly number[],
): readonly T[] {
  return depIds.includes(TASK_CREATE_STORE_ID) ? [...rows, ...extra] : rows;
}
