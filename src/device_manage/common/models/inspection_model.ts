import { int, type JsonMap, readSchema, record, schemaRecord, text } from "@/network/utils/strict_schema";

const picSchema = { id: int(0), name: text(), url: text() };

/** A snapshot picture; "url" is the new snapshot's address. */
export class PicInfo extends schemaRecord(picSchema) {
  static fromJson(json: JsonMap, path = "picInfo"): PicInfo {
    return new PicInfo(readSchema(picSchema, json, path));
  }
}

const inspectionSchema = { picInfo: record(PicInfo.fromJson), scene: text(), errorCode: text() };

/** The reply to a snapshot request. */
export class InspectionModel extends schemaRecord(inspectionSchema) {
  static fromJson(json: JsonMap, path = "snapshot"): InspectionModel {
    return new InspectionModel(readSchema(inspectionSchema, json, path));
  }
}
