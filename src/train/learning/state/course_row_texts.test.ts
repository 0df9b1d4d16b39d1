/*
 * Checks the course list's texts with fixed inputs: how the arguments choose mode and title, how
 * lengths, stars, credits and stamps are written, and how display switches remove lines.
 */
import { describe, expect, it } from "vitest";
import { MaterialCommonModel } from "../models/material_common_model";
import {
  courseFactLines,
  courseLengthText,
  courseListTitle,
  courseModeOf,
  creditText,
  ratingStars,
  stampDate,
} from "./course_row_texts";

describe("the course list's texts", () => {
  it.each([
    { args: { MODE: "3" }, mode: 3, title: "观看历史" },
    { args: { mode: "x" }, mode: 2, title: "我的收藏" },
    { args: {}, mode: 2, title: "我的收藏" },
    { args: { mode: 5 }, mode: 5, title: "我的课程" },
    { args: { MODE: 1.9, mode: 3 }, mode: 1, title: "我的课程" },
    { args: { mode: true }, mode: 2, title: "我的收藏" },
  ])("$args opens mode $mode, $title", ({ args, mode, title }) => {
    expect(courseModeOf(args)).toBe(mode);
    expect(courseListTitle(courseModeOf(args))).toBe(title);
  });

  it.each([
    [59, "课程时长 1分钟"],
    [3600, "课程时长 1小时"],
    [3601, "课程时长 1小时1分"],
    [0, ""],
  ])("%i seconds read %j", (seconds, text) => expect(courseLengthText(seconds)).toBe(text));

  it("writes stars, credits and both kinds of stamp", () => {
    expect(ratingStars(3.6)).toEqual(["full", "full", "full", "half", "empty"]);
    expect([creditText(2.0), creditText(2.5), creditText(0)]).toEqual(["2 学分", "2.5 学分", "0 学分"]);
    // The same moment in seconds and in milliseconds must give one date. Comparing the two avoids
    // a fixed date, which would depend on the local time zone.
    expect(stampDate(1_700_000_000)).toBe(stampDate(1_700_000_000_000));
    expect([stampDate(null), stampDate(0)]).toEqual(["", ""]);
  });

  // The item fills only length, credit and view count, so three lines are the most possible.
  // trainScore controls none of them; turning off studyNum and trainCredit leaves the length.
  it.each([
    { switches: { trainShowListVo: { trainScore: 0 } }, lines: 3 },
    { switches: { enterpriseTrainShowVo: {} }, lines: 3 },
    { switches: { trainShowListVo: { studyNum: 0, trainCredit: 0.0 } }, lines: 1 },
  ])("the switches $switches leave $lines lines", ({ switches, lines }) => {
    const item = MaterialCommonModel.fromJson({
      duration: 60,
      credit: 1,
      viewCount: 3,
      ...switches,
    });
    expect(courseFactLines(item)).toHaveLength(lines);
  });
});
