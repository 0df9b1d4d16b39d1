/*
 * Covers the reading of the signed-in user's record with its nested data, enterprise and country
 * parts. The cases fix the defaults, the strict refusal of wrong kinds, the conversions that are
 * allowed and the round trip through `toJson`. They also require that a failed read names the
 * field without showing the record's values.
 */
import { describe, expect, it } from "vitest";
import { UserInfoModel } from "./user_info_model";

/**
 * `data` is merged into the default data record, while `overrides` replaces whole top-level parts:
 * overriding `enterprise` with only a name also drops its id and code.
 */
const user = (overrides: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
  data: { id: 7, userName: "li.wei", showName: "", groupId: 123, token: "secret-token", ...data },
  enterprise: { id: 9, name: "Velmora Retail", code: 77 },
  ...overrides,
});

describe("UserInfoModel", () => {
  it("reads an empty object with every field at its default", () => {
    const model = UserInfoModel.fromJson({});
    expect(model.isEmpty).toBe(true);
    expect(model.displayName).toBe("");
    expect(model.isSuper).toBe(false);
    expect(model.validateMessage).toBeNull();
    expect(model.environment).toBe("");
    expect(model.enterpriseTypeRole).toBeNull();
    expect(model.data.groupId).toBe(0);
    // An absent list reads as an empty one, whereas `pyName` and `national` stay null.
    expect(model.data.organizes).toEqual([]);
    expect(model.data.pyName).toBeNull();
    expect(model.enterprise.national).toBeNull();
    expect(model.enterprise.enterpriseType).toBeNull();
    // The key counts cover the record and its two nested parts, so a field added to one of them
    // needs its number raised here.
    expect(Object.keys(model.toJson())).toHaveLength(18);
    expect(Object.keys(model.data.toJson())).toHaveLength(70);
    expect(Object.keys(model.enterprise.toJson())).toHaveLength(51);
  });

  // `displayName` prefers `showName` and uses `userName` when `showName` is empty.
  it.each([
    ["user name only", { userName: "a", showName: "" }, "a"],
    ["show name wins", { userName: "a", showName: "Li Wei" }, "Li Wei"],
  ])("names the user: %s", (_case, data, name) => {
    expect(UserInfoModel.fromJson(user({}, data)).displayName).toBe(name);
  });

  // Each case names the full path expected in the error; "(record)" stands for input that is not a
  // map.
  it.each([
    ["groupId as text", user({}, { groupId: "123" }), "data.groupId"],
    ["groupId with a fraction", user({}, { groupId: 12.5 }), "data.groupId"],
    ["isSuper as 1", user({ isSuper: 1 }), "isSuper"],
    ["data not an object", user({ data: [] }), "data"],
    ["national not an object", user({ enterprise: { national: "CN" } }), "enterprise.national"],
    ["coordinate as text", user({}, { latitude: "31.2" }), "data.latitude"],
    ["enterprise name as number", user({ enterprise: { name: 5 } }), "enterprise.name"],
    ["organizes not a list", user({}, { organizes: {} }), "data.organizes"],
    ["not a map", ["x"], "(record)"],
  ])("fails the whole record on %s and names only the field", (_case, json, field) => {
    // Starts empty so that a read which wrongly succeeds fails the prefix check below.
    let message = "";
    try {
      UserInfoModel.fromJson(json);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^UserInfoModel解析失败: /);
    expect(message).toContain(`"${field}"`);
    // `checkAndLoadData` writes the failure text to the log, so the message must not carry the
    // token or the user name.
    expect(message).not.toContain("secret-token");
    expect(message).not.toContain("li.wei");
  });

  it("reads integers, texts of any value and nested records", () => {
    // `groupIdMissing` is a key the model does not know; it must not fail the read.
    const model = UserInfoModel.fromJson(
      user({
        enterprise: { code: 77, nationalCode: 86, national: { id: 1 }, enterpriseType: 2 },
        validateMessage: { reason: "x" },
        groupIdMissing: true,
      }),
    );
    expect(model.data.groupId).toBe(123);
    expect(model.data.token).toBe("secret-token");
    // Sent as the number 77 and held as text, unlike `enterpriseType`, which stays a number.
    expect(model.enterprise.code).toBe("77");
    expect(model.enterprise.nationalCode).toBe("86");
    // The country was sent with an id only, so its coordinates take the default 0.
    expect(model.enterprise.national?.latitude).toBe(0);
    expect(model.enterprise.national?.longitude).toBe(0);
    expect(model.enterprise.enterpriseType).toBe(2);
    // An object sent for a text field is written out in this form, without quotes.
    expect(model.validateMessage).toBe("{reason: x}");
  });

  // A null `enterprise` still gives a record with defaults, so its id can be read as 0 without a
  // null check.
  it("takes null as absent", () => {
    const model = UserInfoModel.fromJson(user({ isSuper: null, enterprise: null }, { groupId: null }));
    expect([model.isSuper, model.data.groupId, model.enterprise.id]).toEqual([false, 0, 0]);
  });

  it("reads its own toJson back to the same values", () => {
    const first = UserInfoModel.fromJson(
      user({
        enterprise: { id: 3, national: { id: 86, latitude: 31.2 } },
        enterpriseTypeRole: [{ roleId: 2 }],
      }),
    );
    const json = first.toJson();
    expect((json.enterprise as Record<string, unknown>).national).toMatchObject({ id: 86, latitude: 31.2 });
    // Going through JSON text gives the second read freshly parsed data that shares no objects
    // with the first model.
    expect(UserInfoModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});
