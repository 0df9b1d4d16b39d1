import type { DeviceStatus } from "@/device_manage/common/services";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { DeviceKind, deviceCounts } from "./device_grouping";

export interface OfflineTip {
  readonly title: string;
  readonly message: string;
}

/** The kinds of offline top-level entries: 1 surveillance cameras, 2 network-managed cameras, 4 both. */
export function offlineKind(devices: readonly DeviceStatus[]): 1 | 2 | 4 {
  const offline = devices.filter((entry) => entry.online === 0);
  const managed = offline.filter((entry) => entry.dtype === DeviceKind.networkManaged).length;
  const others = offline.length - managed;
  if (managed > 0 && others > 0) return 4;
  return managed > 0 ? 2 : 1;
}

/** The help bubble's tip for the list, or none when every device is online or there is none. */
export function offlineTip(
  devices: readonly DeviceStatus[],
  texts: DeviceManageLocalizations,
  storeWord: string,
): OfflineTip | null {
  const { online, total } = deviceCounts(devices);
  if (total === 0) return null;
  if (online === 0) {
    return { title: texts.device_offline_help_all, message: texts.device_offline_chat_all(storeWord) };
  }
  if (online >= total) return null;
  const kind = offlineKind(devices);
  const message =
    kind === 4
      ? texts.device_offline_chat_ipc_net
      : kind === 2
        ? texts.device_offline_chat_net
        : texts.device_offline_chat_ipc;
  return { title: texts.device_offline_help_camera, message };
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long a device has been offline: days, hours and minutes, each left out when 0 (minutes only when nothing else). */
export function offlineDuration(
  offlineSeconds: number,
  nowMs: number,
  texts: DeviceManageLocalizations,
): string {
  const seconds = Math.max(0, Math.floor(nowMs / 1000) - offlineSeconds);
  const days = Math.floor(seconds / DAY);
  const hours = Math.floor((seconds % DAY) / HOUR);
  const minutes = Math.floor((seconds % HOUR) / MINUTE);
  const minutePart = `${minutes}${texts.device_unit_minute}`;
  let parts: string;
  if (days === 0 && hours === 0) parts = minutePart;
  else if (days === 0) parts = `${hours}${texts.device_unit_hour}${minutes > 0 ? minutePart : ""}`;
  else
    parts =
      `${days}${texts.device_unit_day}` +
      (hours > 0 ? `${hours}${texts.device_unit_hour}` : "") +
      (minutes > 0 ? minutePart : "");
  return `${texts.device_duration_prefix} ${parts}`;
}

/** The storage card mark of a network-managed camera; none for other types. */
export function storageMark(device: DeviceStatus): { healthy: boolean; dot: boolean } | null {
  if (device.dtype !== DeviceKind.networkManaged) return null;
  const status = device.storageInfo.storageStatus;
  return { healthy: status !== 0, dot: status !== 0 && status !== 3 };
}

const RESIZE = "x-oss-process=image/resize,w_500";

/** The snapshot asked at 500 pixels wide; joined with "&" to an address that has a query already. */
export function snapshotAddress(url: string): string {
  if (url.includes("x-oss-process")) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${RESIZE}`;
}
