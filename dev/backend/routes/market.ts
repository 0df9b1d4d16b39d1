/*
 * Serves signage devices, categories and tasks from fixtures, and lets updates change the devices
 * in memory. Read requests go through `answer`, which applies the failure and delay switches. An
 * update is recorded, then applied by `applyUpdate`, and the next detail request shows the result.
 */
import { MarketPaths } from "../../../src/market/services/market_paths";
import { fixtureCategories, fixtureDevices, fixtureTasks } from "../../../src/market/testing/market_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The signage back end of the development enterprise: two devices by MAC address, three categories,
// five tasks of every status; an update is kept in memory (GET "/__dev/market/updates" lists them).
// POST "/__dev/market/fixture" switches: {"fail": [paths]} failed envelopes, {"delayMs": n} a wait
// before every answer, {"reset": true} everything back.

interface Settings {
  fail: string[];
  delayMs: number;
}

const defaults = (): Settings => ({ fail: [], delayMs: 0 });
let settings = defaults();
let devices: Record<string, Record<string, unknown>> = fixtureDevices();
let updates: unknown[] = [];

const failed = { isError: true, code: "500", message: "信发服务繁忙" };

/**
 * `data` is a function so that a failing path computes nothing.
 */
function answer(request: DevRequest, data: () => unknown) {
  const options = { delayMs: settings.delayMs };
  if (settings.fail.includes(request.path)) return reply(failed, options);
  return reply({ isError: false, code: "0", message: "", data: data() }, options);
}

/**
 * Replaces the stored device with a new object and returns false for an unknown MAC. Labels and
 * tasks follow the order of the ids sent; unknown ids are dropped, and a missing list empties the
 * field.
 */
function applyUpdate(body: Record<string, unknown>) {
  const device = devices[String(body.deviceMac)];
  if (!device) return false;
  const ids = (list: unknown) => (Array.isArray(list) ? list.map(Number) : []);
  const labels = ids(body.labelIdList);
  const tasks = ids(body.taskIdList);
  devices[String(body.deviceMac)] = {
    ...device,
    deviceName: body.deviceName,
    depId: body.depId,
    depName: body.depId === device.depId ? device.depName : `门店 ${String(body.depId)}`,
    labelList: labels.flatMap((id) => fixtureCategories().filter((c) => c.id === id)),
    taskList: tasks.flatMap((id) => fixtureTasks().filter((t) => t.taskId === id)),
  };
  return true;
}

const routes: DevRoutes = (router) => {
  router.get(MarketPaths.deviceDetail, (request) =>
    answer(request, () => devices[request.query.deviceMac ?? ""] ?? null),
  );
  router.get(MarketPaths.categoryList, (request) => answer(request, fixtureCategories));
  router.get(MarketPaths.taskList, (request) => answer(request, fixtureTasks));
  router.post(MarketPaths.deviceUpdate, (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Checked here, ahead of `answer`, so that a failing update is neither recorded nor applied.
    if (settings.fail.includes(request.path)) return reply(failed, { delayMs: settings.delayMs });
    // Recorded before the device is looked up, so an update for an unknown MAC is listed too.
    updates.push(body);
    if (!applyUpdate(body)) return reply({ isError: true, code: "404", message: "设备不存在" });
    return answer(request, () => null);
  });
  router.get("/__dev/market/updates", () => updates);
  router.post("/__dev/market/fixture", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Runs before the other switches, which then apply on top of the defaults.
    if (body.reset === true) {
      settings = defaults();
      devices = fixtureDevices();
      updates = [];
    }
    if (Array.isArray(body.fail)) settings.fail = body.fail.map(String);
    // A negative wait becomes 0.
    if (typeof body.delayMs === "number") settings.delayMs = Math.max(0, body.delayMs);
    return settings;
  });
};

export default routes;
