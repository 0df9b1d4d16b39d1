/*
 * Serves the shift endpoints from module-level arrays that all requests share, so a template save
 * or a deletion shows in the next list request. List handlers look at `settings` first, then
 * filter and page what the arrays hold; names and time texts are worked out at that moment. Group
 * saves take another path: they are recorded for the fixture route to report and leave `groups` as
 * it is. `seed` fills the arrays once at load and again on reset.
 */
import { OaPaths } from "../../../src/oa/common/services/oa_paths";
import { type DevRequest, type DevRoutes, reply } from "../types";
import { contactsFixtureUsers } from "./contacts";

// The shift templates and attendance groups of the development enterprise: three template
// categories, 45 groups (pages of 20), and the saves and deletions kept in memory. POST
// "/__dev/oa/shifts/fixture" switches: {"failList": "templates" | "groups"} that list fails (HTTP 200,
// "isError" true), {"emptyList": "templates" | "groups"} it answers empty, {"userInGroup": 1} the
// membership check answers 1 for everyone, {"reset": true} everything back. It answers the settings,
// the saves and the last group save as sent ("lastGroupSave": "json" read, "directorIds", "userIds").
// Without the switch the membership check answers 1 for the first three users of the address book,
// who already belong to a group.

type Json = Record<string, unknown>;
type ListName = "templates" | "groups";

interface Settings {
  failList: ListName | null;
  emptyList: ListName | null;
  userInGroup: number;
}

const fresh = (): Settings => ({ failList: null, emptyList: null, userInGroup: 0 });
const CATEGORIES = [
  { id: 1, title: "门店早晚班" },
  { id: 2, title: "仓库" },
  { id: 3, title: "总部" },
];
/**
 * Indexed by the same `i % 3` that gives a group its `shiftType`, so the number of entries has to
 * match that modulus. Type 2 has no times.
 */
const KIND_TIMES = [["09:00-18:00"], ["08:00-12:00", "14:00-18:00"], []];

let settings = fresh();
let nextTemplateId = 100;
let templates: Json[] = [];
let groups: Json[] = [];
let saves: Json[] = [];
let lastGroupSave: Json | null = null;
/**
 * Ids are kept as text because the membership check splits them out of a query string. A reset
 * leaves this set alone.
 */
const IN_OTHER_GROUP = new Set(contactsFixtureUsers(3).map((user) => String(user.id)));

/**
 * The two-span template gives "06:00-10:00 16:00-20:00"; missing or empty `shiftTimes` gives an
 * empty string.
 */
function timesText(template: Json): string {
  const times = (template.shiftTimes as { startwork: string; afterwork: string }[] | undefined) ?? [];
  return times.map((t) => `${t.startwork}-${t.afterwork}`).join(" ");
}

function seed(): void {
  // Rewinding the counter before the map gives the four templates ids 100 to 103 after each reset,
  // and the next new template 104.
  nextTemplateId = 100;
  templates = [
    {
      templatename: "早班",
      templateGroupId: 1,
      isRest: 0,
      flexClockEnabled: 0,
      shiftTimes: [{ startwork: "08:00", afterwork: "16:00" }],
    },
    {
      templatename: "晚班",
      templateGroupId: 1,
      isRest: 1,
      restStartTime: "2024-05-01 18:00:00",
      restAfterTime: "2024-05-01 18:30:00",
      flexClockEnabled: 0,
      shiftTimes: [{ startwork: "14:00", afterwork: "22:00" }],
    },
    {
      templatename: "两头班",
      templateGroupId: 2,
      isRest: 0,
      flexClockEnabled: 0,
      shiftTimes: [
        { startwork: "06:00", afterwork: "10:00" },
        { startwork: "16:00", afterwork: "20:00" },
      ],
    },
    { templatename: "休息日", templateGroupId: 3, isRest: 2, flexClockEnabled: 0, shiftTimes: [] },
  ].map((t) => ({ ...t, templateId: nextTemplateId++ }));
  // Ids run from 500 to 544. Group sizes cycle from one to five users starting at 52000, so
  // filtering by 52000 finds all 45 groups and by 52004 only 9.
  groups = Array.from({ length: 45 }, (_, i) => ({
    id: 500 + i,
    groupName: `考勤组${String(i + 1).padStart(2, "0")}`,
    shiftType: i % 3,
    depName: i % 2 === 0 ? `华东区第${i + 1}店` : undefined,
    shiftUsers: Array.from({ length: (i % 5) + 1 }, (_, u) => ({ userId: 52000 + u })),
    shiftTimnes: KIND_TIMES[i % 3],
  }));
  saves = [];
}
// Has to stay below the `let` and `const` declarations that `seed` uses, which cannot be touched
// before they are initialised.
seed();

const ok = (data: unknown) => ({ isError: false, code: "0", message: "success", data: { data } });
const failed = () => ({ isError: true, code: "500", message: "系统繁忙，请稍后再试" });

/**
 * Looks the category up on reading, so a template saved under another category shows the new title
 * at once. An unknown category gives an empty name.
 */
function withName(template: Json): Json {
  const category = CATEGORIES.find((c) => c.id === template.templateGroupId);
  return { ...template, templateGroupName: category?.title ?? "", shiftTime: timesText(template) };
}

/**
 * A set failure wins over a set empty list. The query filters work on two levels: `groupName`
 * drops whole categories, while `name` drops templates and leaves a category without matches in
 * place with an empty list.
 */
function grouped(request: DevRequest) {
  if (settings.failList === "templates") return failed();
  if (settings.emptyList === "templates") return ok([]);
  const name = request.query.name;
  const groupName = request.query.groupName;
  return ok(
    CATEGORIES.filter((c) => !groupName || c.title.includes(groupName)).map((category) => ({
      ...category,
      shiftTemplates: templates
        .filter((t) => t.templateGroupId === category.id)
        .filter((t) => !name || String(t.templatename).includes(name))
        .map(withName),
    })),
  );
}

function groupPage(request: DevRequest) {
  if (settings.failList === "groups") return failed();
  const form = (request.body ?? {}) as Json;
  const page = Number(form.pageNumber ?? 1);
  const userId = form.userIds === undefined ? null : Number(form.userIds);
  const matching =
    settings.emptyList === "groups"
      ? []
      : groups.filter((g) => userId === null || (g.shiftUsers as Json[]).some((u) => u.userId === userId));
  // `totalCount` is taken before slicing, so page 3 of 45 groups holds the last 5 and still
  // reports 45.
  return ok({ content: matching.slice((page - 1) * 20, page * 20), totalCount: matching.length });
}

function saveTemplate(request: DevRequest) {
  const body = JSON.parse(String(((request.body ?? {}) as Json).json ?? "{}")) as Json;
  // A template may keep its own name when saved again; only the same name under another id is
  // refused, before anything is recorded.
  const taken = templates.some(
    (t) => t.templatename === body.templatename && t.templateId !== body.templateId,
  );
  if (taken) return { isError: true, code: "JUST_ONE", message: "JUST_ONE" };
  saves.push(body);
  // Only a numeric id marks an edit; anything else draws a new id from the counter.
  const id = typeof body.templateId === "number" ? body.templateId : nextTemplateId++;
  // The sent body replaces the stored template whole, so a field it omits is gone afterwards.
  // Without a category the template lands in category 3.
  const kept = { ...body, templateId: id, templateGroupId: body.templateGroupId ?? 3 };
  templates = templates.some((t) => t.templateId === id)
    ? templates.map((t) => (t.templateId === id ? kept : t))
    : [...templates, kept];
  return ok("ok");
}

/**
 * A missing key becomes NaN, which equals no id, so nothing is removed and the answer is still a
 * success.
 */
function remove(list: "templates" | "groups", key: string, request: DevRequest) {
  const id = Number(((request.body ?? {}) as Json)[key]);
  if (list === "templates") templates = templates.filter((t) => t.templateId !== id);
  else groups = groups.filter((g) => g.id !== id);
  return ok("ok");
}

const oaShifts: DevRoutes = (router) => {
  router.get(OaPaths.templatesGrouped, grouped);
  router.post(OaPaths.groupsByDirector, groupPage);
  router.post(OaPaths.saveTemplate, saveTemplate);
  router.post(OaPaths.deleteTemplate, (request) => remove("templates", "templateId", request));
  router.post(OaPaths.deleteGroup, (request) => remove("groups", "groupId", request));
  router.post(OaPaths.templateCategories, () => ok(CATEGORIES));
  router.get(OaPaths.userIsGroup, (request) => {
    const ids = String(request.query.userIds ?? "").split(",");
    // A setting of 0 falls through to the address-book check, where one known id among those asked
    // for is enough for 1.
    return ok({ data: settings.userInGroup || (ids.some((id) => IN_OTHER_GROUP.has(id)) ? 1 : 0) });
  });
  router.post(OaPaths.templatePage, (request) => {
    const form = (request.body ?? {}) as Json;
    const name = String(form.name ?? "");
    const page = Number(form.pageNumber ?? 1);
    const size = Number(form.pageSize ?? 20);
    const list = templates.filter((t) => !name || String(t.templatename).includes(name)).map(withName);
    return ok({ content: list.slice((page - 1) * size, page * size), totalCount: list.length });
  });
  router.post(OaPaths.saveGroup, (request) => {
    const form = (request.body ?? {}) as Json;
    saves.push({ group: form.json });
    lastGroupSave = { ...form, json: JSON.parse(String(form.json ?? "{}")) };
    return ok(null);
  });
  router.post("/__dev/oa/shifts/fixture", (request) => {
    const body = (request.body ?? {}) as Partial<Settings> & { reset?: boolean };
    // A reset ignores the other fields of the same body. Otherwise the body is merged, so a
    // failure stays on until null is sent for it.
    if (body.reset) {
      settings = fresh();
      lastGroupSave = null;
      seed();
    } else settings = { ...settings, ...body };
    return reply({ ...settings, saves, lastGroupSave });
  });
};

export default oaShifts;
