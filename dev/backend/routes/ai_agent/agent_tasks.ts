/*
 * Serves the agent task pages from data generated on each request, with a small module-level
 * `state` laid over it. Tasks and runs are computed from fixed values and an index, so the same id
 * and index give the same run in the list, the log and the log detail. Pause, resume and delete
 * only write overrides into `state`, and the next list or detail request picks them up through
 * `baseTasks`. The fixture route sets the run count and the failing calls, or resets everything,
 * and its effect lasts across requests.
 */
import type { DevBackendRouter, DevRequest } from "../../types";
import { reply } from "../../types";

/** The calls the fixture switch can make fail. */
const CALLS = [
  "taskList",
  "resume",
  "pause",
  "delete",
  "taskDetail",
  "taskLog",
  "taskLogDetail",
  "aiSummary",
] as const;
type Call = (typeof CALLS)[number];

const DEFAULT_RUNS = 12;
/**
 * `status` and `deleted` are keyed by task id and hold only departures from the generated tasks,
 * so clearing them brings the original tasks back.
 */
const state = {
  runs: DEFAULT_RUNS,
  failing: new Set<Call>(),
  status: new Map<string, number>(),
  deleted: new Set<string>(),
};

const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });
/**
 * Unlike `ok`, this envelope carries no `isError`; only the log detail route answers with it.
 */
const codeOk = (data: unknown) => ({ code: 0, message: "success", data });
const failure = (call: Call) =>
  reply({ isError: true, code: 500, message: `development back end: ${call} set to fail`, data: null });

type Picture = (request: DevRequest, n: number) => string;
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Months count from 0, so 11 is December. The moment is built in local time and `timeText` reads
 * local fields, so run 0 reads "2026-12-27 09:30:00" whatever the machine's time zone.
 */
const BASE = new Date(2026, 11, 27, 9, 30, 0).getTime();

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const BOX = [0.18, 0.38, 0.82, 0.8, 0, 0, 0, 0];

/** Run i of a task: every fifth finds people, every seventh failed, up to three pictures with boxes. */
function logEntry(request: DevRequest, picture: Picture, taskId: string, i: number) {
  // The cycles for findings, picture count and failure are independent. Run 5 finds people and has
  // 5 % 3 + 1 = 3 pictures; run 6 has status 2 and one picture; run 20 has both a finding and
  // status 2. Only the first picture of a finding run is marked abnormal and boxed.
  const found = i % 5 === 0;
  const pictures = (i % 3) + 1;
  return {
    taskLogId: `${taskId}_log_${i + 1}`,
    createTime: timeText(BASE - i * 37 * 60_000),
    resultContent: found ? "门口有人员停留，请关注" : "画面正常，未发现异常",
    resultStatus: i % 7 === 6 ? 2 : 1,
    resultContentJson: JSON.stringify(
      found
        ? [
            { detName: "人员", detCount: 2 },
            { detName: "车辆", detCount: 0 },
          ]
        : [],
    ),
    detectionResults: Array.from({ length: pictures }, (_, n) => ({
      imageIndex: n,
      imageUrl: picture(request, ((i + n) % 4) + 1),
      status: found && n === 0 ? "abnormal" : "normal",
      description: found && n === 0 ? "门口有人员停留" : "画面正常",
      annotations: found && n === 0 ? [{ bbox: BOX, label: "人员" }] : [],
    })),
  };
}

/**
 * Reshapes log entries instead of inventing its own runs, so an `executionId` here equals the
 * `taskLogId` of the same run and can be looked up in the log detail. The `i % 5` test below must
 * match the one for `found` in `logEntry`, or the batch summary would contradict the pictures.
 */
function recentRuns(request: DevRequest, picture: Picture, taskId: string, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const entry = logEntry(request, picture, taskId, i);
    return {
      executionId: entry.taskLogId,
      executedAt: entry.createTime,
      status: entry.resultStatus === 2 ? "failed" : "success",
      simpleConclusion: entry.resultContent,
      summary: entry.resultContent,
      imageUrls: entry.detectionResults.map((d) => d.imageUrl),
      detectionResults: entry.detectionResults,
      ...(i % 5 === 0
        ? {
            batchSummary: {
              overallStatus: "abnormal",
              totalImages: entry.detectionResults.length,
              analyzedImages: entry.detectionResults.length,
              anomalyCount: 1,
              confidence: 0.92,
              keyFindings: ["门口有人员停留"],
            },
          }
        : {}),
    };
  });
}

/** The camera's tasks: a daily check with runs, a paused continuous check, a one-time check. */
function baseTasks(request: DevRequest, picture: Picture, created: number) {
  const tasks = [
    {
      taskId: "dev_t1",
      taskName: "门口是否有人员停留",
      cameraName: "门口",
      taskType: 3,
      executionType: "periodic",
      cron: "0 30 9 * * ?",
      startDate: "2026-12-01",
      status: 1,
      createTime: "2026-12-01 08:05:09",
      recentExecutions: recentRuns(request, picture, "dev_t1", 5),
    },
    {
      taskId: "dev_t2",
      taskName: "货架缺货检查",
      cameraName: "门口",
      taskType: 2,
      executionType: "continuous",
      periodName: 0,
      periodType: 0,
      warningConf: 5,
      executionTimes: [{ starTime: "08:00", endTime: "22:00" }],
      status: 0,
      createTime: "2026-12-10 14:20:00",
      recentExecutions: [],
    },
    {
      taskId: "dev_t3",
      taskName: "闭店后巡检一次",
      cameraName: "门口",
      taskType: 3,
      executionType: "one_time",
      executionTime: "2026-12-28 22:30:00",
      status: 1,
      createTime: "2026-12-26 18:00:00",
      recentExecutions: recentRuns(request, picture, "dev_t3", 1),
    },
    ...Array.from({ length: created }, (_, i) => ({
      taskId: `dev_task_${i + 1}`,
      taskName: "每天 09:30 检查门口是否有人",
      cameraName: "门口",
      taskType: 3,
      executionType: "periodic",
      cron: "0 30 9 * * ?",
      status: 1,
      createTime: "2026-12-27 10:00:00",
    })),
  ];
  // Overrides are applied last, so they also reach the chat's created tasks. `??` matters here: a
  // paused task stores 0, which `||` would discard in favour of the generated status.
  return tasks
    .filter((task) => !state.deleted.has(task.taskId))
    .map((task) => ({ ...task, status: state.status.get(task.taskId) ?? task.status }));
}

const bodyOf = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;

function report(content: string, request: DevRequest): string {
  let runs = 0;
  // Only the length of the parsed list is used. Text that is not JSON, or JSON null, throws inside
  // the block and counts as 0 runs, so a report is still produced.
  try {
    runs = (JSON.parse(content) as unknown[]).length;
  } catch {
    runs = 0;
  }
  return [
    "# 巡检总结",
    "",
    `最近共 **${runs}** 次检测，其中多数画面正常。`,
    "",
    "## 主要发现",
    "- 上午 09:30 前后门口有人员停留",
    "- 部分时段画面偏暗，建议检查照明",
    "",
    "## 建议",
    "1. 高峰时段安排店员在门口值守",
    // A document on this back end's own origin: no page of the development host leaves the machine.
    `2. 详见[巡检规范](https://${request.headers.host ?? "127.0.0.1"}/dev/host/assets/sample_document.pdf)`,
  ].join("\n");
}

/**
 * The agent task pages' paths; `created` counts the chat's new tasks (`forgetCreated` drops them on a
 * reset), `picture` serves run images.
 */
export function agentTaskRoutes(
  router: DevBackendRouter,
  picture: Picture,
  created: () => number,
  forgetCreated: () => void,
): void {
  // The failing set is looked up on each request, not at registration, so a fixture change takes
  // effect at once. A failing call never reaches its handler: a failed pause leaves the task's
  // status as it was.
  const guarded =
    (call: Call, handle: (request: DevRequest) => unknown) =>
    (request: DevRequest): unknown =>
      state.failing.has(call) ? failure(call) : handle(request);
  router.get(
    "/inspection-agent/api/tasks/queryByStoreAndCamera",
    guarded("taskList", (request) => {
      // Both ids must be present, but their values select nothing: any store and camera get the
      // same tasks.
      if (!request.query.storeId || !request.query.cameraId)
        return { isError: true, code: 400, message: "storeId 和 cameraId 不能为空", data: null };
      return ok(baseTasks(request, picture, created()));
    }),
  );
  // A `status` of null stands for deletion. The task id comes from the query string even though
  // these are POST routes, and it is not checked against the existing tasks.
  const switchTo = (call: Call, status: number | null) =>
    guarded(call, (request) => {
      const taskId = request.query.taskId ?? "";
      if (status === null) state.deleted.add(taskId);
      else state.status.set(taskId, status);
      return ok({ taskId });
    });
  router.post("/inspection-agent/api/tasks/resume", switchTo("resume", 1));
  router.post("/inspection-agent/api/tasks/pause", switchTo("pause", 0));
  router.post("/inspection-agent/api/tasks/delete", switchTo("delete", null));
  router.post(
    "/aicheck-service/api/aiAgent/task/v1/queryTaskDetail",
    guarded("taskDetail", (request) => {
      const task = baseTasks(request, picture, created()).find((t) => t.taskId === bodyOf(request).taskId);
      if (!task) return ok({});
      // The copy is typed as a plain record so that `recentExecutions` can be deleted from it; the
      // detail answer goes without the runs.
      const detail: Record<string, unknown> = { ...task };
      delete detail.recentExecutions;
      return ok(detail);
    }),
  );
  router.post(
    "/aicheck-service/api/aiAgent/task/v1/queryTaskLog",
    guarded("taskLog", (request) => {
      const taskId = String(bodyOf(request).taskId ?? "");
      const known = baseTasks(request, picture, created()).some((t) => t.taskId === taskId);
      // Only dev_t1 follows the fixture's run count; its `recentExecutions` in the list stay at 5.
      // A deleted or unknown task gets an empty log.
      const count = !known ? 0 : taskId === "dev_t1" ? state.runs : taskId === "dev_t3" ? 1 : 0;
      return ok(Array.from({ length: count }, (_, i) => logEntry(request, picture, taskId, i)));
    }),
  );
  router.post(
    "/aicheck-service/api/aiAgent/task/v1/queryTaskLogDetail",
    guarded("taskLogDetail", (request) => {
      const id = String(bodyOf(request).taskLogId ?? "");
      // Log ids count from 1 and runs from 0: "dev_t1_log_6" gives task "dev_t1" and run 5. The
      // entry is rebuilt from the id alone, without looking the task up.
      const match = /^(.+)_log_(\d+)$/.exec(id);
      if (!match) return codeOk({});
      const entry = logEntry(request, picture, match[1]!, Number(match[2]) - 1);
      return codeOk({
        ...entry,
        detectionResults: entry.detectionResults.map(({ imageUrl, status }) => ({ imageUrl, status })),
      });
    }),
  );
  router.post(
    "/inspection-agent/api/report/analyze",
    guarded("aiSummary", (request) =>
      reply(ok({ report: report(String(bodyOf(request).content ?? "[]"), request) }), { delayMs: 1200 }),
    ),
  );
  router.post("/__dev/agent_tasks/fixture", (request) => {
    const body = bodyOf(request);
    // Runs before the other fields, so one body can reset and then set new values. Created tasks
    // are numbered from 1, so their overrides have to go with them; otherwise a later dev_task_1
    // would inherit an old status or deletion.
    if (body.reset === true) {
      forgetCreated();
      state.runs = DEFAULT_RUNS;
      state.failing.clear();
      state.status.clear();
      state.deleted.clear();
    }
    // Zero is allowed and gives an empty log. Negative, fractional or non-number values leave the
    // count as it was, and larger ones are cut to 20,000.
    if (typeof body.runs === "number" && Number.isInteger(body.runs) && body.runs >= 0)
      state.runs = Math.min(body.runs, 20_000);
    // The list replaces the whole set, so an empty array makes all calls work again. Filtering
    // `CALLS` drops unknown names.
    if (Array.isArray(body.fail)) {
      state.failing = new Set(CALLS.filter((call) => (body.fail as unknown[]).includes(call)));
    }
    return { runs: state.runs, failing: [...state.failing] };
  });
}
