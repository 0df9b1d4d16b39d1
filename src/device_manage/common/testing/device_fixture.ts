/**
 * Device lists of the development stores, for the development back end, the tests and the benchmark:
 * recorders with channels, cameras of the types the list tells apart, offline devices and snapshots.
 */

export interface DeviceFixtureOptions {
  recorders: number;
  channels: number;
  cameras: number;
  allOffline: boolean;
  /** Where the development back end serves its pictures. */
  origin: string;
  /** Seconds since the epoch: offline times are counted back from it. */
  nowSeconds: number;
}

export const DEFAULT_DEVICE_FIXTURE: Omit<DeviceFixtureOptions, "origin" | "nowSeconds"> = {
  recorders: 2,
  channels: 4,
  cameras: 6,
  allOffline: false,
};

/** 40 recorders of 8 channels and 100 cameras. */
export const BENCH_DEVICE_FIXTURE: Omit<DeviceFixtureOptions, "origin" | "nowSeconds"> = {
  recorders: 40,
  channels: 8,
  cameras: 100,
  allOffline: false,
};

export const recorderStatusId = (storeId: number, index: number) => storeId * 1000 + index + 1;
export const channelId = (storeId: number, recorder: number, channel: number) =>
  storeId * 100_000 + (recorder + 1) * 100 + channel + 1;
/** The first cameras have the ids of the store's saved order (storeId * 100 + n). */
export const cameraId = (storeId: number, index: number) => storeId * 100 + index + 1;

export const snapshotPath = "/__dev/device_manage/snapshot.svg";
export const brokenPicturePath = "/__dev/device_manage/broken.jpg";

/** The snapshot address of a device: with a query, as signed addresses have. */
export const snapshotAddressOf = (origin: string, deviceId: number) =>
  `${origin}${snapshotPath}?device=${deviceId}&sign=dev`;

type Json = Record<string, unknown>;

const storage = (storageStatus: number) => ({
  result: 0,
  storageStatus,
  totalCapacity: 30_000,
  usedCapacity: 12_000,
});

/** The status list of one store. */
export function storeDevices(storeId: number, options: DeviceFixtureOptions): Json[] {
  const offlineSince = (hours: number) => options.nowSeconds - hours * 3600 - 1800;
  const online = (value: number) => (options.allOffline ? 0 : value);
  const recorders = Array.from({ length: options.recorders }, (_, r) => {
    const recorderOnline = online(r === 1 ? 0 : 1);
    return {
      deviceStatusId: recorderStatusId(storeId, r),
      deviceId: 0,
      thumbUrl: "",
      name: `录像机 ${r + 1}`,
      online: recorderOnline,
      deviceType: "NVR-S08",
      dtype: 6,
      mac: `A4143700${String(129 + r).padStart(4, "0")}`,
      childList: Array.from({ length: options.channels }, (_, c) => {
        const id = channelId(storeId, r, c);
        const channelOnline = recorderOnline === 1 && c !== 1 ? 1 : 0;
        return {
          deviceStatusId: recorderStatusId(storeId, r),
          deviceId: id,
          thumbUrl: c === 0 ? snapshotAddressOf(options.origin, id) : "",
          name: `通道 ${c + 1}`,
          online: online(channelOnline),
          deviceType: "IPC",
          dtype: 2,
          channelId: c + 1,
          thumbUrlType: 0,
          offlineTimeStamp: channelOnline === 1 ? 0 : offlineSince(c + 1),
        };
      }),
    };
  });
  const cameras = Array.from({ length: options.cameras }, (_, i) => {
    const id = cameraId(storeId, i);
    const kind = i % 6;
    // 0-2: storage card states 3, 0 and 1; 3: type 1, no snapshot; 4: offline; 5: a broken snapshot.
    const cameraOnline = kind === 4 ? 0 : 1;
    return {
      deviceStatusId: 0,
      deviceId: id,
      thumbUrl:
        kind === 5
          ? `${options.origin}${brokenPicturePath}`
          : kind === 0
            ? snapshotAddressOf(options.origin, id)
            : "",
      name:
        ["门口", "收银台", "仓库", "后厨", "货架区", "停车场"][kind]! +
        (i >= 6 ? ` ${Math.floor(i / 6) + 1}` : ""),
      online: online(cameraOnline),
      deviceType: kind === 3 ? "LECHANGE" : "IPC",
      dtype: kind === 3 ? 1 : kind <= 2 ? 22 : 2,
      channelId: 0,
      mac: `A41437${String(i).padStart(6, "0")}`,
      storageInfo: kind <= 2 ? storage([3, 0, 1][kind]!) : undefined,
      ptzEnable: kind === 1 ? 1 : 0,
      thumbUrlType: 0,
      offlineTimeStamp: cameraOnline === 1 && !options.allOffline ? 0 : offlineSince(26 + i),
    };
  });
  return [...recorders, ...cameras];
}
