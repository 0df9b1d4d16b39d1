/*
 * Builds device records from host maps and decodes the numeric type id. The id is first normalised
 * to an unsigned 32-bit word, from which the category and then the protocol are derived; the
 * protocol is stored when a host map is read, while the label is worked out on each access.
 * Records are not changed in place: copyWith makes a new one with selected fields replaced.
 */
import { DeviceProtocolType } from "./device_error_code";
import { DeviceNetworkInfo } from "./device_network_info";
import { type LooseMap, readFlag, readLooseInt, readSubMap, readText } from "./lenient_values";
import { MethodChannelUtils } from "./method_channel_utils";
import type { OnvifDeviceInfo, ProbeMatch } from "./onvif_device_info";
import type { OnvifDeviceServiceSession } from "./onvif_records";

/** The device's capability record; nothing reads its contents. */
export interface DeviceCapabilities {
  readonly rawCapabilities: readonly number[];
  readonly supportsCustomRtsp: boolean;
}

/**
 * The flag is stricter than readFlag: true and "true" count, but the number 1 gives false.
 */
export function capabilitiesFromMap(map: LooseMap): DeviceCapabilities {
  return {
    rawCapabilities: MethodChannelUtils.safeCastToIntList(map.rawCapabilities),
    supportsCustomRtsp: typeof map.supportsCustomRtsp !== "number" && readFlag(map.supportsCustomRtsp),
  };
}

/**
 * The word arithmetic uses multiplication and division because JavaScript's bitwise operators work
 * on signed 32-bit values, where a set top bit would turn the word negative.
 */
const WORD = 2 ** 32;

/** The 32-bit device type word: an id from 1 to 255 is the NDT byte alone. */
export function deviceTypeWord(deviceTypeId: number): number {
  // The double remainder folds negative ids into the unsigned range: -1 becomes 2 ** 32 - 1.
  const low = ((deviceTypeId % WORD) + WORD) % WORD;
  return low >= 1 && low <= 255 ? low * 2 ** 24 : low;
}

/** Bits 25 to 30 of the word: 1 camera, 2 NVR, 3 DVR. */
export function deviceCategory(deviceTypeId: number): number {
  // Dividing by 2 ** 25 leaves seven bits, and the mask removes the highest. For id 130 the
  // quotient is 65, and 65 & 63 gives 1.
  return Math.floor(deviceTypeWord(deviceTypeId) / 2 ** 25) & 63;
}

/**
 * NDT needs both the top bit of the word and category 1 or 2. Id 130 meets both; id 2 has category
 * 1 but a clear top bit, so it is Unknown.
 */
export function protocolOf(deviceTypeId: number): DeviceProtocolType {
  const word = deviceTypeWord(deviceTypeId);
  if (word === 0) return DeviceProtocolType.Unknown;
  const category = deviceCategory(deviceTypeId);
  return word >= 2 ** 31 && (category === 1 || category === 2)
    ? DeviceProtocolType.ndt
    : DeviceProtocolType.Unknown;
}

export interface IpcDeviceFields {
  macAddress: string;
  ipAddress: string;
  deviceName: string;
  deviceType: string;
  serialNumber: string;
  networkInfo: DeviceNetworkInfo;
  isDhcpEnabled: boolean;
  softwareVersion: string;
  deviceTypeId: number;
  lastSeen: Date;
  runTime: number;
  capabilities: DeviceCapabilities;
  protocolType: DeviceProtocolType;
  onvifInfo?: OnvifDeviceInfo;
  onvifDevice?: ProbeMatch;
  onvifDeviceServiceSession?: OnvifDeviceServiceSession;
}

/**
 * The type id, last-seen time, run time and capabilities are left out, so copies carry them over.
 * Changing protocolType in a copy therefore does not touch the type id it was first derived from.
 */
type Copyable = Pick<
  IpcDeviceFields,
  | "macAddress"
  | "ipAddress"
  | "deviceName"
  | "deviceType"
  | "serialNumber"
  | "networkInfo"
  | "isDhcpEnabled"
  | "softwareVersion"
  | "protocolType"
  | "onvifInfo"
  | "onvifDevice"
  | "onvifDeviceServiceSession"
>;

/** One camera or recorder found on the shop's network. Equal by MAC address alone. */
export class IpcDevice implements Readonly<IpcDeviceFields> {
  /**
   * The exclamation marks are needed because the compiler cannot see that Object.assign in the
   * constructor fills these fields.
   */
  readonly macAddress!: string;
  readonly ipAddress!: string;
  readonly deviceName!: string;
  readonly deviceType!: string;
  readonly serialNumber!: string;
  readonly networkInfo!: DeviceNetworkInfo;
  readonly isDhcpEnabled!: boolean;
  readonly softwareVersion!: string;
  readonly deviceTypeId!: number;
  readonly lastSeen!: Date;
  readonly runTime!: number;
  readonly capabilities!: DeviceCapabilities;
  readonly protocolType!: DeviceProtocolType;
  readonly onvifInfo?: OnvifDeviceInfo;
  readonly onvifDevice?: ProbeMatch;
  readonly onvifDeviceServiceSession?: OnvifDeviceServiceSession;

  constructor(fields: IpcDeviceFields) {
    Object.assign(this, fields);
  }

  /**
   * Texts and sub-maps of the wrong type throw, while flags and integers fall back to false or 0.
   * A map without lastSeen therefore gets the epoch, 1 January 1970, as its date.
   */
  static fromNativeMap(map: LooseMap): IpcDevice {
    const deviceTypeId = readLooseInt(map.deviceTypeId);
    return new IpcDevice({
      macAddress: readText(map, "macAddress"),
      ipAddress: readText(map, "ipAddress"),
      deviceName: readText(map, "deviceName"),
      deviceType: readText(map, "deviceType"),
      serialNumber: readText(map, "serialNumber"),
      softwareVersion: readText(map, "softwareVersion"),
      networkInfo: DeviceNetworkInfo.fromMap(readSubMap(map, "networkInfo")),
      isDhcpEnabled: readFlag(map.isDhcpEnabled),
      deviceTypeId,
      lastSeen: new Date(readLooseInt(map.lastSeen)),
      runTime: readLooseInt(map.runTime),
      capabilities: capabilitiesFromMap(readSubMap(map, "capabilities")),
      protocolType: protocolOf(deviceTypeId),
    });
  }

  /** A value given as nothing keeps the current one. */
  copyWith(changes: Partial<Copyable> = {}): IpcDevice {
    // Only undefined and null are dropped, so an empty text does replace the current value.
    const kept = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    // The order of the spreads matters: the later one wins, so the changes override the current
    // fields.
    return new IpcDevice({ ...this.fields(), ...kept });
  }

  get displayName(): string {
    if (this.deviceName !== "") return this.deviceName;
    if (this.deviceType !== "") return this.deviceType;
    return "Unknown Device";
  }

  /**
   * The host's own type text wins over the decoded category; ids outside categories 1 to 3 get the
   * unknown label.
   */
  get deviceTypeLabel(): string {
    if (this.deviceType !== "") return this.deviceType;
    switch (deviceCategory(this.deviceTypeId)) {
      case 1:
        return "IPC摄像头";
      case 2:
        return "NVR录像机";
      case 3:
        return "DVR录像机";
      default:
        return "未知设备";
    }
  }

  /**
   * Two records with an empty MAC address also count as equal, whatever else they hold.
   */
  equals(other: unknown): boolean {
    return other instanceof IpcDevice && other.macAddress === this.macAddress;
  }

  toString(): string {
    return `IpcDevice(name: ${this.deviceName}, ip: ${this.ipAddress}, mac: ${this.macAddress})`;
  }

  /**
   * Spreading copies the instance's own fields only; getters such as displayName live on the
   * prototype and stay out. The copy is shallow, so nested records are shared.
   */
  private fields(): IpcDeviceFields {
    return { ...this };
  }
}
