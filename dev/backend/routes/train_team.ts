import { TeamPaths } from "../../../src/train/team/services/team_paths";
import {
  DEFAULT_COURSE_COUNT,
  DEFAULT_MODULE_COUNT,
  TEAM_CATEGORIES,
  teamCourse,
  teamMembers,
  teamModule,
} from "../../../src/train/team/testing/team_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The team training back end of the development enterprise. POST "/__dev/train_team/fixture"
// switches: {"modules": n, "courses": n} the list sizes; {"failList": true} the module and course
// lists fail (HTTP 500, isError); {"reset": true} everything back, follows and reminders included.
// It answers the settings, the follow states and the reminders recorded.

interface Settings {
  modules: number;
  courses: number;
  failList: boolean;
}

const defaults = (): Settings => ({
  modules: DEFAULT_MODULE_COUNT,
  courses: DEFAULT_COURSE_COUNT,
  failList: false,
});

let settings = defaults();
/** Followed objects by "type:id". */
let follows = new Set<string>();
let reminders: Record<string, unknown>[] = [];

const ok = (data: unknown) => ({ isError: false, code: "0", message: "success", data });
const failed = (message: string) => reply({ isError: true, code: "500", message }, { status: 500 });

function bodyOf(request: DevRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const followed = (type: number, id: unknown) => (follows.has(`${type}:${id}`) ? 1 : 0);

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

const train_team: DevRoutes = (router) => {
  router.post("/__dev/train_team/fixture", (request) => {
    const body = bodyOf(request);
    if (body.reset === true) {
      settings = defaults();
      follows = new Set();
      reminders = [];
    }
    if (typeof body.modules === "number") settings.modules = body.modules;
    if (typeof body.courses === "number") settings.courses = body.courses;
    if (typeof body.failList === "boolean") settings.failList = body.failList;
    return ok({ ...settings, follows: [...follows], reminders });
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
  router.post(TeamPaths.teamStudyList, (request) =>
    ok({ data: teamMembers(Number(bodyOf(request).teamId)) }),
  );
  router.post(TeamPaths.saveFollow, (request) => {
    const body = bodyOf(request);
    const key = `${body.type}:${body.objectId}`;
    if (follows.has(key)) follows.delete(key);
    else follows.add(key);
    return ok(null);
  });
  router.post(TeamPaths.batchNotice, (request) => {
    const body = bodyOf(request);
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
