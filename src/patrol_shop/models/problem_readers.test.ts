/*
 * Pins the reading rules of three patrol records that are built with fromJson. Each test passes a
 * map holding just the fields it looks at, so the other fields fall to whatever the reader does
 * with absent keys. Unreadable ids and flags give a default, while a name or description of the
 * wrong type throws.
 */
import { describe, expect, it } from "vitest";
import { AssistCheckTask } from "./assist_check_task";
import { AssistStoreFocusProblemItem } from "./assist_store_focus_problem_item";
import { AssistStoreProblemItem } from "./assist_store_problem_item";
import { ProblemFieldError } from "./problem_json";

describe("problem list records", () => {
  // Fractions are cut, not rounded, so 42.7 gives 42; text that is no number and null both give 0.
  it.each<[unknown, number]>([
    ["42", 42],
    [42.0, 42],
    [42.7, 42],
    ["abc", 0],
    [null, 0],
  ])("reads the record id %j as %d", (value, id) => {
    expect(AssistStoreProblemItem.fromJson({ recordId: value }).recordId).toBe(id);
    expect(AssistStoreFocusProblemItem.fromJson({ problemId: value }).problemId).toBe(id);
  });

  // Only a real boolean true counts: 1 and "true" read as false rather than being converted.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ["true", false],
    [null, false],
  ])("counts %j as help given: %s", (value, helped) => {
    const item = AssistStoreProblemItem.fromJson({ hasHelp: value, hasLiveReform: value });
    expect([item.hasHelp, item.hasLiveReform]).toEqual([helped, helped]);
    expect(AssistStoreFocusProblemItem.fromJson({ helpedThisVisit: value }).helpedThisVisit).toBe(helped);
  });

  it.each<[string, () => unknown]>([
    ["a problem's name as a number", () => AssistStoreProblemItem.fromJson({ evaluationName: 3 })],
    [
      "a focus problem's description as a map",
      () => AssistStoreFocusProblemItem.fromJson({ description: {} }),
    ],
    ["a check task's name as a flag", () => AssistCheckTask.fromJson({ name: true })],
  ])("refuses %s", (_name, read) => {
    expect(read).toThrow(ProblemFieldError);
  });

  it("marks a problem assisted in a copy", () => {
    const item = AssistStoreProblemItem.fromJson({ recordId: 3, evaluationName: "货架缺货", hasHelp: false });
    // copyWith takes no argument here: it sets hasHelp itself and leaves the source item
    // unchanged.
    const helped = item.copyWith();
    expect([helped.hasHelp, helped.recordId, helped.evaluationName, item.hasHelp]).toEqual([
      true,
      3,
      "货架缺货",
      false,
    ]);
  });

  it("reads a check task's missing template as none", () => {
    expect(AssistCheckTask.fromJson({ id: "7", name: "月度巡店" })).toEqual(
      new AssistCheckTask(7, "月度巡店", null),
    );
  });
});
