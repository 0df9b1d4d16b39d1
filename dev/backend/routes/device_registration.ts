import { DevicePaths } from "../../../src/device_manage/registration/services/device_paths";
import { type DevRequest, type DevRoutes, reply } from "../types";

// Device registration of the development enterprise: the MAC A4143700129F is a recorder that can be
// found and registered, AABBCCDDEEFF a POS terminal without a serial number (any other is unknown,
// 10001; A41437001300 is registered already, 10006); the password "wrong-pass" is refused (199999).
// Every recorder can take the store's cameras; additions are kept, passwords masked, under GET
// "/__dev/device_registration/additions". POST "/__dev/device_registration/fixture" {"failing": [paths],
// "noCameras": true} answers those paths with a failed envelope, or no camera to take.

const FOUND_MAC = "A4143700129F";
const REGISTERED_MAC = "A41437001300";
const POS_MAC = "AABBCCDDEEFF";
const WRONG_PASSWORD = "wrong-pass";

const additions: unknown[] = [];
let fixture = { failing: [] as string[], noCameras: false };
const ok = (data: unknown) => ({ isError: false, code: 0, data });
const refused = (code: number, message: string) => reply({ isError: true, code, message });
const body = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;

const CAMERAS = [
  {
    accessType: 2,
    deviceAliasName: "门口",
    deviceType: "IPC-D2",
    id: "c1",
    ipaddr: "192.168.2.21",
    ipcmac: "A41437002101",
    ipcmac1: "",
    passwd: "",
    result: "0",
    userName: "",
  },
  {
    accessType: 1,
    deviceAliasName: "收银台",
    deviceType: "IPC-V3",
    id: "c2",
    ipaddr: "192.168.2.22",
    ipcmac: "A41437002102",
    ipcmac1: "",
    passwd: "",
    result: "0",
    userName: "",
  },
  {
    accessType: 3,
    deviceAliasName: "仓库",
    deviceType: "IPC-X",
    id: "c3",
    ipaddr: "192.168.2.23",
    ipcmac: "A41437002103",
    ipcmac1: "",
    passwd: "",
    result: "0",
    userName: "",
  },
];

const deviceRegistration: DevRoutes = (inner) => {
  // Every path answers a failed envelope while the fixture lists it.
  const guard = (path: string, handler: (request: DevRequest) => unknown) => (request: DevRequest) =>
    fixture.failing.includes(path) ? refused(500, "注册服务繁忙") : handler(request);
  const router = {
    get: (path: string, handler: (request: DevRequest) => unknown) => inner.get(path, guard(path, handler)),
    post: (path: string, handler: (request: DevRequest) => unknown) => inner.post(path, guard(path, handler)),
  };
  router.get(DevicePaths.searchDevice, (request) => {
    const mac = String(request.query.mac ?? "").toUpperCase();
    if (mac === REGISTERED_MAC) return refused(10006, "device registered");
    if (mac === POS_MAC) return ok({ mac, name: "POS-T1", deviceType: "pos", isMine: false, id: 4101 });
    if (mac !== FOUND_MAC) return refused(10001, "device not found");
    return ok({
      mac,
      name: "NVR-S08",
      deviceType: "6",
      serialNo: "SN0129F",
      ipAddress: "192.168.2.10",
      isMine: false,
      id: 4001,
    });
  });
  router.post(DevicePaths.registerDevice, (request) =>
    body(request).passwd === WRONG_PASSWORD ? refused(199999, "bad password") : ok(true),
  );
  router.get(DevicePaths.getDeviceByMac, (request) =>
    ok({
      id: 4001,
      mac: String(request.query.mac ?? ""),
      deviceName: "NVR-S08",
      deviceIp: "192.168.2.10",
      platformId: 7,
      depId: 10001,
      online: 1,
    }),
  );
  router.get(DevicePaths.searchNvrDevice, () => ok({ data: fixture.noCameras ? [] : CAMERAS }));
  router.post(DevicePaths.addDevices, (request) => {
    const { deviceinfoId, deviceBos } = body(request);
    const masked = Array.isArray(deviceBos)
      ? deviceBos.map((entry) => ({ ...(entry as Record<string, unknown>), passwd: "***" }))
      : [];
    additions.push({ deviceinfoId, deviceBos: masked });
    return ok({ data: masked.map(() => ({ result: "ok" })) });
  });
  router.get("/__dev/device_registration/additions", () => ({ additions }));
  router.post("/__dev/device_registration/fixture", (request) => {
    const asked = body(request);
    fixture = {
      failing: Array.isArray(asked.failing)
        ? asked.failing.filter((p): p is string => typeof p === "string")
        : [],
      noCameras: asked.noCameras === true,
    };
    return { fixture };
  });
};

export default deviceRegistration;
