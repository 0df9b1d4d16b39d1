/*
 * Checks, without a server, which controls buildFieldStates shows, which of those can be edited
 * and what text initialValue gives them. Controls are built from small JSON objects over shared
 * defaults, so a table row names just what matters to its case. The current time is passed in as
 * an argument, which keeps the date results fixed.
 */
import { describe, expect, it } from "vitest";
import { DynamicFormItemInfo, DynamicFormNodePrivilegeInfo } from "../../common/models/dynamic_form_models";
import { buildFieldStates, initialValue } from "./dynamic_field_states";

const item = (json: Record<string, unknown>) =>
  DynamicFormItemInfo.fromJson({ controlId: "c", type: "text", controlName: "名称", ...json });
/**
 * A null privilege gives an empty map, the case of a control the start node's rights don't
 * mention.
 */
const rights = (privilege: number | null, field = "c") =>
  new Map(privilege === null ? [] : [[field, new DynamicFormNodePrivilegeInfo(field, privilege)]]);

describe("field states", () => {
  // The number is the privilege: 1 hides a control, 2 allows editing unless edit is "1", and
  // anything else, a missing entry included, leaves it read-only. The image rows show the split
  // for types this form cannot edit: with privilege 2 a required one gets no state and lands in
  // unsupportedRequired, with 4 it is shown as plain text.
  it.each<[string, Record<string, unknown>, number | null, string, boolean]>([
    ["internal", { internal: true }, 2, "none", false],
    ["privilege 1", {}, 1, "none", false],
    ["layout", { type: "layout" }, 2, "none", false],
    ["groupid control", { controlId: "groupid" }, 2, "none", false],
    ["privilege 2, edit 0", { edit: "0" }, 2, "editable", false],
    ["privilege 2, edit 1", { edit: "1" }, 2, "read-only", false],
    ["no privilege entry", { edit: "0" }, null, "read-only", false],
    ["editable required image", { type: "image", require: true }, 2, "none", true],
    ["read-only required image", { type: "image", require: true }, 4, "read-only", false],
    ["user, even with privilege 2", { type: "user" }, 2, "read-only", false],
  ])("%s", (_name, json, privilege, state, unsupported) => {
    // "groupid" is the control's id, so its privilege is looked up under that id.
    const id = String(json.controlId ?? "c");
    const built = buildFieldStates([item(json)], rights(privilege, id), {}, null, new Date());
    const field = built.states.get(id);
    expect(field ? (field.editable ? "editable" : "read-only") : "none").toBe(state);
    expect(built.unsupportedRequired.has(id)).toBe(unsupported);
  });

  it("a checkbox finds its option by name or by value", () => {
    const options = [{ id: 1, value: "h", name: "高" }];
    const built = buildFieldStates(
      [
        item({ controlId: "a", type: "checkbox", alias: "x", options }),
        item({ controlId: "b", type: "checkbox", alias: "y", options }),
        item({ controlId: "n", type: "checkbox", alias: "z", options }),
      ],
      new Map(),
      { x: "高", y: "h", z: "低" },
      null,
      new Date(),
    );
    expect(built.states.get("a")?.option?.id).toBe(1);
    expect(built.states.get("b")?.option?.id).toBe(1);
    // "低" matches neither the name "高" nor the value "h", so the option is null while the lead's
    // text is still kept for display.
    expect(built.states.get("n")?.option).toBeNull();
    expect(built.states.get("n")?.text).toBe("低");
  });
});

describe("first values", () => {
  const now = new Date(2024, 0, 1, 9, 30, 5);
  // A key that is present in the lead wins even when it holds null, which gives "" and not the
  // default. Date defaults count days from now: "3" on 1 January gives 2024-01-04, and config "0"
  // drops the time.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["an alias list joined by commas", { alias: "tags" }, { tags: ["甲", "乙"] }, "甲,乙"],
    ["an alias the lead lacks falls back to the default", { alias: "none", value: "默认" }, {}, "默认"],
    ["an alias holding null", { alias: "brand" }, { brand: null }, ""],
    ["a user control shows the user's name", { type: "user" }, {}, "陈销售"],
    ["a date three days ahead", { type: "datetime", value: "3", config: "0" }, {}, "2024-01-04"],
    [
      "an empty date default is now with seconds",
      { type: "datetime", value: "", config: "1" },
      {},
      "2024-01-01 09:30:05",
    ],
    ["a date default that is not a number", { type: "datetime", value: "明天" }, {}, "明天"],
  ])("%s", (_name, json, lead, expected) => {
    expect(initialValue(item(json), lead, "陈销售", now)).toBe(expected);
  });

  it("counts calendar days over a change of summer time", () => {
    const zone = process.env.TZ;
    // The zone has to be set before the Date below is built, because its constructor reads the
    // numbers as local time.
    process.env.TZ = "Europe/Berlin";
    try {
      // 23:30 on the Saturday before the clocks go forward: 86,400 seconds later is already Monday.
      const saturday = new Date(2024, 2, 30, 23, 30, 0);
      const text = initialValue(item({ type: "datetime", value: "1", config: "1" }), {}, null, saturday);
      expect(text).toBe("2024-03-31 23:30:00");
    } finally {
      process.env.TZ = zone;
    }
  });
});
