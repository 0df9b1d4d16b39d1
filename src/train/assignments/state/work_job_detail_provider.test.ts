/*
 * Loads the assignment page state through the real service from a loopback server and checks the
 * flags, lists and texts that result. The loaded helper fetches the work status and the assignment
 * into a fresh provider; tests then edit, reload or send on it and read its state again. Work
 * status and answer status are separate numbers, and both bear on whether a submission is
 * possible.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { reply } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { TrainWorkModel } from "../models/train_work_model";
import { AssignmentPaths } from "../services/assignment_paths";
import type { AssignmentSource } from "../services/job_api_request_service";
import { JobApiRequestService } from "../services/job_api_request_service";
import { allowedKinds, WorkJobDetailProvider } from "./work_job_detail_provider";

const loopback = trainLoopback();
let texts: TrainLocalizations;
beforeAll(async () => {
  texts = await TrainLocalizations.delegate.load(new Locale("zh"));
});

const source: AssignmentSource = {
  workId: 123,
  sourceType: 1,
  sourceProjectId: 0,
  sourceShiftId: 0,
  sourceTaskId: 0,
  turns: 1,
};
const work = (fields: Record<string, unknown> = {}) => ({
  id: 123,
  startTime: 0,
  endTime: 0,
  isAllow: 1,
  isAllFile: 1,
  fileType: "",
  isReview: 1,
  scoreRule: 1,
  ...fields,
});
/**
 * Each file gets documentType 2 whatever its ending, and the fixed id 9001 is what a later save
 * has to send back.
 */
const answer = (status: number, files: string[] = [], text = "答案") => ({
  id: 9001,
  status,
  answer: text,
  workDocumentList: files.map((path) => ({ documentName: path, documentType: 2, path })),
});

/** A provider loaded from a back end with this work status and assignment. */
async function loaded(workStatus: number, assignment: Record<string, unknown>) {
  // The status path answers with a bare number, while the assignment sits one data level deeper,
  // where the service unwraps it. Other paths, such as saving an answer, get the same successful
  // reply as the assignment.
  loopback().setFallback((exchange) =>
    exchange.path === AssignmentPaths.workStatus ? ok(workStatus) : ok({ data: assignment }),
  );
  const provider = new WorkJobDetailProvider(new JobApiRequestService());
  await provider.getTrainWorkStatus(source);
  const outcome = await provider.getTrainWorkDetail(texts, source);
  return { provider, outcome };
}

describe("the answer kinds of an assignment", () => {
  // fileType is a comma list in which 2 stands for images, 5 for documents and 10 for text. With
  // isAllow 0 images stay refused though 2 is listed, while text is still allowed; with isAllow 1,
  // isAllFile 1 grants the four kinds even for an empty list.
  it.each([
    [1, 0, "2,10", [true, false, false, true]],
    [0, 0, "10", [false, false, false, true]],
    [0, 0, "2", [false, false, false, false]],
    [1, 1, "", [true, true, true, true]],
    [1, 0, "5", [false, false, true, false]],
  ])("isAllow %s, isAllFile %s, fileType %j", (isAllow, isAllFile, fileType, flags) => {
    const kinds = allowedKinds(TrainWorkModel.fromJson(work({ isAllow, isAllFile, fileType })));
    expect([kinds.allowImage, kinds.allowVideo, kinds.allowDocument, kinds.allowText]).toEqual(flags);
  });
});

describe("the assignment page state", () => {
  const flags = (provider: WorkJobDetailProvider) => {
    const { isEditMode, showReEdit, showControllerNavigation, showSaveButton } = provider.state;
    return [isEditMode, showReEdit, showControllerNavigation, showSaveButton];
  };

  // Answers in status 1 or 5 open outside edit mode and offer re-editing, which brings back the
  // bar but leaves the save button hidden. Status 3 offers no re-edit. A null in the last column
  // skips the toggle.
  it.each([
    ["no answer", [], [true, false, true, true], null],
    ["status 0", [answer(0)], [true, false, true, true], null],
    ["status 1", [answer(1)], [false, true, false, false], [true, false, true, false]],
    ["status 5", [answer(5)], [false, true, false, false], [true, false, true, false]],
    ["status 3", [answer(3)], [false, false, false, false], null],
  ])(
    "%s: edit, re-edit, bar and save flags before and after re-edit",
    async (_name, answers, before, after) => {
      const { provider } = await loaded(1, work({ workUserAnswerVoList: answers }));
      expect(flags(provider)).toEqual(before);
      if (after) {
        provider.toggleEditMode();
        expect(flags(provider)).toEqual(after);
      }
    },
  );

  it("lists pictures then videos as media and documents as files, dropping other kinds", async () => {
    const files = ["a.jpg", "b.mp4", "c.pdf", "d.txt", "e.gif"];
    const { provider } = await loaded(1, work({ workUserAnswerVoList: [answer(0, files)] }));
    const names = (list: readonly { path: string }[]) => list.map((file) => file.path);
    // Since documentType is 2 throughout, the sorting must come from the file's name. The text
    // file and the gif land in neither list.
    expect([names(provider.state.mediaAttachments), names(provider.state.fileAttachments)]).toEqual([
      ["a.jpg", "b.mp4"],
      ["c.pdf"],
    ]);
  });

  // Either number can block: answer status 4 does so although the work status is 1, and work
  // statuses 2 to 5 do so although the answer is in status 0.
  const submitCases: [string, number, number, boolean][] = [
    ["an open answer with text", 1, 0, true],
    ["a closed answer", 1, 4, false],
    ...[2, 3, 4, 5].map((status): [string, number, number, boolean] => [
      `work status ${status}`,
      status,
      0,
      false,
    ]),
  ];
  it.each(submitCases)("%s: can submit %s", async (_name, workStatus, answerStatus, canSubmit) => {
    const { provider } = await loaded(workStatus, work({ workUserAnswerVoList: [answer(answerStatus)] }));
    expect(provider.state.canSubmit).toBe(canSubmit);
  });

  it("cannot submit once the last attachment of an answer without text is gone", async () => {
    const { provider } = await loaded(1, work({ workUserAnswerVoList: [answer(0, ["a.jpg", "c.pdf"], "")] }));
    provider.removeImageAtIndex(0);
    expect(provider.state.canSubmit).toBe(true);
    // Index 0 counts within the file list, not over both lists. This takes the last content, as
    // the answer text is empty.
    provider.removeDocumentAtIndex(0);
    expect(provider.state.canSubmit).toBe(false);
    provider.updateJobTextContent("补上文字");
    expect(provider.state.canSubmit).toBe(true);
  });

  it("shows the period, the score rule and the verdict of a graded answer", async () => {
    // Months count from 0 in Date, so 2 is March and 5 is June. Both moments are built in local
    // time, so the expected text does not depend on the machine's time zone.
    const start = new Date(2025, 2, 1, 9, 0).getTime();
    const end = new Date(2025, 5, 30, 18, 5).getTime();
    const { provider } = await loaded(
      1,
      work({ startTime: start, endTime: end, scoreRule: 3, workUserAnswerVoList: [answer(3)] }),
    );
    const { timeRangeText, scoreRuleText, resultText, resultColor, resultBackgroundColor } = provider.state;
    expect([timeRangeText, scoreRuleText, resultText, resultColor, resultBackgroundColor]).toEqual([
      `2025-03-01 09:00 ${texts.jobTo} 2025-06-30 18:05`,
      texts.jobReviewTimeMax,
      texts.jobQualified,
      "#1CBB61",
      "#1CBB610F",
    ]);
    expect([provider.state.showEvaluation, provider.state.showCheckRecords]).toEqual([true, true]);
  });

  it("keeps its state when the assignment fails or cannot be read, and the work status 0 when it fails", async () => {
    const { provider } = await loaded(1, work({ startTime: 0 }));
    const before = provider.state;
    expect(before.timeRangeText).toBe("");
    // A full score given as a string cannot be read, so even a successful reply ends as a failure.
    loopback().setFallback(ok({ data: work({ fullScore: "100" }) }));
    expect((await provider.getTrainWorkDetail(texts, source)).ok).toBe(false);
    loopback().setFallback(reply({ isError: true, code: "500", message: "作业服务繁忙" }));
    expect(await provider.getTrainWorkDetail(texts, source)).toEqual({ ok: false, message: "作业服务繁忙" });
    // toBe asks for the same object, so the failed loads may not even put an equal copy in its
    // place.
    expect(provider.state).toBe(before);
    expect(await provider.getTrainWorkStatus(source)).toBe(0);
  });

  it("sends the earlier answer's id, waits while sending, and carries a refusal's words", async () => {
    const { provider } = await loaded(1, work({ workUserAnswerVoList: [answer(0, ["a.jpg"])] }));
    const sent = provider.uploadTrainWork(1, source);
    // Read before awaiting, so the call has to set the flag synchronously.
    expect(provider.state.isSubmitting).toBe(true);
    expect(await sent).toEqual({ ok: true });
    expect(provider.state.isSubmitting).toBe(false);
    const body = JSON.parse(loopback().exchanges.at(-1)?.body ?? "{}");
    expect([body.id, body.status, body.answer, body.workDocumentList.length]).toEqual([9001, 1, "答案", 1]);
    // The refusal's words must arrive unchanged, because submissionResultText compares them with
    // WORK_IS_DELETE to choose its toast.
    loopback().setFallback(reply({ isError: true, code: "500", message: "WORK_IS_DELETE" }));
    expect(await provider.uploadTrainWork(0, source)).toEqual({ ok: false, message: "WORK_IS_DELETE" });
  });
});
