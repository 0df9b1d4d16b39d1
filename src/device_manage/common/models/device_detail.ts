import { int, type JsonMap, readSchema, schemaRecord, text } from "@/network/utils/strict_schema";

const schema = {
  id: int(0),
  name: text(),
  deviceType: text(),
  mac: text(),
  deviceIp: text(),
  version: text(),
  lastVersion: text(),
  onvifTimeSyncStatus: int(0),
  online: int(0),
  ptzEnable: int(0),
  diskCount: int(0),
  extendCapacity: text(),
};

/** The flag of "extendCapacity" that says the recorder can format its disks. */
const FORMAT_FLAG_INDEX = 109;

/** The detail of one recorder. */
export class DeviceDetail extends schemaRecord(schema) {
  static fromJson(json: JsonMap, path = "detail"): DeviceDetail {
    return new DeviceDetail(readSchema(schema, json, path));
  }

  get isSupportFormatFormat(): boolean {
    return this.extendCapacity.length > FORMAT_FLAG_INDEX && this.extendCapacity[FORMAT_FLAG_INDEX] === "1";
  }
}
