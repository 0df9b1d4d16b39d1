/*
 * Keeps store configurations and one list of standards in module variables that the routes read
 * and change, so a write by one request shows in the next. Scan operations hand a callback to
 * `answer`, which decides from the fixture whether to run it, fail in its place or delay its
 * result. Reports are computed on request and not stored. Both reset functions run once at load,
 * so the seeded data is in place before the routes are registered.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";

// The scan back end of the AI instant check: a running store (5001), a stopped one (5002) and one
// without configuration (any other id, 5003 among them), their standards, daily and weekly reports,
// and each report's HTML page, served here. POST "/__dev/ai_instant_check/fixture" sets a store's
// state and an operation that fails or is slow; "/__dev/ai_instant_check/reset" restores the defaults.

const SCAN = "/velmora-agent/api/scan";

export const INSTANT_CHECK_OPERATIONS = [
  "readConfig",
  "create",
  "updateFrequency",
  "enable",
  "disable",
  "regenerate",
  "standards",
  "reports",
  "saveStandards",
] as const;
export type InstantCheckOperation = (typeof INSTANT_CHECK_OPERATIONS)[number];

/**
 * The states a test may ask for. They differ from the stored `status` values: `readFixture`
 * translates "running" to "active" and "stopped" to "inactive", and "none" means that the store
 * has no entry at all.
 */
const STORE_STATES = ["running", "stopped", "none", "initializing", "fail"] as const;
type StoreState = (typeof STORE_STATES)[number];

interface StoreConfig {
  configId: string;
  status: "active" | "inactive" | "initializing" | "fail";
  frequencySeconds: number;
  cameraIds: number[];
}

/**
 * `slowMs` takes effect only for the operation named in `slow`. One operation can fail while
 * another is slow; if both name the same one, the failure wins and comes without delay.
 */
interface Fixture {
  fail: InstantCheckOperation | null;
  slow: InstantCheckOperation | null;
  slowMs: number;
}

const DEFAULT_FIXTURE: Fixture = { fail: null, slow: null, slowMs: 1500 };
let fixture: Fixture = { ...DEFAULT_FIXTURE };
let configs = new Map<string, StoreConfig>();
/**
 * Not put back by `reset`, so a configuration created after a reset does not reuse an earlier id.
 * The first one created for store 5001 is "cfg-5001-901".
 */
let nextConfig = 900;

/**
 * Builds new configuration objects each time because the routes change them in place; a shared
 * constant would keep those changes after a reset.
 */
function reset(): void {
  fixture = { ...DEFAULT_FIXTURE };
  configs = new Map([
    ["5001", { configId: "cfg-5001", status: "active", frequencySeconds: 3600, cameraIds: [1001, 1002] }],
    ["5002", { configId: "cfg-5002", status: "inactive", frequencySeconds: 7200, cameraIds: [1001] }],
  ]);
}
reset();

/**
 * The map is keyed by store id while the update routes address a configuration by its own id,
 * hence the search. The entry returned holds the stored object itself, so a caller's change to it
 * is kept.
 */
function configById(configId: string): [string, StoreConfig] | null {
  for (const entry of configs) if (entry[1].configId === configId) return entry;
  return null;
}

/**
 * `enabled` is derived from `status`, so the two cannot disagree: only "active" counts as enabled.
 */
function configBody(storeId: string, config: StoreConfig) {
  return {
    store_id: storeId,
    config: {
      config_id: config.configId,
      store_id: storeId,
      status: config.status,
      enabled: config.status === "active",
      frequency_seconds: config.frequencySeconds,
      camera_ids: config.cameraIds,
      last_daily_report_at: "2026-12-26T06:30:12+08:00",
    },
  };
}

/** Answers the operation's body, or its failure or delay as the fixture says. */
function answer(operation: InstantCheckOperation, body: () => unknown) {
  // A 4xx, which the client does not retry, so a failure shows at once.
  if (fixture.fail === operation) return reply({ detail: "开发后端：操作失败" }, { status: 422 });
  // Runs only after the failure check, so an operation set to fail changes no data and records no
  // call.
  const produced = body();
  // A handler's own reply (a 404) goes as it is.
  if (typeof produced === "object" && produced !== null && "__reply" in produced) return produced;
  // The delay holds back the answer, not the work: the change is already made when the waiting
  // starts. A handler's own reply has returned above and is not delayed.
  return reply(produced, { delayMs: fixture.slow === operation ? fixture.slowMs : 0 });
}

const SEED_STANDARDS = [
  { camera: 1001, title: "门口无杂物堆放", description: "门口两侧 2 米内无纸箱、垃圾", category: "环境卫生" },
  { camera: 1001, title: "招牌灯正常点亮", description: "营业时间招牌灯全部亮起", category: "门店形象" },
  { camera: 1002, title: "收银台台面整洁", description: "台面只放收银设备与宣传物料", category: "环境卫生" },
  { camera: 1002, title: "收银员规范着装", description: "工服、工牌齐全", category: "服务规范" },
];

interface StoredStandard {
  id: string;
  camera: number;
  title: string;
  description: string;
  category: string;
}

/** Standards changes as the back end received them, for tests to read back. */
interface StandardCall {
  method: string;
  path: string;
  body: unknown;
}

/**
 * One list for all stores. A store's id decides only whether it is shown, not which standards it
 * contains.
 */
let standards: StoredStandard[] = [];
let standardCalls: StandardCall[] = [];
let nextStandard = 100;

/**
 * Each seed is spread into a new object, so later edits do not reach the seeds. They become std-1
 * to std-4, and added ones start at std-101, so the ids do not collide.
 */
function resetStandards(): void {
  standards = SEED_STANDARDS.map((standard, index) => ({ id: `std-${index + 1}`, ...standard }));
  standardCalls = [];
  nextStandard = 100;
}
resetStandards();

/**
 * A missing field, a null body or a value that is not a string all give an empty string, so
 * callers need no checks of their own.
 */
function textField(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | null)?.[key];
  return typeof value === "string" ? value : "";
}

/**
 * A store without configuration has no reports, and any type other than "weekly" is treated as
 * daily.
 */
function reportsOf(storeId: string, type: string) {
  if (!configs.has(storeId)) return [];
  const weekly = type === "weekly";
  const count = weekly ? 2 : 3;
  return Array.from({ length: count }, (_, index) => {
    const id = `${weekly ? "w" : "d"}-${storeId}-${index + 1}`;
    // Day of December on which the window ends. The second weekly report has day 26 - 7 = 19 and
    // start 12, titled week 51; the third daily one has day 24 and start 23. With these small
    // counts the days stay inside the month; a larger `count` could go below 1 and give invalid
    // dates.
    const day = 26 - index * (weekly ? 7 : 1);
    const start = weekly ? day - 7 : day - 1;
    const pad = (value: number) => String(value).padStart(2, "0");
    return {
      report_id: id,
      store_id: Number(storeId),
      title: weekly ? `第 ${52 - index} 周即拍即检周报` : `12月${pad(start)}日即拍即检日报`,
      report_type: weekly ? "weekly" : "daily",
      published_at: `2026-12-${pad(day)}T02:00:00+08:00`,
      window_start: `2026-12-${pad(start)}T00:00:00`,
      window_end: `2026-12-${pad(day)}T00:00:00`,
      total_cameras: 2,
      total_standards: standards.length,
      total_anomalies: index % 2 === 0 ? index + 1 : 0,
      status: index === count - 1 ? "draft" : "published",
      view_url: `${SCAN}/report_pages/${id}`,
    };
  });
}

function reportPage(id: string): string {
  // The id comes from the request path and is put into HTML, so everything but word characters and
  // hyphens is removed; markup characters would otherwise become part of the page.
  const safe = id.replace(/[^\w-]/g, "");
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>即拍即检报告 ${safe}</title><style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px}
li{margin:6px 0}</style></head><body><h1>即拍即检报告</h1><p>报告编号 ${safe}</p>
<ul><li>门口无杂物堆放：合格</li><li>收银台台面整洁：发现 1 处异常</li><li>收银员规范着装：合格</li></ul></body></html>`;
}

/** A camera's still: a drawn shop counter, tinted per camera. */
function thumbPicture(camera: string): string {
  const hue = camera === "1002" ? 200 : 30;
  // The label is placed inside SVG text, so it is reduced to the same characters as a report id.
  const label = camera.replace(/[^\w-]/g, "");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="280" viewBox="0 0 500 280">
<rect width="500" height="280" fill="hsl(${hue},35%,78%)"/><rect x="40" y="150" width="420" height="90" fill="hsl(${hue},30%,45%)"/>
<rect x="70" y="60" width="120" height="80" fill="#ffffff" opacity="0.7"/><rect x="300" y="50" width="140" height="90" fill="#ffffff" opacity="0.5"/>
<text x="20" y="30" font-family="sans-serif" font-size="18" fill="#222">CAM ${label}</text></svg>`;
}

/**
 * Returns null on success or a message saying what is wrong, which the fixture route turns into a
 * 400.
 */
function readFixture(body: unknown): string | null {
  if (typeof body !== "object" || body === null) return "body must be an object";
  const input = body as Record<string, unknown>;
  const operation = (key: string) => {
    const value = input[key];
    if (value === undefined || value === null) return null;
    // Thrown to leave the nested helper; the catch below turns it into the returned message.
    if (!INSTANT_CHECK_OPERATIONS.includes(value as InstantCheckOperation)) throw new Error(`unknown ${key}`);
    return value as InstantCheckOperation;
  };
  try {
    // The fixture is replaced as a whole: a body without `fail` or `slow` clears the earlier one.
    // An unknown name throws before the assignment, so the old fixture stays. `slowMs` is held
    // between 0 and 10,000: 20,000 becomes 10,000 and -5 becomes 0.
    fixture = {
      fail: operation("fail"),
      slow: operation("slow"),
      slowMs:
        typeof input.slowMs === "number"
          ? Math.min(Math.max(input.slowMs, 0), 10_000)
          : DEFAULT_FIXTURE.slowMs,
    };
  } catch (error) {
    return (error as Error).message;
  }
  // Without a `storeId` only the failure and delay settings change. `String` lets a numeric 5001
  // match the map's key "5001".
  if (input.storeId !== undefined) {
    const storeId = String(input.storeId);
    const state = input.state as StoreState;
    if (!STORE_STATES.includes(state))
      return "state must be one of running, stopped, none, initializing, fail";
    if (state === "none") configs.delete(storeId);
    else {
      const status = {
        running: "active",
        stopped: "inactive",
        initializing: "initializing",
        fail: "fail",
      } as const;
      // An existing store keeps its configuration id, cameras and, unless a new one is given, its
      // frequency, so a client that already holds the id can go on using it. A new store such as
      // 5003 gets "cfg-5003", 3600 seconds and two cameras.
      const old = configs.get(storeId);
      configs.set(storeId, {
        configId: old?.configId ?? `cfg-${storeId}`,
        status: status[state],
        frequencySeconds:
          typeof input.frequencySeconds === "number"
            ? input.frequencySeconds
            : (old?.frequencySeconds ?? 3600),
        cameraIds: old?.cameraIds ?? [1001, 1002],
      });
    }
  }
  return null;
}

/**
 * Builds the handler for routes that differ only in the status they set. The change is made on the
 * stored configuration, so the next `readConfig` shows it.
 */
function statusAction(operation: InstantCheckOperation, status: StoreConfig["status"]) {
  return (request: DevRequest) =>
    answer(operation, () => {
      const found = configById(request.params?.id ?? "");
      if (!found) return { detail: "config not found" };
      const [storeId, config] = found;
      config.status = status;
      return configBody(storeId, config);
    });
}

const aiInstantCheck: DevRoutes = (router) => {
  router.get(`${SCAN}/configs/:storeId`, (request) =>
    answer("readConfig", () => {
      const storeId = request.params?.storeId ?? "";
      const config = configs.get(storeId);
      // A store without configuration is a normal answer with `exists` false, not an error.
      if (!config) return { exists: false, store_id: storeId, config: null };
      return {
        exists: true,
        ...configBody(storeId, config),
        standard_count: standards.length,
        camera_count: config.cameraIds.length,
      };
    }),
  );
  router.post(`${SCAN}/configs`, (request) =>
    answer("create", () => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const storeId = String(body.store_id ?? "");
      // Creating again for the same store replaces its entry, and the former configuration id is
      // then no longer found. A new configuration starts inactive until it is enabled.
      nextConfig += 1;
      const config: StoreConfig = {
        configId: `cfg-${storeId}-${nextConfig}`,
        status: "inactive",
        frequencySeconds: typeof body.frequency_seconds === "number" ? body.frequency_seconds : 3600,
        cameraIds: Array.isArray(body.camera_ids)
          ? body.camera_ids.filter((id) => typeof id === "number")
          : [],
      };
      configs.set(storeId, config);
      return { config: { config_id: config.configId, store_id: storeId, status: "inactive" } };
    }),
  );
  router.put(`${SCAN}/configs/:id`, (request) =>
    answer("updateFrequency", () => {
      const found = configById(request.params?.id ?? "");
      if (!found) return { detail: "config not found" };
      const seconds = (request.body as Record<string, unknown> | null)?.frequency_seconds;
      // A value that is not a number is ignored, and the answer shows the frequency still in
      // force.
      if (typeof seconds === "number") found[1].frequencySeconds = seconds;
      return configBody(found[0], found[1]);
    }),
  );
  router.post(`${SCAN}/configs/:id/enable`, statusAction("enable", "active"));
  router.post(`${SCAN}/configs/:id/disable`, statusAction("disable", "inactive"));
  // Regenerating only sets the status to active, for a stopped store too; the standards stay as
  // they are.
  router.post(`${SCAN}/configs/:id/regenerate`, statusAction("regenerate", "active"));
  router.get(`${SCAN}/standards`, (request) =>
    answer("standards", () => {
      const groups: Record<string, unknown[]> = {};
      // Groups are keyed by camera id and keep the list's order within each camera. `source`
      // alternates with the position in the whole list, so it can change for a standard after a
      // reorder or a deletion.
      standards.forEach((standard, index) => {
        const group = groups[String(standard.camera)] ?? [];
        groups[String(standard.camera)] = group;
        group.push({
          standard_id: standard.id,
          title: standard.title,
          description: standard.description,
          camera_id: standard.camera,
          category: standard.category,
          source: index % 2 === 0 ? "auto_generated" : "manual",
          updated_at: "2026-12-26T08:15:00+08:00",
        });
      });
      return {
        store_id: request.query.store_id,
        groups: configs.has(request.query.store_id ?? "") ? groups : {},
      };
    }),
  );
  // Write handlers call this first, so a request that ends in a 404 is still listed. One that the
  // fixture makes fail is not, because its handler never runs.
  const record = (request: DevRequest) => {
    standardCalls.push({ method: request.method, path: request.path, body: request.body });
  };
  router.post(`${SCAN}/standards`, (request) =>
    answer("saveStandards", () => {
      record(request);
      nextStandard += 1;
      const stored: StoredStandard = {
        id: `std-${nextStandard}`,
        camera: Number((request.body as Record<string, unknown> | null)?.camera_id ?? 0),
        title: textField(request.body, "title"),
        description: textField(request.body, "description"),
        category: "新增标准",
      };
      standards.push(stored);
      return { standard: { standard_id: stored.id, title: stored.title } };
    }),
  );
  router.post(`${SCAN}/standards/reorder`, (request) =>
    answer("saveStandards", () => {
      record(request);
      const items = (request.body as { items?: { standard_id?: unknown; sort_order?: unknown }[] } | null)
        ?.items;
      // Standards the request does not mention rank by their present index. Sending std-1 as 1 and
      // std-2 as 0 gives ranks 1, 0, 2, 3, which swaps the first two and leaves the rest. The sort
      // is stable, so equal ranks keep their present order.
      const order = new Map<string, number>();
      for (const item of Array.isArray(items) ? items : []) {
        if (typeof item.standard_id === "string" && typeof item.sort_order === "number")
          order.set(item.standard_id, item.sort_order);
      }
      // Reordered rows keep their camera; only their relative order changes.
      standards = standards
        .map((standard, index) => ({ standard, rank: order.get(standard.id) ?? index }))
        .sort((a, b) => a.rank - b.rank)
        .map((entry) => entry.standard);
      return { ok: true };
    }),
  );
  router.put(`${SCAN}/standards/:id`, (request) =>
    answer("saveStandards", () => {
      record(request);
      const found = standards.find((standard) => standard.id === request.params?.id);
      if (!found) return reply({ detail: "standard not found" }, { status: 404 });
      // Both fields are overwritten on each update, so the request has to carry the title and the
      // description together. Camera and category cannot be changed here.
      found.title = textField(request.body, "title");
      found.description = textField(request.body, "description");
      return { ok: true };
    }),
  );
  router.delete(`${SCAN}/standards/:id`, (request) =>
    answer("saveStandards", () => {
      record(request);
      // The length is compared after filtering to learn whether the id existed.
      const before = standards.length;
      standards = standards.filter((standard) => standard.id !== request.params?.id);
      if (standards.length === before) return reply({ detail: "standard not found" }, { status: 404 });
      return { ok: true };
    }),
  );
  router.get("/__dev/ai_instant_check/standard_calls", () => ({ calls: standardCalls }));
  // Pictures, like the report pages below, are answered without `answer`, so the fixture cannot
  // fail or delay them. The content type is set so that the text is shown as an image.
  router.get("/__dev/ai_instant_check/thumbs/:camera", (request) =>
    reply(thumbPicture(request.params?.camera ?? ""), { headers: { "Content-Type": "image/svg+xml" } }),
  );
  router.get(`${SCAN}/reports`, (request) =>
    answer("reports", () => ({
      reports: reportsOf(request.query.store_id ?? "", request.query.type ?? "daily"),
    })),
  );
  router.get(`${SCAN}/report_pages/:id`, (request) =>
    reply(reportPage(request.params?.id ?? ""), { headers: { "Content-Type": "text/html; charset=utf-8" } }),
  );
  router.post("/__dev/ai_instant_check/fixture", (request) => {
    const problem = readFixture(request.body);
    if (problem) return reply({ ok: false, message: problem }, { status: 400 });
    return { ok: true, fixture };
  });
  // Both functions are needed: one restores the fixture and the configurations, the other the
  // standards and the recorded calls.
  router.post("/__dev/ai_instant_check/reset", () => {
    reset();
    resetStandards();
    return { ok: true };
  });
};

export default aiInstantCheck;
