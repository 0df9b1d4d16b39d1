/*
 * Covers the two accepted shapes of the watermark reply, a bare list and an envelope, and the
 * inputs that must fail instead of being read as empty.
 */
import { describe, expect, it } from "vitest";
import { PatrolWatermarkModel } from "./patrol_watermark_model";

describe("PatrolWatermarkModel", () => {
  it("reads the reply's list of items, keeping each value's type", () => {
    const model = PatrolWatermarkModel.fromJson([
      { id: 1, configKey: "showTime", configValue: 1 },
      { id: 2, configKey: "layout", configValue: { corner: "top" } },
      { configKey: "empty" },
    ]);
    expect(model.isEmpty).toBe(false);
    // A bare list carries no envelope, so these values are the ones `fromJson` fills in.
    expect([model.code, model.message, model.isError]).toEqual(["0", "SUCCESS", false]);
    expect(model.data.map((item) => item.configValue)).toEqual([1, { corner: "top" }, null]);
    // The third item was sent without an id and gets the default 0.
    expect(model.data[2]?.id).toBe(0);
  });

  it.each([
    ["an empty list", [], true, "0"],
    ["an envelope", { isError: false, code: 200, data: [{ id: 3 }] }, false, "200"],
    ["an envelope without data", { message: "ok" }, true, ""],
  ])("reads %s", (_case, json, empty, code) => {
    const model = PatrolWatermarkModel.fromJson(json);
    expect([model.isEmpty, model.code]).toEqual([empty, code]);
    // `toJson` writes the envelope form even for a model read from a list, so this also checks
    // that the envelope reads back unchanged.
    expect(PatrolWatermarkModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  // One bad element or field fails the whole read; no item is skipped.
  it.each([
    ["an element that is not an object", [{ id: 1 }, "x"]],
    ["an item id as text", [{ id: "1" }]],
    ["an envelope flag as text", { isError: "false" }],
    ["envelope data not a list", { data: {} }],
    ["a text", "[]"],
  ])("fails on %s", (_case, json) => {
    expect(() => PatrolWatermarkModel.fromJson(json)).toThrow();
  });
});
