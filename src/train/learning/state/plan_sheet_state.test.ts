/*
 * Exercises the plan sheet from its raw opener arguments to the request it sends and the outcome
 * it answers. One group covers the accepted forms of a passed end time; the other drives the
 * holder with a clock the test controls, so deadlines and start times can be compared exactly.
 */
import { describe, expect, it, vi } from "vitest";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { LearningPaths } from "../services/learning_paths";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { PlanSheetHolder, planSheetArgs, readPassedEndTime } from "./plan_sheet_state";

const fixture = trainDevBackend();
/**
 * 28 December 2026, so that a deadline seven days ahead crosses into the next year.
 */
const NOW = new Date(2026, 11, 28, 10, 15, 30);

/** A holder over the development back end whose clock reads `clock.now`; `sent` records each plan. */
function sheet(args: Record<string, unknown>) {
  const service = new StudyPlanRequestService();
  // The spy still calls the real method, so requests reach the development back end while their
  // bodies are recorded.
  const make = vi.spyOn(service, "makeSelfStudy");
  const clock = { now: NOW };
  const holder = new PlanSheetHolder(service, planSheetArgs(args), () => clock.now);
  return { holder, clock, sent: () => make.mock.calls.map(([body]) => body) };
}

describe("reading the passed end time", () => {
  // Ten digits are seconds and more are milliseconds; nine digits are no timestamp and match no
  // date pattern either. 30 February is refused because Date rolls it over into March, which no
  // longer matches the text.
  it.each<[unknown, Date | null]>([
    [1767225600, new Date(1767225600 * 1000)],
    ["1767225600123", new Date(1767225600123)],
    ["2026-12-31 18:30:15", new Date(2026, 11, 31, 18, 30, 15)],
    ["2026-12-31 18:30", new Date(2026, 11, 31, 18, 30)],
    [" 2026-12-31 ", new Date(2026, 11, 31)],
    ["2026-12-31T18:30:00Z", new Date(Date.UTC(2026, 11, 31, 18, 30))],
    [123456789, null],
    ["2026-02-30", null],
    ["下周", null],
    ["", null],
    [null, null],
  ])("%j reads as %s", (value, date) => {
    expect(readPassedEndTime(value)).toEqual(date);
  });
});

describe("the plan sheet on the development back end", () => {
  it("counts a quick deadline again at confirm, and answers the result map", async () => {
    const { holder, clock, sent } = sheet({ resourceId: 12 });
    expect(holder.canConfirm).toBe(false);
    holder.selectQuickDays(1);
    // The clock moves on after the choice, and the sent end time follows it: 11:00:05 plus 7 days,
    // not the 10:15:30 of the selection.
    clock.now = new Date(2026, 11, 28, 11, 0, 5);
    const outcome = await holder.confirm();
    expect(sent()).toEqual([
      { resourceId: 12, timeType: 2, startTime: "2026-12-28 11:00:05", endTime: "2027-01-04 11:00:05" },
    ]);
    expect(outcome).toEqual({
      kind: "done",
      result: {
        isEdit: false,
        selectedTime: new Date(2027, 0, 4, 11, 0, 5).getTime(),
        formattedTime: "2027-01-04 11:00",
      },
    });
  });

  it("sends a custom deadline with time type 5, and refuses one in the past", async () => {
    const { holder, sent } = sheet({ resourceId: 12, isEdit: true, endTime: "2026-12-01 09:00:00" });
    // A passed deadline in the past can be confirmed: the confirm says it is past and sends nothing.
    expect(holder.canConfirm).toBe(true);
    expect(await holder.confirm()).toEqual({ kind: "invalid" });
    // The refusal sets pastDeadline, which blocks confirming until another choice clears it.
    expect([holder.state.pastDeadline, holder.canConfirm, sent()]).toEqual([true, false, []]);
    holder.selectCustomDateTime(new Date(2027, 0, 15, 18, 0, 0));
    const outcome = await holder.confirm();
    expect(sent()).toEqual([
      { resourceId: 12, timeType: 5, startTime: "2026-12-28 10:15:30", endTime: "2027-01-15 18:00:00" },
    ]);
    expect(outcome.kind === "done" && outcome.result).toMatchObject({
      isEdit: true,
      formattedTime: "2027-01-15 18:00",
    });
  });

  // A deadline is chosen first because confirm checks it before the resource id; without one the
  // outcome would be "invalid".
  it.each([{}, { resourceId: "12a" }, { resourceId: 12.5 }])(
    "sends nothing without an integer resource id: %j",
    async (args) => {
      const { holder, sent } = sheet(args);
      holder.selectQuickDays(0);
      expect([await holder.confirm(), sent()]).toEqual([{ kind: "noResource" }, []]);
    },
  );

  it("carries a refusal's words and keeps the choice", async () => {
    await fixture({ fail: [LearningPaths.makeSelfStudy] });
    const { holder } = sheet({ resourceId: 12 });
    holder.selectQuickDays(3);
    // The development back end fails with HTTP 500, which the client words itself.
    expect(await holder.confirm()).toEqual({ kind: "failed", message: "服务器错误" });
    // Sending is switched off again after a failure and the quick choice stays, so the same plan
    // can be confirmed once more.
    expect([holder.state.quickIndex, holder.canConfirm]).toEqual([3, true]);
  });
});
