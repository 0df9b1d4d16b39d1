import type { DeviceDetail } from "@/device_manage/common/services";

const NVR_BUILD = /\.(\d{6})$/;
const BUILD_DATE = /([bB][uU][iI][lL][dD])[:\s]+(\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}:\d{2})?)/;

/** The date-time of a "build" stamp, or null when it cannot be read. */
function buildTime(text: string): number | null {
  const stamp = BUILD_DATE.exec(text)?.[2];
  if (!stamp) return null;
  const time = Date.parse(stamp.replace(" ", "T"));
  return Number.isNaN(time) ? null : time;
}

/**
 * Whether the recorder's latest firmware is newer than the one it runs: a recorder's six-digit build
 * suffix, else a "build" date, else any difference.
 */
export function hasNewVersion(detail: DeviceDetail | null): boolean {
  if (!detail || detail.lastVersion === "") return false;
  const current = detail.version;
  const latest = detail.lastVersion;
  if (current.toUpperCase().startsWith("NVR")) {
    const a = NVR_BUILD.exec(current)?.[1];
    const b = NVR_BUILD.exec(latest)?.[1];
    if (a && b) return Number(a) < Number(b);
  } else {
    const a = buildTime(current);
    const b = buildTime(latest);
    if (a !== null && b !== null) return a < b;
  }
  return current !== latest;
}
