/*
 * Answers the training client's requests from generated fixture rows and a little module-level
 * state, so screens can be exercised in normal, slow, failing and empty conditions. The fixture
 * route changes that state, and the handlers read it on each request, so a switch takes effect
 * from the next call without registering routes again. Most paths are wrapped by one helper that
 * applies the switches before building data; the reminder writes and the answer save apply their
 * own checks. Saved reminders and answers live in memory, and the matching read routes return them
 * until a reset or restart.
 */
import { AssignmentPaths } from "../../../src/train/assignments/services/assignment_paths";
import {
  answerImages,
  FIXTURE_ANSWER_ID,
  fixtureCheckRecords,
  fixtureWork,
} from "../../../src/train/assignments/testing/assignment_fixture";
import { LearningPaths } from "../../../src/train/learning/services/learning_paths";
import {
  creditMonth,
  creditYear,
  DEFAULT_CERTIFICATE_COUNT,
  DEFAULT_COURSE_COUNT,
  DEFAULT_HISTORY_COUNT,
  DEFAULT_STUDY_TASK_COUNT,
  historyMarks,
  historyTabOf,
  INITIAL_REMINDER,
  learnerSummary,
  myCertificates,
  myCourses,
  OVERDUE_TASKS,
  OVERDUE_TOTAL,
  selfStudyPlans,
  studyHistoryRows,
  studyTasks,
  TRAINING_RECORDS,
  teachTasks,
} from "../../../src/train/learning/testing/learning_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The training back end of the development enterprise. POST "/__dev/train/fixture" switches:
// {"taskCount": n} the study tasks (24 by default, 500 for the benchmark); {"historyCount": n} the
// records of each marked history day (4 by default, 1,000 for the benchmark); {"courseCount": n} the
// rows of each course list (12 by default, 1,000 for the benchmark); {"certificateCount": n} the
// certificates (4 by default: one expired, one withdrawn); {"empty": true} empty
// replies; {"fail": "all" or a list of paths} failed replies (HTTP 500, isError); {"remindJsonFails":
// true} the reminder posts fail when sent as JSON and succeed as a form; {"delayMs": n} a wait before
// every answer; {"reset": true} everything back, the kept reminder and answer included. The homework:
// {"workStatus": n} the work status (1 open); {"saveFails": true} a refused save; {"saveDelayMs": n} a
// slow save; {"workDeleted": true} saves refused with "WORK_IS_DELETE"; {"answerImages": n} a kept
// answer of n pictures (99 for the benchmark). It answers the settings.

interface Settings {
  taskCount: number;
  historyCount: number;
  courseCount: number;
  certificateCount: number;
  empty: boolean;
  /**
   * Either every switched path fails or just the listed ones; entries must equal the path
   * constants exactly, as they are compared whole.
   */
  fail: "all" | string[];
  remindJsonFails: boolean;
  delayMs: number;
  workStatus: number;
  saveFails: boolean;
  /**
   * Takes the place of delayMs for answer saves when it is above zero.
   */
  saveDelayMs: number;
  workDeleted: boolean;
  /**
   * Matters only while no answer has been saved; a saved answer takes precedence in the work
   * detail.
   */
  answerImages: number;
}

/**
 * Builds a new object on each call, because the fixture route edits the current settings in place.
 * A shared constant would be edited along with them, and a reset would then restore nothing.
 */
const defaults = (): Settings => ({
  taskCount: DEFAULT_STUDY_TASK_COUNT,
  historyCount: DEFAULT_HISTORY_COUNT,
  courseCount: DEFAULT_COURSE_COUNT,
  certificateCount: DEFAULT_CERTIFICATE_COUNT,
  empty: false,
  fail: [],
  remindJsonFails: false,
  delayMs: 0,
  workStatus: 1,
  saveFails: false,
  saveDelayMs: 0,
  workDeleted: false,
  answerImages: 0,
});

/**
 * Both are reassigned as well as read, so handlers must refer to the variables at request time and
 * not keep a copy from registration.
 */
let settings = defaults();
let reminder: Record<string, unknown> = { ...INITIAL_REMINDER };
/** The learner's kept answer of the fixture assignment; none until the first save. */
let answer: Record<string, unknown> | null = null;

/**
 * The envelope around each data reply. The code is a string, and callers tell success from failure
 * by isError.
 */
const ok = (data: unknown) => ({ isError: false, code: "0", message: "success", data });
/**
 * Builds only the body; the caller decides the HTTP status and the delay when passing it to reply.
 */
const failed = (message: string) => ({ isError: true, code: "500", message });

/**
 * Gives the handlers an object they can read keys from in every case: a missing body, a plain
 * string or an array becomes an empty object, so each field then reads as undefined.
 */
function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A form's comma-joined list, or none. */
const listOf = (value: unknown): string[] =>
  value === undefined || value === null || value === "" ? [] : String(value).split(",");

/**
 * Matches by substring because the header usually carries more than the type, such as a charset or
 * a multipart boundary. A missing header counts as not a form.
 */
const isForm = (request: DevRequest) =>
  String(request.headers["content-type"] ?? "").includes("application/x-www-form-urlencoded") ||
  String(request.headers["content-type"] ?? "").includes("multipart/form-data");

/**
 * Takes the request first and the name second, so the first call's result can be handed to fixture
 * builders that name their own pictures. The host comes from the request, which makes the links
 * point back to the address the client used.
 */
const pictureUrl = (request: DevRequest) => (name: string) =>
  `https://${request.headers.host ?? "127.0.0.1"}/backend/__dev/train/pictures/${name}`;

/**
 * Accepts photo_7.png or photo_120.png, but not photo_.png or a name with anything before or after
 * the pattern.
 */
const isPhoto = (name: string) => /^photo_\d+\.png$/.test(name);

/**
 * The fixed picture names and their background colours. A name that is neither here nor a numbered
 * photo is answered with 404.
 */
const PICTURE_COLOURS: Readonly<Record<string, string>> = {
  "avatar.svg": "#7fb2ff",
  "certificate.svg": "#c9a86a",
  "cover_1.svg": "#5b8def",
  "cover_2.svg": "#e8a25a",
  "cover_3.svg": "#4fb38a",
};

/**
 * Draws a placeholder whose label tells pictures apart: cover_2.svg shows 2, photo_12.png shows
 * 12, and certificate.svg, having no digits, shows no text. Only digits of the name ever reach the
 * markup.
 */
function pictureSvg(name: string, colour: string): string {
  const label = name.startsWith("avatar") ? "林" : name.replace(/\D/g, "");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="148" viewBox="0 0 260 148">` +
    `<rect width="260" height="148" fill="${colour}"/><circle cx="200" cy="40" r="46" fill="#ffffff" opacity=".25"/>` +
    `<text x="130" y="92" font-size="48" text-anchor="middle" fill="#ffffff">${label}</text></svg>`
  );
}

/** Every training path goes through the switches: delay, then a failure, then empty data. */
function served(path: string, answer: (request: DevRequest) => unknown, empty: unknown = { content: [] }) {
  // The settings are read inside this returned handler, not when the route is registered; moving
  // the reads out would freeze the switches at their starting values.
  return (request: DevRequest) => {
    const delay = { delayMs: settings.delayMs };
    // Failure is tested before emptiness, so a path that is both failing and empty fails. The
    // answer function is not run in either case.
    if (settings.fail === "all" || settings.fail.includes(path))
      return reply(failed("培训服务繁忙"), { ...delay, status: 500 });
    return reply(ok(settings.empty ? empty : answer(request)), delay);
  };
}

/**
 * Cuts one page out of the rows, counting pages from 1. Page 2 of size 10 is slice(10, 20); a
 * missing, zero or unreadable page number becomes 1, a missing or zero size becomes 10, and a page
 * past the end is empty.
 */
function pageOf<T>(rows: readonly T[], body: Record<string, unknown>): T[] {
  const page = Math.max(1, Number(body.pageNumber) || 1);
  const size = Number(body.pageSize) || 10;
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Applies both filters, each of which lets everything through when its list is empty. In
 * statusList "1" keeps tasks with an end time and "2" those without, so "1,2" keeps both kinds.
 */
function studyRows(body: Record<string, unknown>) {
  const kinds = listOf(body.taskTypeList).map(Number);
  const deadlines = listOf(body.statusList);
  return studyTasks(settings.taskCount).filter(
    (task) =>
      (kinds.length === 0 || kinds.includes(task.taskType)) &&
      (deadlines.length === 0 ||
        (deadlines.includes("1") && task.endTime !== null) ||
        (deadlines.includes("2") && task.endTime === null)),
  );
}

function teachRows(body: Record<string, unknown>) {
  // An absent value means no filter. Zero keeps tasks with an end time, and any other number keeps
  // those without one.
  const limit = body.isLimitTime === undefined ? null : Number(body.isLimitTime);
  const rows = teachTasks().filter(
    (task) => limit === null || (limit === 0 ? task.endTime !== null : task.endTime === null),
  );
  // Values other than 2 to 5, or none at all, leave the rows in fixture order.
  const sort = Number(body.sortStatus);
  // Sorts in place, which touches only the new array made by filter above. A null time counts as
  // the largest safe integer, so such tasks come last in ascending order and first in descending
  // order.
  const by = (key: "startTime" | "endTime", sign: number) =>
    rows.sort((a, b) => sign * ((a[key] ?? Number.MAX_SAFE_INTEGER) - (b[key] ?? Number.MAX_SAFE_INTEGER)));
  if (sort === 2) by("startTime", 1);
  if (sort === 3) by("startTime", -1);
  if (sort === 4) by("endTime", 1);
  if (sort === 5) by("endTime", -1);
  return rows;
}

/**
 * Formats the day in local time, for example 2024-03-05. Going through toISOString would use UTC
 * and could give the neighbouring day near midnight.
 */
const localDay = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;

/** The calendar's days: the marked days of the range, and one unmarked day. */
function historyDays(body: Record<string, unknown>) {
  const marks = historyMarks(String(body.startDate ?? ""), String(body.endDate ?? ""), localDay(new Date()));
  return [...marks.map((date) => ({ date, hasRecord: true })), { date: "0000-00-00", hasRecord: false }];
}

/** A marked day's records of the tab, paged by the request. */
function historyDay(body: Record<string, unknown>) {
  const date = String(body.date ?? "");
  // The marks are computed for the month of the date: 2024-03-15 gives the range 2024-03-01 to
  // 2024-03-31. The upper bound is always 31, whatever the month's length.
  const marked = historyMarks(`${date.slice(0, 8)}01`, `${date.slice(0, 8)}31`, localDay(new Date()));
  // An unmarked day has no records, which keeps this list in step with the calendar built from the
  // same marks.
  if (!marked.includes(date)) return [];
  const tab = String(body.tabType ?? "ALL");
  const rows = studyHistoryRows(settings.historyCount).filter(
    (record) => tab === "ALL" || historyTabOf(record) === tab,
  );
  // Paging comes after the tab filter, so page numbers count the rows of the chosen tab only.
  return pageOf(rows, body);
}

/** A reminder write: refused as JSON while "remindJsonFails" is on, answered as a form. */
function reminderWrite(path: string, write: (body: Record<string, unknown>) => void) {
  // Checks run before the write, so a refused request leaves the kept reminder unchanged. The
  // configured delay applies to the accepted write alone; both refusals are answered without it.
  return (request: DevRequest) => {
    if (settings.fail === "all" || settings.fail.includes(path))
      return reply(failed("培训服务繁忙"), { status: 500 });
    if (settings.remindJsonFails && !isForm(request)) return reply(failed("请以表单提交"));
    write(bodyOf(request));
    return reply(ok(true), { delayMs: settings.delayMs });
  };
}

const train: DevRoutes = (router) => {
  // This route does not pass through the switches itself, so it can still turn them off while
  // everything else fails or is slow.
  router.post("/__dev/train/fixture", (request) => {
    const body = bodyOf(request);
    // The reset comes before the other fields are read, so one request can do both: {"reset":
    // true, "taskCount": 500} ends with the defaults and 500 tasks.
    if (body.reset === true) {
      settings = defaults();
      reminder = { ...INITIAL_REMINDER };
      answer = null;
    }
    // Fields of the wrong type are ignored and keep their current value. Counts are cut to whole
    // numbers and held at zero or above, so 12.7 becomes 12 and -3 becomes 0.
    if (typeof body.taskCount === "number") settings.taskCount = Math.max(0, Math.trunc(body.taskCount));
    if (typeof body.historyCount === "number")
      settings.historyCount = Math.max(0, Math.trunc(body.historyCount));
    if (typeof body.courseCount === "number")
      settings.courseCount = Math.max(0, Math.trunc(body.courseCount));
    if (typeof body.certificateCount === "number")
      settings.certificateCount = Math.max(0, Math.trunc(body.certificateCount));
    if (typeof body.empty === "boolean") settings.empty = body.empty;
    if (body.fail === "all" || Array.isArray(body.fail))
      settings.fail = body.fail === "all" ? "all" : body.fail.map(String);
    if (typeof body.remindJsonFails === "boolean") settings.remindJsonFails = body.remindJsonFails;
    if (typeof body.delayMs === "number") settings.delayMs = Math.max(0, body.delayMs);
    if (typeof body.workStatus === "number") settings.workStatus = body.workStatus;
    if (typeof body.saveFails === "boolean") settings.saveFails = body.saveFails;
    if (typeof body.saveDelayMs === "number") settings.saveDelayMs = Math.max(0, body.saveDelayMs);
    if (typeof body.workDeleted === "boolean") settings.workDeleted = body.workDeleted;
    if (typeof body.answerImages === "number")
      settings.answerImages = Math.max(0, Math.trunc(body.answerImages));
    return ok({ ...settings });
  });
  router.get("/__dev/train/pictures/:name", (request) => {
    const name = request.params?.name ?? "";
    const colour = PICTURE_COLOURS[name] ?? (isPhoto(name) ? "#8fa9c9" : undefined);
    if (!colour) return reply("no such picture", { status: 404 });
    // Photos are SVG markup too despite their .png names, so the content type has to be stated
    // here.
    return reply(pictureSvg(name, colour), { headers: { "Content-Type": "image/svg+xml" } });
  });

  router.post(
    LearningPaths.taskList,
    served(LearningPaths.taskList, (request) => {
      const body = bodyOf(request);
      // The total is taken before paging. With 24 matching tasks, page 3 of size 10 holds 4 rows
      // and still reports 24.
      return { content: pageOf(studyRows(body), body), totalCount: studyRows(body).length };
    }),
  );
  // The total is a constant of its own and not the length of the list, and the request's paging is
  // not applied. The empty reply needs a zero total as well, so it replaces the default one.
  router.post(
    LearningPaths.expireTaskList,
    served(LearningPaths.expireTaskList, () => ({ content: OVERDUE_TASKS, totalCount: OVERDUE_TOTAL }), {
      content: [],
      totalCount: 0,
    }),
  );
  router.post(
    LearningPaths.reviewByPage,
    served(LearningPaths.reviewByPage, (request) => {
      const body = bodyOf(request);
      return { content: pageOf(teachRows(body), body) };
    }),
  );
  router.post(
    LearningPaths.courseLearnInfo,
    served(
      LearningPaths.courseLearnInfo,
      (request) => learnerSummary(pictureUrl(request)("avatar.svg")),
      null,
    ),
  );
  router.post(
    LearningPaths.historyDayList,
    served(LearningPaths.historyDayList, (request) => historyDay(bodyOf(request)), []),
  );
  router.post(
    LearningPaths.historyCalendar,
    served(LearningPaths.historyCalendar, (request) => ({ days: historyDays(bodyOf(request)) }), []),
  );
  router.post(
    LearningPaths.creditByMonth,
    served(
      LearningPaths.creditByMonth,
      (request) => {
        const body = bodyOf(request);
        // One month is returned only for the number 2 together with a month string; a type sent as
        // the string "2" gets the current year's credits.
        return body.type === 2 && typeof body.month === "string"
          ? [creditMonth(body.month)]
          : creditYear(new Date().getFullYear());
      },
      [],
    ),
  );
  // The three lists share the same rows, but each passes its own path to the wrapper, so they can
  // be made to fail one at a time.
  for (const path of [
    LearningPaths.myResources,
    LearningPaths.myHistoryResources,
    LearningPaths.myCollectedResources,
  ])
    router.post(
      path,
      served(
        path,
        (request) => ({
          content: pageOf(myCourses(settings.courseCount, pictureUrl(request)), bodyOf(request)),
        }),
        [],
      ),
    );
  router.post(
    LearningPaths.myCertificates,
    served(
      LearningPaths.myCertificates,
      (request) => ({
        records: pageOf(
          myCertificates(settings.certificateCount, pictureUrl(request)("certificate.svg")),
          bodyOf(request),
        ),
      }),
      [],
    ),
  );
  // Acknowledges without recording anything; the certificate list depends on the settings alone
  // and reads the same afterwards.
  router.post(
    LearningPaths.recycleCertificate,
    served(LearningPaths.recycleCertificate, () => true, null),
  );
  router.post(
    LearningPaths.trainingProgress,
    served(LearningPaths.trainingProgress, () => TRAINING_RECORDS, []),
  );

  router.post(
    LearningPaths.selfStudyList,
    served(
      LearningPaths.selfStudyList,
      (request) => {
        const body = bodyOf(request);
        const name = typeof body.showName === "string" ? body.showName : "";
        // Absent filters match everything, and status and type are compared strictly, without
        // converting strings. A plan without a resource is treated as having an empty name, so it
        // drops out once a name is searched for.
        return selfStudyPlans(pictureUrl(request)).filter(
          (plan) =>
            (body.status === undefined || plan.status === body.status) &&
            (body.type === undefined || plan.type === body.type) &&
            (name === "" || (plan.resource?.showName ?? "").includes(name)),
        );
      },
      [],
    ),
  );
  // These writes are acknowledged but change no state, so the plan list stays as it was.
  for (const path of [
    LearningPaths.makeSelfStudy,
    LearningPaths.exitSelfStudy,
    LearningPaths.deleteSelfStudy,
  ])
    router.post(
      path,
      served(path, () => true, null),
    );
  router.post(
    AssignmentPaths.workStatus,
    served(AssignmentPaths.workStatus, () => settings.workStatus, null),
  );
  router.post(
    AssignmentPaths.workDetail,
    served(AssignmentPaths.workDetail, (request) => {
      const pictures = pictureUrl(request);
      // A saved answer wins over the generated one, and the generated one appears only when
      // answerImages is above zero. Otherwise the learner has no answer, and the reply carries an
      // empty list and a null id.
      const kept =
        answer ??
        (settings.answerImages > 0
          ? {
              id: FIXTURE_ANSWER_ID,
              status: 0,
              answer: "",
              workDocumentList: answerImages(settings.answerImages, pictures),
            }
          : null);
      return {
        data: {
          ...fixtureWork(pictures),
          workUserAnswerVoList: kept ? [kept] : [],
          userAnswerId: kept?.id ?? null,
        },
      };
    }),
  );
  // Stands outside the common wrapper because it has its own delay and refusals; the empty switch
  // has no effect on it.
  router.post(AssignmentPaths.saveAnswer, (request) => {
    // Zero falls through to the general delay: with delayMs 300, a saveDelayMs of 0 waits 300 and
    // one of 2000 waits 2000.
    const delay = { delayMs: settings.saveDelayMs || settings.delayMs };
    if (settings.fail === "all" || settings.fail.includes(AssignmentPaths.saveAnswer) || settings.saveFails)
      return reply(failed("作业保存失败"), delay);
    if (settings.workDeleted) return reply(failed("WORK_IS_DELETE"), delay);
    const body = bodyOf(request);
    // Reached only after every refusal has been ruled out, so a failed save keeps the previous
    // answer. The new one replaces it whole: fields missing from the request become empty, and any
    // status other than 1 is stored as 0.
    answer = {
      id: FIXTURE_ANSWER_ID,
      status: Number(body.status) === 1 ? 1 : 0,
      answer: typeof body.answer === "string" ? body.answer : "",
      workDocumentList: Array.isArray(body.workDocumentList) ? body.workDocumentList : [],
    };
    return reply(ok(null), delay);
  });
  router.post(
    AssignmentPaths.checkRecords,
    served(AssignmentPaths.checkRecords, (request) => ({ data: fixtureCheckRecords(pictureUrl(request)) }), {
      data: [],
    }),
  );
  // The function reads the variable on each call, which is needed because every reminder write
  // replaces the object.
  router.post(
    LearningPaths.getSelfStudyRemind,
    served(LearningPaths.getSelfStudyRemind, () => reminder, null),
  );
  router.post(
    LearningPaths.saveSelfStudyRemind,
    reminderWrite(LearningPaths.saveSelfStudyRemind, (body) => {
      // JSON sends the days as an array, while a form sends them joined, so "1,3,5" becomes three
      // strings.
      const days = Array.isArray(body.remindDays) ? body.remindDays : listOf(body.remindDays);
      reminder = {
        enable: 1,
        remindType: Number(body.remindType),
        remindTime: body.remindTime,
        remindDays: days,
      };
    }),
  );
  router.post(
    LearningPaths.closeSelfStudyRemind,
    reminderWrite(LearningPaths.closeSelfStudyRemind, () => {
      // Only the flag changes; the type, time and days are kept, so the reminder can be shown
      // again with its last values.
      reminder = { ...reminder, enable: 0 };
    }),
  );
};

export default train;
