import { type DevRequest, type DevRoutes, reply } from "../types";

// Cameras of the development store and their streams. Every stream is the small test stream in
// dev/fixtures/video, served by the development server on the module's origin. Camera 1002 is of a
// kind the host plays by itself (62): its record carries the address, and no start is needed.
const STREAM_PATH = "/dev/fixtures/video/camera.m3u8";

interface Camera {
  deviceId: number;
  name: string;
  thirdpartType: number;
}

const CAMERAS: Camera[] = [
  { deviceId: 1001, name: "前门 1 号", thirdpartType: 0 },
  { deviceId: 1002, name: "收银台", thirdpartType: 62 },
];

/** The module's origin: the stream is served beside the module, not by the back end. */
export function streamUrl(request: DevRequest): string {
  const origin = request.headers.origin;
  if (origin?.startsWith("https://localhost:")) return `${origin}${STREAM_PATH}`;
  const port = request.headers.host?.split(":")[1] ?? "443";
  return `https://localhost:${port}${STREAM_PATH}`;
}

function rvcRecord(camera: Camera, request: DevRequest) {
  return {
    nvrId: 77,
    nvrName: "门店录像机",
    nvrMac: "A4:14:37:00:12:9F",
    supportPlayRate: 1,
    playRateList: [0.5, 1, 2, 4],
    suportrec: true,
    supportLive: true,
    hasPrivilege: true,
    showName: camera.name,
    depId: 3001,
    depName: "静安店",
    thirdPartType: 0,
    thirdpartType: camera.thirdpartType,
    url: camera.thirdpartType === 62 ? streamUrl(request) : "",
    ysToken: "dev-ys-token",
    lcToken: "dev-lc-token",
    deviceToken: "dev-device-token",
    device: {
      id: camera.deviceId,
      name: camera.name,
      channelId: 1,
      thirdpartType: camera.thirdpartType,
      passwd: "dev-device-password",
    },
  };
}

const fail = (message: string) => ({ isError: true, code: "404", message });

function field(request: DevRequest, key: string): number {
  const body = (request.body ?? {}) as Record<string, unknown>;
  return Number(request.query[key] ?? body[key]);
}

const deviceVideo: DevRoutes = (router) => {
  router.get("/velmora-device/video/getRvc", (request) => {
    const camera = CAMERAS.find((c) => c.deviceId === field(request, "devicesId"));
    return camera ? { isError: false, data: rvcRecord(camera, request) } : fail("设备不存在");
  });

  router.post("/velmora-device/video/startNewMediaPlay", (request) => {
    const camera = CAMERAS.find((c) => c.deviceId === field(request, "deviceId"));
    if (!camera) return fail("设备不存在");
    return { isError: false, data: { hlsUrl: streamUrl(request), isSlave: 0 } };
  });

  router.post("/velmora-device/video/startPlayRecReq", (request) => {
    const camera = CAMERAS.find((c) => c.deviceId === field(request, "deviceId"));
    if (!camera) return reply(fail("设备不存在"));
    return {
      isError: false,
      data: { hlsUrl: streamUrl(request), playRate: field(request, "playRate") || 1 },
    };
  });
};

export default deviceVideo;
