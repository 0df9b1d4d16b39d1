import { describe, expect, it } from "vitest";
import { NXLDeviceInfoItem } from "./nxl_device_info_item";
import { NXLDeviceRvcItem } from "./nxl_device_rvc_item";

describe("stream record", () => {
  it.each([
    { json: { thirdpartType: "62" }, read: (r: NXLDeviceRvcItem) => r.thirdpartType, expected: 62 },
    { json: { thirdpartType: true }, read: (r: NXLDeviceRvcItem) => r.thirdpartType, expected: 1 },
    { json: { thirdpartType: [1] }, read: (r: NXLDeviceRvcItem) => r.thirdpartType, expected: 0 },
    { json: { thirdpartType: 3.9 }, read: (r: NXLDeviceRvcItem) => r.thirdpartType, expected: 3 },
    { json: { thirdPartType: 62 }, read: (r: NXLDeviceRvcItem) => r.thirdpartType, expected: 0 },
    {
      json: { playRateList: [0.5, "2", "x", 1] },
      read: (r: NXLDeviceRvcItem) => r.playRateList,
      expected: [0.5, 2, 0, 1],
    },
    { json: { playRateList: "0.5" }, read: (r: NXLDeviceRvcItem) => r.playRateList, expected: [] },
    {
      json: { supportRealPlayTypeList: ["1", 2.7, null] },
      read: (r: NXLDeviceRvcItem) => r.supportRealPlayTypeList,
      expected: [1, 2, 0],
    },
    { json: { showName: "  前门 1 号  " }, read: (r: NXLDeviceRvcItem) => r.showName, expected: "前门 1 号" },
    { json: { showName: 12 }, read: (r: NXLDeviceRvcItem) => r.showName, expected: "12" },
    { json: { supportLive: null }, read: (r: NXLDeviceRvcItem) => r.supportLive, expected: false },
    { json: { hasPrivilege: true }, read: (r: NXLDeviceRvcItem) => r.hasPrivilege, expected: true },
    {
      json: { device: { id: "88", name: " 收银台 " } },
      read: (r: NXLDeviceRvcItem) => [r.device.id, r.device.name],
      expected: [88, "收银台"],
    },
  ])("reads $json", ({ json, read, expected }) => {
    expect(read(NXLDeviceRvcItem.fromJson(json))).toEqual(expected);
  });

  it("reads a device that is no map as a record of defaults", () => {
    const record = NXLDeviceRvcItem.fromJson({ device: "abc" });
    expect(record.device.id).toBe(0);
    const texts = Object.values(record.device.toJson()).filter((v) => typeof v === "string");
    expect(texts.every((t) => t === "")).toBe(true);
  });

  it.each(["supportLive", "suportrec", "supportStreamDownload", "hasPrivilege"])(
    "fails with a type error when the flag %s holds a number",
    (key) => {
      expect(() => NXLDeviceRvcItem.fromJson({ [key]: 1 })).toThrow(TypeError);
    },
  );

  it("writes back exactly its keys in order, the device nested as 32nd, defaults filled in", () => {
    const json = NXLDeviceRvcItem.fromJson(null).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(75);
    expect([keys[0], keys[31], keys[73], keys[74]]).toEqual([
      "supportShowPfAreaFlag",
      "device",
      "thirdpartType",
      "audioCallEnable",
    ]);
    expect(Object.keys(json.device as object)).toHaveLength(53);
    expect(Object.keys(NXLDeviceInfoItem.fromJson({}).toJson()).at(-1)).toBe("showPfAreaFlag");
    expect([json.nvrId, json.nvrMac, json.suportrec, json.playRateList]).toEqual([0, "", false, []]);
  });
});
