/*
 * Pins down how the enterprise configuration is read: the default of each kind of setting, which
 * JSON kinds are refused or converted, and what equality means. The defaults are checked by
 * counting values, so adding a setting or changing a default has to be matched in these numbers.
 */
import { describe, expect, it } from "vitest";
import { sessionSettings } from "../session_settings";
import { EnterpriseConfigModel } from "./enterprise_config_model";

describe("EnterpriseConfigModel", () => {
  it("reads an empty map with every setting at its default", () => {
    const model = EnterpriseConfigModel.fromJson({});
    const json = model.toJson();
    const values = Object.values(json);
    expect(EnterpriseConfigModel.keys).toHaveLength(267);
    // Compares order as well as names, so `toJson` must write the keys in the order of `keys`.
    expect(Object.keys(json)).toEqual(EnterpriseConfigModel.keys);
    expect(values.filter((v) => v === 0)).toHaveLength(82 + 1); // and rewardPenaltyAmountHightLimit 0.0
    expect(values.filter((v) => v === 1)).toHaveLength(126);
    // `defaultPasswd` takes its default from the session settings and adds one to the empty texts
    // only when that setting is empty.
    expect(values.filter((v) => v === "")).toHaveLength(
      12 + (sessionSettings.enterpriseDefaultPassword ? 0 : 1),
    );
    expect(values.filter((v) => v === null)).toHaveLength(16 + 1); // any-type values and appBottomTag
    expect(model.videoResolution).toBe("1280*720");
    expect(model.signPicture).toBe(true);
    expect(model.defaultPasswd).toBe(sessionSettings.enterpriseDefaultPassword);
    expect([
      model.signScope,
      model.bitRate,
      model.frameRate,
      model.storeScoreFirst,
      model.skipSeconds,
    ]).toEqual([100, 256, 4, 89, 15]);
    expect(model.toString()).toBe(
      "EnterpriseConfigModel(id: 0, groupId: 0, groupName: , signScope: 100, videoResolution: 1280*720, bitRate: 256, frameRate: 4)",
    );
  });

  // Nothing is coerced for these fields: "100" is not accepted as a number, nor 100.5 as an
  // integer, nor 1 as a flag. The error must quote the key.
  it.each([
    ["signScope", "100"],
    ["signScope", 100.5],
    ["groupName", 5],
    ["signPicture", 1],
    ["rewardPenaltyAmountHightLimit", "5"],
  ])("fails the read when %s is %j", (key, value) => {
    expect(() => EnterpriseConfigModel.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  // The accepted cases: an any-type value keeps its form, `appBottomTag` turns 3 into "3", and
  // null counts as absent, so `groupId` becomes 0.
  it.each([
    ["signScope", 100, 100],
    ["approvalRoleId", [1, "2"], [1, "2"]],
    ["approvalRoleId", "r", "r"],
    ["appBottomTag", 3, "3"],
    ["rewardPenaltyAmountHightLimit", 5, 5],
    ["groupId", null, 0],
  ])("reads %s sent as %j", (key, value, held) => {
    expect(
      (EnterpriseConfigModel.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key],
    ).toEqual(held);
  });

  it("is equal by id and groupId and reads its own toJson back", () => {
    const a = EnterpriseConfigModel.fromJson({ id: 1, groupId: 9, bitRate: 512 });
    // Differs from the first only in `bitRate`, which equality ignores.
    const b = EnterpriseConfigModel.fromJson({ id: 1, groupId: 9, bitRate: 128 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(EnterpriseConfigModel.fromJson({ id: 2, groupId: 9 }))).toBe(false);
    // The hash is the two ids combined by XOR, here 8.
    expect(a.hashCode).toBe(1 ^ 9);
    expect(EnterpriseConfigModel.fromJson(a.toJson()).toJson()).toEqual(a.toJson());
  });
});
