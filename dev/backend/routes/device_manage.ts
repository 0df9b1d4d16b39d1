/*
 * Answers the store device requests from generated fixtures overlaid with what earlier commands
 * changed. The handlers wrapped in `served` look at the shared `settings` on each request, before
 * any answer is computed. Commands write into the `recorders` map, and the status list, the detail
 * and the disk list read it back, so a rename or a format shows in the next request. All of this
 * state lives in memory until the fixture route resets it.
 */
import { readFileSync } from "node:fs";
import { StorePaths } from "../../../src/device_manage/common/services/store_paths";
import {
  BENCH_DEVICE_FIXTURE,
  brokenPicturePath,
  DEFAULT_DEVICE_FIXTURE,
  snapshotAddressOf,
  snapshotPath,
  storeDevices,
} from "../../../src/device_manage/common/testing/device_fixture";
import { type DevHandler, type DevRequest, type DevRoutes, reply } from "../types";

// The store devices of the development stores: status lists, snapshots, a recorder's detail, disks
// and commands. POST "/__dev/device_manage/fixture" sets {"size": "default" | "bench", "allOffline",
// "delayMs", "failing": [paths], "dataless": [paths], "reset": true}; a failing path answers a failed
// envelope, a data-less one a success without data. The saved order is agent_chat.ts's.

interface Settings {
  /**
   * Picks the fixture that `fixtureOf` spreads into its options: "bench" takes
   * `BENCH_DEVICE_FIXTURE`, "default" the other one.
   */
  size: "default" | "bench";
  allOffline: boolean;
  delayMs: number;
  failing: string[];
  dataless: string[];
}

/**
 * A function, so that a reset gets a new object with new lists instead of sharing one with earlier
 * settings.
 */
const defaults = (): Settings => ({
  size: "default",
  allOffline: false,
  delayMs: 0,
  failing: [],
  dataless: [],
});
let settings = defaults();

/** Per recorder: what the commands changed. */
interface RecorderState {
  /**
   * Null until a rename; the detail then makes up a name from the id, and the status list keeps
   * the fixture's.
   */
  name: string | null;
  timeSync: number;
  /** Checks of the detail since the upgrade began; the third shows the new version. */
  upgradeChecks: number | null;
  upgraded: boolean;
  /**
   * End of the running format in epoch milliseconds; 0, or a time already past, means no format is
   * running.
   */
  formattingUntil: number;
  removed: boolean;
}
const recorders = new Map<number, RecorderState>();
/**
 * Creates the record on first use and returns the stored object itself, so a caller's assignment
 * lasts. Requests name the id differently (`deviceStatusId`, `deviceId`, `deviceinfoId`), yet all
 * of them must carry the same number to meet in one record. Handlers turn a missing or non-numeric
 * id into 0, which gets a record like any other.
 */
const recorderState = (id: number): RecorderState => {
  let state = recorders.get(id);
  if (!state) {
    state = {
      name: null,
      timeSync: 1,
      upgradeChecks: null,
      upgraded: false,
      formattingUntil: 0,
      removed: false,
    };
    recorders.set(id, state);
  }
  return state;
};

// Read when first asked: component tests load these routes where the module URL is not a file.
let snapshot: Buffer | null = null;
const snapshotPicture = () => {
  snapshot ??= readFileSync(new URL("../../host/assets/sample_photo.svg", import.meta.url));
  return snapshot;
};
const originOf = (request: DevRequest) => `https://${request.headers.host ?? "127.0.0.1"}/backend`;
/**
 * The cast checks nothing: each handler has to convert or test the values it takes out. A missing
 * body reads as an empty object.
 */
const body = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;

/** Answers a path with the switches in force: the delay, a failure or a success without data. */
const served =
  (path: string, answer: (request: DevRequest) => unknown): DevHandler =>
  (request) => {
    const delayMs = settings.delayMs;
    // Both switches return before `answer` runs, so a failing command changes no recorder and a
    // failing detail request does not count towards an upgrade. A path in both lists answers the
    // failure.
    if (settings.failing.includes(path))
      return reply({ isError: true, code: 500, message: "设备服务繁忙" }, { delayMs });
    if (settings.dataless.includes(path)) return reply({ isError: false, code: 0 }, { delayMs });
    return reply({ isError: false, code: 0, data: answer(request) }, { delayMs });
  };

const fixtureOf = (request: DevRequest) => ({
  ...(settings.size === "bench" ? BENCH_DEVICE_FIXTURE : DEFAULT_DEVICE_FIXTURE),
  allOffline: settings.allOffline,
  origin: originOf(request),
  nowSeconds: Math.floor(Date.now() / 1000),
});

function statusList(request: DevRequest): unknown[] {
  const storeId = Number(body(request).depId) || 0;
  // A removal hides, and a rename relabels, just the entries whose `deviceId` is 0. Other entries
  // with the same `deviceStatusId` pass through unchanged.
  return storeDevices(storeId, fixtureOf(request))
    .filter((entry) => !recorderState(Number(entry.deviceStatusId)).removed || entry.deviceId !== 0)
    .map((entry) => {
      const name = entry.deviceId === 0 ? recorderState(Number(entry.deviceStatusId)).name : null;
      return name ? { ...entry, name } : entry;
    });
}

const OLD_VERSION = "NVR-2.1.0.230215";
const NEW_VERSION = "NVR-2.2.0.240301";
// Position 109 says the recorder can format its disks.
const EXTEND_CAPACITY = `${"0".repeat(109)}1`;

function detail(request: DevRequest) {
  const id = Number(request.query.deviceStatusId) || 0;
  const state = recorderState(id);
  // Reading the detail is what moves an upgrade on. The command sets the count to 0; the first and
  // second reads raise it to 1 and 2 and still show the old version; the third reaches 3, shows
  // the new one and ends the count.
  if (state.upgradeChecks !== null) {
    state.upgradeChecks += 1;
    if (state.upgradeChecks >= 3) {
      state.upgraded = true;
      state.upgradeChecks = null;
    }
  }
  const index = (id % 1000) - 1;
  return {
    id,
    name: state.name ?? `录像机 ${index + 1}`,
    deviceType: "NVR-S08",
    mac: `A4143700${String(129 + index).padStart(4, "0")}`,
    deviceIp: `192.168.2.${10 + index}`,
    version: state.upgraded ? NEW_VERSION : OLD_VERSION,
    lastVersion: NEW_VERSION,
    onvifTimeSyncStatus: state.timeSync,
    online: 1,
    ptzEnable: 0,
    diskCount: 4,
    extendCapacity: EXTEND_CAPACITY,
  };
}

function disks(request: DevRequest) {
  // No timer ends a format: the state comes from comparing the stored end with the clock on each
  // request.
  const formatting = recorderState(Number(request.query.deviceId) || 0).formattingUntil > Date.now();
  // Slots 1 and 2 hold disks; 3 and 4 are listed as empty, with no capacity and blank texts.
  return [1, 2, 3, 4].map((diskNo) => ({
    diskNo,
    capacity: diskNo <= 2 ? 4 * 1024 * 1024 : 0,
    // 0: a disk sits in the slot.
    status: diskNo <= 2 ? 0 : 2,
    statusDesc: diskNo <= 2 ? (formatting ? "格式化中" : "正常") : "未安装",
    name: diskNo <= 2 ? `HDD${diskNo}` : "",
    model: diskNo <= 2 ? "ST4000VX007" : "",
    manufacturer: diskNo <= 2 ? "Seagate" : "",
    id: diskNo <= 2 ? `disk-${diskNo}` : "",
  }));
}

const FORMAT_MS = 1500;

const deviceManage: DevRoutes = (router) => {
  // Registered without `served`, so the delay and failure switches do not reach the picture.
  router.get(snapshotPath, () =>
    reply(new Uint8Array(snapshotPicture()), { headers: { "Content-Type": "image/svg+xml" } }),
  );
  router.get(brokenPicturePath, () => reply("not found", { status: 404 }));
  router.post(StorePaths.deviceStatusList, served(StorePaths.deviceStatusList, statusList));
  router.post(
    StorePaths.snapshot,
    served(StorePaths.snapshot, (request) => {
      const id = Number(body(request).devicesId) || 0;
      return {
        picInfo: { id, name: "snapshot", url: snapshotAddressOf(originOf(request), id) },
        scene: "",
        errorCode: "",
      };
    }),
  );
  router.get(StorePaths.deviceDetail, served(StorePaths.deviceDetail, detail));
  router.get(StorePaths.diskList, served(StorePaths.diskList, disks));
  router.post(
    StorePaths.diskFormat,
    served(StorePaths.diskFormat, (request) => {
      // Sets the end anew, so a second format during the first one extends it.
      recorderState(Number(body(request).deviceId) || 0).formattingUntil = Date.now() + FORMAT_MS;
      return true;
    }),
  );
  // Registers a command under `served` and hands `change` the stored state of the recorder named
  // by `deviceinfoId`. What `change` returns becomes the envelope's data.
  const command = (path: string, change: (state: RecorderState, request: DevRequest) => unknown) =>
    router.post(
      path,
      served(path, (request) => change(recorderState(Number(body(request).deviceinfoId) || 0), request)),
    );
  command(StorePaths.timeSync, (state, request) => {
    state.timeSync = Number(body(request).state) === 1 ? 1 : 0;
    return true;
  });
  command(StorePaths.upgrade, (state) => {
    state.upgradeChecks = 0;
    return 1;
  });
  command(StorePaths.reboot, () => true);
  command(StorePaths.remove, (state) => {
    state.removed = true;
    return true;
  });
  command(StorePaths.rename, (state, request) => {
    state.name = String(body(request).deviceName ?? "");
    return true;
  });
  router.post("/__dev/device_manage/fixture", (request) => {
    const asked = body(request);
    // The reset comes first, so other switches in the same request apply on top of the defaults:
    // {"reset": true, "size": "bench"} leaves just the size changed.
    if (asked.reset === true) {
      settings = defaults();
      recorders.clear();
    }
    // An empty list clears the switch, a value that is no list keeps the current one, and items
    // that are not text are dropped.
    const list = (value: unknown, fallback: string[]) =>
      Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : fallback;
    settings = {
      size: asked.size === "bench" ? "bench" : asked.size === "default" ? "default" : settings.size,
      allOffline: typeof asked.allOffline === "boolean" ? asked.allOffline : settings.allOffline,
      delayMs: Number.isInteger(asked.delayMs) ? Number(asked.delayMs) : settings.delayMs,
      failing: list(asked.failing, settings.failing),
      dataless: list(asked.dataless, settings.dataless),
    };
    return { settings };
  });
};

export default deviceManage;
