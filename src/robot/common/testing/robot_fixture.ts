/*
 * Builds and holds the in-memory data that the development back end's robot routes answer from.
 * Tasks and goods are generated from their index, so equal counts give equal data, while stores,
 * robots, paths, shelves and positions come from constant tables. A RobotFixture instance owns its
 * two lists and id counters: lookups filter the tables by store, and edits change the lists in
 * place, so later reads see them.
 */
import {
  ROBOT_DEVICES,
  ROBOT_GOODS_CATEGORIES,
  ROBOT_GOODS_NAMES,
  ROBOT_PATHS,
  ROBOT_POSITIONS,
  ROBOT_SHELVES,
  ROBOT_STORES,
  ROBOT_TALK_ANALYSIS,
} from "./robot_fixture_data";
import {
  TASK_CREATE_DEVICES,
  TASK_CREATE_PATHS,
  TASK_CREATE_POSITIONS,
  TASK_CREATE_SHELVES,
  TASK_CREATE_STORED_TASK,
  withTaskCreateStore,
} from "./task_create_fixture_data";

/**
 * In generated tasks latestRecordId and latestExecuteTime are null when the task has not run
 * (display status 0), and subTypes is set only for type 1.
 */
export interface FixtureTask {
  taskId: number;
  taskType: number;
  taskName: string;
  subTypes: string | null;
  depId: number;
  mac: string;
  displayStatus: number;
  isPeriodic: boolean;
  execResult: number | null;
  latestRecordId: number | null;
  latestExecuteTime: string | null;
  nextExecuteTime: string | null;
  latestErrCode: string | null;
  finishedCount: number;
  scanShelfCount: number;
  scanFaceCount: number;
  shortageGoodsCount: number;
  missGoodsCount: number;
  pathIds: number[];
  obstacleIds: number[];
}

export interface FixtureGoods {
  goodsId: number;
  goodsName: string;
  goodsCode: string;
  barcode: string;
  goodsImg: string | null;
  categoryId: number | null;
  categoryName: string;
  salePrice: number | null;
  promotePrice: number | null;
  costPrice: number | null;
  skuCount: number;
}

type Device = (typeof ROBOT_DEVICES)[number] | (typeof TASK_CREATE_DEVICES)[number];
type Path = (typeof ROBOT_PATHS)[number] | (typeof TASK_CREATE_PATHS)[number];
type Shelf = (typeof ROBOT_SHELVES)[number] | (typeof TASK_CREATE_SHELVES)[number];
type Position = (typeof ROBOT_POSITIONS)[number] | (typeof TASK_CREATE_POSITIONS)[number];

/**
 * The order sets the rotation: index 0 gets type 1, index 3 type 9, index 6 type 1 again.
 */
const TYPES = [1, 2, 5, 9, 3, 4] as const;
const TYPE_NAMES: Record<number, string> = {
  1: "抓拍巡检",
  2: "货架空位检测",
  3: "智能营销",
  4: "客流检测",
  5: "SKU缺货检测",
  9: "生鲜饱满度检测",
};
const pad = (value: number) => String(value).padStart(2, "0");

/** The i-th task of a set: the statuses, types and stores rotate so that every card kind shows. */
function task(index: number): FixtureTask {
  const taskType = TYPES[index % TYPES.length]!;
  const store = ROBOT_STORES[index % ROBOT_STORES.length]!;
  // Takes the store's first robot. Every store needs at least one device, or reading mac below
  // would throw.
  const robot = ROBOT_DEVICES.find((device) => device.depId === store.id)!;
  const isPeriodic = index % 7 === 6;
  // Example: index 6 is periodic and gets status 4; index 7 takes entry 7 % 5 = 2, so status 2,
  // and its execResult is 1 because 7 % 3 is not 0.
  const displayStatus = isPeriodic ? 4 : [0, 1, 2, 2, 3][index % 5]!;
  // The day stays within 01 to 28, so the built dates are valid in whatever month; index 28 starts
  // at 01 again.
  const day = pad(1 + (index % 28));
  const ran = displayStatus !== 0;
  return {
    taskId: 1000 + index,
    taskType,
    taskName: index % 9 === 4 ? "" : `${store.name}${TYPE_NAMES[taskType]} ${index + 1}`,
    subTypes: taskType === 1 ? (index % 2 ? "1,2,3" : "1") : null,
    depId: store.id,
    mac: robot.mac,
    displayStatus,
    isPeriodic,
    execResult: displayStatus === 2 ? (index % 3 === 0 ? 2 : 1) : null,
    latestRecordId: ran ? 5000 + index : null,
    latestExecuteTime: ran ? `2024-05-${day}T08:30:00` : null,
    nextExecuteTime: displayStatus === 0 || isPeriodic ? `2099-06-${day} 09:00:00` : null,
    latestErrCode: displayStatus === 3 ? "ROBOT_OFFLINE" : null,
    finishedCount: isPeriodic ? index % 12 : 0,
    scanShelfCount: 10 + (index % 6),
    scanFaceCount: 20 + (index % 9),
    shortageGoodsCount: index % 5,
    missGoodsCount: index % 4,
    pathIds: ROBOT_PATHS.filter((path) => path.depId === store.id).map((path) => path.pathId),
    obstacleIds: ROBOT_SHELVES.filter((shelf) => shelf.depId === store.id).map((shelf) => shelf.obstacleId),
  };
}

/**
 * Gaps are spread by index so that empty fields occur too: index 7 has no category, index 9 no
 * sale price and index 1 no promotion price. Index 4 sells at 3 + 4 * 1.5 = 9, with a promotion
 * price of 6 and a cost price of 4.2.
 */
function goods(index: number): FixtureGoods {
  const category = ROBOT_GOODS_CATEGORIES[index % ROBOT_GOODS_CATEGORIES.length]!;
  const name = ROBOT_GOODS_NAMES[index % ROBOT_GOODS_NAMES.length]!;
  return {
    goodsId: 1 + index,
    goodsName: `${name}${index >= ROBOT_GOODS_NAMES.length ? ` ${index + 1}` : ""}`,
    goodsCode: `G${String(index + 1).padStart(5, "0")}`,
    barcode: `69${String(10_000_000_000 + index).slice(1)}`,
    // A drawn picture of dev/fixtures/robot/, which the development back end serves on its own origin.
    goodsImg: index % 3 === 0 ? null : index % 2 === 0 ? "goods_cola.svg" : "goods_water.svg",
    categoryId: index % 8 === 7 ? null : category.categoryId,
    categoryName: index % 8 === 7 ? "" : category.categoryName,
    salePrice: index % 10 === 9 ? null : Math.round((3 + index * 1.5) * 100) / 100,
    promotePrice: index % 4 === 0 ? Math.round((2 + index) * 100) / 100 : null,
    costPrice: Math.round((1 + index * 0.8) * 100) / 100,
    skuCount: 1 + (index % 3),
  };
}

export const DEFAULT_ROBOT_TASK_COUNT = 45;
export const DEFAULT_ROBOT_GOODS_COUNT = 30;

/** The robot back end's data of one development session: tasks and goods change when edited. */
export class RobotFixture {
  readonly tasks: FixtureTask[];
  readonly goods: FixtureGoods[];
  private nextTaskId: number;
  private nextGoodsId: number;

  constructor(
    readonly taskCount = DEFAULT_ROBOT_TASK_COUNT,
    readonly goodsCount = DEFAULT_ROBOT_GOODS_COUNT,
  ) {
    this.tasks = Array.from({ length: taskCount }, (_, index) => task(index));
    this.goods = Array.from({ length: goodsCount }, (_, index) => goods(index));
    // Ids 1000 to 1044 are taken with 45 tasks, so the next is 1045. The counter only grows, so a
    // deleted id is not given out again.
    this.nextTaskId = 1000 + taskCount;
    this.nextGoodsId = 1 + goodsCount;
  }

  readonly stores = ROBOT_STORES;

  /**
   * An empty list of stores means all stores; the filters of paths and shelves follow the same
   * rule.
   */
  robotsOf(depIds: readonly number[]) {
    return withTaskCreateStore<Device>(ROBOT_DEVICES, TASK_CREATE_DEVICES, depIds).filter(
      (robot) => depIds.length === 0 || depIds.includes(robot.depId),
    );
  }

  pathsOf(depIds: readonly number[]) {
    return withTaskCreateStore<Path>(ROBOT_PATHS, TASK_CREATE_PATHS, depIds)
      .filter((path) => depIds.length === 0 || depIds.includes(path.depId))
      .map((path) => ({
        ...path,
        pointList: [
          { x: 0, y: 0 },
          { x: path.pathId, y: 2 },
        ],
      }));
  }

  /**
   * Without kind both sorts are kept; "normal" keeps shelves whose endcap is false, "endcap" those
   * where it is true.
   */
  shelvesOf(depIds: readonly number[], kind?: "normal" | "endcap") {
    return withTaskCreateStore<Shelf>(ROBOT_SHELVES, TASK_CREATE_SHELVES, depIds)
      .filter(
        (shelf) =>
          (depIds.length === 0 || depIds.includes(shelf.depId)) &&
          (kind === undefined || shelf.endcap === (kind === "endcap")),
      )
      .map(({ obstacleId, obstacleName }) => ({ obstacleId, obstacleName }));
  }

  positionsOf(depId: number) {
    return withTaskCreateStore<Position>(ROBOT_POSITIONS, TASK_CREATE_POSITIONS, [depId])
      .filter((position) => position.depId === depId)
      .map((position) => ({
        id: position.id,
        robotId: position.robotId,
        robotMapVersion: "v3",
        x: position.x,
        y: position.y,
        z: position.z,
        name: position.name,
        chargeStationFlag: position.chargeStationFlag,
        onlineFlag: 1,
        positionType: 1,
        floor: 1,
      }));
  }

  /** The bodies the create path received, oldest first. */
  readonly createdBodies: Record<string, unknown>[] = [];

  /** What the dialogue analysis path answers; "/__dev/robot/dialogue" swaps it. */
  talkAnalysis: unknown = ROBOT_TALK_ANALYSIS;

  /** A task's detail for editing: a listed task, or the stored task of the creation store. */
  taskDetail(taskId: number): Record<string, unknown> | null {
    const task = this.tasks.find((item) => item.taskId === taskId);
    if (task) return { ...task, storeId: task.depId };
    return taskId === TASK_CREATE_STORED_TASK.taskId ? TASK_CREATE_STORED_TASK : null;
  }

  /** A new task from the creation form's map; answers its id. */
  addTask(request: Record<string, unknown>): number {
    this.createdBodies.push(request);
    const taskId = this.nextTaskId++;
    // Supplies the fields that are not set from the request; its own id and run data are
    // overridden below, since the index may yield a task that has already run.
    const base = task(this.tasks.length);
    const taskType = Number(request.taskType ?? base.taskType);
    this.tasks.unshift({
      ...base,
      taskId,
      taskType,
      taskName: String(request.taskName ?? TYPE_NAMES[taskType] ?? "机器人任务"),
      depId: Number(request.depId ?? base.depId),
      displayStatus: 0,
      isPeriodic: false,
      execResult: null,
      latestRecordId: null,
      latestExecuteTime: null,
    });
    return taskId;
  }

  removeTask(taskId: number): boolean {
    const index = this.tasks.findIndex((item) => item.taskId === taskId);
    // Without this check splice(-1, 1) would remove the last task.
    if (index < 0) return false;
    this.tasks.splice(index, 1);
    return true;
  }

  saveGoods(fields: Partial<FixtureGoods>): FixtureGoods {
    // An absent, 0 or unknown id finds nothing, and the goods are then added under a new id.
    const existing = fields.goodsId ? this.goods.find((item) => item.goodsId === fields.goodsId) : undefined;
    // The in test tells a category that is sent as null, which clears it, from one that is not
    // sent, which keeps the old one.
    const categoryId = "categoryId" in fields ? fields.categoryId : existing?.categoryId;
    const category = ROBOT_GOODS_CATEGORIES.find((item) => item.categoryId === categoryId);
    // Later spreads win: sent fields replace stored ones, while the name is derived from the
    // category and a sent categoryName is ignored.
    const saved: FixtureGoods = {
      ...(existing ?? goods(this.goods.length)),
      ...Object.fromEntries(Object.entries(fields).filter(([key]) => key !== "goodsId")),
      goodsId: existing?.goodsId ?? this.nextGoodsId++,
      categoryName: category?.categoryName ?? "",
    } as FixtureGoods;
    // An update keeps its place in the list, new goods go to the front.
    if (existing) this.goods.splice(this.goods.indexOf(existing), 1, saved);
    else this.goods.unshift(saved);
    return saved;
  }

  removeGoods(goodsIds: readonly number[]): void {
    for (const id of goodsIds) {
      const index = this.goods.findIndex((item) => item.goodsId === id);
      // Ids that match nothing, such as the second of a repeated id, are skipped.
      if (index >= 0) this.goods.splice(index, 1);
    }
  }
}
