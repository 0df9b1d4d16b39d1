/*
 * Checks how untyped route arguments become a full set of assignment numbers. The table compares
 * work id and turns alone, while the last case compares the whole object, so a stray key in the
 * result would fail it.
 */
import { describe, expect, it } from "vitest";
import { workRouteArguments } from "./work_route_arguments";

describe("the route arguments of the assignment page", () => {
  it.each([
    ["the text 123", { WORK_ID: "123" }, { workId: 123, turns: 1 }],
    ["the number 123.9", { WORK_ID: 123.9 }, { workId: 123, turns: 1 }],
    ["turns absent", {}, { workId: 0, turns: 1 }],
    ["turns not a number", { WORK_ID: 7, CURRICULUM_SOURCE_JOB_TURNS: "二" }, { workId: 7, turns: 1 }],
    ["turns as a text", { CURRICULUM_SOURCE_JOB_TURNS: "3" }, { workId: 0, turns: 3 }],
    ["a work id that is no number", { WORK_ID: true }, { workId: 0, turns: 1 }],
    ["no map", "123", { workId: 0, turns: 1 }],
  ])("%s", (_name, args, expected) => {
    const source = workRouteArguments(args);
    expect({ workId: source.workId, turns: source.turns }).toEqual(expected);
  });

  it("reads every source id", () => {
    // `USER_ID` must not reach the result. -4.5 gives -4, as truncation goes toward zero where
    // rounding down would give -5; "x" fails the digit pattern and becomes 0, and the absent turns
    // become 1.
    expect(
      workRouteArguments({
        WORK_ID: 5,
        CURRICULUM_SOURCE_TYPE: "2",
        CURRICULUM_SOURCE_PROJECT_ID: 30,
        CURRICULUM_SOURCE_SHIFT_ID: -4.5,
        CURRICULUM_SOURCE_TASK_ID: "x",
        USER_ID: 99,
      }),
    ).toEqual({
      workId: 5,
      sourceType: 2,
      sourceProjectId: 30,
      sourceShiftId: -4,
      sourceTaskId: 0,
      turns: 1,
    });
  });
});
