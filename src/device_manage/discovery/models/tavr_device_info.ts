/*
 * Maps a device's JSON reply to a typed record and back. One table drives both directions:
 * fromJson checks and copies each listed key, and toJson walks the same rows to write them.
 * Unlisted keys are ignored on reading.
 */
import { isLooseMap, type LooseMap } from "./lenient_values";

type Kind = "int" | "text" | "bool";

/**
 * Each row holds the class field, the JSON key, the expected kind and a fallback. The compiler
 * doesn't tie the first column to the class, so a new field must be added in both places.
 */
const FIELDS = [
  ["id", "ID", "int", 0],
  ["deviceName", "DeviceName", "text", ""],
  ["deviceType", "DeviceType", "int", 0],
  ["deviceModel", "DeviceModel", "text", ""],
  ["serialNumber", "SerialNumber", "text", ""],
  ["firmwareVersion", "FirmwareVersion", "text", ""],
  ["hardwareId", "HardwareID", "text", ""],
  ["ubootVersion", "UbootVersion", "text", ""],
  ["hardwareVersion", "HardwareVersion", "text", undefined],
  ["productDate", "ProductDate", "text", undefined],
  ["cpuUtilization", "CPUtilization", "text", undefined],
  ["memUtilization", "MemUtilization", "text", undefined],
  ["supportAi", "SupportAI", "bool", undefined],
  ["calcCardNum", "CalcCardNum", "int", undefined],
] as const satisfies readonly (readonly [string, string, Kind, unknown])[];

/**
 * No coercion takes place: for "int", 2 passes while "2" and 2.5 fail.
 */
const fits = (value: unknown, kind: Kind) =>
  kind === "int"
    ? Number.isInteger(value)
    : kind === "text"
      ? typeof value === "string"
      : typeof value === "boolean";

/** The `data` of a DeviceInfo reply, read strictly: a value of the wrong type fails. */
export class TavrDeviceInfo {
  readonly id = 0;
  readonly deviceName = "";
  readonly deviceType = 0;
  readonly deviceModel = "";
  readonly serialNumber = "";
  readonly firmwareVersion = "";
  readonly hardwareId = "";
  readonly ubootVersion = "";
  readonly hardwareVersion?: string;
  readonly productDate?: string;
  readonly cpuUtilization?: string;
  readonly memUtilization?: string;
  readonly supportAi?: boolean;
  readonly calcCardNum?: number;

  static fromJson(json: unknown): TavrDeviceInfo {
    if (!isLooseMap(json)) throw new TypeError("device information is not an object");
    const info = new TavrDeviceInfo();
    for (const [field, key, kind] of FIELDS) {
      const value = json[key];
      // Null counts as absent, so { ID: null } leaves id at 0 instead of failing.
      if (value === undefined || value === null) continue;
      if (!fits(value, kind)) throw new TypeError(`${key} is not of type ${kind}`);
      // The cast lifts readonly while the record is being filled, before any caller holds it.
      (info as unknown as LooseMap)[field] = value;
    }
    return info;
  }

  toJson(): LooseMap {
    const json: LooseMap = {};
    for (const [field, key, , fallback] of FIELDS) {
      const value = (this as unknown as LooseMap)[field];
      // The fallback only marks a key as one to write regardless; its value comes from the class
      // initialiser. An optional field that is undefined is left out.
      if (value !== undefined || fallback !== undefined) json[key] = value;
    }
    return json;
  }

  toString(): string {
    const label = this.deviceType === 0 ? "IPC摄像头" : this.deviceType === 1 ? "NVR录像机" : "未知设备";
    return `TavrDeviceInfo(name: ${this.deviceName}, model: ${this.deviceModel}, type: ${label}, sn: ${this.serialNumber})`;
  }
}
