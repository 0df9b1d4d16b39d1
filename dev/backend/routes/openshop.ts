/*
 * Answers the store-opening endpoints from fixture data, with a little module-level state laid
 * over it: submissions, read messages, deleted files and the settings. Operations are registered
 * through `answer`, which checks the failure switch, runs the data function, fills in media
 * addresses and wraps the result in the success envelope. Writes only add to the state; reads
 * apply it, mostly through `allTasks`, so a submission appears in the list, the overview and the
 * single task alike. The inner shape differs from route to route and has to stay as the client
 * unwraps it.
 */
import {
  DEV_USER_ID,
  FIXTURE_FOLDERS,
  FIXTURE_MESSAGES,
  FIXTURE_TASK_GROUPS,
  fixtureShops,
  fixtureTasks,
  MEDIA,
  manyTasks,
} from "../../../src/openshop/common/testing/open_shop_fixture";
import {
  areaChildren,
  FIXTURE_AVERAGES,
  FIXTURE_COUNTRIES,
  FIXTURE_COUNTS,
} from "../../../src/openshop/common/testing/open_shop_statistics_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

// Store opening: the shops being opened, the tasks of the task list and calendar, one project with
// its groups and overview, messages, document folders, and the simple-mode pages' task, log and
// submission. Several replies nest their data as JSON text, as the real back end does.
// The opening statistics, the templates, the area tree and its countries.
// POST "/__dev/openshop/fixture" {"reset": true, "shops": n, "extraTasks": n, "groups": n, "files": n,
// "fail": "<operation>"} changes the number of shops, of further plain tasks, of the project's groups of
// 20 and of the files in a project's level, and makes one operation fail;
// GET "/__dev/openshop/submissions" lists the simple-mode submissions received, GET
// "/__dev/openshop/reminders" the urgings of the project page ("taskProjectIds" as sent).

export const OPENSHOP_OPERATIONS = [
  "getOpenShopList",
  "getAimData",
  "getFolderList",
  "getFileList",
  "getTaskCount",
  "getTaskList",
  "getCalendarTaskData",
  "getOverviewData",
  "getTaskDetailInfo",
  "getStatusTaskList",
  "getTemplateList",
  "getMonthTargetProgress",
  "getUndoneMessages",
  "remindTask",
  "deleteFiles",
  "updateMessageRead",
  "getUserProjectById",
  "getAllAttachmentLog",
  "urgeTask",
  "saveUserTaskAttach",
  "getStatisticCounts",
  "getMonthlyAverages",
  "getAreaTree",
  "getCountries",
] as const;
/**
 * Derived from the list, so a route cannot be registered under a name that the fixture's `fail`
 * would refuse.
 */
type Operation = (typeof OPENSHOP_OPERATIONS)[number];

interface Fixture {
  shops: number;
  extraTasks: number;
  /** Groups of 20 plain tasks in place of the project's own groups (0: its own). */
  groups: number;
  /** Files of a project's level beyond the fixture's own (0: its own). */
  files: number;
  /**
   * Holds one operation at a time; null means none fails.
   */
  fail: Operation | null;
}

const DEFAULT_FIXTURE: Fixture = { shops: 23, extraTasks: 0, groups: 0, files: 0, fail: null };
let fixture: Fixture = { ...DEFAULT_FIXTURE };
let submissions: Record<string, unknown>[] = [];
/**
 * Numbers, to match `message.id`; the route converts the id it receives.
 */
let readMessages = new Set<number>();
let reminders: string[] = [];
/**
 * Text, because the ids arrive as one comma-separated field; `projectFiles` converts its own ids
 * to compare.
 */
let deletedFiles = new Set<string>();

function reset(): void {
  fixture = { ...DEFAULT_FIXTURE };
  submissions = [];
  reminders = [];
  readMessages = new Set();
  deletedFiles = new Set();
}

/**
 * Adds a single `data` level. Routes whose client expects more nesting build it themselves.
 */
const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });
const asText = (value: unknown) => JSON.stringify(value);

/** The development object store's address as the module reaches it. */
function mediaBase(request: DevRequest): string {
  const origin = request.headers.origin?.startsWith("https://localhost:")
    ? request.headers.origin
    : `https://${request.headers.host ?? "127.0.0.1"}`;
  return `${origin}/backend/store_task/media`;
}

/** The fixture's media placeholders replaced with this server's addresses. */
function withMedia<T>(request: DevRequest, value: T): T {
  // Going through JSON reaches placeholders at any depth without changing the shared fixtures. It
  // also drops undefined properties and turns undefined array items into null. A data function
  // must return null rather than undefined, since `JSON.stringify(undefined)` gives no text to
  // replace in.
  return JSON.parse(JSON.stringify(value).replaceAll(MEDIA, mediaBase(request))) as T;
}

/**
 * The body wins over the query, and a null in the body falls through to it. Values come back as
 * text, so callers compare with "1" and not 1. An empty string is kept and does not count as
 * absent.
 */
function field(request: DevRequest, key: string): string | undefined {
  const body = request.body as Record<string, unknown> | null;
  const value = body?.[key] ?? request.query[key];
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * `views` lists the states under which a task appears; the further plain tasks belong to 0 and 2.
 * Fixture tasks are rebuilt on each call with the current time, so their dates move along with the
 * clock.
 */
function allTasks(): { task: Record<string, unknown>; views: number[] }[] {
  const now = new Date();
  // Later entries overwrite earlier ones under the same key, so the last submission for a task
  // wins. Ids are made text because they may arrive as numbers or strings.
  const submitted = new Map(submissions.map((entry) => [String(entry.id), entry]));
  return [
    ...fixtureTasks(now),
    ...manyTasks(now, fixture.extraTasks).map((task) => ({ task, views: [0, 2] })),
  ].map(({ task, views }) => {
    const sent = submitted.get(String(task.id));
    return {
      views,
      task: sent ? { ...task, attachments: sent.attachments, attachRemark: sent.attachRemark } : task,
    };
  });
}

/**
 * The order matters when several sorts are sent. Each pass sorts the whole list again and the sort
 * is stable, so the last one, by end time, decides first and the earlier ones break ties.
 */
const SORTS: [string, string][] = [
  ["createSort", "createTime"],
  ["startSort", "startTime"],
  ["endSort", "endTime"],
];

function taskList(request: DevRequest): Record<string, unknown>[] {
  const state = Number(field(request, "state") ?? 0);
  const stores = field(request, "depId")?.split(",");
  let tasks = allTasks()
    .filter(({ views }) => views.includes(state))
    .map(({ task }) => task)
    .filter((task) => !stores || stores.includes(String(task.depId)));
  for (const [sortField, key] of SORTS) {
    const order = field(request, sortField);
    if (order) {
      // "2" sorts descending and any other non-empty value ascending.
      const sign = order === "2" ? -1 : 1;
      tasks = [...tasks].sort((a, b) => sign * (Number(a[key]) - Number(b[key])));
    }
  }
  return tasks;
}

/**
 * Keys are chip positions and not states: state 2 is counted under "5", state 3 under "2". A task
 * counts once in each of its views, so one further plain task raises both "0" and "5".
 */
function taskCounts(): Record<string, number> {
  const tasks = allTasks();
  // Counted by chip position: 待执行, 待审批, 抄送我的, 他人审批, 他人执行, 全部.
  const states = [0, 1, 3, 4, 5, 2];
  return Object.fromEntries(
    states.map((state, position) => [String(position), tasks.filter((t) => t.views.includes(state)).length]),
  );
}

function calendar(request: DevRequest): Record<string, Record<string, unknown>[]> {
  // With the "T", "2024-05-01 00:00:00" is a standard date-time without offset and is read as
  // local time. A missing bound becomes NaN.
  const start = Date.parse((field(request, "startTime") ?? "").replace(" ", "T"));
  const end = Date.parse((field(request, "endTime") ?? "").replace(" ", "T"));
  // Status "1" files tasks under the day they end, any other under the day they start; the range
  // check uses the same time.
  const key = field(request, "taskStatus") === "1" ? "endTime" : "startTime";
  const stores = field(request, "depIds")?.split(",");
  const days: Record<string, Record<string, unknown>[]> = {};
  for (const { task } of allTasks()) {
    const time = Number(task[key]);
    // Written as a negation so that NaN, from a bound or from a task's time, skips the task;
    // testing for "before start or after end" would let it through.
    if (!(time >= start && time <= end)) continue;
    if (stores && !stores.includes(String(task.depId))) continue;
    const date = new Date(time);
    // Uses local date parts to agree with the bounds parsed above. A UTC date could put a task
    // near midnight under the neighbouring day.
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    days[day] = [...(days[day] ?? []), task];
  }
  return days;
}

function manyGroups(count: number): Record<string, unknown>[] {
  // One run of tasks is cut into slices of 20, so the second group takes indexes 20 to 39 and no
  // slice overlaps another. These tasks bypass `allTasks` and do not show submissions.
  const tasks = manyTasks(new Date(), count * 20);
  return Array.from({ length: count }, (_, n) => ({
    name: `筹备阶段 ${n + 1}`,
    isFinish: 0,
    finishCount: 0,
    totalCount: 20,
    openShopTaskProjects: tasks.slice(n * 20, n * 20 + 20).map(withPhones),
  }));
}

/** A project task as the timeline reads it: a number to call, and one for each executor. */
function withPhones(task: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  // `findTask` may find nothing; the undefined is passed on and ends up as null in the reply's
  // list.
  if (!task) return task;
  const users = (task.executeUsers as Record<string, unknown>[] | undefined) ?? [];
  // Spread order decides whose number counts: the task's own is overwritten, while an executor's
  // own number wins over the generated one. The second executor otherwise gets 13800000012.
  return {
    ...task,
    mobilePhone: "13800000001",
    executeUsers: users.map((user, n) => ({ mobilePhone: `138000000${11 + n}`, ...user })),
  };
}

/** The files of a project's level, with creation times; `files` adds plain documents. */
function projectFiles(): Record<string, unknown>[] {
  // One day back in milliseconds. The fixture's own files step forward from there by a minute each
  // and the extra ones step back, which gives a sort by time something to order.
  const base = Date.now() - 86_400_000;
  const own = FIXTURE_FOLDERS.files.map((file, n) => ({ ...file, createTime: base + n * 60_000 }));
  // The file type repeats after five, so the sixth file is a PDF again. All of them point to the
  // same document, with `n` keeping the addresses distinct.
  const extra = Array.from({ length: fixture.files }, (_, n) => ({
    id: 10_000 + n,
    fileName: `筹建资料 ${n + 1}.${["pdf", "docx", "xlsx", "jpg", "zip"][n % 5]}`,
    fileUrl: `${MEDIA}/fire_check.pdf?n=${n}`,
    fileSize: 1024 * (n + 1),
    createTime: base - n * 60_000,
    depName: "杭州西湖店",
    templateName: "标准店模板",
    projectName: "杭州西湖店",
  }));
  // Deletions are applied on reading, to own and extra files alike, so raising `files` later does
  // not bring a deleted one back.
  return [...own, ...extra].filter((file) => !deletedFiles.has(String(file.id)));
}

/**
 * Goes through `allTasks`, so the task found already carries its last submission. An undefined id
 * matches nothing.
 */
function findTask(id: string | undefined): Record<string, unknown> | undefined {
  return allTasks().find(({ task }) => String(task.id) === id)?.task;
}

export default (function openShopRoutes(router) {
  /** Answers the operation's data in the success envelope, or the failure the fixture names. */
  const answer = (operation: Operation, data: (request: DevRequest) => unknown) => (request: DevRequest) => {
    // Checked before `data` runs, so a failing write records nothing: no submission, reminder or
    // deletion.
    if (fixture.fail === operation) {
      return reply({ isError: true, code: "500", message: `开发后端：${operation} 失败`, data: null });
    }
    return ok(withMedia(request, data(request)));
  };

  router.post("/__dev/openshop/fixture", (request) => {
    const body = (request.body ?? {}) as Partial<Fixture> & { reset?: boolean };
    // Comes before the reset and the merge, so a refused body changes nothing. Null passes, as it
    // is the way to lift a failure.
    if (body.fail != null && !OPENSHOP_OPERATIONS.includes(body.fail)) {
      return reply({ message: `unknown operation ${String(body.fail)}` }, { status: 400 });
    }
    // The reset runs first and the other fields apply on top: {"reset": true, "shops": 5} gives
    // the defaults with 5 shops.
    if (body.reset) reset();
    fixture = {
      shops: body.shops ?? fixture.shops,
      extraTasks: body.extraTasks ?? fixture.extraTasks,
      groups: body.groups ?? fixture.groups,
      files: body.files ?? fixture.files,
      fail: body.fail === undefined ? fixture.fail : body.fail,
    };
    return ok(fixture);
  });
  router.get("/__dev/openshop/submissions", () => ok(submissions));
  router.get("/__dev/openshop/reminders", () => ok(reminders));

  router.post(
    "/open-shop/config/getDepList",
    answer("getOpenShopList", (request) => {
      const page = Number(field(request, "current") ?? 1);
      const size = Number(field(request, "size") ?? 10);
      const all = fixtureShops(fixture.shops, new Date());
      // Pages count from 1. Page 3 of 23 shops at size 10 slices 20 to 30 and holds 3, while
      // `total` stays 23.
      const records = all.slice((page - 1) * size, page * size);
      // Nested twice as JSON text.
      return asText({ data: asText({ records, total: all.length, current: page, size }) });
    }),
  );
  router.post(
    "/open-shop/app/getProjectTargetProgress",
    answer("getAimData", () => ({
      data: { data: { monthTarget: 6, monthCount: 2, yearTarget: 60, yearCount: 41 } },
    })),
  );
  // Level "1" lists the projects; any other value, or none, lists the templates.
  router.post(
    "/open-shop/app/getTemplateFile",
    answer("getFolderList", (request) => ({
      data: field(request, "level") === "1" ? FIXTURE_FOLDERS.projects : FIXTURE_FOLDERS.templates,
    })),
  );
  router.post(
    "/open-shop/app/getAttachmentByProjectId",
    answer("getFileList", () => ({ data: { data: projectFiles() } })),
  );
  router.get(
    "/open-shop/app/getTaskCount",
    answer("getTaskCount", () => asText({ data: taskCounts() })),
  );
  router.post(
    "/open-shop/app/getOpenShopsByState",
    answer("getTaskList", (request) => ({ data: taskList(request) })),
  );
  router.post(
    "/open-shop/app/getTaskCalendar",
    answer("getCalendarTaskData", (request) => ({ data: { data: calendar(request) } })),
  );
  // The figures are fixed and only `id` echoes the request. The two costs add up to `totalCost`,
  // one sent as text and one as a number, so the client has to read both. The tasks are looked up
  // per request and therefore show submissions.
  router.post(
    "/open-shop/config/getTaskViewById",
    answer("getOverviewData", (request) => ({
      data: {
        projectTotalNum: 5,
        projectFinishNum: 1,
        isTimeOutNum: 1,
        executeNum: 3,
        executeIngNum: 1,
        projectNoNeedExecuteNum: 0,
        costMap: { 装修: "120000", 设备: 35000.5 },
        totalCost: 155000.5,
        depId: 301,
        depName: "杭州西湖店",
        id: field(request, "taskId"),
        isShopFlow: 1,
        shopFlowUrl: `${MEDIA}/photo_3.svg?name=route_map.png`,
        attachments: FIXTURE_FOLDERS.files.map((file, n) => ({
          ...file,
          createTime: 1_766_000_000_000 + n,
          creatorName: "王晓",
        })),
        willStartProjects: [findTask("45")],
        taskProjects: [findTask("44"), findTask("49")],
      },
    })),
  );
  // Destructuring takes `taskIds` out of the group, so the reply carries the resolved tasks in
  // place of the ids. A positive `groups` setting swaps in the generated groups instead.
  router.post(
    "/open-shop/app/getUserTaskById",
    answer("getTaskDetailInfo", () => ({
      data:
        fixture.groups > 0
          ? manyGroups(fixture.groups)
          : FIXTURE_TASK_GROUPS.map(({ taskIds, ...group }) => ({
              ...group,
              openShopTaskProjects: taskIds.map((id) => withPhones(findTask(String(id)))),
            })),
    })),
  );
  router.post(
    "/open-shop/config/getUserProjectByTask",
    answer("getStatusTaskList", (request) => {
      // Without a status all tasks are returned; otherwise both sides are compared as text.
      const status = field(request, "taskStatus");
      const tasks = allTasks().map(({ task }) => task);
      return {
        data: { data: tasks.filter((task) => status === undefined || String(task.taskStatus) === status) },
      };
    }),
  );
  router.post(
    "/open-shop/config/getTemplates",
    answer("getTemplateList", () => ({
      data: [
        { id: "11", name: "标准店模板" },
        { id: "12", name: "旗舰店模板" },
      ],
    })),
  );
  // Months are keyed "1" to "12" and the count cycles from 0 to 3, so April has 3 and May 0. The
  // months sit directly in the text, without an inner `data`.
  router.post(
    "/open-shop/app/getProjectTargetProgressAllMonth",
    answer("getMonthTargetProgress", () =>
      asText(
        Object.fromEntries(
          Array.from({ length: 12 }, (_, n) => [String(n + 1), { monthCount: n % 4, monthTarget: 5 }]),
        ),
      ),
    ),
  );
  router.get(
    "/velmora-organize/message/getUndoneMessageByClassify",
    answer("getUndoneMessages", (request) => {
      const index = Number(field(request, "index") ?? 0);
      const num = Number(field(request, "num") ?? 10);
      // Read messages are removed before slicing, so `index` counts unread ones only: once 801 is
      // read, index 0 is the next unread message.
      const unread = FIXTURE_MESSAGES.filter((message) => !readMessages.has(message.id));
      return { data: unread.slice(index, index + num) };
    }),
  );
  router.post(
    "/open-shop/app/remindFinishTask",
    answer("remindTask", (request) => {
      // Kept as sent, without splitting, so the reminders route shows exactly what the page
      // submitted.
      reminders.push(field(request, "taskProjectIds") ?? "");
      return null;
    }),
  );
  router.post(
    "/open-shop/app/deleteAttachment",
    answer("deleteFiles", (request) => {
      // "31,32" hides both files. Repeating an id has no effect, since the set holds it once.
      for (const id of (field(request, "attachIds") ?? "").split(",")) deletedFiles.add(id);
      return null;
    }),
  );
  router.post(
    "/velmora-organize/message/updateMessage",
    answer("updateMessageRead", (request) => {
      readMessages.add(Number(field(request, "msgId")));
      return null;
    }),
  );

  // Whether `startTime` is present makes the difference. The spread builds a new object, so the
  // tripled number does not stay in the shared fixture.
  router.post(
    "/open-shop/config/getOpenDepNumByMonth",
    // All time counts more shops than one period.
    answer("getStatisticCounts", (request) =>
      field(request, "startTime") === undefined
        ? { data: { ...FIXTURE_COUNTS, preparingDepNum: FIXTURE_COUNTS.preparingDepNum * 3 } }
        : { data: FIXTURE_COUNTS },
    ),
  );
  router.post(
    "/open-shop/config/getOpenAvgByMonth",
    answer("getMonthlyAverages", () => asText({ data: FIXTURE_AVERAGES })),
  );
  router.get(
    "/velmora-organize/xzqh/getNationXzqhTree",
    answer("getAreaTree", (request) => ({ data: areaChildren(field(request, "pCode")) })),
  );
  router.get(
    "/velmora-organize/national/getNationalCode",
    answer("getCountries", () => FIXTURE_COUNTRIES),
  );

  // The simple-mode pages' own calls.
  router.post(
    "/open-shop/app/getUserProjectById",
    answer("getUserProjectById", (request) => {
      // The reply has two shapes: a found task comes as JSON text, an unknown id as a plain object
      // with null.
      const task = findTask(field(request, "id"));
      return task ? asText({ data: { project: task } }) : { data: null };
    }),
  );
  router.post(
    "/open-shop/app/getAllAttachmentLog",
    answer("getAllAttachmentLog", (request) => {
      // Unlike the task itself, which shows only its last submission, the log lists them all in
      // order of arrival. Task 43 starts with one older entry, so two submissions make three
      // lines.
      const id = field(request, "id");
      const sent = submissions
        .filter((entry) => String(entry.id) === id)
        .map((entry) => ({ creatorName: "王晓", createTime: entry.receivedAt, remark: entry.attachRemark }));
      const earlier =
        id === "43"
          ? [{ creatorName: "王晓", createTime: Date.now() - 86_400_000, remark: "消防设施已到位" }]
          : [];
      return asText([...earlier, ...sent]);
    }),
  );
  // The path and the operation name differ: `fail` has to say "urgeTask" for this route, because
  // "remindTask" names the project page's reminder. Nothing is recorded here.
  router.post(
    "/open-shop/app/remindTask",
    answer("urgeTask", () => ({ result: "SUCCESS" })),
  );
  router.post(
    "/open-shop/app/saveUserTaskAttach",
    answer("saveUserTaskAttach", (request) => {
      // The server's fields follow the spread, so they replace any of the same name in the body.
      // `receivedAt` later becomes the log entry's time.
      submissions.push({
        ...(request.body as Record<string, unknown>),
        receivedAt: Date.now(),
        userId: DEV_USER_ID,
      });
      return { result: "SUCCESS" };
    }),
  );
} satisfies DevRoutes);
