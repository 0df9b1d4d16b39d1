/*
 * Pins down how training modules, member study records and categories are read from JSON maps:
 * what falls back, what is parsed from text and what throws. Most cases are table rows that pass a
 * small map through `fromJson` and compare one derived value, so a new rule usually needs just
 * another row.
 */
import { describe, expect, it } from "vitest";
import { TeamStudyItem } from "./team_study_item_model";
import { TrainingCategoryModel } from "./training_category_model";
import { TrainingModel } from "./training_model";

describe("a training module read from the reply", () => {
  it.each([
    {
      name: "an empty showName over a moduleName",
      json: { showName: "", moduleName: "规范" },
      // The name's key is chosen by presence, not content: the empty `showName` fills
      // `moduleName`, and `displayName` then has only that empty name to fall back to.
      pick: (m: TrainingModel) => [m.moduleName, m.displayName],
      value: ["", ""],
    },
    {
      name: "a moduleName alone",
      json: { moduleName: "规范" },
      pick: (m: TrainingModel) => [m.moduleName, m.displayName],
      value: ["规范", "规范"],
    },
    {
      name: "recommendCount text with joinCount 3",
      json: { recommendCount: "7", joinCount: 3 },
      // The integer 3 wins although `recommendCount` comes first in the key order, because real
      // integers are looked for before any text is parsed.
      pick: (m: TrainingModel) => m.joinCount,
      value: 3,
    },
    {
      name: "recommendCount text alone",
      json: { recommendCount: "7" },
      pick: (m: TrainingModel) => m.joinCount,
      value: 7,
    },
    {
      name: "mixed userIdList without joinList",
      json: { userIdList: [1, "2", "x", 3.5] },
      // The one list fills both fields. "x" and 3.5 become 0 instead of being dropped, so
      // positions and length are kept.
      pick: (m: TrainingModel) => [m.joinList, m.userIdList],
      value: [
        [1, 2, 0, 0],
        [1, 2, 0, 0],
      ],
    },
    {
      name: "moduleStatus as a text",
      json: { moduleStatus: "2" },
      // Unlike `id` and `isFollow`, this field isn't parsed from text, so "2" gives the default 1.
      pick: (m: TrainingModel) => m.moduleStatus,
      value: 1,
    },
    {
      name: "isFollow and id as texts",
      json: { isFollow: "1", id: "42" },
      pick: (m: TrainingModel) => [m.isFollow, m.id],
      value: [1, 42],
    },
    {
      name: "the defaults",
      json: {},
      pick: (m: TrainingModel) => [m.id, m.resourceId, m.allowContinue, m.finishCount],
      value: [0, null, 1, 0],
    },
  ])("$name", ({ json, pick, value }) => {
    expect(pick(TrainingModel.fromJson(json))).toEqual(value);
  });

  it("refuses a showName that is no text, and writes the counts twice", () => {
    expect(() => TrainingModel.fromJson({ showName: 5 })).toThrow();
    // The 19 keys are the 17 constructor fields plus `recommendCount` and `completeCount`, which
    // repeat `joinCount` (3) and `finishCount` (2).
    const json = TrainingModel.fromJson({ id: 1, completeCount: 2, joinCount: 3 }).toJson();
    expect([Object.keys(json).length, json.recommendCount, json.completeCount]).toEqual([19, 3, 2]);
  });
});

describe("a member's study record", () => {
  // Months count from 0, so this is noon on 1 June 2025, after the May deadlines below. Passing it
  // in keeps the unfinished cases independent of the day the tests run.
  const now = new Date(2025, 5, 1, 12, 0);
  it.each([
    {
      name: "rate 100, status 1, finished late",
      json: { studyRate: 100, status: 1, endTime: "2025-05-01 18:00:00", finishTime: "2025-05-02 09:00:00" },
      desc: "延期完成",
    },
    {
      name: "status 2 on time",
      json: { status: 2, endTime: "2025-05-01", finishTime: "2025-04-30T10:00:00" },
      desc: "按期完成",
    },
    {
      name: "unfinished past the deadline",
      json: { status: 1, studyRate: 40, endTime: "2025-05-01 18:00:00" },
      desc: "延期未完成",
    },
    { name: "unfinished without an end", json: { status: 1 }, desc: "按期未完成" },
    {
      name: "finished without an end",
      json: { status: 2, finishTime: "2025-05-02 09:00:00" },
      desc: "按期完成",
    },
  ])("$name reads $desc", ({ json, desc }) => {
    expect(TeamStudyItem.statusDesc(TeamStudyItem.fromJson(json), now)).toBe(desc);
  });

  it.each([
    { seconds: undefined, minutes: "0" },
    { seconds: 0, minutes: "0" },
    { seconds: 60, minutes: "1" },
    { seconds: 61, minutes: "2" },
  ])("studied $seconds seconds reads $minutes minutes", ({ seconds, minutes }) => {
    // 61 / 60 is just over 1 and rounds up to 2; an undefined `studyTime` is read as absent and
    // gives "0".
    expect(TeamStudyItem.formattedDuration(TeamStudyItem.fromJson({ studyTime: seconds }))).toBe(minutes);
  });

  // Each value is present but of the wrong kind: a text for an integer, a number for a text, and a
  // fraction for an integer.
  it.each([{ userId: "2" }, { showName: 3 }, { studyRate: 4.5 }])("refuses %o", (json) => {
    expect(() => TeamStudyItem.fromJson(json)).toThrow();
  });
});

it("a category needs its id and its name", () => {
  expect(TrainingCategoryModel.fromJson({ id: 1, materialTypeName: "服务" }).toJson()).toEqual({
    id: 1,
    materialTypeName: "服务",
  });
  expect(() => TrainingCategoryModel.fromJson({ id: 1 })).toThrow();
});
