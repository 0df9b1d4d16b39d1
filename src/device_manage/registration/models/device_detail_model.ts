/*
 * Reads the full device record from JSON into a typed model. One schema table pairs each key with
 * a field spec, and that table supplies both the fields of the class, through schemaRecord, and
 * the parsing in fromJson, so a key is added or removed in one place. The two specs defined here
 * add booleans and nested objects to the imported ones.
 */
import {
  doubleOrNull,
  type FieldSpec,
  intOrNull,
  isJsonMap,
  type JsonMap,
  readSchema,
  StrictReadError,
  schemaRecord,
  textOrNull,
} from "@/network/utils/strict_schema";

/**
 * Accepts true, false or nothing, and converts nothing: 1 or "true" throws. A flag that arrives as
 * a number therefore belongs under intOrNull, as isShare does.
 */
const boolOrNull: FieldSpec<boolean | null> = {
  read(value, field) {
    // A missing key and an explicit null are treated alike, so users of the field only have to
    // test for null.
    if (value === null || value === undefined) return null;
    if (typeof value !== "boolean") throw new StrictReadError(field, "boolean");
    return value;
  },
  write: (value) => value,
};

/**
 * The same pattern for a nested JSON object, used by alarmSwitchStatusMap alone. read hands back
 * the very object it was given, not a copy, and a value that is no JSON object throws with the
 * field's name.
 */
const mapOrNull: FieldSpec<JsonMap | null> = {
  read(value, field) {
    if (value === null || value === undefined) return null;
    if (!isJsonMap(value)) throw new StrictReadError(field, "object");
    return value;
  },
  write: (value) => value,
};

// The full record of a registered device, in the back end's key order.
const schema = {
  id: intOrNull,
  mac: textOrNull,
  mac1: textOrNull,
  puid: textOrNull,
  alarmSwitchStatusMap: mapOrNull,
  channelId: intOrNull,
  deviceType: textOrNull,
  deviceName: textOrNull,
  deviceIp: textOrNull,
  devicePort: intOrNull,
  storeType: intOrNull,
  version: textOrNull,
  status: intOrNull,
  progress: textOrNull,
  createTime: textOrNull,
  upgradeTime: textOrNull,
  platformId: intOrNull,
  createrId: intOrNull,
  rtspChnid: textOrNull,
  passwd: textOrNull,
  depId: intOrNull,
  mappingDepName: textOrNull,
  positionx: doubleOrNull,
  positiony: doubleOrNull,
  urlIndex: textOrNull,
  height: doubleOrNull,
  width: doubleOrNull,
  angle: doubleOrNull,
  capability: textOrNull,
  startTime: textOrNull,
  endTime: textOrNull,
  areaId: intOrNull,
  postMethod: textOrNull,
  online: intOrNull,
  description: textOrNull,
  accessType: intOrNull,
  tsRecordPlay: intOrNull,
  channels: intOrNull,
  speed: intOrNull,
  ability: textOrNull,
  extendCapacity: textOrNull,
  alarmEnable: intOrNull,
  groupId: intOrNull,
  isHidden: intOrNull,
  lastSyncTime: textOrNull,
  isOfflineAlertEnable: intOrNull,
  isDelete: intOrNull,
  thirdpartType: intOrNull,
  thirdpartDevId: textOrNull,
  isPassengerFlow: intOrNull,
  isHotspot: intOrNull,
  hasWifi: intOrNull,
  businessTimeInherit: intOrNull,
  realPlayType: intOrNull,
  recordPlayType: intOrNull,
  startTimeStr: textOrNull,
  endTimeStr: textOrNull,
  isAlwaysPush: intOrNull,
  pushEmail: intOrNull,
  warningOpen: intOrNull,
  thumbUrl: textOrNull,
  isVirtual: intOrNull,
  isGbDevice: intOrNull,
  deviceCode: textOrNull,
  isShare: intOrNull,
  latestVersion: textOrNull,
  platformAddress: textOrNull,
  supportAddRtsp: boolOrNull,
  ifRtspNvr: intOrNull,
  supportModify: intOrNull,
  onlineOnPlatform: boolOrNull,
  showVideo: intOrNull,
  isXinfa: textOrNull,
  picUrl: textOrNull,
  lastOfflineType: textOrNull,
  offlineTime: textOrNull,
  depName: textOrNull,
  contactor: textOrNull,
  phone: textOrNull,
  isSupportNvrAlarm: textOrNull,
  manufacturer: textOrNull,
  model: textOrNull,
  name: textOrNull,
  deviceId: intOrNull,
  shareGroupId: textOrNull,
  passFlowUseDepTimeFlag: intOrNull,
  onlyKeyFrameFlag: intOrNull,
  scenceId: intOrNull,
  scenceName: textOrNull,
  sceneTagName: textOrNull,
  sceneTagId: intOrNull,
  supportVideoAlertFlag: boolOrNull,
  privateAccessType: intOrNull,
  audioDetectionFlag: intOrNull,
  supportMapping: intOrNull,
  cloudStorageFlag: intOrNull,
  dType: intOrNull,
  pId: intOrNull,
};

/** A registered device as "getDeviceByMac" returns it; the registration result reads a few fields. */
export class DeviceDetailModel extends schemaRecord(schema) {
  /**
   * The whole record is read before the instance is built, so a value that a spec rejects ends in
   * an error and not in a half-filled model.
   */
  static fromJson(json: JsonMap, path = "device"): DeviceDetailModel {
    return new DeviceDetailModel(readSchema(schema, json, path));
  }

  /**
   * Prints six fields and leaves the rest out, passwd, contactor and phone among them. Keep those
   * out when adding a field here, since this text is what appears wherever the model is put into a
   * string.
   */
  override toString(): string {
    return `DeviceDetailModel(id: ${this.id}, mac: ${this.mac}, deviceName: ${this.deviceName}, deviceType: ${this.deviceType}, deviceIp: ${this.deviceIp}, online: ${this.online})`;
  }
}
