/*
 * Builds complete IpcDevice records for tests from a few named fields and fixed defaults.
 */
import { DeviceProtocolType } from "../models/device_error_code";
import { DeviceNetworkInfo } from "../models/device_network_info";
import { IpcDevice, type IpcDeviceFields } from "../models/ipc_device";

/** A found device with only the fields a test names. */
export function deviceRecord(fields: Partial<IpcDeviceFields> = {}): IpcDevice {
  const ip = fields.ipAddress ?? "127.0.0.21";
  return new IpcDevice({
    macAddress: "",
    ipAddress: ip,
    deviceName: "",
    deviceType: "",
    serialNumber: "",
    networkInfo: new DeviceNetworkInfo(ip, "255.255.255.0", "127.0.0.1", true),
    isDhcpEnabled: true,
    softwareVersion: "",
    deviceTypeId: 0,
    lastSeen: new Date(0),
    runTime: 0,
    capabilities: { rawCapabilities: [], supportsCustomRtsp: false },
    protocolType: DeviceProtocolType.Unknown,
    ...fields,
  });
}
