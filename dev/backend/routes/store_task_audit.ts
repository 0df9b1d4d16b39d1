/*
 * Answers review and audit queries from rows computed by index arithmetic, so the same request
 * gives the same rows apart from dates taken from the request or today. A module-wide mode is read
 * at the start of each list handler and can replace the rows with a refusal or an empty list.
 * Otherwise the body's filters choose among the sample tasks and stores, and the matching rows are
 * cut to a page. The handlers don't change the rows; only the fixture route writes shared state,
 * the mode.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";

// The routine-task service's review and audit paths, over fixed sample tasks of the stores "1001"
// and "1002". POST "/__dev/store_task_audit/fixture" {"mode": "normal" | "empty" | "fail"} makes every
// list and detail answer with rows, with none, or with a refusal, until it is set back.
type Mode = "normal" | "empty" | "fail";
let mode: Mode = "normal";

type JsonMap = Record<string, unknown>;

const bodyOf = (request: DevRequest): JsonMap =>
  request.body && typeof request.body === "object" && !Array.isArray(request.body)
    ? (request.body as JsonMap)
    : {};

const integer = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/**
 * Review answers and refusals carry isError, while coded has only a code; getAuditTasks uses the
 * plain shape for its failures too.
 */
const reviewed = (data: unknown) => ({ isError: false, code: 0, message: "success", data });
const refusal = (message: string) => ({ isError: true, code: 500, message });
const coded = (data: unknown) => ({ code: 0, message: "success", data });

const STORES = [
  { id: 1001, name: "上海徐汇旗舰店" },
  { id: 1002, name: "上海静安寺店" },
];
const TASKS = [
  { id: 7, name: "门店陈列检查" },
  { id: 8, name: "晨间卫生巡检" },
  { id: 9, name: "Closing check 闭店检查" },
];
/**
 * With the default page size of 20, the 25 finished reviews fill one page and leave five for the
 * second.
 */
const WAITING_REVIEWS = 3;
const DONE_REVIEWS = 25;

const two = (value: number) => String(value).padStart(2, "0");

/** The reviews of one task or store: awaiting ones whole, reviewed ones by page. */
function reviewRows(body: JsonMap): JsonMap[] {
  // An id that is missing or unknown finds no entry, and the rows then take the tasks or stores in
  // turn instead of coming out empty.
  const facadeId = integer(body.facadeId);
  const depId = integer(body.depId);
  const task = TASKS.find((entry) => entry.id === facadeId);
  const store = STORES.find((entry) => entry.id === depId);
  const done = body.reviewStatus === "END";
  const count = done ? DONE_REVIEWS : WAITING_REVIEWS;
  const rows: JsonMap[] = [];
  for (let index = 0; index < count; index++) {
    const rowTask = task ?? TASKS[index % TASKS.length]!;
    const rowStore = store ?? STORES[index % STORES.length]!;
    // Days stay within 1 to 28, so the date exists in whichever month it is put into.
    const day = 1 + (index % 28);
    // Ids keep state, task and row apart: the finished review of task 7 at index 4 is 9000 + 700 +
    // 4 = 9704. This holds while a list has fewer than 100 rows.
    rows.push({
      id: (done ? 9000 : 8000) + rowTask.id * 100 + index,
      name: rowTask.name,
      depId: rowStore.id,
      depName: rowStore.name,
      createTime: `2024-04-${two(day)} 09:05:00`,
      reviewEndTime: `2024-05-${two(day)}T18:00:00`,
      // Every fourth review carries only its date, as the back end sends some.
      ...(done
        ? { reviewTime: index % 4 === 3 ? `2024-05-${two(day)}` : `2024-05-${two(day)} 17:30:00` }
        : {}),
    });
  }
  // Awaiting reviews are returned whole, so page fields in the body have no effect on them.
  if (!done) return rows;
  const pageNumber = integer(body.pageNumber) ?? 1;
  const pageSize = integer(body.pageSize) ?? 20;
  // Pages count from 1: page 2 of size 20 takes indexes 20 to 39, and a page past the end is
  // empty.
  return rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
}

interface AuditTask {
  id: number;
  depId: number;
  name: string;
  reviewed: boolean;
  waitAuditItemsCount: number;
}

/**
 * Different divisors mix the cases: stores alternate, every third task is reviewed (8 of 26), and
 * every fifth has nothing waiting. Index 0 gives task 4200 of store 1001 with one item waiting;
 * index 4 gives zero.
 */
const AUDIT_TASKS: AuditTask[] = Array.from({ length: 26 }, (_, index) => ({
  id: 4200 + index,
  depId: STORES[index % 2]!.id,
  name: `${["开店准备检查", "食品安全自查", "收银台整理", "仓库盘点"][index % 4]} ${index + 1}`,
  reviewed: index % 3 === 2,
  waitAuditItemsCount: index % 5 === 4 ? 0 : (index % 7) + 1,
}));

/**
 * The caller supplies the day, so the row's times fall on the date that was asked about. The
 * review minute comes from the id: 4202 gives 16:02, and an unreviewed task has null.
 */
function auditRow(task: AuditTask, date: string): JsonMap {
  return {
    id: task.id,
    name: task.name,
    reviewEndTime: `${date} 18:00:00`,
    reviewAt: task.reviewed ? `${date} 16:${two(task.id % 60)}:00` : null,
    waitAuditItemsCount: task.waitAuditItemsCount,
    isReviewer: true,
  };
}

const storeTaskAudit: DevRoutes = (router) => {
  router.post("/__dev/store_task_audit/fixture", (request) => {
    const next = bodyOf(request).mode;
    if (next !== "normal" && next !== "empty" && next !== "fail")
      return reply({ code: 400, message: "mode normal, empty or fail" }, { status: 400 });
    mode = next;
    return coded({ mode });
  });

  // Builds a handler that reads the mode at request time. The figures come from the base and the
  // position: base 3 gives the three tasks 3, 0 and 2, and base 4 gives the two stores 4 and 1.
  const counts = (rows: readonly { id: number; name: string }[], base: number) => () => {
    if (mode === "fail") return refusal("统计审核失败");
    if (mode === "empty") return reviewed([]);
    return reviewed(rows.map((row, index) => ({ ...row, needReviewCount: (base + index * 2) % 5 })));
  };
  router.post("/routine/task/getReviewByFacade", counts(TASKS, 3));
  router.post("/routine/task/getReviewByDep", counts(STORES, 4));

  router.post("/routine/task/getReviewList", (request) => {
    if (mode === "fail") return refusal("获取审核列表失败");
    if (mode === "empty") return reviewed({ Data: [] });
    return reviewed({ Data: reviewRows(bodyOf(request)) });
  });

  router.post("/routine/task/getAuditTasks", (request) => {
    if (mode === "fail") return { code: 500, message: "服务繁忙", data: null };
    const body = bodyOf(request);
    // Null stands for no store filter, so a depId that was sent but isn't a whole number must be
    // refused below; otherwise it would list every store.
    const depId = body.depId === undefined ? null : integer(body.depId);
    if (body.depId !== undefined && depId === null)
      return { code: 400, message: "depId 应为整数", data: null };
    // The start time only supplies the date printed in the rows; it doesn't filter them.
    const date = typeof body.startTime === "string" ? body.startTime.slice(0, 10) : "";
    const name = typeof body.name === "string" ? body.name : "";
    const pageNumber = integer(body.pageNumber) ?? 1;
    const pageSize = integer(body.pageSize) ?? 20;
    // A missing reviewed flag counts as false and lists the awaiting tasks. An empty name is
    // contained in every name, so it filters nothing.
    const matching =
      mode === "empty"
        ? []
        : AUDIT_TASKS.filter(
            (task) =>
              task.reviewed === (body.reviewed === true) &&
              (depId === null || task.depId === depId) &&
              task.name.includes(name),
          );
    const page = matching.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    // The total counts all matches before paging, so a client can tell whether more pages follow.
    return coded({ Data: page.map((task) => auditRow(task, date)), total: matching.length });
  });

  router.post("/routine/task/getAuditTaskDetail", (request) => {
    if (mode === "fail") return refusal("服务繁忙");
    // A taskId that isn't a whole number becomes null, equals no id and ends in the not-found
    // refusal.
    const task = AUDIT_TASKS.find((entry) => entry.id === integer(bodyOf(request).taskId));
    if (!task) return refusal("任务不存在");
    const today = new Date();
    const date = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
    return reviewed(auditRow(task, date));
  });
};

export default storeTaskAudit;
