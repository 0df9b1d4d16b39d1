/*
 * Checks that the development back end answers the learning services in the shapes their readers
 * expect. The reads run from one table, first with their normal row counts, then under the empty
 * and fail switches; count() reduces the differing results to one number. Further tests cover
 * paging, filters and the writes, through the real services.
 */
import { describe, expect, it } from "vitest";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { StudyPlanRequestService } from "./study_plan_request_service";
import { TrainMyRequestService } from "./train_my_request_service";

const learner = new TrainMyRequestService();
const plans = new StudyPlanRequestService();
const fixture = trainDevBackend();
/** How many rows an outcome holds, or "failed". */
function count(outcome: { ok: boolean; value?: unknown }): number | "failed" {
  // A list counts its items, null counts 0, an object with a list counts that list, and any other
  // object counts as 1, which is how the single-record reads get one row.
  if (!outcome.ok) return "failed";
  const value = outcome.value as { list?: unknown[] } | unknown[] | null;
  if (Array.isArray(value)) return value.length;
  return value === null ? 0 : (value.list?.length ?? 1);
}

/**
 * The row counts are the development back end's own data, so a change there has to be matched
 * here.
 */
const READS = [
  { name: "getTaskList", read: () => learner.getTaskList(1, [], []), rows: 10 },
  { name: "getExpireTaskList", read: () => learner.getExpireTaskList([], []), rows: 3 },
  { name: "getMainInspectTaskList", read: () => learner.getMainInspectTaskList(-1, 1, [], 1), rows: 10 },
  {
    name: "getLearningHistoryDayList",
    read: () => learner.getLearningHistoryDayList("2025-03-03", 1, "ALL"),
    rows: 4,
  },
  {
    name: "getLearningHistoryCalendar",
    // The last day is passed before the first.
    read: () => learner.getLearningHistoryCalendar("2025-03-31", "2025-03-01", "ALL"),
    rows: 8,
  },
  { name: "getUserCreditByMonth", read: () => learner.getUserCreditByMonth("2025-03", 2), rows: 1 },
  { name: "getCourseLearnInfo", read: () => learner.getCourseLearnInfo(), rows: 1 },
  { name: "getMineCourseList", read: () => learner.getMineCourseList(2, 1), rows: 10 },
  { name: "getMyCertificateList", read: () => learner.getMyCertificateList(1, 0, 0), rows: 4 },
  { name: "getTrainRecordList", read: () => learner.getTrainRecordList(), rows: 5 },
  { name: "getSelfStudyList", read: () => plans.getSelfStudyList(), rows: 6 },
];

describe("the development back end's training routes", () => {
  it.each(READS)("$name reads as the page expects", async ({ read, rows }) => {
    expect(count(await read())).toBe(rows);
  });

  it.each(READS)("$name answers empty, then failed, as the switches say", async ({ read }) => {
    await fixture({ empty: true });
    // To count 0, a single-record read must answer null or an empty list; a bare object would
    // count as 1.
    expect(count(await read())).toBe(0);
    await fixture({ empty: false, fail: "all" });
    expect(count(await read())).toBe("failed");
  });

  it("pages 500 tasks by 10, filtered by kind and deadline", async () => {
    await fixture({ taskCount: 500 });
    // 500 tasks at 10 a page fill exactly 50 pages, so page 50 is full and page 51 is empty, not
    // failed.
    const last = await learner.getTaskList(50, [], []);
    const beyond = await learner.getTaskList(51, [], []);
    // The filter's codes are not the tasks' own: kind "1" brings tasks whose taskType is 2, and
    // the deadline filter "2" brings tasks that have an endTime.
    const exams = await learner.getTaskList(1, ["1"], ["2"]);
    expect([count(last), count(beyond)]).toEqual([10, 0]);
    expect(exams.ok && exams.value.every((task) => task.taskType === 2 && task.endTime !== null)).toBe(true);
  });

  it("keeps the reminder written as a form while its JSON posts fail, and the other writes answer", async () => {
    await fixture({ remindJsonFails: true });
    // The save succeeds through the form retry, and the read returns what was kept: remindType 1
    // comes back as "daily".
    const saved = await plans.saveSelfStudyRemind({ remindType: 1, remindTime: "21:15", remindDays: [1] });
    const kept = await plans.getSelfStudyRemind();
    expect([saved.isSuccess, kept?.frequency, kept?.timeText]).toEqual([true, "daily", "21:15"]);
    expect((await plans.closeSelfStudyRemind()).isSuccess).toBe(true);
    expect((await plans.getSelfStudyRemind())?.isEnabled).toBe(false);
    // The array is built before the loop starts, so all three writes are already under way when
    // the first is awaited.
    for (const write of [
      plans.makeSelfStudy({ resourceId: 3101, timeType: 1, startTime: "", endTime: "2025-03-06 09:00:00" }),
      plans.exitSelfStudy(3101),
      plans.deleteSelfStudy(3101),
    ])
      expect((await write).isSuccess).toBe(true);
    expect(await learner.recycleCertificate(901)).toBe(true);
  });
});
