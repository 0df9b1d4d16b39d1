import { NXLDeviceInfoItem } from "./nxl_device_info_item";
import { asRecord, type FieldKind, type FieldValue, readField } from "./stream_record_fields";

/** Keys of a camera's stream record before and after the nested "device", in the order written back. */
const RVC_FIELDS_BEFORE_DEVICE = [
  ["supportShowPfAreaFlag", "int"],
  ["supportWifiInfo", "int"],
  ["supportDownloadCallBackFlag", "int"],
  ["nvrMac", "text"],
  ["nvrId", "int"],
  ["nvrName", "text"],
  ["supportPlayRate", "int"],
  ["playRateList", "reals"],
  ["suportrec", "bool"],
  ["supportStreamDownload", "bool"],
  ["supportNetLossReboot", "int"],
  ["mac", "text"],
  ["accessType", "int"],
  ["isold", "text"],
  ["supportModify", "text"],
  ["platIp", "text"],
  ["platId", "text"],
  ["url", "text"],
  ["slaveUrl", "text"],
  ["urlMap", "text"],
  ["slaveUrlMap", "text"],
  ["depId", "int"],
  ["depName", "text"],
  ["isSummerTime", "int"],
  ["timeZone", "int"],
  ["realSummerTimeStart", "text"],
  ["realSummerTimeEnd", "text"],
  ["videoViewCount", "int"],
  ["hasPrivilege", "bool"],
  ["thirdPartType", "int"],
  ["supportLive", "bool"],
] as const satisfies readonly (readonly [string, FieldKind])[];

const RVC_FIELDS_AFTER_DEVICE = [
  ["username", "text"],
  ["showName", "text"],
  ["userId", "int"],
  ["mediaAddress", "text"],
  ["mediaPort", "text"],
  ["slaveFlag", "int"],
  ["onlineFlag", "int"],
  ["offlineTimeStamp", "text"],
  ["pollingFlag", "int"],
  ["supportFlip", "int"],
  ["supportAntiScrnFlicker", "int"],
  ["audioEnable", "int"],
  ["dtype", "int"],
  ["deviceToken", "text"],
  ["realPlayType", "int"],
  ["onlyKeyFrameFlag", "int"],
  ["supportRealPlayTypeList", "ints"],
  ["opticalZoomFlag", "int"],
  ["supportOnlyKeyFrame", "int"],
  ["supportSnapDownload", "int"],
  ["supportDynamicSpeed", "int"],
  ["ysToken", "text"],
  ["ysMac", "text"],
  ["ysChannel", "text"],
  ["ysAppKey", "text"],
  ["supportSetTimerRecordTask", "int"],
  ["lcToken", "text"],
  ["lcMac", "text"],
  ["lcChannel", "text"],
  ["lcAppKey", "text"],
  ["lcPlayToken", "text"],
  ["lcProductId", "text"],
  ["devIcon", "text"],
  ["supportDeviceCloudMediaFlag", "int"],
  ["supportRobotMove", "int"],
  ["supportVideoPlayback", "int"],
  ["audioCallType", "text"],
  ["deviceType", "text"],
  ["supportAiConfigFlag", "int"],
  ["aiMainDevId", "int"],
  ["channelId", "int"],
  ["thirdpartType", "int"],
  ["audioCallEnable", "int"],
] as const satisfies readonly (readonly [string, FieldKind])[];

type RvcField = (typeof RVC_FIELDS_BEFORE_DEVICE)[number] | (typeof RVC_FIELDS_AFTER_DEVICE)[number];

type RvcFields = { readonly [F in RvcField as F[0]]: FieldValue<F[1]> } & {
  readonly device: NXLDeviceInfoItem;
};

/**
 * How a camera's video is reached, as the back end's stream record query answers it. The player hands
 * the raw record to the host; only `thirdpartType` and `device.id` are read here.
 */
export interface NXLDeviceRvcItem extends RvcFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the key tables above
export class NXLDeviceRvcItem {
  private constructor(values: Record<string, unknown>) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** Throws a TypeError when a flag holds something other than a boolean. */
  static fromJson(json: unknown): NXLDeviceRvcItem {
    const map = asRecord(json);
    const values: Record<string, unknown> = {};
    for (const [key, kind] of RVC_FIELDS_BEFORE_DEVICE) values[key] = readField(kind, key, map[key]);
    values.device = NXLDeviceInfoItem.fromJson(map.device);
    for (const [key, kind] of RVC_FIELDS_AFTER_DEVICE) values[key] = readField(kind, key, map[key]);
    return new NXLDeviceRvcItem(values);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key] of RVC_FIELDS_BEFORE_DEVICE) json[key] = self[key];
    json.device = this.device.toJson();
    for (const [key] of RVC_FIELDS_AFTER_DEVICE) json[key] = self[key];
    return json;
  }
}
