/*
 * Computes figures, shares and drill-down lists over generated tasks, and keeps a small editable
 * list of the user's own items. The range paths share one route: the body selects generated tasks
 * by store and start time, then a pure function turns them into the answer. The follow list joins
 * marked items from the store_task.ts fixture with the own items, whose status is worked out from
 * the clock. Own items, the id counter and the armed failure are module state that the fixture
 * route resets.
 */
import { FIXTURE_STORES } from "../../../src/store_management/testing/store_task_fixture";
import { fixtureTask, type JsonMap } from "../../../src/store_management/testing/store_task_fixture_data";
import { type DevRequest, type DevRoutes, reply } from "../types";
import { storeTaskFixture } from "./store_task";

// The profile and follow paths of the routine-task service: figures, distributions and drill-down
// lists over tasks spread across the current month of the sample stores, and the follow list (the
// items marked in dev/backend/routes/store_task.ts plus the user's own items). POST
// "/__dev/store_task_stats/fixture" {} starts afresh; {"fail": "<path>"} has the next call of that
// path answer an error envelope.

const STATUSES = [
  "RUN_NONE",
  "END_NONE",
  "END_OVERDUE",
  "EXPIRED_NONE",
  "RUN_OVERDUE",
  "EXPIRED_OVERDUE",
  "END_PENDING",
  "RUN_PENDING",
];
const TEMPLATES = ["门店日常巡检", "开店准备", "陈列检查", "食品安全自查"];
const TASK_NAMES = ["开店检查", "陈列巡检", "冷柜温度记录", "闭店盘点", "消防通道检查", "价签核对"];
/**
 * EXPIRED_NONE counts as overdue although its name lacks the word, so the set can't be replaced by
 * a suffix test.
 */
const OVERDUE = new Set(["END_OVERDUE", "EXPIRED_NONE", "RUN_OVERDUE", "EXPIRED_OVERDUE"]);
const TASKS_PER_STORE: Record<number, number> = { 1001: 60, 1002: 12 };

const pad = (value: number) => String(value).padStart(2, "0");
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
// Own items carry the back end's wall-clock time (China), whatever zone the development server runs in.
const CHINA_OFFSET_MS = 8 * 3_600_000;
/**
 * The moment is moved eight hours ahead and then read through the UTC getters, which leaves the
 * server's own zone out of it: 02:30 UTC is written as 10:30.
 */
const followTime = (at: Date) => {
  const d = new Date(at.getTime() + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

const ok = (data: unknown = null) => ({ isError: false, code: 0, data });
const failed = (message: string) => ({ isError: true, code: 500, message });

const bodyOf = (request: DevRequest): JsonMap =>
  request.body && typeof request.body === "object" && !Array.isArray(request.body)
    ? (request.body as JsonMap)
    : {};

/** The store's tasks, two a day over the current month, statuses and templates in turn. */
function monthTasks(storeId: number, now = new Date()): JsonMap[] {
  const store = FIXTURE_STORES.find((entry) => entry.id === storeId);
  if (!store) return [];
  // Day 0 of the next month is the last day of this one, so this gives the length of the month, 28
  // to 31.
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Array.from({ length: TASKS_PER_STORE[storeId] ?? 0 }, (_, index) => {
    // The sequence numbers of the two stores don't overlap: store 1001 uses 100 to 159 and store
    // 1002 uses 300 to 311. More than 200 tasks for store 1001 would make them meet.
    const task = fixtureTask(storeId, store.name, 100 + index + (storeId - 1001) * 200, 2);
    // Starts rotate through 8, 12 and 16 o'clock, one day further per index, and wrap to the 1st
    // after the month's last day. Six hours later is 22:00 at the latest, so a task ends on the
    // day it starts.
    const start = new Date(now.getFullYear(), now.getMonth(), (index % days) + 1, 8 + (index % 3) * 4);
    const end = new Date(start.getTime() + 6 * 3_600_000);
    // Uneven shares, so that the template bars differ.
    const template = [0, 0, 0, 1, 1, 2, 3][index % 7]!;
    // Of each seven tasks, three take the first template, two the second and one each of the other
    // two.
    return {
      ...task,
      name: `${TASK_NAMES[index % TASK_NAMES.length]} ${index + 1}`,
      statusSymbol: STATUSES[index % STATUSES.length],
      templateId: 301 + template,
      templateName: TEMPLATES[template],
      startTime: timeText(start),
      endTime: timeText(end),
    };
  });
}

/** The tasks of the body's store whose start lies in its range. */
function inRange(body: JsonMap): JsonMap[] | { refusal: unknown } {
  // A depId of null is refused here as well; only leaving the key out selects all sample stores.
  if (body.depId !== undefined && !Number.isInteger(body.depId)) return { refusal: failed("depId 应为整数") };
  const stores = body.depId === undefined ? FIXTURE_STORES.map((s) => s.id) : [body.depId as number];
  // The bounds are compared as text and both are inclusive, so they need the "yyyy-MM-dd HH:mm:ss"
  // form of timeText. A right bound of just "2024-05-03" leaves out that day's tasks, because the
  // longer text sorts after it. A missing left bound admits everything, a missing right bound
  // nothing.
  const from = String(body.timeLeftMargin ?? "");
  const to = String(body.timeRightMargin ?? "");
  return stores
    .flatMap((id) => monthTasks(id))
    .filter((task) => {
      const start = String(task.startTime);
      return start >= from && start <= to;
    });
}

/**
 * A percentage with one decimal: 1 of 3 gives 333 / 10 = 33.3. An empty whole gives 0 instead of
 * NaN.
 */
const share = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);

/**
 * The overdue rate is measured against overdue tasks, not all of them. One full turn of the eight
 * statuses has 3 completed, 4 overdue and 1 overdue but completed, which gives rates of 37.5 and
 * 25.
 */
function statistics(tasks: JsonMap[]): JsonMap {
  const symbols = tasks.map((task) => String(task.statusSymbol));
  const completed = symbols.filter((s) => s.startsWith("END")).length;
  const overdue = symbols.filter((s) => OVERDUE.has(s)).length;
  const overdueCompleted = symbols.filter((s) => s === "END_OVERDUE").length;
  return {
    totalTaskCount: tasks.length,
    completedTaskCount: completed,
    completionRate: share(completed, tasks.length),
    overdueTaskCount: overdue,
    overdueCompletedTaskCount: overdueCompleted,
    overdueCompletionRate: share(overdueCompleted, overdue),
    reviewNeededTaskCount: 0,
    reviewedTaskCount: 0,
    reviewCompletionRate: 0,
  };
}

/**
 * Each of the eight statuses falls into exactly one share, so the shares add up to 100 apart from
 * rounding. A new status needs a place here, or its tasks vanish from the sum.
 */
function statusShares(tasks: JsonMap[]): JsonMap {
  const count = (...wanted: string[]) =>
    share(tasks.filter((task) => wanted.includes(String(task.statusSymbol))).length, tasks.length);
  return {
    runRate: count("RUN_NONE", "RUN_PENDING"),
    endRate: count("END_NONE", "END_PENDING"),
    expiredNoneRate: count("EXPIRED_NONE"),
    runOverdueRate: count("RUN_OVERDUE"),
    endOverdueRate: count("END_OVERDUE"),
    expiredOverdueRate: count("EXPIRED_OVERDUE"),
  };
}

/**
 * Entries keep the order of TEMPLATES, and templates without a task in the range are dropped.
 */
function templateCounts(tasks: JsonMap[]): JsonMap[] {
  return TEMPLATES.map((templateName) => ({
    templateName,
    taskCount: tasks.filter((task) => task.templateName === templateName).length,
  })).filter((entry) => entry.taskCount > 0);
}

/**
 * The caller supplies the function that finds an entry's time, so lists with differently shaped
 * entries can share this. Times are compared as text, and the input array isn't reordered.
 */
function sortedBy(entries: JsonMap[], body: JsonMap, time: (entry: JsonMap) => string): JsonMap[] {
  const direction = body.sortType === "DESC" ? -1 : 1;
  return [...entries].sort((a, b) => time(a).localeCompare(time(b)) * direction);
}

/**
 * Filters, then sorts, then cuts the page, so the total counts all matches and the pages follow
 * one common order. An empty status list or name filters nothing.
 */
function drill(tasks: JsonMap[], body: JsonMap): JsonMap {
  const symbols = Array.isArray(body.statusSymbol) ? body.statusSymbol.map(String) : [];
  const name = typeof body.taskName === "string" ? body.taskName : "";
  const field = body.sortField === "endTime" ? "endTime" : "startTime";
  const matching = tasks.filter(
    (task) =>
      (symbols.length === 0 || symbols.includes(String(task.statusSymbol))) &&
      String(task.name).includes(name),
  );
  const size = Number.isInteger(body.pageSize) ? (body.pageSize as number) : 20;
  const page = Number.isInteger(body.pageNumber) ? (body.pageNumber as number) : 1;
  const list = sortedBy(matching, body, (task) => String(task[field]));
  return { Data: list.slice((page - 1) * size, page * size), total: list.length };
}

/**
 * Times are kept as "yyyy/MM/dd HH:mm" text in China time. Only done is stored; the displayed
 * status is derived by ownStatus at each listing, so it moves on as time passes.
 */
interface OwnItem {
  id: number;
  name: string;
  description: string;
  startTime: string;
  endTime: string;
  notify: boolean;
  notifySymbol: string;
  done: boolean;
}

/**
 * The order of the tests matters: a done item is END even after its end time, and a start still
 * ahead is tested before the end. A time that can't be read is skipped, so an item with neither
 * time counts as RUN.
 */
function ownStatus(item: OwnItem, now = new Date()): { status: string; overdue: boolean } {
  if (item.done) return { status: "END", overdue: false };
  const read = (text: string) => {
    const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
    ];
    // The reverse of followTime: the digits are taken as UTC and the eight hours subtracted, so
    // "2024/05/03 10:30" is 02:30 UTC. Months count from zero here.
    return new Date(Date.UTC(year, month - 1, day, hour, minute) - CHINA_OFFSET_MS);
  };
  const start = read(item.startTime);
  const end = read(item.endTime);
  if (start && start > now) return { status: "WAIT", overdue: false };
  if (end && end < now) return { status: "EXPIRED", overdue: true };
  return { status: "RUN", overdue: false };
}

/**
 * Times are set around the moment of seeding, so the first item is running, with 30 minutes left,
 * and the second starts a day later.
 */
function seedOwnItems(now = new Date()): OwnItem[] {
  const at = (minutes: number) => followTime(new Date(now.getTime() + minutes * 60_000));
  return [
    {
      id: 9001,
      name: "冷柜温度复查",
      description: "下午两点前复查冷柜温度并拍照",
      startTime: at(-90),
      endTime: at(30),
      notify: true,
      notifySymbol: "END_10_MIN",
      done: false,
    },
    {
      id: 9002,
      name: "周末促销物料",
      description: "",
      startTime: at(24 * 60),
      endTime: at(26 * 60),
      notify: false,
      notifySymbol: "START_10_MIN",
      done: false,
    },
  ];
}

let ownItems = seedOwnItems();
/**
 * New ids start well above the seeded 9001 and 9002, so created items don't clash with them.
 */
let nextId = 9100;
let failing: string | null = null;

/**
 * This path reads the store from "depID", spelled unlike the depId of the range paths, and a value
 * that isn't a number means no store was named. Only plan items depend on the store; own items
 * belong to none and are listed whichever store is asked for.
 */
function followEntries(body: JsonMap): JsonMap[] {
  const depId = typeof body.depID === "number" ? body.depID : undefined;
  const symbols = Array.isArray(body.statusSymbol) ? body.statusSymbol.map(String) : [];
  const wanted = (symbol: string) => symbols.length === 0 || symbols.includes(symbol);
  const tasks = storeTaskFixture().tasksOf(depId);
  // The back end names a followed item's place as "task / category".
  const pathOf = (item: JsonMap) => {
    const task = tasks.find((entry) => entry.taskId === item.taskId);
    const category = (task?.cats as JsonMap[] | undefined)?.find((cat) => cat.id === item.catId);
    // An unknown category falls back to a fixed label, and an unknown task is dropped, so the path
    // has no dangling separator.
    return [task?.name, category?.name ?? "货架"].filter(Boolean).join(" / ");
  };
  // The source names the single kind wanted: "CREATE" leaves out plan items, "PLAN" leaves out own
  // items, and other values list both.
  const plans =
    body.source === "CREATE"
      ? []
      : storeTaskFixture()
          .itemsOfStore(depId)
          .filter((item) => item.marked === true && wanted(String(item.statusSymbol)))
          .map((item) => ({
            favorType: "PLAN",
            startTime: item.startTime,
            endTime: item.endTime,
            planItem: { ...item, path: item.path || pathOf(item) },
          }));
  // The status filter sees own items as a status plus a suffix: WAIT_PENDING, RUN_PENDING,
  // END_PENDING or EXPIRED_OVERDUE. A filter with only RUN_NONE therefore matches none of them.
  const own =
    body.source === "PLAN"
      ? []
      : ownItems
          .map((item) => ({ item, ...ownStatus(item) }))
          .filter(({ status, overdue }) => wanted(`${status}_${overdue ? "OVERDUE" : "PENDING"}`))
          .map(({ item, status, overdue }) => {
            // The stored done flag is taken out of the answer, which conveys it through the status
            // END.
            const { done: _done, ...fields } = item;
            return { favorType: "CREATE", createItem: { ...fields, status, overdue } };
          });
  // Own items keep their times inside createItem and write dates with slashes. Turning these into
  // dashes lets one text comparison order both kinds in a single list.
  const time = (entry: JsonMap) => {
    const own = entry.createItem as JsonMap | undefined;
    const key = body.sortField === "endTime" ? "endTime" : "startTime";
    return String(own ? own[key] : entry[key]).replaceAll("/", "-");
  };
  return sortedBy([...plans, ...own], body, time);
}

const storeTaskStats: DevRoutes = (router) => {
  const guarded = (path: string, answer: (body: JsonMap) => unknown) =>
    router.post(path, (request) => {
      // The armed path must equal the registered one exactly. It is disarmed before answering, so
      // a repeat of the same call succeeds, while calls to other paths leave it armed.
      if (failing === path) {
        failing = null;
        return failed("服务繁忙，请稍后再试");
      }
      return answer(bodyOf(request));
    });

  // This route is registered without the guard, so it can't be made to fail itself. A call without
  // "fail" also disarms a pending failure. The marks of plan items live in store_task.ts and stay
  // as they are.
  router.post("/__dev/store_task_stats/fixture", (request) => {
    const body = bodyOf(request);
    ownItems = seedOwnItems();
    nextId = 9100;
    failing = typeof body.fail === "string" ? body.fail : null;
    return reply({ code: 0, message: "success", data: { fail: failing } });
  });

  // Adapts a function over tasks to the guarded form, so the range check is written once. The
  // "refusal" test tells the two results apart because a task array has no such key.
  const ranged = (answer: (tasks: JsonMap[], body: JsonMap) => unknown) => (body: JsonMap) => {
    const tasks = inRange(body);
    return "refusal" in tasks ? tasks.refusal : ok(answer(tasks, body));
  };
  guarded("/routine/task/getTaskStatistics", ranged(statistics));
  guarded("/routine/task/getStatusDistribution", ranged(statusShares));
  guarded("/routine/task/getTaskDistribution", ranged(templateCounts));
  guarded("/routine/task/getDrillTask", ranged(drill));

  guarded("/routine/task/getFavorList", (body) => ok(followEntries(body)));

  guarded("/routine/task/saveCustomItem", (body) => {
    // A field that is missing or isn't text becomes an empty string, so a call without a name is
    // refused like one with an empty name.
    const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
    if (text("name") === "") return failed("事项名称不能为空");
    const fields = {
      name: text("name"),
      description: text("description"),
      startTime: text("startTime"),
      endTime: text("endTime"),
      notify: body.notify === true,
      notifySymbol: text("notifySymbol"),
    };
    // Leaving the id out creates an item, starting at 9100; an id that is given must already
    // exist.
    if (body.id === undefined) {
      const item = { id: nextId++, ...fields, done: false };
      ownItems.push(item);
      return ok({ id: item.id });
    }
    const known = ownItems.find((item) => item.id === body.id);
    if (!known) return failed("关注项不存在");
    // All the editable fields are overwritten, so one left out of the body is blanked, not kept.
    // The id and the done flag aren't among them and survive the edit.
    Object.assign(known, fields);
    return ok({ id: known.id });
  });

  guarded("/routine/task/deleteCustomItem", (body) => {
    const before = ownItems.length;
    ownItems = ownItems.filter((item) => item.id !== body.id);
    // A shorter list is the proof that something was removed; an unknown id leaves the length
    // equal and is refused.
    return ownItems.length < before ? ok({ id: body.id }) : failed("关注项不存在");
  });

  guarded("/routine/task/commitCustomItem", (body) => {
    const known = ownItems.find((item) => item.id === body.id);
    if (!known) return failed("关注项不存在");
    // Committing only sets the flag, so a repeated commit succeeds again, and the next listing
    // shows the item as END.
    known.done = true;
    return ok({ id: known.id });
  });
};

export default storeTaskStats;
