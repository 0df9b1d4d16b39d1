import { asRecord, type FieldKind, type FieldValue, readField } from "./stream_record_fields";

/** Keys of a camera's device description, in the order the record writes them back. */
const DEVICE_INFO_FIELDS = [
  ["id", "int"],
  ["name", "text"],
  ["puid", "text"],
  ["dtype", "int"],
  ["channelId", "int"],
  ["slaveChannelId", "int"],
  ["platformId", "int"],
  ["isDistributed", "text"],
  ["groupId", "int"],
  ["deviceinfoId", "int"],
  ["createTime", "text"],
  ["latitude", "text"],
  ["longitude", "text"],
  ["locationDesc", "text"],
  ["passwd", "text"],
  ["viewCount", "int"],
  ["ptzStarttime", "text"],
  ["ptzEndtime", "text"],
  ["phone", "text"],
  ["ptzStatus", "int"],
  ["depId", "int"],
  ["positionx", "text"],
  ["positiony", "text"],
  ["urlIndex", "text"],
  ["height", "text"],
  ["width", "text"],
  ["isCanptz", "int"],
  ["audioEnable", "int"],
  ["areaId", "text"],
  ["isSlave", "int"],
  ["views", "int"],
  ["isDelete", "int"],
  ["thirdpartType", "int"],
  ["thirdpartDevId", "text"],
  ["ptzWait", "int"],
  ["syncTime", "text"],
  ["isRealTimeVideo", "int"],
  ["isHistoryVideo", "int"],
  ["isVideoDownload", "int"],
  ["isScreenshot", "int"],
  ["isRemoteUpgrade", "int"],
  ["isZoom", "int"],
  ["isPresetPosition", "int"],
  ["url", "text"],
  ["urlSyncTime", "text"],
  ["thumbUrl", "text"],
  ["audioCallEnable", "int"],
  ["mainIpc", "int"],
  ["ptzWatchOpenFailCause", "text"],
  ["ptzWatchOpenTime", "text"],
  ["ptzWatchOpenStatus", "int"],
  ["yzsDepOutIpcFlag", "int"],
  ["showPfAreaFlag", "int"],
] as const satisfies readonly (readonly [string, FieldKind])[];

type DeviceInfoFields = {
  readonly [F in (typeof DEVICE_INFO_FIELDS)[number] as F[0]]: FieldValue<F[1]>;
};

/** A camera as the stream record describes it; only `id` is read here, the rest is carried for the host. */
export interface NXLDeviceInfoItem extends DeviceInfoFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key table above
export class NXLDeviceInfoItem {
  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NXLDeviceInfoItem {
    const map = asRecord(json);
    const values: Record<string, unknown> = {};
    for (const [key, kind] of DEVICE_INFO_FIELDS) values[key] = readField(kind, key, map[key]);
    return new NXLDeviceInfoItem(values);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key] of DEVICE_INFO_FIELDS) json[key] = self[key];
    return json;
  }
}
