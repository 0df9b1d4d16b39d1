/*
 * Pins the defaults that the store-visit readers give for missing or odd values. Several tables
 * test a basic reader directly and then again through a record's fromJson, so a field wired to
 * another reader is noticed too. The remaining cases cover lists and whole sections of the wrong
 * kind.
 */
import { describe, expect, it } from "vitest";
import { toBool, toInt, toNullableInt } from "./onsite_json";
import {
  OnsiteAssistanceFormInfo,
  OnsiteAssistanceSupportInfo,
  OnsiteAssistanceTaskDetail,
} from "./onsite_sections";
import { OnsiteAssistanceStoreOverview } from "./onsite_store_overview";

describe("lenient readers of the store visit", () => {
  // A number loses its decimals towards zero (-15.9 gives -15), but the text "15.9" is not an
  // integer text and falls back to 0.
  it.each<[unknown, number]>([
    ["15", 15],
    [" +15 ", 15],
    [15.9, 15],
    [-15.9, -15],
    ["0x1F", 31],
    ["abc", 0],
    ["15.9", 0],
    [null, 0],
    [true, 0],
  ])("reads the id %j as %d", (value, id) => {
    expect(toInt(value)).toBe(id);
    expect(OnsiteAssistanceTaskDetail.fromJson({ taskId: value }).taskId).toBe(id);
  });

  // Numbers count as true unless they are 0, while of the texts only "true" in any case and "1"
  // do.
  it.each<[unknown, boolean]>([
    ["TRUE", true],
    ["1", true],
    [1, true],
    [2.5, true],
    [true, true],
    ["yes", false],
    ["0", false],
    [0, false],
    [null, false],
    [undefined, false],
  ])("reads the flag %j as %s", (value, flag) => {
    expect(toBool(value)).toBe(flag);
    expect(OnsiteAssistanceFormInfo.fromJson({ required: value }).required).toBe(flag);
  });

  // A flow of 0 must stay apart from an unknown flow, which is null.
  it.each<[Record<string, unknown>, number | null]>([
    [{}, null],
    [{ customerFlow: null }, null],
    [{ customerFlow: 0 }, 0],
    [{ customerFlow: "120" }, 120],
    [{ customerFlow: "many" }, null],
  ])("reads the customer flow of %j as %j", (json, flow) => {
    expect(OnsiteAssistanceStoreOverview.fromJson(json).customerFlow).toBe(flow);
    expect(toNullableInt(json.customerFlow)).toBe(flow);
  });

  it("reads forms of an object as none, and a number element as a form at its defaults", () => {
    expect(OnsiteAssistanceSupportInfo.fromJson({ forms: { formId: 1 } }).forms).toEqual([]);
    // The 7 is no map, so it is read as an empty one and still yields a form, rather than being
    // skipped.
    const [form] = OnsiteAssistanceSupportInfo.fromJson({ forms: [7] }).forms;
    expect([form!.formId, form!.required, form!.filled, form!.formName]).toEqual([0, false, false, ""]);
  });

  // The single space must survive: only texts that are empty without trimming are dropped.
  it.each<[unknown, string[]]>([
    [["", null, "P1"], ["P1"]],
    [[" "], [" "]],
    ["P1", []],
    [
      [3, true],
      ["3", "true"],
    ],
  ])("keeps the to-dos %j as %j", (value, kept) => {
    expect(OnsiteAssistanceSupportInfo.fromJson({ todoPriorities: value }).todoPriorities).toEqual(kept);
  });

  it("gives a detail without sections sections with every flag off and no lists", () => {
    // A missing signin and a signout of the wrong kind both take the same path, through an empty
    // map.
    const detail = OnsiteAssistanceTaskDetail.fromJson({ taskId: 5, signout: "x" });
    expect([detail.signin.enabled, detail.signin.locationRequired, detail.signout.enabled]).toEqual([
      false,
      false,
      false,
    ]);
    expect([detail.liveCheck.plannedTasks, detail.support.forms, detail.collect.forms]).toEqual([[], [], []]);
  });
});
