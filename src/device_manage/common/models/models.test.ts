/*
 * Checks what the device records make of their JSON: displayed capacity, format support, defaults
 * for missing parts and the error for a bad nested entry. Each case builds a record with fromJson
 * and looks only at the outcome, so no server or shared state takes part.
 */
import { describe, expect, it } from "vitest";
import { DeviceDetail } from "./device_detail";
import { NXLDeviceDiskListModel } from "./device_disk";
import { DeviceStatus } from "./device_status";

describe("device records", () => {
  // The capacities sit on both sides of each unit step. 1,048,575 / 1024 is just under 1024, so it
  // still counts as GB although rounding shows 1024.00.
  it.each([
    [1023, "Capacity 1023 MB"],
    [1024, "Capacity 1.00 GB"],
    [1_048_575, "Capacity 1024.00 GB"],
    [1_048_576, "Capacity 1.00 TB"],
    [0, "Capacity 0 MB"],
  ])("a disk of %i MB shows %s", (capacity, shown) => {
    expect(NXLDeviceDiskListModel.fromJson({ capacity }).getCapacityShowName("Capacity")).toBe(shown);
  });

  // The 110th character decides: 109 ones are too short, and 109 ones followed by a 0 do not count
  // either.
  it.each([
    ["109 characters", "1".repeat(109), false],
    ["110 ending in 1", `${"0".repeat(109)}1`, true],
    ["110 ending in 0", `${"1".repeat(109)}0`, false],
    ["absent", undefined, false],
  ])("formatting support with %s: %s", (_, extendCapacity, supported) => {
    expect(DeviceDetail.fromJson({ extendCapacity }).isSupportFormatFormat).toBe(supported);
  });

  it("reads an entry without channels or storage card as one without channels and a zero state", () => {
    const device = DeviceStatus.fromJson({ deviceId: 31, name: "门口" });
    expect([device.childList, device.storageInfo.toJson()]).toEqual([
      [],
      { result: 0, storageStatus: 0, totalCapacity: 0, usedCapacity: 0 },
    ]);
    // The defaults filled in by the first read must survive being written and read again.
    expect(DeviceStatus.fromJson(device.toJson()).toJson()).toEqual(device.toJson());
  });

  it("fails a channel that is not an object, naming its place", () => {
    expect(() => DeviceStatus.fromJson({ childList: [1] })).toThrow(
      'field "device.childList[0]": expected object',
    );
  });
});
