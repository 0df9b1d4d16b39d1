/*
 * Maps device status entries between JSON and immutable-style objects. One schema drives both
 * reading and writing, and it refers back to the entry class for the child list, so nested entries
 * are parsed by the same code at every level. Changes are made by building a copy.
 */
import {
  int,
  type JsonMap,
  readSchema,
  record,
  schemaRecord,
  text,
  writeSchema,
} from "@/network/utils/strict_schema";
import { recordList } from "./record_list";

const storageSchema = {
  result: int(0),
  storageStatus: int(0),
  totalCapacity: int(0),
  usedCapacity: int(0),
};

/** The storage card state of a camera. */
export class StorageInfo extends schemaRecord(storageSchema) {
  static fromJson(json: JsonMap, path = "storageInfo"): StorageInfo {
    return new StorageInfo(readSchema(storageSchema, json, path));
  }
}

/**
 * The plain data shape shared by the constructor, the class and copyWith. A new field has to be
 * added here, in the schema and in the class; the cast in fromJson hides a field the schema lacks.
 */
export interface DeviceStatusFields {
  readonly deviceStatusId: number;
  readonly deviceId: number;
  readonly thumbUrl: string;
  readonly childList: readonly DeviceStatus[];
  readonly name: string;
  readonly online: number;
  readonly deviceType: string;
  readonly dtype: number;
  readonly channelId: number;
  readonly mac: string;
  readonly storageInfo: StorageInfo;
  readonly ptzEnable: number;
  readonly thumbUrlType: number;
  readonly offlineTimeStamp: number;
}

// The channels are entries of the same kind, so the schema names the reader lazily.
const statusSchema = {
  deviceStatusId: int(0),
  deviceId: int(0),
  thumbUrl: text(),
  childList: recordList((json: JsonMap, path: string): DeviceStatus => DeviceStatus.fromJson(json, path)),
  name: text(),
  online: int(0),
  deviceType: text(),
  dtype: int(0),
  channelId: int(0),
  mac: text(),
  storageInfo: record(StorageInfo.fromJson),
  ptzEnable: int(0),
  thumbUrlType: int(0),
  offlineTimeStamp: int(0),
};

/**
 * One entry of a store's device status list: a camera, or a recorder ("deviceId" 0) with its channels.
 */
export class DeviceStatus implements DeviceStatusFields {
  /**
   * The "!" marks tell the compiler that the fields get their values elsewhere: Object.assign in
   * the constructor fills them.
   */
  readonly deviceStatusId!: number;
  readonly deviceId!: number;
  readonly thumbUrl!: string;
  readonly childList!: readonly DeviceStatus[];
  readonly name!: string;
  readonly online!: number;
  readonly deviceType!: string;
  readonly dtype!: number;
  readonly channelId!: number;
  readonly mac!: string;
  readonly storageInfo!: StorageInfo;
  readonly ptzEnable!: number;
  readonly thumbUrlType!: number;
  readonly offlineTimeStamp!: number;

  constructor(fields: DeviceStatusFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap, path = "device"): DeviceStatus {
    return new DeviceStatus(readSchema(statusSchema, json, path) as DeviceStatusFields);
  }

  toJson(): JsonMap {
    return writeSchema(statusSchema, this as never);
  }

  get isOnline(): boolean {
    // Only 1 counts as online; any other number, not just 0, reads as offline.
    return this.online === 1;
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<DeviceStatusFields>): DeviceStatus {
    // The copy is shallow: childList and storageInfo are shared with the original unless replaced.
    // A key given explicitly as undefined overwrites the old value, so leave out what should stay.
    return new DeviceStatus({ ...this, ...changes });
  }
}
