/*
 * Checks the plan list's pure helpers in two groups: how route arguments, tab, search and switch
 * become a request and a visible list, and how one plan becomes the lines of its card. Plans are
 * built through the model's own fromJson, and expected words come from the loaded Chinese texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { StudyPlanModel } from "../models/study_plan_model";
import {
  bindTypeOf,
  deadlineText,
  fileTypeLabel,
  initialTab,
  planFilters,
  progressText,
  timeText,
  visiblePlans,
} from "./plan_list_texts";

let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});
/**
 * The first argument fills the plan itself and the second its resource, which matters for progress
 * because the resource's value is preferred.
 */
const plan = (fields: Record<string, unknown>, resource: Record<string, unknown> = {}) =>
  StudyPlanModel.fromJson({ ...fields, resource: { showName: "课", ...resource } });

describe("the plan list's filters", () => {
  // Falls back to tab 1 in three ways: nothing passed, a text that is no integer, and an integer
  // outside 0 to 2 such as 7 or -1.
  it.each<[Record<string, unknown>, number]>([
    [{}, 1],
    [{ initialIndex: "2" }, 2],
    [{ initialIndex: 0 }, 0],
    [{ initialIndex: "word" }, 1],
    [{ initialIndex: 7 }, 1],
    [{ initialIndex: -1 }, 1],
  ])("%j opens tab %s", (args, tab) => {
    expect(initialTab(args)).toBe(tab);
  });

  // Tab 0 has no status, so the key is left out altogether; a single space still counts as a
  // search, because only the empty text is dropped.
  it.each([
    [0, "", false, {}],
    [1, " ", false, { status: 1, showName: " " }],
    [2, "陈列", true, { status: 2, showName: "陈列", type: 2 }],
  ])("tab %s, search %j, recommended %s asks %j", (tab, search, recommended, filters) => {
    expect(planFilters(tab, search, recommended)).toEqual(filters);
  });

  it("keeps only recommended plans with the switch on", () => {
    const plans = [plan({ id: 1, type: 1 }), plan({ id: 2, type: 2 })];
    expect(visiblePlans(plans, true).map((p) => p.id)).toEqual([2]);
    expect(visiblePlans(plans, false)).toHaveLength(2);
  });
});

describe("a plan card's lines", () => {
  // The expected text is a function because the table is built before beforeAll has loaded the
  // texts. "12.5%" loses its sign and is cut to 12, and "0.0" counts as not learned by its numeric
  // value.
  it.each<[Record<string, unknown>, Record<string, unknown>, (t: TrainLocalizations) => string]>([
    [{}, { learnProgress: "12.5%" }, () => "12%"],
    [{ learnProgress: "35" }, {}, () => "35%"],
    [{}, { learnProgress: "过半" }, () => "过半"],
    [{}, { learnProgress: "0.0" }, (t) => t.not_learned],
    [{}, {}, (t) => t.not_learned],
  ])("progress of %j %j", (fields, resource, text) => {
    expect(progressText(plan(fields, resource), t)).toBe(text(t));
  });

  // Start and finish show only at 100% with both present; an empty finish falls back to the
  // deadline. Time status 3 reads as no limit even with an end time.
  it.each<[Record<string, unknown>, (t: TrainLocalizations) => string]>([
    [
      { learnProgress: "100%", joinTime: "2024-05-01 12:30:00", finishTime: "2024-05-03 09:00:00" },
      () => "05-01 12:30 - 05-03 09:00",
    ],
    [
      {
        learnProgress: "100%",
        joinTime: "2024-05-01 12:30:00",
        finishTime: "",
        timeStatus: 1,
        endTime: "2024-05-09 18:00:00",
      },
      (t) => `${t.deadline}05-09 18:00`,
    ],
    [{ timeStatus: 2, endTime: "2024-05-01 12:30:00" }, (t) => `${t.overdue}05-01 12:30`],
    [{ timeStatus: 1, endTime: "月底" }, (t) => `${t.deadline}月底`],
    [{ timeStatus: 3, endTime: "2024-05-01 12:30:00" }, (t) => t.no_time_limit],
    [{ timeStatus: 1 }, (t) => t.no_time_limit],
  ])("time line of %j", (fields, text) => {
    expect(timeText(plan(fields), t)).toBe(text(t));
  });

  // Kind 8 has no entry in the label table and gets the course label as the fallback.
  it("names the kind, opens a course with bind type 2, and shortens a deadline", () => {
    expect([fileTypeLabel(plan({}, { fileType: 8 }), t), bindTypeOf(plan({}, { fileType: 8 }))]).toEqual([
      t.course,
      2,
    ]);
    expect([fileTypeLabel(plan({}, { fileType: 3 }), t), bindTypeOf(plan({}))]).toEqual([t.video, 1]);
    expect(["2024-06-30 18:00:00", "下周", null].map(deadlineText)).toEqual(["06-30 18:00", "下周", ""]);
  });
});
