/*
 * Runs CheckRecordHolder with the real service against a loopback server and looks at the
 * submission times and the selected index after the loads. The loads of a test share one holder,
 * so an expectation builds on the selection that earlier steps left.
 */
import { describe, expect, it } from "vitest";
import { heldReply, reply } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { JobApiRequestService } from "../services/job_api_request_service";
import { CheckRecordHolder } from "./check_record_state";

const loopback = trainLoopback();
const submissions = (...times: number[]) =>
  ok({ data: times.map((commitTime) => ({ commitTime, answer: `第${commitTime}次` })) });
const shown = (holder: CheckRecordHolder) => [
  holder.state.records.map((record) => record.commitTime),
  holder.state.selectedIndex,
];

describe("the check records of one card", () => {
  it("shows the newest submission, keeps the chosen one while it exists, and keeps all on a failed load", async () => {
    const holder = new CheckRecordHolder(new JobApiRequestService());
    loopback().setFallback(submissions(1, 2, 3));
    await holder.getTrainCheckRecordList(88);
    expect(shown(holder)).toEqual([[1, 2, 3], 2]);
    // Index 0 is not the last of three, so this counts as a choice; picking the last one would let
    // later loads move on to the newest.
    holder.didChangedSegmentIndex(0);
    loopback().setFallback(submissions(1, 2, 3, 4));
    await holder.getTrainCheckRecordList(88);
    expect(shown(holder)).toEqual([[1, 2, 3, 4], 0]);
    loopback().setFallback(reply({ isError: true, code: "500", message: "作业服务繁忙" }));
    await holder.getTrainCheckRecordList(88);
    expect(shown(holder)).toEqual([[1, 2, 3, 4], 0]);
    loopback().setFallback(submissions(9));
    await holder.getTrainCheckRecordList(88);
    // The submission at index 0 now has time 9 instead of 1, so the choice is dropped and the
    // newest, here the sole one, is selected.
    expect(shown(holder)).toEqual([[9], 0]);
  });

  it("sends nothing and shows none without an answer id, and an empty reply selects 0", async () => {
    const holder = new CheckRecordHolder(new JobApiRequestService());
    const start = loopback().exchanges.length;
    await holder.getTrainCheckRecordList(null);
    await holder.getTrainCheckRecordList(0);
    expect([loopback().exchanges.length - start, shown(holder)]).toEqual([0, [[], 0]]);
    loopback().setFallback(submissions());
    await holder.getTrainCheckRecordList(88);
    // With no records the last index would be −1; the holder raises it to 0.
    expect(shown(holder)).toEqual([[], 0]);
  });

  it("applies only the newest load when two overlap", async () => {
    const holder = new CheckRecordHolder(new JobApiRequestService());
    const older = heldReply(submissions(1));
    loopback().script(older.step);
    loopback().setFallback(submissions(1, 2));
    const first = holder.getTrainCheckRecordList(88);
    // Waits until the first request has arrived, so the held reply goes to it and not to the
    // second load.
    await loopback().waitForExchanges(loopback().exchanges.length + 1);
    await holder.getTrainCheckRecordList(88);
    older.release();
    // The older load must finish before the check, or a late overwrite would go unseen.
    await first;
    expect(shown(holder)).toEqual([[1, 2], 1]);
  });
});
