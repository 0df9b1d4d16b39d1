import { type DevRequest, type DevRoutes, reply } from "../types";

// The development enterprise's check task records: the four categories of the check task center,
// their scenes, the preset scenes, the copied records of summary 88 and the merged push message "m1".
// Records are built the same way each time and spread over the last seven days, so the center's default
// range lists them all. POST "/__dev/check_center/fixture" {"recordCount", "delayMs"} switches the
// number of records per category and a delay before every answer (the benchmark asks for thousands).

export const CHECK_SUMMARY_ID = 88;
export const CHECK_MERGE_ID = "m1";
export const DEFAULT_CHECK_RECORD_COUNT = 45;

const CATEGORIES = [
  { viewType: 0, base: 40_000, title: "全部点检" },
  { viewType: 1, base: 10_000, title: "待处理点检" },
  { viewType: 2, base: 20_000, title: "抄送点检" },
  { viewType: 3, base: 30_000, title: "我创建的点检" },
] as const;

// Two stores of the development host's store picker and two of the module's own, so that narrowing
// by either picker leaves records.
const STORES = [
  { deptId: 1001, deptName: "上海徐汇旗舰店" },
  { deptId: 10020, deptName: "北京路店" },
  { deptId: 1002, deptName: "上海静安寺店" },
  { deptId: 10031, deptName: "国贸店" },
];

export const CHECK_SCENES = [
  { id: 1, preName: "门头陈列" },
  { id: 2, preName: "收银台" },
  { id: 3, preName: "生鲜区" },
  { id: 4, preName: "仓库" },
  { id: 5, preName: null },
];

// Not checked, not checked but finished on the host, completed, expired, and one state the back end
// may add later.
const STATES = [
  { state: 0, isComplete: 0 },
  { state: 0, isComplete: 1 },
  { state: 1, isComplete: 1 },
  { state: 2, isComplete: 0 },
  { state: 0, isComplete: 0 },
  { state: 1, isComplete: 1 },
  { state: 7, isComplete: 0 },
];

/** A 4 by 4 orange picture. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGP4P5MBjhiI4wAAp0IZgeJ3HCMAAAAASUVORK5CYII=",
  "base64",
);

let recordCount = DEFAULT_CHECK_RECORD_COUNT;
let delayMs = 0;

interface FixtureRecord {
  id: number;
  name: string;
  deptId: number;
  deptName: string;
  state: number;
  picList: string[];
  createTime: string;
  historyId: number;
  isComplete: number;
  sceneId: number;
}

const two = (value: number) => String(value).padStart(2, "0");

/** Local "yyyy-MM-dd HH:mm:ss", `daysBack` calendar days before today. */
function localTime(daysBack: number, hour: number, minute: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute, 0);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())} ${two(hour)}:${two(minute)}:00`;
}

/** Pictures served beside the back end; the third record's first one is missing. */
function pictures(origin: string, index: number): string[] {
  const at = (name: string) => `${origin}/__dev/check_center/pictures/${name}.png`;
  if (index === 2) return [at("missing"), at("p2")];
  if (index % 3 === 1) return [];
  return [at(`p${index % 5}`), at(`p${(index + 1) % 5}`)];
}

function recordsOf(viewType: number, origin: string): FixtureRecord[] {
  const category = CATEGORIES.find((entry) => entry.viewType === viewType) ?? CATEGORIES[0];
  return Array.from({ length: recordCount }, (_, index) => {
    const store = STORES[index % STORES.length]!;
    const state = STATES[index % STATES.length]!;
    const id = category.base + index + 1;
    return {
      id,
      name: `${category.title} ${index + 1}`,
      deptId: store.deptId,
      deptName: store.deptName,
      state: state.state,
      picList: pictures(origin, index),
      createTime: localTime(index % 7, 8 + (index % 10), (index * 7) % 60),
      historyId: state.state === 1 ? 5_000 + id : 0,
      isComplete: state.isComplete,
      sceneId: CHECK_SCENES[index % CHECK_SCENES.length]!.id,
    };
  });
}

const ok = (data: unknown) => ({ isError: false, code: 0, message: "", data });
const fail = (message: string) => ({ isError: true, code: "400", message });

/** The development server answers the back end under "/backend" of its own address. */
function originOf(request: DevRequest): string {
  return `https://${request.headers.host ?? "127.0.0.1"}/backend`;
}

const bodyOf = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;
const texts = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);

/** The records the body's filters leave, in reply order. */
function filtered(request: DevRequest, viewType: number): FixtureRecord[] {
  const body = bodyOf(request);
  const stores = texts(body.depNodes);
  const states = texts(body.stateList);
  const scenes = texts(body.sceneIdList);
  const name = typeof body.name === "string" ? body.name : "";
  const start = typeof body.startTime === "string" ? body.startTime : "";
  const end = typeof body.endTime === "string" ? body.endTime : "";
  return recordsOf(viewType, originOf(request)).filter(
    (record) =>
      (stores.length === 0 || stores.includes(`S_${record.deptId}`)) &&
      (states.length === 0 || states.includes(String(record.state))) &&
      (scenes.length === 0 || scenes.includes(String(record.sceneId))) &&
      (!name || record.name.includes(name)) &&
      (!start || record.createTime >= start) &&
      (!end || record.createTime <= end),
  );
}

function recordJson(record: FixtureRecord): Record<string, unknown> {
  const { sceneId: _scene, ...json } = record;
  return json;
}

function page<T>(items: readonly T[], request: DevRequest, write: (item: T) => unknown) {
  const body = bodyOf(request);
  const pageNum = Number(body.pageNumber ?? 1);
  const pageSize = Number(body.pageSize ?? 20);
  const from = (pageNum - 1) * pageSize;
  return {
    pageNum,
    pageSize,
    totalCount: items.length,
    pageCount: Math.ceil(items.length / pageSize),
    content: items.slice(from, from + pageSize).map(write),
  };
}

const viewTypeOf = (request: DevRequest) => Number(bodyOf(request).viewType ?? 0);

function sceneCounts(records: readonly FixtureRecord[]) {
  return CHECK_SCENES.map((scene) => ({
    sceneId: scene.id,
    sceneName: scene.preName ?? "",
    count: records.filter((record) => record.sceneId === scene.id).length,
  })).filter((scene) => scene.count > 0);
}

function presetScene(scene: (typeof CHECK_SCENES)[number], index: number) {
  return {
    id: scene.id,
    preId: null,
    preName: scene.preName,
    groupId: 7,
    isBatchextended: 0,
    orderer: index,
    vsm: null,
    userIds: null,
    roleIds: null,
    watch: false,
    type: 1,
    userIdList: [],
    roleIdList: [],
  };
}

const answer = (body: unknown) => (delayMs > 0 ? reply(body, { delayMs }) : body);

const checkCenter: DevRoutes = (router) => {
  router.post("/__dev/check_center/fixture", (request) => {
    const body = bodyOf(request);
    const count = Number(body.recordCount ?? request.query.recordCount ?? DEFAULT_CHECK_RECORD_COUNT);
    const delay = Number(body.delayMs ?? request.query.delayMs ?? 0);
    if (!Number.isInteger(count) || count < 0 || count > 50_000) {
      return reply(fail("recordCount 0..50000"), { status: 400 });
    }
    if (!Number.isInteger(delay) || delay < 0 || delay > 60_000) {
      return reply(fail("delayMs 0..60000"), { status: 400 });
    }
    recordCount = count;
    delayMs = delay;
    return ok({ recordCount, delayMs });
  });

  router.get("/__dev/check_center/pictures/:name", (request) => {
    const name = request.params?.name ?? "";
    if (!/^p[0-4]\.png$/.test(name)) return reply("not found", { status: 404 });
    return reply(new Uint8Array(PICTURE), { headers: { "Content-Type": "image/png" } });
  });

  router.post("/shopweb-check/checkTaskRecord/getSpotTaskRecordPage", (request) => {
    const body = bodyOf(request);
    if (body.sumId !== undefined) {
      const copied = Number(body.sumId) === CHECK_SUMMARY_ID ? filtered(request, 2) : [];
      return answer(ok(page(copied, request, recordJson)));
    }
    return answer(ok(page(filtered(request, viewTypeOf(request)), request, recordJson)));
  });

  router.post("/shopweb-check/checkTaskRecord/getSpotTaskRecordScenePage", (request) =>
    answer(ok(page(sceneCounts(filtered(request, viewTypeOf(request))), request, (scene) => scene))),
  );

  router.post("/shopweb-check/checkTaskRecord/getSpotTaskRecordSceneTask", (request) =>
    answer(ok(filtered(request, viewTypeOf(request)).map(recordJson))),
  );

  // The merged message's records come as a bare list, as the back end sends them.
  router.post("/shopweb-check/checkTaskRecord/getSpotTaskMergeRecordPage", (request) => {
    const body = bodyOf(request);
    const records = body.mergeId === CHECK_MERGE_ID ? filtered(request, 1) : [];
    return answer(ok(page(records, request, recordJson).content));
  });

  router.get("/shopweb-check/preset/getPresetNamesByEnterpriseId", () =>
    answer(ok(CHECK_SCENES.map(presetScene))),
  );
};

export default checkCenter;
