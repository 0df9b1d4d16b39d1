/*
 * Checks the pure calendar functions (grids, ranges, texts and drag outcomes) and then how a
 * history record gets its label and its route. No back end is involved: dates are built from local
 * year, month and day, and records come from small maps through the model's own parser. Label and
 * route are tested apart because they follow different rules for the same record.
 */
import { describe, expect, it } from "vitest";
import { StudyHistoryModel } from "../models/study_history_model";
import {
  dragOutcome,
  formatDay,
  monthGrid,
  monthRange,
  selectedDayHeader,
  spentText,
  weekGrid,
} from "./study_history_calendar";
import { HISTORY_KIND_LABELS, historyKind, historyRoute } from "./study_history_record";

const record = (map: Record<string, unknown>) => StudyHistoryModel.fromJson(map);

describe("the history calendar", () => {
  it.each([
    // February 2015 begins on a Sunday in a common year: no leading cell, exactly 4 rows.
    { month: new Date(2015, 1, 1), rows: 4, first: "2015-02-01", last: "2015-02-28" },
    // March 2025 begins on a Saturday: six leading days of February, 6 rows.
    { month: new Date(2025, 2, 1), rows: 6, first: "2025-02-23", last: "2025-04-05" },
  ])("draws $first to $last in $rows rows", ({ month, rows, first, last }) => {
    // For March 2025 the lead is 6 and the month has 31 days, so 37 cells need 6 rows. The first
    // cell is day −5 of March, which `Date` turns into 23 February; the last is day 36, which
    // becomes 5 April.
    const grid = monthGrid(month);
    expect(grid).toHaveLength(rows);
    expect(formatDay(grid[0]![0]!.day)).toBe(first);
    expect(formatDay(grid.at(-1)![6]!.day)).toBe(last);
    const inside = grid.flat().filter((cell) => cell.inside);
    // Filler days from neighbouring months must not be flagged as inside, so each inside cell has
    // to carry the drawn month's index.
    expect(inside.map((cell) => cell.day.getMonth())).toEqual(inside.map(() => month.getMonth()));
  });

  it("draws the week from the Sunday on or before the day, none greyed", () => {
    // 1 March 2025 is a Saturday (`getDay()` is 6), so the week runs from six days earlier up to
    // the day itself, and six February days still count as inside.
    const week = weekGrid(new Date(2025, 2, 1));
    expect(week.map((cell) => formatDay(cell.day))).toEqual([
      "2025-02-23",
      "2025-02-24",
      "2025-02-25",
      "2025-02-26",
      "2025-02-27",
      "2025-02-28",
      "2025-03-01",
    ]);
    expect(week.every((cell) => cell.inside)).toBe(true);
  });

  it("marks the month from its 1st to its last day, and heads the day by its weekday", () => {
    expect(monthRange(new Date(2024, 1, 1))).toEqual({ startDate: "2024-02-01", endDate: "2024-02-29" });
    // The year is not padded here, whereas `formatDay` would write the same year as "0999".
    expect(monthRange(new Date(999, 11, 1))).toEqual({ startDate: "999-12-01", endDate: "999-12-31" });
    expect(selectedDayHeader(new Date(2025, 2, 2))).toBe("3月2日 周日");
  });

  // 30 seconds floor to 0 minutes but are raised to 1 because some time was spent; exactly 0
  // seconds stays 0. 3660 seconds are 61 minutes, hence one hour and one minute.
  it.each([
    [30, "用时 1分钟"],
    [0, "用时 0分钟"],
    [3600, "用时 1小时"],
    [3660, "用时 1小时1分钟"],
  ])("%i seconds read %s", (seconds, text) => expect(spentText(seconds)).toBe(text));

  // The thresholds are strict, and a vertical drag counts only when it leads to the other view:
  // 101 downwards does nothing in month view. Sideways drags ignore the view.
  it.each([
    { vx: 0, vy: -101, month: true, outcome: "toWeek" },
    { vx: 0, vy: -99, month: true, outcome: null },
    { vx: 0, vy: 101, month: false, outcome: "toMonth" },
    { vx: 0, vy: 101, month: true, outcome: null },
    { vx: -201, vy: 0, month: true, outcome: "next" },
    { vx: 201, vy: 0, month: false, outcome: "previous" },
    { vx: 199, vy: 0, month: false, outcome: null },
  ])("a drag of ($vx, $vy) px/s answers $outcome", ({ vx, vy, month, outcome }) =>
    expect(dragOutcome(vx, vy, month)).toBe(outcome),
  );
});

describe("a history record", () => {
  // The label ignores `typeName`, so a course named "考试" is still labelled as a course, although
  // the route cases below open it as an exam.
  it.each([
    { map: { historyType: "PAPER" }, label: "考试" },
    { map: { objectType: "MODULE" }, label: "培训项目" },
    { map: { objectType: "TRAINING", typeName: "考试" }, label: "课程" },
    { map: {}, label: "课件" },
  ])("$map is labelled $label", ({ map, label }) =>
    expect(HISTORY_KIND_LABELS[historyKind(record(map))]).toBe(label),
  );

  // In the exam case no `objectId` is given, so the number comes from `materialId` "12". The
  // project case keeps its id as the string "55", since project ids are not converted.
  it.each([
    {
      name: "a project without sourceContextId and objectId opens by its id",
      map: { id: "55", bizSourceType: "TRAINING_PROJECT" },
      code: 2040,
      params: { moduleId: "55", source: 1 },
      ios: true,
    },
    {
      name: "typeName 考试 over a course opens the exam",
      map: { id: "x", objectType: "TRAINING", typeName: "考试", materialId: "12" },
      code: 9999,
      params: { paperId: 12, examId: 12, sourceType: 0 },
      ios: false,
    },
    {
      name: "a course of kind 8 opens with bind type 1",
      map: { objectId: "41001", fileType: 8 },
      code: 2038,
      params: { id: "41001", bindType: 1, learnType: 1 },
      ios: false,
    },
    {
      name: "other courseware opens with bind type 2",
      map: { objectId: "41004", fileType: 3 },
      code: 2038,
      params: { id: "41004", bindType: 2, learnType: 0 },
      ios: false,
    },
  ])("$name", ({ map, code, params, ios }) => {
    const route = historyRoute(record(map));
    expect(route.android_webViewType).toBe(code);
    expect(route.android_params).toEqual(params);
    expect("ios_params" in route).toBe(ios);
  });
});
