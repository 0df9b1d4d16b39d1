/*
 * Keeps the attendance applications in memory and answers lists, details, actions and form saves.
 * `build` derives the applications from their index and a fixed day, so one count gives one set of
 * records. The list routes filter that array on each request and `act` changes it, so an
 * application the session user decides moves from the awaiting list to the decided one. Saves are
 * recorded but add no application to the lists. `reset` fills the shared state once at load and
 * again when the fixture route asks.
 */
import { OaApplyPaths } from "../../../src/oa/applications/services/oa_apply_paths";
import { type DevRequest, type DevRoutes, reply } from "../types";
import { devUser } from "./session";

// The attendance applications of the development enterprise: the session user's own applications of
// every type and state over several months, applications of colleagues awaiting the session user's
// approval, and some the session user has already agreed or rejected. Actions change them and are
// recorded. POST "/__dev/oa/fixture" switches: {"count": n} the session user's own applications (36
// by default, 1,000 for the benchmark); {"failPage": n} that page of every list fails (HTTP 500);
// {"failFlow": true} the allowed types fail; {"detailResult": "APPLY_IS_FINISH" or "APPLY_IS_DEL"} the
// detail answers that code; {"delayMs": n} a wait before every answer; {"noFlowType": n} that type
// has no approval flow; {"notRoster": true} the session user's group does not work by roster;
// {"saveFailure": "TIME_CONFLICT"} every save is refused with that code; {"reset": true} everything
// back. It answers the settings, the recorded actions and the recorded saves as its data.

interface Settings {
  count: number;
  failPage: number | null;
  failFlow: boolean;
  detailResult: string | null;
  delayMs: number;
  noFlowType: number | null;
  notRoster: boolean;
  saveFailure: string | null;
}

interface RecordedSave {
  path: string;
  /** The applicant, always the session's user. */
  applicant: number;
  /**
   * Null when the form sends no number, or 0.
   */
  pId: number | null;
  /** The inner JSON of a form save, or the JSON body of a shift change. */
  body: Record<string, unknown>;
}

interface ApproverNode {
  userId: number;
  showName: string;
  url: string;
  applyTime: string;
  waitTime: number;
  more: string;
  /**
   * 2 while this person's decision is awaited, 1 once agreed, 3 once rejected; 0 on nodes with
   * nothing to decide.
   */
  applyState: number;
  /**
   * 0 for the applicant and the approver, 1 for the copy recipient, whose node `awaitingMe` and
   * `act` pass over.
   */
  nodeType: number;
}

/**
 * Names just the fields that the code filters or changes; the rest of a record, such as its times
 * and the fields of one type, stays loosely typed.
 */
type Application = Record<string, unknown> & {
  id: number;
  applyType: number;
  userid: number;
  /**
   * 0 while open, -1 once agreed, -2 once rejected.
   */
  applystate: number;
  applyUsers: ApproverNode[];
};

interface RecordedAction {
  path: string;
  applyId: number;
  applyType: number;
  more: string | null;
}

const SESSION_USER = devUser.data.id;
const SESSION_NAME = devUser.data.showName;
const TYPES = [66, 67, 68, 69, 70, 71, 72];
const COLLEAGUES = [
  { id: 52002, name: "李娜" },
  { id: 52003, name: "王强" },
  { id: 52004, name: "陈静" },
];
const LEAVE_NAMES = ["年假", "事假", "病假"];

const defaults = (): Settings => ({
  count: 36,
  failPage: null,
  failFlow: false,
  detailResult: null,
  delayMs: 0,
  noFlowType: null,
  notRoster: false,
  saveFailure: null,
});
let settings = defaults();
let applications: Application[] = [];
let actions: RecordedAction[] = [];
let saves: RecordedSave[] = [];

const pad = (n: number) => String(n).padStart(2, "0");
/** A local time text n hours before the fixed day the fixtures are drawn from. */
function timeText(hoursBack: number): string {
  // Months count from 0, so this is the 28th of June 2024, 18:00 local time.
  const at = new Date(2024, 5, 28, 18, 0, 0);
  // Hours below zero roll back into earlier days: 30 hours back gives 18 - 30 = -12, which is
  // 12:00 on the 27th.
  at.setHours(at.getHours() - hoursBack);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

function node(
  userId: number,
  showName: string,
  applyState: number,
  extra: Partial<ApproverNode> = {},
): ApproverNode {
  return {
    userId,
    showName,
    url: "",
    applyTime: "",
    waitTime: 0,
    more: "",
    applyState,
    nodeType: 0,
    ...extra,
  };
}

/**
 * Builds one record with three nodes: the applicant, one approver and a copy recipient. The
 * approver's node is made to agree with `state`, because the list filters read both.
 */
function application(
  id: number,
  type: number,
  owner: { id: number; name: string },
  state: number,
  hoursBack: number,
) {
  const start = timeText(hoursBack);
  const end = timeText(hoursBack - (type === 68 ? 2.5 : 8));
  // The session user's own applications go to a colleague and the colleagues' go to the session
  // user, so nobody approves their own. Id 1000 goes to 王强, as 1000 % 3 is 1.
  const approver =
    owner.id === SESSION_USER
      ? COLLEAGUES[id % COLLEAGUES.length]!
      : { id: SESSION_USER, name: SESSION_NAME };
  // Turns the application's state into the approver's: 0 becomes 2, -1 becomes 1 and -2 becomes 3.
  const decided = state === 0 ? 2 : state === -1 ? 1 : 3;
  const record: Application = {
    id,
    applyType: type,
    userid: owner.id,
    username: owner.name,
    applystate: state,
    isFlow: 0,
    ruleType: 0,
    createtime: timeText(hoursBack + 24),
    endtime: state === 0 ? "" : timeText(hoursBack + 20),
    more: `${owner.name}的考勤申请说明`,
    starttime: start,
    aftertime: end,
    applyUsers: [
      node(owner.id, owner.name, 0, { applyTime: timeText(hoursBack + 24) }),
      node(
        approver.id,
        approver.name,
        decided,
        state === 0 ? { waitTime: 125 } : { applyTime: timeText(hoursBack + 20), more: "同意" },
      ),
      node(52009, "赵敏", 0, { nodeType: 1 }),
    ],
  };
  if (type === 66) record.leaveTypeName = LEAVE_NAMES[id % LEAVE_NAMES.length];
  // `stateRow` shows this field as the start of work for type 67.
  if (type === 67) record.retroactivetime = start;
  if (type === 70 || type === 71) record.signAddressName = "上海徐汇旗舰店";
  if (type === 72) {
    record.changeType = id % 2;
    record.changeUserName = "李娜";
    // A number of milliseconds, unlike the other times of a record, which are text.
    record.changeDate = new Date(2024, 5, 20).getTime();
    record.sourceTemplateName = "早班";
    record.targetTemplateName = "晚班";
  }
  return record;
}

function build(): Application[] {
  // Seven types against three states repeat after 21 records, so the default 36 cover every
  // pairing. Ids start at 1000 and the colleagues' at 5000: a count above 4,000 would repeat ids,
  // and the lookups by id take the first match.
  const own = Array.from({ length: settings.count }, (_, i) =>
    application(
      1000 + i,
      TYPES[i % TYPES.length]!,
      { id: SESSION_USER, name: SESSION_NAME },
      [0, -1, -2][i % 3]!,
      i * 30,
    ),
  );
  const toAudit = Array.from({ length: 12 }, (_, i) =>
    application(5000 + i, TYPES[i % TYPES.length]!, COLLEAGUES[i % COLLEAGUES.length]!, 0, i * 40),
  );
  // Decided applications of colleagues, agreed and rejected in turn, which `decidedByMe` picks
  // out.
  const audited = Array.from({ length: 8 }, (_, i) =>
    application(
      6000 + i,
      TYPES[(i + 2) % TYPES.length]!,
      COLLEAGUES[i % COLLEAGUES.length]!,
      i % 2 ? -2 : -1,
      i * 50 + 10,
    ),
  );
  return [...own, ...toAudit, ...audited];
}

function reset() {
  // The settings come first because `build` reads the count from them.
  settings = defaults();
  applications = build();
  actions = [];
  saves = [];
}
// Has to stay below the constants and variables above: `build` reads them, and a call placed
// before their declarations would throw.
reset();

const ok = (data: unknown) => ({ isError: false, code: "0", message: "success", data });
const failed = (message: string) => ({ isError: true, code: "500", message });

/**
 * Anything but a plain object, such as an array or a missing body, reads as an empty one, so
 * handlers can look up keys without a check.
 */
function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Both conditions matter: the application is still open, and the session user's own node is the
 * one waiting.
 */
const awaitingMe = (a: Application) =>
  a.applystate === 0 &&
  a.applyUsers.some((n) => n.nodeType === 0 && n.applyState === 2 && n.userId === SESSION_USER);
const decidedByMe = (a: Application) =>
  a.userid !== SESSION_USER &&
  a.applyUsers.some((n) => n.userId === SESSION_USER && (n.applyState === 1 || n.applyState === 3));

/**
 * Ids and types go out as text here, while `auditedRow` sends them as numbers and under other
 * names.
 */
function stateRow(a: Application) {
  return {
    sourceType: String(a.applyType),
    sourceId: String(a.id),
    startWork: a.applyType === 67 ? a.retroactivetime : a.starttime,
    afterWork: a.aftertime,
    createTime: a.createtime,
    showName: a.username,
    state: a.applystate,
    ruleType: a.ruleType,
  };
}

function auditedRow(a: Application) {
  return {
    applyType: a.applyType,
    id: a.id,
    startTime: a.starttime,
    afterTime: a.aftertime,
    createTime: a.createtime,
    userName: a.username,
  };
}

/**
 * Makes a list handler from a row source and a row shape. `rows` is called on each request, so
 * earlier actions show. `total` counts the matches before paging; page 2 of size 50 returns
 * matches 51 to 100.
 */
function listed(rows: (body: Record<string, unknown>) => Application[], shape: (a: Application) => unknown) {
  return (request: DevRequest) => {
    const body = bodyOf(request);
    const page = Math.max(1, Number(body.pageNumber) || 1);
    const size = Number(body.pageSize) || 50;
    const delay = { delayMs: settings.delayMs };
    if (settings.failPage === page) return reply(failed("考勤服务繁忙"), { ...delay, status: 500 });
    const type = body.applyType === undefined ? null : Number(body.applyType);
    const byAudit = Number(body.orderType) === 2;
    // With `orderType` 2 the end time decides, and an open application, whose end time is "",
    // falls back to its creation time. The texts have a fixed width, so comparing them as text
    // orders them by time.
    const key = (a: Application) => String((byAudit && a.endtime) || a.createtime);
    // `filter` makes a new array, so the sort leaves the order of `applications` alone.
    const all = rows(body)
      .filter((a) => type === null || a.applyType === type)
      .sort((x, y) => key(y).localeCompare(key(x)));
    return reply(
      ok({ data: { content: all.slice((page - 1) * size, page * size).map(shape), total: all.length } }),
      delay,
    );
  };
}

function act(request: DevRequest, path: string) {
  const body = bodyOf(request);
  const applyId = Number(body.applyId);
  const more = body.more === undefined ? null : String(body.more);
  // Recorded before any check, so a refused action is listed as well.
  actions.push({ path, applyId, applyType: Number(body.applyType), more });
  const target = applications.find((a) => a.id === applyId);
  if (!target) return failed("APPLY_IS_DEL");
  if (path === OaApplyPaths.withdraw || path === OaApplyPaths.urge) {
    // Withdrawing and urging belong to the applicant, and just while the application is open. A
    // withdrawal deletes the record; urging changes nothing in it.
    if (target.userid !== SESSION_USER || target.applystate !== 0) return failed("NO_PERMISSION");
    if (path === OaApplyPaths.withdraw) applications = applications.filter((a) => a !== target);
    return ok({ result: "ok" });
  }
  const mine = target.applyUsers.find(
    (n) => n.nodeType === 0 && n.applyState === 2 && n.userId === SESSION_USER,
  );
  // After a decision the node no longer has state 2, so a second agree or reject ends here.
  if (!mine) return failed("APPLY_IS_FINISH");
  const agreed = path === OaApplyPaths.agree;
  mine.applyState = agreed ? 1 : 3;
  mine.more = more ?? "";
  mine.applyTime = timeText(0);
  mine.waitTime = 0;
  // One decision closes the whole application. Setting the node and this state together takes it
  // out of `awaitingMe` and into `decidedByMe`.
  target.applystate = agreed ? -1 : -2;
  // The fixed day itself, which is later than every generated end time, so a fresh decision sorts
  // first by end time.
  target.endtime = timeText(0);
  return ok({ result: "ok" });
}

const routes: DevRoutes = (router) => {
  router.post("/__dev/oa/fixture", (request) => {
    const body = bodyOf(request);
    if (body.reset === true) reset();
    // Rebuilding discards the effects of earlier actions on the applications, while the recorded
    // actions and saves remain.
    if (typeof body.count === "number") {
      settings.count = body.count;
      applications = build();
    }
    // Tests for the key, so that sending null turns the switch off and leaving the key out keeps
    // it.
    if ("failPage" in body) settings.failPage = typeof body.failPage === "number" ? body.failPage : null;
    if (typeof body.failFlow === "boolean") settings.failFlow = body.failFlow;
    if ("detailResult" in body)
      settings.detailResult = typeof body.detailResult === "string" ? body.detailResult : null;
    if (typeof body.delayMs === "number") settings.delayMs = body.delayMs;
    if ("noFlowType" in body)
      settings.noFlowType = typeof body.noFlowType === "number" ? body.noFlowType : null;
    if (typeof body.notRoster === "boolean") settings.notRoster = body.notRoster;
    if ("saveFailure" in body)
      settings.saveFailure = typeof body.saveFailure === "string" ? body.saveFailure : null;
    return ok({ settings, actions, saves });
  });

  router.post(OaApplyPaths.groupIsApplys, () => {
    if (settings.failFlow) return reply(failed("考勤服务繁忙"), { status: 500, delayMs: settings.delayMs });
    // Not in numeric order, and with 99, a type no application here has. The answer also lists 66
    // twice, with `applyStart` 1 and then 0.
    const allowed = [68, 66, 99, 69, 67, 70, 71, 72];
    return reply(
      ok({
        data: [
          ...allowed.map((applyType) => ({ applyType, applyStart: 1 })),
          { applyType: 66, applyStart: 0 },
        ],
      }),
      { delayMs: settings.delayMs },
    );
  });

  // With a `userId` this gives that person's applications in every state; without one, the session
  // user's in the asked state. A missing state becomes NaN and matches none.
  const own = (body: Record<string, unknown>) =>
    body.userId !== undefined
      ? applications.filter((a) => String(a.userid) === String(body.userId))
      : applications.filter((a) => a.userid === SESSION_USER && a.applystate === Number(body.state));
  router.post(OaApplyPaths.userApplies, listed(own, stateRow));
  router.post(OaApplyPaths.userAppliesByType, listed(own, stateRow));
  router.post(
    OaApplyPaths.toAudit,
    listed(() => applications.filter(awaitingMe), stateRow),
  );
  router.post(
    OaApplyPaths.toAuditByType,
    listed(() => applications.filter(awaitingMe), stateRow),
  );
  router.post(
    OaApplyPaths.audited,
    listed(() => applications.filter(decidedByMe), auditedRow),
  );

  router.post(OaApplyPaths.detail, (request) => {
    const delay = { delayMs: settings.delayMs };
    // Comes before the lookup, so the switch holds for any id. These codes travel in a successful
    // envelope, whereas `act` reports its codes in a failed one.
    if (settings.detailResult) return reply(ok({ result: settings.detailResult }), delay);
    const found = applications.find((a) => a.id === Number(bodyOf(request).applyId));
    if (!found) return reply(ok({ result: "APPLY_IS_DEL" }), delay);
    // Only the applicant, an approver or a copy recipient may read an application.
    const related = found.userid === SESSION_USER || found.applyUsers.some((n) => n.userId === SESSION_USER);
    if (!related) return reply(ok({ result: "NO_PERMISSION", data: { data: "无权查看该申请" } }), delay);
    return reply(ok({ result: "ok", data: found }), delay);
  });

  for (const path of [OaApplyPaths.withdraw, OaApplyPaths.urge, OaApplyPaths.agree, OaApplyPaths.reject]) {
    router.post(path, (request) => reply(act(request, path), { delayMs: settings.delayMs }));
  }

  // The constants `formRoutes` uses are declared further down, so this function must be called
  // after the module has finished loading.
  formRoutes(router);
};

export default routes;

const approver = (userId: number, showName: string) => ({ userId, showName, url: "", applyState: 0 });
const CHAIN_SHORT = [approver(52002, "李娜"), approver(52009, "赵敏")];
const CHAIN_LONG = [approver(52002, "李娜"), approver(52003, "王强"), approver(52009, "赵敏")];
const LEAVE_TYPES = [
  { leaveType: 3, name: "年假", isShow: 1 },
  { leaveType: 1, name: "事假", isShow: 1 },
  { leaveType: 10, name: "婚假", isShow: 1 },
];
/**
 * `vacationType` matches `leaveType` above for 3 and 10; leave type 1 has no rule here.
 */
const RULES = [
  { vacationType: 3, unit: 1, isShow: 0, dayTime: 8, enterpriseId: 1, describe: "年假按天申请，每年 5 天。" },
  { vacationType: 10, unit: 0, isShow: 1, dayTime: 8, enterpriseId: 1, describe: "婚假按小时申请。" },
  {
    vacationType: 0,
    unit: 0,
    isShow: 1,
    dayTime: 8,
    enterpriseId: 1,
    describe: "调休按分钟计，加班后可用。",
  },
];
const TEMPLATES = [
  { templateId: 11, templatename: "早班" },
  { templateId: 12, templatename: "晚班" },
  { templateId: 13, templatename: "中班" },
];
/**
 * The id must be one of `TEMPLATES`; any other would throw on the next read.
 */
const schedule = (templateId: number) => {
  const template = TEMPLATES.find((t) => t.templateId === templateId)!;
  return { templateId, templateName: template.templatename };
};

/** The approvers of a new application: leave by day ranges, every other type one chain. */
function applyData(body: Record<string, unknown>) {
  const type = Number(body.applyType);
  if (type === 66) {
    // `type` is the kind of leave here, while `applyType` is the kind of application.
    const leaveType = Number(body.type ?? 0);
    return {
      availableTime: leaveType === 3 ? 4.5 : leaveType === 10 ? 7.5 : 0,
      useTime: leaveType === 3 ? 1 : 0,
      applyUsersList: [
        { startDate: 1, afterDate: 2, applyUsersList: CHAIN_SHORT },
        { startDate: 3, afterDate: 365, applyUsersList: CHAIN_LONG },
      ],
    };
  }
  if (type === 69)
    return { availableTime: 150, useTime: 30, data: { totaltime: 150 }, applyUsersList: CHAIN_SHORT };
  return { availableTime: 0, useTime: 0, applyUsersList: type === 72 ? CHAIN_LONG : CHAIN_SHORT };
}

/**
 * `notRoster` changes just `shiftType`; the members stay. 周杰 has an empty schedule, meaning no
 * shift.
 */
function shiftGroup() {
  return {
    id: 801,
    shiftType: settings.notRoster ? 0 : 1,
    shiftTemplates: TEMPLATES,
    shiftUsers: [
      { id: SESSION_USER, showName: SESSION_NAME, shiftUserSchedulingDate: schedule(11) },
      { id: 52002, showName: "李娜", shiftUserSchedulingDate: schedule(12) },
      // On the session user's shift that day: never offered for a swap.
      { id: 52003, showName: "王强", shiftUserSchedulingDate: schedule(11) },
      { id: 52004, showName: "陈静", shiftUserSchedulingDate: schedule(13) },
      { id: 52005, showName: "周杰", shiftUserSchedulingDate: {} },
    ],
  };
}

function save(path: string, pId: number | null, inner: Record<string, unknown>) {
  // Recorded before the failure switch is read, so refused saves appear in the fixture's answer
  // too.
  saves.push({ path, applicant: SESSION_USER, pId, body: inner });
  return settings.saveFailure ? failed(settings.saveFailure) : ok({ result: "ok" });
}

function formRoutes(router: Parameters<DevRoutes>[0]) {
  const delayed = (body: unknown) => reply(body, { delayMs: settings.delayMs });
  router.post(OaApplyPaths.groupIsApply, (request) =>
    delayed(
      Number(bodyOf(request).applyType) === settings.noFlowType
        ? failed("NO_APPLY_FLOW")
        : ok({ result: "ok" }),
    ),
  );
  router.post(OaApplyPaths.applyUsers, (request) => delayed(ok(applyData(bodyOf(request)))));
  router.post(OaApplyPaths.surplusDays, (request) => {
    const body = bodyOf(request);
    const type = Number(body.type);
    // The data is a number for most types but the text "3" for type 67, so a reader has to accept
    // both.
    if (type === 66) return delayed(ok({ data: Number(body.leaveType) === 1 ? -1 : 2 }));
    return delayed(ok({ data: type === 67 ? "3" : type === 72 ? 4 : -1 }));
  });
  router.post(OaApplyPaths.allLeaveTypes, () => delayed(ok({ data: LEAVE_TYPES })));
  router.post(OaApplyPaths.vacationRules, () => delayed(ok({ data: RULES })));
  router.post(OaApplyPaths.userShiftGroup, () => delayed(ok({ data: shiftGroup() })));
  for (const path of [
    OaApplyPaths.saveLeave,
    OaApplyPaths.saveDaysOff,
    OaApplyPaths.saveOverWork,
    OaApplyPaths.saveFillCheck,
    OaApplyPaths.saveBusinessTrip,
    OaApplyPaths.saveOutWork,
  ]) {
    router.post(path, (request) => {
      const body = bodyOf(request);
      let inner: Record<string, unknown> = {};
      try {
        // The form arrives as JSON text inside the body. A missing text counts as {}, and a valid
        // value that is no object, such as a list, is recorded as {} too.
        const parsed = JSON.parse(String(body.json ?? "{}"));
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) inner = parsed;
      } catch {
        // Broken JSON returns here, before `save`, so nothing is recorded.
        return delayed(failed("BAD_JSON"));
      }
      return delayed(save(path, Number(body.pId) || null, inner));
    });
  }
  // The applicant is the session's user, whatever "userid" says; the key must be there.
  router.post(OaApplyPaths.saveShift, (request) => {
    const body = bodyOf(request);
    if (!("userid" in body)) return delayed(failed("NO_USER"));
    // A shift change has no inner JSON and no `pId`, so the whole body is recorded.
    return delayed(save(OaApplyPaths.saveShift, null, body));
  });
}
