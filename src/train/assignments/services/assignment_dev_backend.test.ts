/*
 * Checks that the development back end behaves as the homework client expects, by calling it
 * through the real client without a page. One test saves an answer and reads it back, one turns
 * the fixture's switches to get refusals and a full answer, and one reads the check records.
 */
import { describe, expect, it } from "vitest";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { FIXTURE_WORK_ID } from "../testing/assignment_fixture";
import { type AssignmentSource, JobApiRequestService } from "./job_api_request_service";

const service = new JobApiRequestService();
const source: AssignmentSource = {
  workId: FIXTURE_WORK_ID,
  sourceType: 1,
  sourceProjectId: 0,
  sourceShiftId: 0,
  sourceTaskId: 0,
  turns: 1,
};
const fixture = trainDevBackend();

describe("the development back end's homework", () => {
  it("keeps a saved answer, whose id the reload gives back for the next save", async () => {
    const before = await service.getTrainWorkDetail(source);
    // A failed load turns the whole expression into false, which cannot equal the list, so the
    // test fails there instead of throwing.
    expect(
      before.ok && [before.value.workName, before.value.workUserAnswerVoList.length, before.value.fullScore],
    ).toEqual(["收银台陈列作业", 0, 100]);
    expect(
      await service.submitTrainWork({ id: null, status: 0, answer: "已调整", documents: [] }, source),
    ).toEqual({ ok: true });
    const after = await service.getTrainWorkDetail(source);
    const kept = after.ok ? after.value.workUserAnswerVoList[0] : null;
    // The id 9001 comes back twice, on the answer and as the assignment's userAnswerId. The next
    // save sends it.
    expect([kept?.id, kept?.answer, kept?.status, after.ok && after.value.userAnswerId]).toEqual([
      9001,
      "已调整",
      0,
      9001,
    ]);
  });

  it("answers the work status, a refused or deleted save and 99 pictures by the switches", async () => {
    await fixture({ workStatus: 4, answerImages: 99 });
    expect(await service.getTrainWorkJobStatus(source)).toEqual({ ok: true, value: 4 });
    const detail = await service.getTrainWorkDetail(source);
    expect(detail.ok && detail.value.workUserAnswerVoList[0]!.workDocumentList.length).toBe(99);
    await fixture({ workDeleted: true });
    // The message is a code, not a sentence; the page shows its own text for a deleted assignment.
    expect(await service.submitTrainWork({ id: 9001, status: 1, answer: "", documents: [] }, source)).toEqual(
      {
        ok: false,
        message: "WORK_IS_DELETE",
      },
    );
    // workDeleted goes off in the same call, so the refusal that follows comes from saveFails.
    await fixture({ workDeleted: false, saveFails: true });
    expect(await service.submitTrainWork({ id: 9001, status: 0, answer: "", documents: [] }, source)).toEqual(
      {
        ok: false,
        message: "作业保存失败",
      },
    );
  });

  it("reads the check records: two submissions, their levels, logs and files", async () => {
    const outcome = await service.getTrainCheckRecordList(9001);
    const records = outcome.ok ? outcome.value : [];
    // Each row counts review levels, media and files: the first submission has one level and no
    // file, the second two levels and one file.
    expect(
      records.map((record) => [record.reviewers?.length, record.mediaList?.length, record.fileList?.length]),
    ).toEqual([
      [1, 1, 0],
      [2, 1, 1],
    ]);
    expect(records[0]!.reviewers![0]!.reviewerList.map((entry) => [entry.showName, entry.comment])).toEqual([
      ["王芳", "价签需对齐后重拍"],
    ]);
  });
});
