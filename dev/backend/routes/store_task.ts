/*
 * Serves a to-do service and its media from one in-memory fixture object. Each handler checks the
 * body, looks up the task or item in the fixture, changes it in place where needed and answers
 * with it, so later lists show the change. The fixture route replaces the whole object, which
 * drops earlier marks, saves and commits. Other modules reach the same object through
 * storeTaskFixture(), and must call it anew each time to get the current one.
 */
import { readFileSync } from "node:fs";
import {
  COMMIT_REFUSAL_TEXTS,
  FIXTURE_STORES,
  type StoreSize,
  StoreTaskFixture,
} from "../../../src/store_management/testing/store_task_fixture";
import type { JsonMap } from "../../../src/store_management/testing/store_task_fixture_data";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The routine-task service of the to-do pages, over in-memory tasks of the sample stores "1001" and
// "1002". POST "/__dev/store_task/fixture" {"storeId", "tasks", "items", "commitRefusal"} starts the
// fixture afresh, sizes one store, and has the next item commit refused with the given code.
let fixture = new StoreTaskFixture();

/** The tasks the to-do pages see now: the follow list's plan items are the ones marked here. */
export const storeTaskFixture = (): StoreTaskFixture => fixture;

// GET "/store_task/media/<name>": the object store of the host's picked media (dev/host/fixtures/
// pickers.ts). "photo_<n>.svg" is a picture, "shelf_photo.png" the same as a PNG (for pages that judge
// a file's kind by its extension), "clip.mp4" a short video, "<name>.pdf" a document; the
// derived pictures of the query "x-oss-process" are answered as the store renders them: a resized
// photo ("image/resize,...") is the photo, a video's "video/snapshot,..." a still frame.
const MEDIA_FILES: Record<string, { file: URL; type: string }> = {
  "clip.mp4": { file: new URL("../../fixtures/video/clip.mp4", import.meta.url), type: "video/mp4" },
  "shelf_photo.png": {
    file: new URL("../../fixtures/images/shelf_photo.png", import.meta.url),
    type: "image/png",
  },
  pdf: { file: new URL("../../host/assets/sample_document.pdf", import.meta.url), type: "application/pdf" },
};
const PHOTO_COLOURS = ["#F4A259", "#5B8E7D", "#8CB369", "#BC4B51", "#4C6085", "#E9C46A"];

/**
 * The no-store header keeps the browser from caching a drawn picture, so each load asks this
 * server again.
 */
const svgReply = (svg: string) =>
  reply(svg, { headers: { "Content-Type": "image/svg+xml", "Cache-Control": "no-store" } });

/**
 * The colours repeat while the caption counts on: index 7 takes the second of the six colours and
 * is labelled 8.
 */
function photoSvg(index: number): string {
  const colour = PHOTO_COLOURS[index % PHOTO_COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${colour}"/>` +
    `<rect x="60" y="150" width="280" height="170" rx="8" fill="#FFFFFF" fill-opacity="0.85"/>` +
    `<rect x="90" y="180" width="60" height="110" fill="${colour}"/><rect x="170" y="210" width="60" height="80" fill="${colour}"/>` +
    `<rect x="250" y="195" width="60" height="95" fill="${colour}"/>` +
    `<text x="200" y="100" font-size="44" text-anchor="middle" fill="#FFFFFF">陈列 ${index + 1}</text></svg>`
  );
}

const STILL_FRAME =
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
  `<rect width="400" height="400" fill="#2F3E46"/><circle cx="200" cy="200" r="70" fill="#84A98C"/>` +
  `<rect x="120" y="300" width="160" height="16" rx="8" fill="#CAD2C5"/></svg>`;

/**
 * The processing query is tested before the name, so "clip.mp4" with a snapshot request gets the
 * still frame, not the video. Other processing values are ignored and the medium is answered by
 * its name alone.
 */
function media(request: DevRequest): unknown {
  const name = request.params?.name ?? "";
  const process = request.query["x-oss-process"] ?? "";
  if (process.startsWith("video/snapshot")) return svgReply(STILL_FRAME);
  const photo = /^photo_(\d+)\.svg$/.exec(name);
  if (photo) return svgReply(photoSvg(Number(photo[1])));
  // An exact name wins; otherwise the one sample document stands for whatever name ends in ".pdf".
  const entry = MEDIA_FILES[name] ?? (name.endsWith(".pdf") ? MEDIA_FILES.pdf : undefined);
  if (!entry) return reply(fail(404, "no such medium"), { status: 404 });
  // The file is read on each request, so a replaced sample is served without a restart.
  return reply(new Uint8Array(readFileSync(entry.file)), { headers: { "Content-Type": entry.type } });
}

/**
 * Two envelope shapes are in use: ok and fail carry only a code, while committed and refused add
 * isError. commitTaskItem answers with the second pair, the other task paths with the first.
 */
const ok = (data: unknown = null) => ({ code: 0, message: "success", data });
const fail = (code: number, message: string) => ({ code, message, data: null });
const committed = (data: unknown) => ({ isError: false, code: 0, data });
const refused = (code: number, message: string) => ({ isError: true, code, message });

const bodyOf = (request: DevRequest): JsonMap =>
  request.body && typeof request.body === "object" && !Array.isArray(request.body)
    ? (request.body as JsonMap)
    : {};

/**
 * Nothing is converted: the text "12" gives null just as a missing value does, and callers pick
 * their own fallback with "??".
 */
const integer = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;

/** Tasks or items in the order the to-do sort asks for. */
function sorted(entries: JsonMap[], body: JsonMap): JsonMap[] {
  // A sortField other than "endTime" means the start time, and a sortType other than "DESC" means
  // ascending. The values are compared as text, and a copy is sorted so that the fixture's own
  // order stays untouched.
  const field = body.sortField === "endTime" ? "endTime" : "startTime";
  const direction = body.sortType === "DESC" ? -1 : 1;
  return [...entries].sort((a, b) => String(a[field]).localeCompare(String(b[field])) * direction);
}

/** The list's "depId", or a reply refusing it. */
function depIdOf(body: JsonMap): { depId: number | undefined } | { refusal: unknown } {
  // A missing or null depId is allowed and passed on as undefined, meaning no store was named.
  // Callers must test for "refusal" before reading depId, as the type holds one or the other.
  if (body.depId === undefined || body.depId === null) return { depId: undefined };
  const depId = integer(body.depId);
  return depId === null ? { refusal: fail(400, "depId 应为整数") } : { depId };
}

const storeTask: DevRoutes = (router) => {
  router.get("/store_task/media/:name", media);

  router.post("/__dev/store_task/fixture", (request) => {
    const body = bodyOf(request);
    const storeId = integer(body.storeId) ?? FIXTURE_STORES[0]!.id;
    const tasks = integer(body.tasks);
    const items = integer(body.items);
    // A commitRefusal that isn't a whole number becomes null, which means that no refusal is
    // armed.
    const refusal = body.commitRefusal === undefined ? null : integer(body.commitRefusal);
    // This check has to come before the preset lookup below, whose non-null assertion relies on
    // the store being known.
    if (!FIXTURE_STORES.some((store) => store.id === storeId))
      return reply(fail(400, "storeId 1001 or 1002"), { status: 400 });
    // Null means the size was left out or wasn't a whole number; it passes here and takes the
    // store's preset below. Zero items are allowed, but at least one task is required.
    if ((tasks !== null && (tasks < 1 || tasks > 1000)) || (items !== null && (items < 0 || items > 50_000)))
      return reply(fail(400, "tasks 1..1000, items 0..50000"), { status: 400 });
    // Only the chosen store gets an entry, so the fixture's constructor decides the size of the
    // other one.
    const sizes: Record<number, StoreSize> = {};
    const preset = FIXTURE_STORES.find((store) => store.id === storeId)!;
    sizes[storeId] = { tasks: tasks ?? preset.tasks, items: items ?? preset.items };
    fixture = new StoreTaskFixture(sizes);
    fixture.nextCommitRefusal = refusal;
    return ok({ storeId, ...sizes[storeId], commitRefusal: refusal });
  });

  router.post("/routine/task/getToDoTask", (request) => {
    const body = bodyOf(request);
    const store = depIdOf(body);
    if ("refusal" in store) return store.refusal;
    return ok(sorted(fixture.tasksOf(store.depId), body));
  });

  router.post("/routine/task/getToDoCat", (request) => {
    const store = depIdOf(bodyOf(request));
    if ("refusal" in store) return store.refusal;
    return ok(fixture.categoryEntries(store.depId));
  });

  router.post("/routine/task/getToDoItem", (request) => {
    const body = bodyOf(request);
    const store = depIdOf(body);
    if ("refusal" in store) return store.refusal;
    return ok(sorted(fixture.itemsOfStore(store.depId), body));
  });

  router.post("/routine/task/editFavor", (request) => {
    const body = bodyOf(request);
    // An id that isn't a whole number is looked up as -1, so it takes the same route as an unknown
    // id and needs no branch of its own.
    const place = fixture.find(integer(body.taskItemId) ?? -1);
    if (!place) return fail(404, "事项不存在");
    // The action is checked before the item is touched, so a refused call leaves the mark as it
    // was. The follow list in store_task_stats.ts picks items by this flag.
    if (body.action !== "MARK" && body.action !== "UNMARK") return fail(400, "action 应为 MARK 或 UNMARK");
    place.item.marked = body.action === "MARK";
    return ok(place.item);
  });

  router.post("/routine/task/saveTaskItem", (request) => {
    const body = bodyOf(request);
    const place = fixture.find(integer(body.taskItemId) ?? -1);
    // The item must also belong to the task named in the body. The comparison is strict, so a
    // taskId sent as text doesn't match a number.
    if (!place || place.task.taskId !== body.taskId) return fail(404, "事项不存在");
    fixture.saveItem(place.item, body);
    return ok(place.item);
  });

  router.post("/routine/task/commitTask", (request) => {
    const task = fixture.task(integer(bodyOf(request).taskId) ?? -1);
    if (!task) return fail(404, "任务不存在");
    // A task already in this state is refused, so committing the same task twice succeeds once and
    // then answers 1000002.
    if (task.statusSymbol === "END_NONE") return fail(1000002, COMMIT_REFUSAL_TEXTS[1000002]!);
    task.statusSymbol = "END_NONE";
    return ok();
  });

  router.post("/routine/task/getStandard", (request) => {
    const standardId = integer(bodyOf(request).standardId) ?? 0;
    return standardId > 0 ? ok(fixture.standard(standardId)) : fail(404, "标准不存在");
  });

  router.post("/routine/task/commitTaskItem", (request) => {
    const body = bodyOf(request);
    const place = fixture.find(integer(body.taskItemId) ?? -1);
    if (!place || place.task.taskId !== body.taskId) return refused(404, "事项不存在");
    // The armed refusal is used up by one commit: it is cleared before answering, so a retry goes
    // on to the normal checks. It is read after the item lookup, so a call for an unknown item
    // doesn't consume it.
    const code = fixture.nextCommitRefusal;
    if (code !== null) {
      fixture.nextCommitRefusal = null;
      return refused(code, COMMIT_REFUSAL_TEXTS[code] ?? "提交失败");
    }
    // The prefix covers every finished variant, such as END_NONE and END_OVERDUE; the expired
    // check below works the same way.
    if (String(place.item.statusSymbol).startsWith("END"))
      return refused(1000004, COMMIT_REFUSAL_TEXTS[1000004]!);
    if (String(place.item.statusSymbol).startsWith("EXPIRED"))
      return refused(1000003, COMMIT_REFUSAL_TEXTS[1000003]!);
    fixture.commitItem(place);
    // The answer carries the item after commitItem has run, so the caller receives its state
    // following the commit.
    return committed(place.item);
  });

  router.post("/routine/task/getTaskDetailById", (request) => {
    // This path names the task "id" in its body, where the commit path uses "taskId".
    const task = fixture.task(integer(bodyOf(request).id) ?? -1);
    return task ? ok(task) : fail(404, "任务不存在");
  });
};

export default storeTask;
