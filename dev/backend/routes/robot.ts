/*
 * Serves the robot module's tasks, reports, goods and reference data from one in-memory fixture,
 * with switchable delays and failures. A request passes through `servedRobot`, which reads the
 * settings in force, and then through a handler that filters, pages or changes the fixture.
 * Settings and fixture are module variables that the switch route replaces as whole objects, so
 * other route files must call `robotFixture()` at each use and not keep its result. Lists share
 * one cursor scheme, and goods pass through one mapping that turns picture names into addresses.
 */
import { RobotPaths } from "../../../src/robot/common/services/robot_paths";
import {
  DEFAULT_ROBOT_GOODS_COUNT,
  DEFAULT_ROBOT_TASK_COUNT,
  type FixtureGoods,
  RobotFixture,
} from "../../../src/robot/common/testing/robot_fixture";
import { ROBOT_DEVICES, ROBOT_GOODS_CATEGORIES } from "../../../src/robot/common/testing/robot_fixture_data";
import { ROBOT_REPORTS } from "../../../src/robot/task_center/testing/robot_report_fixture";
import { clawChatSession } from "../robot_chat_assistant";
import { type DevHandler, type DevRequest, type DevRoutes, reply } from "../types";

// The robot back end of the development enterprise. POST "/__dev/robot/fixture" switches the number
// of tasks and goods, a delay before every answer, and failures: {"fail": "all" or a list of paths,
// "failKind": "business" (an isError reply, the default), "status" (HTTP 500) or "text" (not JSON
// object)}; it answers the settings in force. Other robot route files (robot_*.ts) register their
// paths through `servedRobot` so the same switches apply, and reset with {"reset": true} through
// `onRobotFixtureReset`.

type FailKind = "business" | "status" | "text";

interface Settings {
  taskCount: number;
  goodsCount: number;
  delayMs: number;
  /**
   * "all" fails every path served through `servedRobot`; a list fails exact matches with the
   * registered path only, and an empty list fails none.
   */
  fail: "all" | string[];
  failKind: FailKind;
  /**
   * Used by the "business" kind alone; the other two kinds answer fixed texts.
   */
  failMessage: string;
}

/**
 * A function and not a constant, so each reset gets a fresh object with its own `fail` list.
 */
const defaults = (): Settings => ({
  taskCount: DEFAULT_ROBOT_TASK_COUNT,
  goodsCount: DEFAULT_ROBOT_GOODS_COUNT,
  delayMs: 0,
  fail: [],
  failKind: "business",
  failMessage: "机器人服务繁忙",
});

let settings = defaults();
let fixture = new RobotFixture();
const resetListeners: Array<() => void> = [];

/** The shared fixture of stores, robots, tasks and goods, as the last switch left it. */
export const robotFixture = (): RobotFixture => fixture;

/** Runs `listener` whenever POST "/__dev/robot/fixture" is sent {"reset": true}. */
export function onRobotFixtureReset(listener: () => void): void {
  resetListeners.push(listener);
}

/** The drawn pictures of dev/fixtures/robot/, served by the robot reports' photo route. */
export const PHOTO_NAME = /^[a-z0-9_]+\.svg$/;

/** A fixture picture's address on the development back end's own origin, as the request reached it. */
export const photoUrlOf =
  (request: DevRequest) =>
  (name: string): string =>
    `https://${request.headers.host ?? "127.0.0.1"}/backend/__dev/robot/photos/${name}`;

/**
 * `code` in `ok` and `fail` is a field of the body, not the HTTP status. A handler that wants
 * another status has to wrap the result in `reply`, as the fixture switch does with its 400.
 */
export const ok = (data: unknown) => ({ isError: false, code: "0", message: "success", data });
export const fail = (message: string, code = "400") => ({ isError: true, code, message });

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can read any key
 * without checking the body first.
 */
export function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Anything but an array gives an empty list, which `taskPage` takes as "no filter". Text ids are
 * converted, so ["3", 4] gives [3, 4].
 */
export const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** Every robot path goes through the switches: delay first, then a failure when one is set. */
export function servedRobot(path: string, handler: (request: DevRequest) => unknown): DevHandler {
  return async (request) => {
    // Settings are read on each request, so a switch also affects routes registered long before. A
    // failing path returns before its handler runs, so a failed save or delete leaves the fixture
    // unchanged.
    const failing = settings.fail === "all" || settings.fail.includes(path);
    const delay = { delayMs: settings.delayMs };
    if (failing) {
      if (settings.failKind === "status")
        return reply({ message: "server error" }, { ...delay, status: 500 });
      if (settings.failKind === "text") return reply("robot back end unavailable", delay);
      // The 500 here is only the body's code; unlike the "status" kind, no HTTP status is passed.
      return reply(fail(settings.failMessage, "500"), delay);
    }
    const answer = await handler(request);
    // A handler may return plain data or a finished `reply`. A finished one is recognised by its
    // `__reply` mark and copied with the delay put in, which keeps its other fields; wrapping it
    // again would send the reply object itself as the body.
    const isReply = (answer as { __reply?: true } | null)?.__reply;
    return isReply ? { ...(answer as object), delayMs: settings.delayMs } : reply(answer, delay);
  };
}

function taskPage(body: Record<string, unknown>) {
  const depIds = numbers(body.depIds);
  const taskTypes = numbers(body.taskTypes);
  const macs = Array.isArray(body.macList) ? body.macList.map(String) : [];
  const obstacleIds = numbers(body.obstacleIds);
  const pathIds = numbers(body.pathIds);
  const status = body.status === undefined || body.status === null ? null : Number(body.status);
  // All filters must hold together, while within one list a single match is enough. Status 4 picks
  // the periodic tasks whatever their `displayStatus`; any other status leaves them out, so a
  // periodic task with `displayStatus` 1 appears under 4 and not under 1. Without a status both
  // sorts are listed.
  const matching = fixture.tasks.filter(
    (task) =>
      (status === null ||
        (status === 4 ? task.isPeriodic : task.displayStatus === status && !task.isPeriodic)) &&
      (depIds.length === 0 || depIds.includes(task.depId)) &&
      (taskTypes.length === 0 || taskTypes.includes(task.taskType)) &&
      (macs.length === 0 || macs.includes(task.mac)) &&
      (obstacleIds.length === 0 || task.obstacleIds.some((id) => obstacleIds.includes(id))) &&
      (pathIds.length === 0 || task.pathIds.some((id) => pathIds.includes(id))),
  );
  // A missing, zero or non-numeric page size becomes 20.
  return cursorPage(matching, body.taskId, Number(body.pageSize) || 20, (task) => task.taskId);
}

/** The rows after the cursor's row, one page of them, with the last row's id as the next cursor. */
function cursorPage<T>(rows: T[], cursor: unknown, pageSize: number, idOf: (row: T) => number) {
  // No cursor gives -1, so the page starts at row 0. With 45 rows and a size of 20, the first page
  // is rows 0 to 19; the id of row 19 as cursor gives rows 20 to 39, and the next one rows 40 to
  // 44, where 60 < 45 ends `hasMore`. A cursor that matches no row also gives -1 and starts from
  // the top.
  const after =
    cursor === undefined || cursor === null ? -1 : rows.findIndex((row) => idOf(row) === Number(cursor));
  const page = rows.slice(after + 1, after + 1 + pageSize);
  const hasMore = after + 1 + pageSize < rows.length;
  const last = page.at(-1);
  // `nextCursor` is set on the last page too, so `hasMore` tells the end of the list; it is null
  // only for an empty page.
  return { list: page, hasMore, nextCursor: last === undefined ? null : idOf(last) };
}

function reportPage(body: Record<string, unknown>) {
  const wanted = (key: string) => (body[key] === undefined || body[key] === null ? null : body[key]);
  const depId = wanted("depId");
  const pushType = wanted("pushType");
  const start = typeof body.startTime === "string" ? body.startTime : null;
  const end = typeof body.endTime === "string" ? body.endTime : null;
  // Both ends of the range are included. The dates are compared as text, which follows the
  // calendar only while both sides use the same zero-padded, year-first form.
  const rows = ROBOT_REPORTS.filter(
    (report) =>
      (depId === null || report.depId === Number(depId)) &&
      (pushType === null || report.pushType === Number(pushType)) &&
      (start === null || report.reportDate >= start) &&
      (end === null || report.reportDate <= end),
  );
  return cursorPage(rows, body.cursor, Number(body.pageSize) || 20, (report) => report.id);
}

/** A goods record as the back end answers it: a fixture picture's name becomes its address. */
function goodsReply<T extends FixtureGoods | Omit<FixtureGoods, "skuCount">>(
  goods: T,
  request: DevRequest,
): T {
  const picture = goods.goodsImg;
  // Only a bare name such as "goods_cola.svg" is rewritten; null, empty text and full addresses
  // pass through unchanged. The result is a copy, so the fixture keeps the bare name and each
  // answer uses the host of its own request.
  return picture && PHOTO_NAME.test(picture) ? { ...goods, goodsImg: photoUrlOf(request)(picture) } : goods;
}

function goodsDetail(goods: FixtureGoods, request: DevRequest) {
  // `skuCount` belongs to the list rows only, so detail and save answers drop it.
  const { skuCount: _skuCount, ...detail } = goods;
  return goodsReply(detail, request);
}

/** The fields the body carries: an update changes only those, as the back end does. */
function goodsFields(body: Record<string, unknown>): Partial<FixtureGoods> {
  const price = (value: unknown) => (value === null || value === undefined ? null : Number(value));
  const text = (value: unknown) => String(value ?? "");
  const readers: { [K in keyof FixtureGoods]?: (value: unknown) => FixtureGoods[K] } = {
    goodsName: text,
    goodsCode: text,
    barcode: text,
    goodsImg: (value) => (value === null || value === undefined ? null : String(value)),
    categoryId: (value) => (value === null || value === undefined ? null : Number(value)),
    salePrice: price,
    promotePrice: price,
    costPrice: price,
  };
  const fields: Partial<FixtureGoods> = {};
  // The id is set only when it has a value, because an undefined `goodsId` is how the save route
  // tells a new record from an update.
  if (body.goodsId !== undefined && body.goodsId !== null) fields.goodsId = Number(body.goodsId);
  // `key in body` separates a field that was left out from one sent as null: {"goodsId": "12",
  // "salePrice": null} gives goodsId 12 and a cleared sale price, and touches nothing else. Keys
  // without a reader are ignored.
  for (const [key, read] of Object.entries(readers))
    if (key in body) Object.assign(fields, { [key]: read(body[key]) });
  return fields;
}

const robot: DevRoutes = (router) => {
  // These helpers use one path for both the route and the failure check, so a name in the `fail`
  // list cannot drift from the registered route.
  const post = (path: string, handler: (request: DevRequest) => unknown) =>
    router.post(path, servedRobot(path, handler));
  const get = (path: string, handler: (request: DevRequest) => unknown) =>
    router.get(path, servedRobot(path, handler));

  // Registered without `servedRobot`, so this route still answers when everything else is set to
  // fail and can switch the failures off.
  router.post("/__dev/robot/fixture", (request) => {
    const body = bodyOf(request);
    if (body.reset === true) {
      settings = defaults();
      fixture = new RobotFixture();
      // The listeners run after the new fixture is in place, since one of them stores its goods in
      // whatever `robotFixture()` returns. Other fields sent along with a reset are ignored.
      for (const listener of resetListeners) listener();
      return ok(settings);
    }
    // Changes go into a copy that replaces the settings only after the checks, so a refused
    // request changes nothing. Fields left out keep their values; a `fail` that is neither "all"
    // nor a list clears the failures.
    const next: Settings = { ...settings };
    if (body.taskCount !== undefined) next.taskCount = Number(body.taskCount);
    if (body.goodsCount !== undefined) next.goodsCount = Number(body.goodsCount);
    if (body.delayMs !== undefined) next.delayMs = Number(body.delayMs);
    if (body.fail !== undefined)
      next.fail = body.fail === "all" ? "all" : Array.isArray(body.fail) ? body.fail.map(String) : [];
    if (body.failKind !== undefined) next.failKind = String(body.failKind) as FailKind;
    if (typeof body.failMessage === "string") next.failMessage = body.failMessage;
    const valid =
      [next.taskCount, next.goodsCount].every(
        (count) => Number.isInteger(count) && count >= 0 && count <= 10_000,
      ) &&
      Number.isInteger(next.delayMs) &&
      next.delayMs >= 0 &&
      next.delayMs <= 60_000 &&
      ["business", "status", "text"].includes(next.failKind);
    if (!valid)
      return reply(fail("taskCount/goodsCount 0..10000, delayMs 0..60000, failKind business|status|text"), {
        status: 400,
      });
    // A new fixture drops every task and goods edit made so far, so it is built only when a count
    // differs; changing just the delay or the failures keeps the data.
    if (next.taskCount !== settings.taskCount || next.goodsCount !== settings.goodsCount) {
      fixture = new RobotFixture(next.taskCount, next.goodsCount);
    }
    settings = next;
    return ok(settings);
  });

  // Task list.
  post(RobotPaths.taskList, (request) => ok(taskPage(bodyOf(request))));
  post(RobotPaths.deleteTask, (request) => {
    const taskId = bodyOf(request).taskId;
    // The id must arrive as text: "12" is accepted and the number 12 is refused.
    if (typeof taskId !== "string") return fail("taskId 应为文本");
    return fixture.removeTask(Number(taskId)) ? ok(null) : fail("任务不存在");
  });

  // The page sits one level deeper than in the task list, under `data.data`.
  post(RobotPaths.pushReportList, (request) => ok({ data: reportPage(bodyOf(request)) }));

  // Task creation.
  get(RobotPaths.taskDetailById, (request) => {
    const detail = fixture.taskDetail(Number(request.query.taskId));
    return detail ? ok(detail) : fail("任务不存在");
  });
  post(RobotPaths.createTask, (request) => ok({ taskId: fixture.addTask(bodyOf(request)) }));

  // Reference data.
  post(RobotPaths.pathSelectList, (request) => ok(fixture.pathsOf(numbers(bodyOf(request).depIds))));
  post(RobotPaths.shelfSelectList, (request) => ok(fixture.shelvesOf(numbers(bodyOf(request).depIds))));
  post(RobotPaths.robotSelectList, (request) =>
    ok(fixture.robotsOf(numbers(bodyOf(request).depIds)).map(({ depId: _depId, ...robot }) => robot)),
  );
  get(RobotPaths.userRobotDeptList, () => ok(fixture.stores));
  post(RobotPaths.robotList, (request) =>
    ok(fixture.robotsOf(numbers(bodyOf(request).depIds)).map(({ depId: _depId, ...robot }) => robot)),
  );
  get(RobotPaths.robotPathList, (request) => ok(fixture.pathsOf([Number(request.query.depId)])));
  post(RobotPaths.positionList, (request) => ok(fixture.positionsOf(Number(bodyOf(request).depId))));
  post(RobotPaths.normalShelfList, (request) =>
    ok(fixture.shelvesOf(numbers(bodyOf(request).depIds), "normal")),
  );
  post(RobotPaths.endcapShelfList, (request) =>
    ok(fixture.shelvesOf(numbers(bodyOf(request).depIds), "endcap")),
  );

  // Assistant chat.
  post(RobotPaths.clawSessionId, (request) => {
    const device = ROBOT_DEVICES.find((item) => item.mac === bodyOf(request).mac);
    // An unbound robot has no session; a bound one talks to the assistant of robot_chat_assistant.ts.
    return clawChatSession(device?.robotId ?? null).then(ok);
  });
  post(RobotPaths.talkAnalyse, (request) => {
    const body = bodyOf(request);
    if (!body.startTime || !body.endTime) return fail("startTime 和 endTime 必填");
    // The range is checked for presence only and does not change the answer. The analysis is a
    // field of the current fixture, which the dialogue switch overwrites.
    return ok(fixture.talkAnalysis);
  });

  // Goods data.
  post(RobotPaths.goodsList, (request) => {
    const body = bodyOf(request);
    const keyword = typeof body.keyWord === "string" ? body.keyWord : "";
    const rows = fixture.goods.filter(
      (goods) =>
        keyword === "" ||
        goods.goodsName.includes(keyword) ||
        goods.goodsCode.includes(keyword) ||
        goods.barcode.includes(keyword),
    );
    // `nextCursor` is left out of this answer; the caller continues by sending the last row's
    // `goodsId`.
    const { list, hasMore } = cursorPage(
      rows,
      body.goodsId,
      Number(body.pageSize) || 20,
      (goods) => goods.goodsId,
    );
    return ok({ list: list.map((goods) => goodsReply(goods, request)), hasMore });
  });
  post(RobotPaths.goodsDetail, (request) => {
    const body = bodyOf(request);
    // Either key is enough, and the first row matching one of them wins. The barcode is compared
    // without conversion, so it must be sent as text.
    const goods = fixture.goods.find(
      (item) =>
        (body.goodsId !== undefined && item.goodsId === Number(body.goodsId)) ||
        (body.barcode !== undefined && item.barcode === body.barcode),
    );
    return goods ? ok(goodsDetail(goods, request)) : fail("商品不存在", "404");
  });
  post(RobotPaths.goodsCategoryList, (request) => {
    const keyword = String(bodyOf(request).keyword ?? "");
    return ok(ROBOT_GOODS_CATEGORIES.filter((item) => item.categoryName.includes(keyword)));
  });
  post(RobotPaths.goodsSaveOrUpdate, (request) => {
    const fields = goodsFields(bodyOf(request));
    const stored =
      fields.goodsId === undefined
        ? undefined
        : fixture.goods.find((item) => item.goodsId === fields.goodsId);
    // An update may leave the name out if the stored record has one. An empty name does not fall
    // back to the stored one, because `??` skips only null and undefined, so it is refused.
    if (!(fields.goodsName ?? stored?.goodsName)) return fail("商品名称必填");
    return ok(goodsDetail(fixture.saveGoods(fields), request));
  });
  post(RobotPaths.goodsBatchDelete, (request) => {
    const ids = numbers(bodyOf(request).goodsIds);
    if (ids.length === 0) return fail("goodsIds 必填");
    // The result is not looked at, so the answer is true whether or not the ids existed.
    fixture.removeGoods(ids);
    return ok(true);
  });
};

export default robot;
