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
] as const;
export type InstantCheckOperation = (typeof INSTANT_CHECK_OPERATIONS)[number];

const STORE_STATES = ["running", "stopped", "none", "initializing", "fail"] as const;
type StoreState = (typeof STORE_STATES)[number];

interface StoreConfig {
  configId: string;
  status: "active" | "inactive" | "initializing" | "fail";
  frequencySeconds: number;
  cameraIds: number[];
}

interface Fixture {
  fail: InstantCheckOperation | null;
  slow: InstantCheckOperation | null;
  slowMs: number;
}

const DEFAULT_FIXTURE: Fixture = { fail: null, slow: null, slowMs: 1500 };
let fixture: Fixture = { ...DEFAULT_FIXTURE };
let configs = new Map<string, StoreConfig>();
let nextConfig = 900;

function reset(): void {
  fixture = { ...DEFAULT_FIXTURE };
  configs = new Map([
    ["5001", { configId: "cfg-5001", status: "active", frequencySeconds: 3600, cameraIds: [1001, 1002] }],
    ["5002", { configId: "cfg-5002", status: "inactive", frequencySeconds: 7200, cameraIds: [1001] }],
  ]);
}
reset();

function configById(configId: string): [string, StoreConfig] | null {
  for (const entry of configs) if (entry[1].configId === configId) return entry;
  return null;
}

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
  return reply(body(), { delayMs: fixture.slow === operation ? fixture.slowMs : 0 });
}

const STANDARDS = [
  { camera: 1001, title: "门口无杂物堆放", description: "门口两侧 2 米内无纸箱、垃圾", category: "环境卫生" },
  { camera: 1001, title: "招牌灯正常点亮", description: "营业时间招牌灯全部亮起", category: "门店形象" },
  { camera: 1002, title: "收银台台面整洁", description: "台面只放收银设备与宣传物料", category: "环境卫生" },
  { camera: 1002, title: "收银员规范着装", description: "工服、工牌齐全", category: "服务规范" },
];

function reportsOf(storeId: string, type: string) {
  if (!configs.has(storeId)) return [];
  const weekly = type === "weekly";
  const count = weekly ? 2 : 3;
  return Array.from({ length: count }, (_, index) => {
    const id = `${weekly ? "w" : "d"}-${storeId}-${index + 1}`;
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
      total_standards: STANDARDS.length,
      total_anomalies: index % 2 === 0 ? index + 1 : 0,
      status: index === count - 1 ? "draft" : "published",
      view_url: `${SCAN}/report_pages/${id}`,
    };
  });
}

function reportPage(id: string): string {
  const safe = id.replace(/[^\w-]/g, "");
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>即拍即检报告 ${safe}</title><style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:20px}
li{margin:6px 0}</style></head><body><h1>即拍即检报告</h1><p>报告编号 ${safe}</p>
<ul><li>门口无杂物堆放：合格</li><li>收银台台面整洁：发现 1 处异常</li><li>收银员规范着装：合格</li></ul></body></html>`;
}

function readFixture(body: unknown): string | null {
  if (typeof body !== "object" || body === null) return "body must be an object";
  const input = body as Record<string, unknown>;
  const operation = (key: string) => {
    const value = input[key];
    if (value === undefined || value === null) return null;
    if (!INSTANT_CHECK_OPERATIONS.includes(value as InstantCheckOperation)) throw new Error(`unknown ${key}`);
    return value as InstantCheckOperation;
  };
  try {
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
      if (!config) return { exists: false, store_id: storeId, config: null };
      return {
        exists: true,
        ...configBody(storeId, config),
        standard_count: STANDARDS.length,
        camera_count: config.cameraIds.length,
      };
    }),
  );
  router.post(`${SCAN}/configs`, (request) =>
    answer("create", () => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const storeId = String(body.store_id ?? "");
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
      if (typeof seconds === "number") found[1].frequencySeconds = seconds;
      return configBody(found[0], found[1]);
    }),
  );
  router.post(`${SCAN}/configs/:id/enable`, statusAction("enable", "active"));
  router.post(`${SCAN}/configs/:id/disable`, statusAction("disable", "inactive"));
  router.post(`${SCAN}/configs/:id/regenerate`, statusAction("regenerate", "active"));
  router.get(`${SCAN}/standards`, (request) =>
    answer("standards", () => {
      const groups: Record<string, unknown[]> = {};
      STANDARDS.forEach((standard, index) => {
        const group = groups[String(standard.camera)] ?? [];
        groups[String(standard.camera)] = group;
        group.push({
          standard_id: `std-${index + 1}`,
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
  router.post("/__dev/ai_instant_check/reset", () => {
    reset();
    return { ok: true };
  });
};

export default aiInstantCheck;
