/*
 * Declares the fields of a searched device once, in a schema that both shapes the class and reads
 * the JSON, so a field added there reaches the type and the parsing together.
 */
import { anyAsText, bool, type JsonMap, readSchema, schemaRecord } from "@/network/utils/strict_schema";

const text = anyAsText(null);

const schema = {
  channelId: text,
  createTime: text,
  deviceType: text,
  dtype: text,
  fwVersion: text,
  id: text,
  ipAddress: text,
  latestVersion: text,
  mac: text,
  isMine: bool(false),
  name: text,
  password: text,
  platformId: text,
  puid: text,
  serialNo: text,
  status: text,
  thumbnail: text,
  userId: text,
};

/** A device found by its MAC address; every value but "isMine" kept as text. */
export class SearchInfoModel extends schemaRecord(schema) {
  static fromJson(json: JsonMap, path = "search"): SearchInfoModel {
    return new SearchInfoModel(readSchema(schema, json, path));
  }

  override toString(): string {
    // Prints five identifying fields; the password is among those left out, so printing a model
    // does not reveal it.
    return `SearchInfoModel(mac: ${this.mac}, name: ${this.name}, deviceType: ${this.deviceType}, serialNo: ${this.serialNo}, ipAddress: ${this.ipAddress})`;
  }
}
