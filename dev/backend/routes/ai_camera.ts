import { type DevRequest, type DevRoutes, reply } from "../types";

// The AI snapshot review of the development patrol task: pending items in groups, photos still being
// analysed and their count, confirmations, polish and the live-check sync. "/__dev/ai_camera/fixture"
// sets the sizes and one failing operation; "/__dev/ai_camera/records" lists what was synced,
// confirmed and released since the last "/__dev/ai_camera/reset".

const BASE = "/shopweb-check/aiMediaAnalyze";

export const AI_CAMERA_OPERATIONS = [
  "getPendingConfirm",
  "getAnalyzing",
  "getAnalyzingResultCount",
  "confirmNoRelated",
  "confirmAnalyzeResult",
  "polish",
  "syncRecord",
] as const;

export type AiCameraOperation = (typeof AI_CAMERA_OPERATIONS)[number];

export interface AiCameraFixture {
  /** Groups of the pending list. */
  groups: number;
  /** Items in each group. */
  items: number;
  /** Photos still being analysed. */
  analyzing: number;
  /** The operation that answers with an error envelope, or null. */
  fail: AiCameraOperation | null;
}

const DEFAULT_FIXTURE: AiCameraFixture = { groups: 2, items: 2, analyzing: 3, fail: null };
const GROUP_NAMES = ["门店卫生", "陈列标准", "服务规范", "安全检查"];
const ITEM_NAMES = ["地面清洁无杂物", "货架商品整齐", "收银台整洁", "员工着装规范", "消防通道畅通"];

let fixture: AiCameraFixture = { ...DEFAULT_FIXTURE };
const records = { syncs: [] as unknown[], confirmations: [] as unknown[], releases: [] as unknown[] };

/** Sample media are served beside the module, on its own origin, not by the back end. */
function mediaUrl(request: DevRequest, path: string): string {
  const origin = request.headers.origin;
  if (origin?.startsWith("https://localhost:")) return `${origin}${path}`;
  const port = request.headers.host?.split(":")[1] ?? "443";
  return `https://localhost:${port}${path}`;
}

function pendingItem(request: DevRequest, group: number, index: number) {
  const id = 1001 + group * 100 + index;
  const pictures = [
    {
      attachType: "0",
      url: mediaUrl(request, "/dev/host/assets/sample_photo.svg"),
      thumbUrl: mediaUrl(request, "/dev/host/assets/sample_photo.svg"),
      mediaAnalyzeResultId: String(880000 + id),
      aiDescription: "画面中地面干净，未见杂物",
      aiStatus: "normal",
      id: `p${id}`,
    },
  ];
  if (index === 0) {
    pictures.push({
      attachType: "1",
      url: mediaUrl(request, "/dev/fixtures/video/clip.mp4"),
      thumbUrl: mediaUrl(request, "/dev/host/assets/sample_photo.svg"),
      mediaAnalyzeResultId: String(990000 + id),
      aiDescription: "视频中货架陈列整齐",
      aiStatus: "normal",
      id: `v${id}`,
    });
  }
  return {
    viewShopId: id,
    viewShopName: ITEM_NAMES[(group + index) % ITEM_NAMES.length],
    viewShopStatus: index % 2 === 0 ? 1 : 0,
    totalScore: 10,
    description: index % 2 === 0 ? "AI判断：符合标准" : "AI判断：地面有明显水渍",
    inspectionItemSnapshotId: 70000 + id,
    version: 1,
    rulesBoList: [
      { ruleId: id * 10 + 1, ruleName: "无垃圾杂物", status: 1, totalScore: 5 },
      { ruleId: id * 10 + 2, ruleName: "无积水污渍", status: index % 2 === 0 ? 1 : 0, totalScore: 5 },
    ],
    pictureList: pictures,
  };
}

function pendingGroups(request: DevRequest) {
  return Array.from({ length: fixture.groups }, (_, group) => ({
    id: group + 1,
    name: GROUP_NAMES[group % GROUP_NAMES.length],
    viewShopBoList: Array.from({ length: fixture.items }, (_, index) => pendingItem(request, group, index)),
  }));
}

function analyzingEntries(request: DevRequest) {
  return Array.from({ length: fixture.analyzing }, (_, index) => ({
    mediaAnalyzeResultId: String(660000 + index),
    // The tab shows "mediaUrl"; "url" is kept as the back end sends it too.
    mediaUrl: mediaUrl(request, "/dev/host/assets/sample_photo.svg"),
    url: mediaUrl(request, "/dev/host/assets/sample_photo.svg"),
    attachType: "0",
    viewShopName: ITEM_NAMES[index % ITEM_NAMES.length],
    snapshotTime: `2026-12-27 09:${String(10 + index).padStart(2, "0")}:00`,
  }));
}

const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });

/** The fixture's failing operation answers an error envelope instead of running. */
function answer(operation: AiCameraOperation, run: () => unknown) {
  if (fixture.fail === operation) {
    return { isError: true, code: "500", message: `开发环境: ${operation} 失败`, data: null };
  }
  return ok(run());
}

function readFixture(body: unknown): AiCameraFixture | string {
  const input = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const size = (key: "groups" | "items" | "analyzing", most: number) => {
    const value = input[key] ?? DEFAULT_FIXTURE[key];
    return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= most ? value : null;
  };
  // The benchmark's sizes: 50 groups of 20 items, 500 photos in analysis.
  const [groups, items, analyzing] = [size("groups", 50), size("items", 50), size("analyzing", 500)];
  const fail = input.fail ?? null;
  if (groups === null || items === null || analyzing === null)
    return "groups and items are whole numbers from 0 to 50, analyzing from 0 to 500";
  if (fail !== null && !AI_CAMERA_OPERATIONS.includes(fail as AiCameraOperation))
    return `fail names one of ${AI_CAMERA_OPERATIONS.join(", ")}`;
  return { groups, items, analyzing, fail: fail as AiCameraOperation | null };
}

const aiCamera: DevRoutes = (router) => {
  router.get(`${BASE}/getPendingConfirm`, (request) =>
    answer("getPendingConfirm", () => pendingGroups(request)),
  );
  router.get(`${BASE}/getAnalyzing`, (request) => answer("getAnalyzing", () => analyzingEntries(request)));
  // The router reads "//" as "/"; the back end's path has the double slash, and only that one answers.
  router.get(`${BASE}//getAnalyzingResultCount`, (request) =>
    request.path.includes("//getAnalyzingResultCount")
      ? answer("getAnalyzingResultCount", () => ({ analyzingCount: fixture.analyzing }))
      : reply({ isError: true, code: "404", message: "not found" }, { status: 404 }),
  );
  router.post(`${BASE}/confirmNoRelated`, (request) =>
    answer("confirmNoRelated", () => {
      records.releases.push(request.body);
      return { released: true };
    }),
  );
  router.post(`${BASE}/confirmAnalyzeResult`, (request) =>
    answer("confirmAnalyzeResult", () => {
      records.confirmations.push(request.body);
      return true;
    }),
  );
  router.post(`${BASE}/polish`, (request) =>
    answer("polish", () => {
      const description = String((request.body as Record<string, unknown> | null)?.description ?? "");
      return `经AI润色：${description.trim()}。整改建议：请门店当日内处理并拍照复核。`;
    }),
  );
  router.post("/shopweb-check/live-check-task-model/syncRecord/v1", (request) =>
    answer("syncRecord", () => {
      records.syncs.push(request.body);
      return {};
    }),
  );
  router.post("/__dev/ai_camera/fixture", (request) => {
    const next = readFixture(request.body);
    if (typeof next === "string") return reply({ ok: false, message: next }, { status: 400 });
    fixture = next;
    return { ok: true, fixture };
  });
  router.get("/__dev/ai_camera/records", () => records);
  router.post("/__dev/ai_camera/reset", () => {
    fixture = { ...DEFAULT_FIXTURE };
    records.syncs.length = 0;
    records.confirmations.length = 0;
    records.releases.length = 0;
    return { ok: true };
  });
};

export default aiCamera;
