/*
 * Pins how raw host values turn into device records: the type id's decoding, the lenient flags and
 * integers, the strict texts, and the copy and equality rules. Most cases pass a single field and
 * rely on the readers' defaults for the rest.
 */
import { describe, expect, it } from "vitest";
import { deviceRecord } from "../testing/device_records";
import { DeviceProtocolType } from "./device_error_code";
import { DeviceSearchResult } from "./device_search_result";
import { IpcDevice } from "./ipc_device";

const fromHost = (fields: Record<string, unknown>) => IpcDevice.fromNativeMap(fields);
/**
 * Multiplying by this moves an id into the top byte of the 32-bit type word.
 */
const TOP = 2 ** 24;

describe("found device records", () => {
  // 130 in the top byte gives category 65 & 63 = 1, and 134 gives 67 & 63 = 3, which is labelled
  // but is not NDT. 4 * TOP has category 2 like 132, but its top bit is clear, so the protocol
  // stays Unknown.
  it.each([
    [130, DeviceProtocolType.ndt, "IPC摄像头"],
    [134, DeviceProtocolType.Unknown, "DVR录像机"],
    [132, DeviceProtocolType.ndt, "NVR录像机"],
    [132 * TOP, DeviceProtocolType.ndt, "NVR录像机"],
    [4 * TOP, DeviceProtocolType.Unknown, "NVR录像机"],
    [undefined, DeviceProtocolType.Unknown, "未知设备"],
  ])("type id %s is %s, labelled %s", (deviceTypeId, protocol, label) => {
    const device = fromHost({ deviceTypeId });
    expect([device.protocolType, device.deviceTypeLabel]).toEqual([protocol, label]);
  });

  it.each([
    [1, true],
    ["TRUE", true],
    [true, true],
    [2, false],
    ["yes", false],
  ])("isDhcpEnabled %s reads %s", (value, expected) => {
    expect(fromHost({ isDhcpEnabled: value }).isDhcpEnabled).toBe(expected);
  });

  it.each([
    ["42", 42],
    [42.9, 42],
    ["4x", 0],
  ])("deviceTypeId %s reads %d", (value, expected) => {
    expect(fromHost({ deviceTypeId: value }).deviceTypeId).toBe(expected);
  });

  it("reads a host reply leniently and fails it on a value of the wrong type", () => {
    // The stray "text" entry is dropped instead of failing the reply, and the total falls back to
    // the one device left.
    const reply = DeviceSearchResult.fromNativeMap({
      isSuccess: true,
      devices: [{ ipAddress: "127.0.0.5" }, "text"],
    });
    expect([reply.devices.length, reply.totalCount, reply.isSuccess]).toEqual([1, 1, true]);
    expect(() => DeviceSearchResult.fromNativeMap({ devices: [{ ipAddress: 5 }] })).toThrow(TypeError);
  });

  it("copies, names and compares by MAC address", () => {
    const device = deviceRecord({ macAddress: "aa", deviceName: "Cam" });
    const copy = device.copyWith();
    expect(copy.equals(device) && copy.deviceName === "Cam").toBe(true);
    expect(device.copyWith({ deviceName: undefined }).deviceName).toBe("Cam");
    expect(deviceRecord().displayName).toBe("Unknown Device");
    // A different IP address does not matter, since only the MAC address is compared.
    expect(deviceRecord({ macAddress: "aa", ipAddress: "127.0.0.9" }).equals(device)).toBe(true);
  });
});
