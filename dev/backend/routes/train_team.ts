/*
 * Serves team training lists from rows generated on each request, with the client's changes laid
 * over them. Writes are stored as small overlays, such as followed keys, removed ids and new
 * deadlines, and the list and summary routes apply them when they rebuild their rows. Reminders
 * and member actions are also logged, and the fixture route returns those logs so a test can check
 * what the client sent. All of it lives in module variables, so tests share it and need a reset
 * between them.
 */
import { TeamPaths } from "../../../src/train/team/services/team_paths";
import {
  DEFAULT_COURSE_COUNT,
  DEFAULT_MODULE_COUNT,
  DEFAULT_TEAM_SIZE,
  RECOMMENDED_RESOURCE_ID,
  RECOMMENDED_TEAM_ID,
  TEAM_CATEGORIES,
  teamCourse,
  teamMembers,
  teamModule,
} from "../../../src/train/team/testing/team_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The team training back end of the development enterprise. POST "/__dev/train_team/fixture"
// switches: {"modules": n, "courses": n} the list sizes; {"failList": true} the module, course and
// member lists and the recommendation detail fail (HTTP 500, isError); {"teamSize": n} the members
// of every team course (2,000 for the benchmark); {"reset": true} everything back, follows,
// reminders and member changes included.
// It answers the settings, the follow states, the reminders and the member actions recorded.
// Resource 812 is studied by team 712; a recommendation of it adds the members to that team.

interface Settings {
  modules: number;
  courses: number;
  failList: boolean;
  teamSize: number;
}

/**
 * Returns a new object each time, since the fixture route edits the current settings in place and
 * a reset must still find the original values.
 */
const defaults = (): Settings => ({
  modules: DEFAULT_MODULE_COUNT,
  courses: DEFAULT_COURSE_COUNT,
  failList: false,
  teamSize: DEFAULT_TEAM_SIZE,
});

let settings = defaults();
/** Followed objects by "type:id". */
let follows = new Set<string>();
/**
 * Logs in order of arrival, returned by the fixture route. A kind field tells the entries of each
 * log apart.
 */
let reminders: Record<string, unknown>[] = [];
let actions: Record<string, unknown>[] = [];
/** Removed user ids by team; new deadlines by "team:user". */
let removed = new Map<number, Set<number>>();
let deadlines = new Map<string, string>();
/**
 * Members added by joinTeamStudy, which isJoinTeamStudy appends to its reply.
 */
let recommended: Record<string, unknown>[] = [];

const ok = (data: unknown) => ({ isError: false, code: "0", message: "success", data });
/**
 * Returns a complete reply with HTTP 500, so handlers can return it directly.
 */
const failed = (message: string) => reply({ isError: true, code: "500", message }, { status: 500 });

/**
 * Turns a missing, non-object or array body into an empty object, so field reads give undefined
 * and do not throw.
 */
function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Gives 1 or 0. Type 1 stands for modules by id and type 2 for courses by resource id, so equal
 * numbers of the two types do not collide.
 */
const followed = (type: number, id: unknown) => (follows.has(`${type}:${id}`) ? 1 : 0);

/**
 * The follow state is written onto each row before filtering, because the filter reads it. Every
 * filter left out of the request lets all rows through.
 */
function moduleRows(body: Record<string, unknown>, onlyFollowed: boolean) {
  const name = typeof body.objectName === "string" ? body.objectName : "";
  return Array.from({ length: settings.modules }, (_, index) => teamModule(index))
    .map((row): Record<string, unknown> => ({ ...row, isFollow: followed(1, row.id) }))
    .filter(
      (row) =>
        (!onlyFollowed || row.isFollow === 1) &&
        (name === "" || String(row.showName).includes(name)) &&
        (body.status === undefined || row.moduleStatus === body.status) &&
        (body.typeId === undefined || row.typeId === body.typeId),
    );
}

/**
 * Courses are matched by resourceId and not by a team id, so a saved follow must carry the
 * resource id to show up here.
 */
function courseRows(body: Record<string, unknown>) {
  const name = typeof body.objectName === "string" ? body.objectName : "";
  return Array.from({ length: settings.courses }, (_, index) => teamCourse(index))
    .map((row): Record<string, unknown> => ({ ...row, isFollow: followed(2, row.resourceId) }))
    .filter(
      (row) =>
        (body.isFollow === undefined || row.isFollow === 1) &&
        (name === "" || String(row.showName).includes(name)),
    );
}

/**
 * Converts ids to numbers so that "15" and 15 name the same member; anything but an array gives no
 * ids.
 */
const idsOf = (list: unknown) => (Array.isArray(list) ? list.map(Number) : []);

/** A team's members after the removals and deadline changes made so far. */
function membersOf(teamId: number) {
  // Undefined until the first removal from this team; the optional call below then keeps every
  // row.
  const gone = removed.get(teamId);
  return teamMembers(teamId, settings.teamSize)
    .filter((row) => !gone?.has(Number(row.userId)))
    .map((row) => {
      // The key must have the same form as the one written by delayTeamMember. A changed deadline
      // also moves the member's status, as statusOf works from endTime.
      const endTime = deadlines.get(`${teamId}:${row.userId}`);
      return endTime ? { ...row, endTime } : row;
    });
}

/** The completion filter's value: 1 on time, 2 late, unfinished; 3 on time, 4 late, finished. */
function statusOf(row: Record<string, unknown>): number {
  // Either sign of completion is enough: status 2, or a study rate of at least 100.
  const done = row.status === 2 || Number(row.studyRate) >= 100;
  // Replacing the space with T gives the standard date-time form, which without an offset is read
  // as local time.
  const end = Date.parse(String(row.endTime).replace(" ", "T"));
  // Finished members are judged by their finish time and unfinished ones by the present moment.
  // Someone finished without a finish time counts as on time.
  const late = done
    ? row.finishTime !== null && Date.parse(String(row.finishTime).replace(" ", "T")) > end
    : Date.now() > end;
  // Finished on 2025-07-01 09:00:00 against a deadline of 2025-06-30 18:00:00 gives 3 + 1 = 4;
  // unfinished before the deadline gives 1.
  return (done ? 3 : 1) + (late ? 1 : 0);
}

const train_team: DevRoutes = (router) => {
  router.post("/__dev/train_team/fixture", (request) => {
    const body = bodyOf(request);
    // Clears first and then applies the other fields, so a single request can reset and set new
    // sizes.
    if (body.reset === true) {
      settings = defaults();
      follows = new Set();
      reminders = [];
      actions = [];
      removed = new Map();
      deadlines = new Map();
      recommended = [];
    }
    if (typeof body.modules === "number") settings.modules = body.modules;
    if (typeof body.courses === "number") settings.courses = body.courses;
    if (typeof body.failList === "boolean") settings.failList = body.failList;
    if (typeof body.teamSize === "number") settings.teamSize = body.teamSize;
    // The set is spread into an array because JSON would turn a Set into an empty object.
    return ok({ ...settings, follows: [...follows], reminders, actions });
  });
  router.post(TeamPaths.categories, () => ok({ data: TEAM_CATEGORIES }));
  router.post(TeamPaths.moduleList, (request) =>
    settings.failList ? failed("培训服务繁忙") : ok(moduleRows(bodyOf(request), false)),
  );
  router.post(TeamPaths.followModuleList, (request) =>
    settings.failList ? failed("培训服务繁忙") : ok(moduleRows(bodyOf(request), true)),
  );
  router.post(TeamPaths.teamStudyTrainList, (request) =>
    settings.failList ? failed("培训服务繁忙") : ok({ data: courseRows(bodyOf(request)) }),
  );
  router.post(TeamPaths.teamStudyList, (request) => {
    if (settings.failList) return failed("培训服务繁忙");
    const body = bodyOf(request);
    // The filter compares with the computed value, not the row's own status field, and strictly,
    // so it must arrive as a number.
    const rows = membersOf(Number(body.teamId)).filter(
      (row) => body.status === undefined || statusOf(row) === body.status,
    );
    return ok({ data: rows });
  });
  router.post(TeamPaths.teamStudySummary, (request) => {
    const teamId = Number(bodyOf(request).teamId);
    const rows = membersOf(teamId);
    // Counts over the same rows as the member list, so removals and new deadlines show here at
    // once. Each row has exactly one status from 1 to 4, so the four counts add up to
    // recommendCount.
    const count = (status: number) => rows.filter((row) => statusOf(row) === status).length;
    return ok({
      id: teamId,
      resourceId: teamId === RECOMMENDED_TEAM_ID ? RECOMMENDED_RESOURCE_ID : teamId + 100,
      showName: "食品安全基础",
      endTime: "2025-06-30 18:00:00",
      coverUrl: "",
      recommendCount: rows.length,
      notCompleteCount: count(1),
      delayNotCompleteCount: count(2),
      completeCount: count(3),
      delayCompleteCount: count(4),
    });
  });
  router.post(TeamPaths.removeTeamMember, (request) => {
    const body = bodyOf(request);
    const team = Number(body.teamId);
    // Adds to the team's earlier removals; starting a new set each time would bring those members
    // back. Repeated ids have no further effect.
    const gone = removed.get(team) ?? new Set<number>();
    for (const id of idsOf(body.userIdList)) gone.add(id);
    removed.set(team, gone);
    actions.push({ kind: "remove", teamId: team, userIds: body.userIdList });
    return ok({ success: true });
  });
  router.post(TeamPaths.delayTeamMember, (request) => {
    const body = bodyOf(request);
    // A later change for the same member overwrites the earlier deadline.
    for (const id of idsOf(body.userIdList)) deadlines.set(`${body.teamId}:${id}`, String(body.endTime));
    actions.push({ kind: "delay", teamId: body.teamId, userIds: body.userIdList, endTime: body.endTime });
    return ok({ success: true });
  });
  router.post(TeamPaths.isJoinTeamStudy, (request) => {
    if (settings.failList) return failed("培训服务繁忙");
    // Any other resource is answered with null data in a successful reply, not with an error.
    if (Number(bodyOf(request).resourceId) !== RECOMMENDED_RESOURCE_ID) return ok(null);
    // At most 20 existing members are returned whatever the team size; the recommended ones follow
    // them and are not limited.
    const members = membersOf(RECOMMENDED_TEAM_ID).slice(0, 20);
    return ok({
      id: RECOMMENDED_TEAM_ID,
      resourceId: RECOMMENDED_RESOURCE_ID,
      isAdd: 1,
      selfStudyUserVoList: [...members, ...recommended],
    });
  });
  router.post(TeamPaths.joinTeamStudy, (request) => {
    const body = bodyOf(request);
    for (const id of idsOf(body.userIdList))
      recommended.push({ userId: id, showName: `成员${id}`, status: 0, endTime: body.endTime });
    actions.push({ kind: "recommend", ...body });
    return ok(null);
  });
  router.post(TeamPaths.saveFollow, (request) => {
    const body = bodyOf(request);
    // Must match the key built by followed, or a saved follow would not show in the lists.
    const key = `${body.type}:${body.objectId}`;
    // One call toggles: sending the same request twice returns to the starting state.
    if (follows.has(key)) follows.delete(key);
    else follows.add(key);
    return ok(null);
  });
  router.post(TeamPaths.batchNotice, (request) => {
    const body = bodyOf(request);
    // A missing user list is logged as an empty string, so the field is present in each entry.
    reminders.push({ kind: "module", moduleId: Number(body.moduleId), userIds: body.userIds ?? "" });
    return ok(null);
  });
  router.post(TeamPaths.remindTeamMember, (request) => {
    const body = bodyOf(request);
    reminders.push({ kind: "team", teamId: body.teamId, userIds: body.userIdList });
    return ok({ success: true });
  });
};

export default train_team;
