/*
 * Answers the store visit and live check requests from module-level state: visits by task id,
 * saved live check bodies, the id counter, and the forced failure and delay. Creating a visit
 * stores it under a new id; detail, form recording and submission find it by that id and read or
 * change the same object. Operations pass their work to one helper as a callback, which is skipped
 * when that operation is set to fail, so a forced failure changes no visit. Problem lists and
 * month figures are built from constants and do not depend on a visit.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";

// The supervisor's store visits: creating one for a store, its detail with patrol tasks and forms, the
// store's month, recorded forms (a recorded form reads filled on the next detail), submission, and
// the visit's store problems and focus problems. POST "/__dev/patrol_shop/fixture" {"fail", "slowMs"}
// makes one operation answer with an error envelope and every reply wait; "/__dev/patrol_shop/reset"
// forgets the visits. The live check: task "t1" with two categories whose items meet each tap rule, and
// its saves (read back by GET "/__dev/patrol_shop/live_check"); the sync of one item is the AI review's
// route (ai_camera.ts, read back by GET "/__dev/ai_camera/records").

export const PATROL_SHOP_OPERATIONS = [
  "create",
  "detail",
  "overview",
  "formFill",
  "submit",
  "checkTasks",
  "unqualifiedItems",
  "focusProblems",
  "checkTaskDetail",
  "saveLiveCheckAll",
] as const;

/**
 * Derived from the array, so a name added there is at once accepted by the fixture route and
 * usable in answer. The "as const" on the array is what keeps this from widening to string.
 */
export type PatrolShopOperation = (typeof PATROL_SHOP_OPERATIONS)[number];

interface PatrolShopFixture {
  /**
   * The one operation that answers with an error, or null when none does.
   */
  fail: PatrolShopOperation | null;
  /**
   * Milliseconds that each reply sent through answer is delayed; 0 means no delay.
   */
  slowMs: number;
}

/**
 * A visit as held in memory. The detail reply is built anew from these fields on each request, so
 * a change to records or submitted shows on the next read.
 */
interface Visit {
  taskId: number;
  depId: number;
  /** formId → formRecordId of the forms recorded so far. */
  records: Map<number, number>;
  submitted: boolean;
}

const DEFAULT_FIXTURE: PatrolShopFixture = { fail: null, slowMs: 0 };
const STORE_NAMES: Record<number, string> = { 12: "南京西路店", 13: "淮海中路店" };
const SUPPORT_FORM = { formId: 301, formName: "门店帮扶记录表", required: true };
const COLLECT_FORM = { formId: 401, formName: "竞品信息收集表", required: false };
/**
 * The generated problems are dealt to these entries by index % 2, so that number has to follow
 * this list's length.
 */
const CHECK_TASKS = [
  { id: 7001, name: "月度巡店", templateId: 9 },
  { id: 7002, name: "临时巡店", templateId: 10 },
];
const PROBLEM_NAMES = ["货架缺货", "地面有杂物", "价签缺失", "冷柜温度异常", "员工未佩戴工牌"];
/**
 * One entry was helped during this visit and three were not, so the helped filter has something to
 * return for either value.
 */
const FOCUS_PROBLEMS = [
  {
    problemId: 9101,
    inspectionItemName: "冷柜温度异常",
    status: 5,
    helpedThisVisit: false,
    canCopyCreate: true,
    requireHelp: true,
  },
  {
    problemId: 9102,
    inspectionItemName: "消防通道堆放杂物",
    status: 4,
    helpedThisVisit: true,
    canCopyCreate: false,
    requireHelp: false,
  },
  {
    problemId: 9103,
    inspectionItemName: "收银台价签缺失",
    status: 7,
    helpedThisVisit: false,
    canCopyCreate: true,
    requireHelp: false,
  },
  {
    problemId: 9104,
    inspectionItemName: "员工未佩戴工牌",
    status: 3,
    helpedThisVisit: false,
    canCopyCreate: false,
    requireHelp: false,
  },
];

/**
 * Replaced as a whole by the fixture and reset routes, not edited field by field.
 */
let fixture: PatrolShopFixture = { ...DEFAULT_FIXTURE };
/**
 * The reset route repeats this start value, so the two have to change together.
 */
let nextTaskId = 5001;
const visits = new Map<number, Visit>();

const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });
const failure = (message: string) => ({ isError: true, code: 500, message, data: null });

/**
 * Merges query and body, with the body winning on equal keys. Values keep their JSON types, which
 * the array and boolean checks in the list routes rely on.
 */
function fieldsOf(request: DevRequest): Record<string, unknown> {
  const body =
    request.body && typeof request.body === "object" ? (request.body as Record<string, unknown>) : {};
  return { ...request.query, ...body };
}

/**
 * Drops the fraction and turns missing or non-numeric input into 0: "12.9" gives 12, while
 * undefined gives NaN and then 0. Visit ids start at 5001, so 0 finds no visit.
 */
const idOf = (value: unknown) => Math.trunc(Number(value)) || 0;

/**
 * Takes the data as a function so that it runs only when the operation is not set to fail. Changes
 * made inside it, such as storing a visit, are skipped together with the reply data. The delay
 * applies to both outcomes.
 */
function answer(operation: PatrolShopOperation, data: () => unknown) {
  const options = fixture.slowMs > 0 ? { delayMs: fixture.slowMs } : {};
  if (fixture.fail === operation) return reply(failure(`开发后端: ${operation} 失败`), options);
  return reply(ok(data()), options);
}

function form(visit: Visit, info: typeof SUPPORT_FORM) {
  // Here 0 means no record, whether the form was never recorded or the id sent could not be read
  // as a number.
  const recordId = visit.records.get(info.formId) ?? 0;
  return { ...info, seq: 1, iconUrl: "", filled: recordId > 0, formRecordId: recordId };
}

/**
 * Only the ids, store name, status and form states vary with the visit; the rest is constant. A
 * store without a listed name gets one made from its id, such as "门店14" for 14. The live check
 * tasks reuse ids 7001 and 7002 from CHECK_TASKS.
 */
function detailOf(visit: Visit) {
  return {
    taskId: visit.taskId,
    depId: visit.depId,
    depName: STORE_NAMES[visit.depId] ?? `门店${visit.depId}`,
    depLongitude: 121.4581,
    depLatitude: 31.2222,
    status: visit.submitted ? "SUBMITTED" : "ONGOING",
    userId: 1001,
    storeManagerId: 2001,
    storeManagerName: "李娜",
    createAt: "2024-03-05 09:07:02",
    signin: {
      enabled: true,
      locationRequired: false,
      allowOutRange: true,
      photoUrl: "",
      signTime: "",
      address: "",
    },
    signout: {
      enabled: true,
      locationRequired: false,
      allowOutRange: true,
      photoUrl: "",
      signTime: "",
      address: "",
    },
    liveCheck: {
      enabled: true,
      createEnabled: true,
      exceedMaxOngoing: false,
      plannedTasks: [
        {
          planBigTaskId: 61,
          planSmallTaskId: 611,
          smallTaskName: "月度巡店计划",
          planTaskSource: 1,
          smallTaskStatus: "DONE",
          checkTaskId: 7001,
          checkTaskStatus: 1,
          templateId: 9,
          templateName: "门店标准巡检表",
          totalItemCount: 10,
          operatedItemCount: 10,
        },
      ],
      manualTasks: [
        {
          checkTaskName: "临时巡店",
          templateName: "陈列专项检查",
          checkTaskId: 7002,
          checkTaskStatus: 6,
          totalItemCount: 8,
          operatedItemCount: 8,
        },
      ],
    },
    support: {
      enabled: true,
      enableUnqualified: true,
      enableFocusProblem: true,
      dueFocusProblemCount: 0,
      enableProblem: true,
      todoPriorities: [],
      forms: [form(visit, SUPPORT_FORM)],
    },
    collect: { enabled: true, forms: [form(visit, COLLECT_FORM)] },
  };
}

function visitFor(taskId: number): Visit | undefined {
  return visits.get(taskId);
}

/**
 * Builds the same 25 rows on each call, then filters them; an empty id list means no filter. Index
 * 6, for example, gives record 8007 of check task 7001, named "地面有杂物 7", with hasLiveReform true
 * (6 % 3 is 0) and hasHelp false (6 % 4 is 2).
 */
function problems(checkTaskIds: number[]) {
  const all = Array.from({ length: 25 }, (_, index) => {
    const checkTask = CHECK_TASKS[index % 2]!;
    return {
      recordId: 8001 + index,
      checkTaskId: checkTask.id,
      thumbnailUrl: "",
      evaluationId: 300 + index,
      evaluationName: `${PROBLEM_NAMES[index % PROBLEM_NAMES.length]} ${index + 1}`,
      description: "巡店时发现，需现场整改",
      templateName: checkTask.name,
      hasLiveReform: index % 3 === 0,
      hasHelp: index % 4 === 1,
    };
  });
  return checkTaskIds.length === 0
    ? all
    : all.filter((problem) => checkTaskIds.includes(problem.checkTaskId));
}

/** A picture of the development object store (the store-task media route draws it). */
function photo(request: DevRequest, n: number) {
  // The picture link must be absolute. An origin header is used only when it names localhost over
  // https with a port; otherwise the port comes from the host header, so a host ending in ":8443"
  // gives port 8443 and one without a port gives 443.
  const origin = request.headers.origin?.startsWith("https://localhost:")
    ? request.headers.origin
    : `https://localhost:${request.headers.host?.split(":")[1] ?? "443"}`;
  const url = `${origin}/backend/store_task/media/photo_${n}.svg`;
  return { url, thumbUrl: url, attachType: "0" };
}

/**
 * Three drawings are reused in turn, so a count of 5 gives photos 1, 2, 3, 1, 2.
 */
const pictures = (request: DevRequest, count: number) =>
  Array.from({ length: count }, (_, index) => photo(request, (index % 3) + 1));

/**
 * An item written down only as its differences from the defaults that liveDetail fills in.
 */
interface LiveItemSpec {
  id: number;
  name: string;
  /**
   * How many sample pictures the item starts with; none when left out.
   */
  pictures?: number;
  /**
   * Spread after the defaults, so a key given here replaces the default of the same name.
   */
  fields?: Record<string, unknown>;
}

// Each item meets one tap rule; "t1" is the only live-check task.
const LIVE_CATEGORIES: Array<{ id: number; name: string; items: LiveItemSpec[] }> = [
  {
    id: 11,
    name: "门店陈列",
    items: [
      { id: 1101, name: "货架整洁", pictures: 1, fields: { needUpPicture: 1, requiredPicturesNums: 1 } },
      { id: 1102, name: "价签齐全（描述必填）", fields: { isRequiredDescribe: 1, description: "" } },
      { id: 1103, name: "冷柜温度（禁止上传图片）", fields: { forbidPic: 1 } },
      {
        id: 1104,
        name: "地面清洁（至少5张图片）",
        pictures: 1,
        fields: { needUpPicture: 3, requiredPicturesNums: 5 },
      },
    ],
  },
  {
    id: 12,
    name: "服务规范与员工仪容仪表",
    items: [
      {
        id: 1201,
        name: "员工着装",
        fields: {
          description: "工服整洁",
          moneyType: 1,
          rpCcUserList: [{ id: 7, showName: "王店长", shortName: "王" }],
          rulesBoList: [
            { ruleId: 91, status: 1, ruleName: "佩戴工牌" },
            { ruleId: 92, status: 0, ruleName: "统一工服" },
          ],
        },
      },
      { id: 1202, name: "收银台整洁（图片已满）", pictures: 29 },
      {
        id: 1203,
        name: "促销说明（以描述代替图片）",
        fields: { isRequiredDescribe: 6, needUpPicture: 3, requiredPicturesNums: 5 },
      },
    ],
  },
];

/**
 * Expands LIVE_CATEGORIES into the nested reply. The request is passed along because the picture
 * links depend on its headers. Each viewShopId is the item's id times ten, 1101 becoming 11010, so
 * the two ids can't be mistaken for each other.
 */
function liveDetail(request: DevRequest) {
  return {
    templateId: 301,
    configSnap: "{}",
    groups: LIVE_CATEGORIES.map((category) => ({
      id: category.id,
      name: category.name,
      score: 10,
      standardScore: "10",
      viewShopBoList: category.items.map((item) => ({
        id: item.id,
        viewShopName: item.name,
        viewShopStatus: 2,
        viewShopId: item.id * 10,
        version: 1,
        isRequiredDescribe: 0,
        forbidPic: 0,
        needUpPicture: 0,
        requiredPicturesNums: 0,
        moneyType: 0,
        childNum: 0,
        totalNum: 0,
        parentEvaluationId: category.id,
        parentViewShopName: category.name,
        pictureList: pictures(request, item.pictures ?? 0),
        ...item.fields,
      })),
    })),
  };
}

/** The save-all bodies in order, for the tests to read back. */
const liveSaves: Array<{ kind: "save"; body: unknown }> = [];

const patrolShop: DevRoutes = (router) => {
  router.post("/__dev/patrol_shop/fixture", (request) => {
    // A post without a body counts as an empty object, which clears both the failure and the
    // delay.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fail = body.fail ?? null;
    const slowMs = Number(body.slowMs ?? 0);
    if (fail !== null && !PATROL_SHOP_OPERATIONS.includes(fail as PatrolShopOperation)) {
      return reply(
        { ok: false, message: `fail: one of ${PATROL_SHOP_OPERATIONS.join(", ")} or null` },
        { status: 400 },
      );
    }
    // Text that is not a number becomes NaN and is refused here along with infinite values.
    if (!Number.isFinite(slowMs) || slowMs < 0 || slowMs > 60_000) {
      return reply({ ok: false, message: "slowMs: 0..60000" }, { status: 400 });
    }
    // Both settings are replaced together, so a request with only slowMs also ends an earlier
    // forced failure. The assignment follows both checks, so a refused request keeps the previous
    // settings.
    fixture = { fail: fail as PatrolShopOperation | null, slowMs };
    return { ok: true, fixture };
  });
  liveCheckRoutes(router);
  router.post("/__dev/patrol_shop/reset", () => {
    fixture = { ...DEFAULT_FIXTURE };
    visits.clear();
    // Emptied in place, because the live check routes hold on to this same array.
    liveSaves.length = 0;
    nextTaskId = 5001;
    return { ok: true };
  });

  router.post("/shopweb-check/storeVisitTask/create", (request) =>
    answer("create", () => {
      // The id is taken inside the callback, so a forced failure uses none up, and the first
      // successful creation after a reset gets 5001.
      const visit: Visit = {
        taskId: nextTaskId++,
        depId: idOf(fieldsOf(request).depId),
        records: new Map(),
        submitted: false,
      };
      visits.set(visit.taskId, visit);
      return detailOf(visit);
    }),
  );
  router.get("/shopweb-check/storeVisitTask/detail", (request) => {
    const visit = visitFor(idOf(request.query.taskId));
    // An unknown visit is refused at once, without the delay. When detail is set to fail, the
    // request goes on to answer instead, which returns the forced failure before the callback
    // could touch the undefined visit.
    if (!visit && fixture.fail !== "detail") return reply(failure("到店工作不存在"));
    return answer("detail", () => detailOf(visit!));
  });
  router.get("/check-report/storeVisitTask/storeMonthOverview", () =>
    answer("overview", () => ({
      salesAmount: 123456.5,
      salesAmountComparison: 12.5,
      customerFlow: 3420,
      customerFlowComparison: -3.2,
      storeScoreRate: 85,
      storeScoreRateComparison: 0,
      transactionRate: 18.6,
      transactionRateComparison: 1.2,
      storeEntryRate: 42.3,
      storeEntryRateComparison: -0.8,
      unqualifiedNum: 6,
      unqualifiedNumComparison: -2,
      notCirculatedProblemNum: 2,
      notCirculatedProblemNumComparison: 0,
    })),
  );
  router.post("/shopweb-check/storeVisitTask/form/fill", (request) => {
    const fields = fieldsOf(request);
    const visit = visitFor(idOf(fields.taskId));
    if (!visit && fixture.fail !== "formFill") return reply(failure("到店工作不存在"));
    return answer("formFill", () => {
      // The map holds one record per form, so recording a form again replaces its earlier record
      // id. A form id other than 301 or 401 is stored but appears in no detail.
      visit!.records.set(idOf(fields.formId), idOf(fields.formRecordId));
      return true;
    });
  });
  router.post("/shopweb-check/storeVisitTask/submit", (request) => {
    const visit = visitFor(idOf(fieldsOf(request).taskId));
    if (!visit && fixture.fail !== "submit") return reply(failure("到店工作不存在"));
    return answer("submit", () => {
      // Setting a flag makes submission repeatable: a second submit succeeds too and the status
      // stays "SUBMITTED".
      visit!.submitted = true;
      return true;
    });
  });
  router.get("/shopweb-check/storeVisitTask/checkTasks", () => answer("checkTasks", () => CHECK_TASKS));
  router.post("/shopweb-check/storeVisitTask/support/unqualifiedItems/list", (request) =>
    answer("unqualifiedItems", () => {
      const fields = fieldsOf(request);
      // Anything but an array means no filter. An unreadable entry becomes 0, which matches no
      // check task, so a list of only such entries gives an empty page.
      const ids = Array.isArray(fields.checkTaskIds) ? fields.checkTaskIds.map(idOf) : [];
      const page = Math.max(1, idOf(fields.pageNum));
      // A missing or zero size becomes 20 and a negative one becomes 1. Page 2 with size 20 slices
      // from index 20 to 40, which leaves the last 5 of 25 rows.
      const size = Math.max(1, idOf(fields.pageSize) || 20);
      return { content: problems(ids).slice((page - 1) * size, page * size) };
    }),
  );
  router.post("/shopweb-check/storeVisitTask/focusProblems", (request) =>
    answer("focusProblems", () => {
      const helped = fieldsOf(request).helped;
      // Only a real boolean filters. With null, an absent key or the text "true", all four
      // problems are returned.
      const content = FOCUS_PROBLEMS.filter(
        (problem) => typeof helped !== "boolean" || problem.helpedThisVisit === helped,
      ).map((problem) => ({
        ...problem,
        description: "重点关注问题，需本次到店跟进",
        firstAttachUrl: "",
        priority: 1,
        endTime: "2024-03-31 23:59:59",
        deptId: 12,
        deptName: STORE_NAMES[12],
        creatorId: 1001,
        creatorName: "王芳",
      }));
      // The envelope adds its own data key around this one, so the list sits one level deeper than
      // that of the unqualified items.
      return { data: { content } };
    }),
  );
};

function liveCheckRoutes(router: Parameters<DevRoutes>[0]): void {
  router.get("/__dev/patrol_shop/live_check", () => ({ ok: true, saves: liveSaves }));
  router.get("/shopweb-check/live-check-task-model/getCheckTaskDetail", (request) => {
    // Checked before answer, so a wrong id gets this message even when checkTaskDetail is set to
    // fail.
    if (request.query.id !== "t1") return reply(failure("开发后端: 没有这个巡检任务"));
    return answer("checkTaskDetail", () => liveDetail(request));
  });
  router.post("/shopweb-check/live-check-item/saveLiveCheckAll", (request) => {
    // Keeps the body only when the save is going to succeed, so the read-back list holds no save
    // that the page was told had failed. The push happens outside the callback, which is why the
    // failure setting is tested here as well.
    if (fixture.fail !== "saveLiveCheckAll") liveSaves.push({ kind: "save", body: request.body });
    return answer("saveLiveCheckAll", () => ({}));
  });
}

export default patrolShop;
