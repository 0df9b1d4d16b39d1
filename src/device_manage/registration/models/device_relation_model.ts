import { intOrNull, type JsonMap, readSchema, schemaRecord, textOrNull } from "@/network/utils/strict_schema";

const schema = {
  accessType: intOrNull,
  deviceAliasName: textOrNull,
  deviceType: textOrNull,
  id: textOrNull,
  ipaddr: textOrNull,
  ipcmac: textOrNull,
  ipcmac1: textOrNull,
  passwd: textOrNull,
  result: textOrNull,
  userName: textOrNull,
};

const FIELDS = Object.keys(schema) as (keyof typeof schema)[];

/** A camera a recorder can take. Two records are one camera when all ten fields agree. */
export class DeviceRelationModel extends schemaRecord(schema) {
  static fromJson(json: JsonMap, path = "camera"): DeviceRelationModel {
    return new DeviceRelationModel(readSchema(schema, json, path));
  }

  equals(other: DeviceRelationModel): boolean {
    return FIELDS.every((field) => this[field] === other[field]);
  }

  /** Everything but the password. */
  override toString(): string {
    return `DeviceRelationModel(${FIELDS.filter((f) => f !== "passwd")
      .map((f) => `${f}: ${this[f]}`)
      .join(", ")})`;
  }
}
