import type { DeviceStatus } from "@/device_manage/common/services";

/** Device type codes that change what the list does. */
export const DeviceKind = {
  /** Never asked for a snapshot. */
  noSnapshot: 1,
  /** A network-managed camera that reports its storage card. */
  networkManaged: 22,
} as const;

export const isRecorder = (entry: DeviceStatus) => entry.deviceId === 0;
export const isCamera = (entry: DeviceStatus) => entry.deviceId !== 0 && entry.childList.length === 0;

/** Devices online and in all: each channel, and each entry that is a device itself. */
export function deviceCounts(devices: readonly DeviceStatus[]): { online: number; total: number } {
  let online = 0;
  let total = 0;
  for (const entry of devices) {
    total += entry.childList.length + (entry.deviceId !== 0 ? 1 : 0);
    online += entry.childList.filter((channel) => channel.isOnline).length;
    if (entry.deviceId !== 0 && entry.isOnline) online += 1;
  }
  return { online, total };
}

/**
 * Sorts by the saved order: its devices first, in its order (an id given twice keeps its later place),
 * then every other device in the order it had.
 */
export function sortBySavedOrder<T>(
  items: readonly T[],
  idOf: (item: T) => unknown,
  order: readonly number[],
): T[] {
  const position = new Map<unknown, number>();
  for (const [index, id] of order.entries()) position.set(id, index);
  return [...items].sort((a, b) => {
    const pa = position.get(idOf(a));
    const pb = position.get(idOf(b));
    if (pa !== undefined && pb !== undefined) return pa - pb;
    if (pa !== undefined) return -1;
    if (pb !== undefined) return 1;
    return 0;
  });
}

/** Video devices only: the cameras and every entry's channels, in a walk over the list, then by the saved order. */
export function videoDevices(devices: readonly DeviceStatus[], order: readonly number[]): DeviceStatus[] {
  const walked = devices.flatMap((entry) => (isCamera(entry) ? [entry] : entry.childList));
  return sortBySavedOrder(walked, (device) => device.deviceId, order);
}

/** All devices: the recorders with their channels, then the cameras; the saved order is not applied. */
export function recordersAndCameras(devices: readonly DeviceStatus[]): {
  recorders: DeviceStatus[];
  cameras: DeviceStatus[];
} {
  return { recorders: devices.filter(isRecorder), cameras: devices.filter(isCamera) };
}

export type DeviceMap = Record<string, unknown>;

/**
 * The list the host's video patrol pages through: each entry that is a device, then its channels, by
 * the saved order when there is one.
 */
export function patrolList(devices: readonly DeviceStatus[], order: readonly number[]): DeviceMap[] {
  const mapOf = (device: DeviceStatus, topLevel: boolean): DeviceMap => ({
    id: device.deviceId,
    name: device.name,
    status: device.online,
    offlineTimeStamp: device.offlineTimeStamp === 0 ? null : device.offlineTimeStamp,
    ptzEnable: device.ptzEnable,
    thirdpartType: device.dtype,
    deviceStatusId: device.deviceStatusId,
    ...(topLevel ? { dtype: device.dtype } : {}),
  });
  const list = devices.flatMap((entry) => [
    ...(entry.deviceId !== 0 ? [mapOf(entry, true)] : []),
    ...entry.childList.map((channel) => mapOf(channel, false)),
  ]);
  return order.length ? sortBySavedOrder(list, (map) => map.id, order) : list;
}

/** Where the tapped device stands in the patrol list; 0 when it is not there. */
export function patrolPosition(list: readonly DeviceMap[], deviceId: number): number {
  return Math.max(
    0,
    list.findIndex((map) => map.id === deviceId),
  );
}

/** The device as the host's video settings read it. */
export function settingsMap(device: DeviceStatus): DeviceMap {
  return {
    id: device.deviceId,
    name: device.name,
    status: device.online,
    offlineTimeStamp: device.offlineTimeStamp,
    thumbUrl: device.thumbUrl,
    dtype: device.dtype,
    deviceStatusId: device.deviceStatusId,
  };
}

/** A copy of the list in which the device with this id (an entry first, else a channel) has the new snapshot. */
export function withSnapshot(
  devices: readonly DeviceStatus[],
  deviceId: number,
  url: string,
): DeviceStatus[] | null {
  const top = devices.findIndex((entry) => entry.deviceId === deviceId);
  if (top >= 0) {
    if (devices[top]!.thumbUrl === url) return null;
    return devices.map((entry, index) => (index === top ? entry.copyWith({ thumbUrl: url }) : entry));
  }
  for (const [index, entry] of devices.entries()) {
    const channel = entry.childList.findIndex((child) => child.deviceId === deviceId);
    if (channel < 0) continue;
    if (entry.childList[channel]!.thumbUrl === url) return null;
    const childList = entry.childList.map((child, i) =>
      i === channel ? child.copyWith({ thumbUrl: url }) : child,
    );
    return devices.map((e, i) => (i === index ? e.copyWith({ childList }) : e));
  }
  return null;
}
