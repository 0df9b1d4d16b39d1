/*
 * Builds submissions from JSON and checks the timeline checkSteps makes of them, then the tag
 * verdictTag gives a single reviewer. The submission is step 0, the levels follow from index 1 and
 * the end comes last, which the indexes in the tests rely on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { TrainJobWorkCheckerModel, TrainJobWorkCheckRecordModel } from "../models/check_record_models";
import { checkSteps, verdictTag } from "./check_record_steps";

let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});

const checker = (status: number, approvalType = 2) => ({ showName: "王芳", status, approvalType });
const record = (status: number, levels: { status: number; reviewerList?: unknown[] }[]) =>
  TrainJobWorkCheckRecordModel.fromJson({ status, reviewers: levels });

describe("the timeline of a submission", () => {
  it("has the submission, one step per level and the end, and shows only the connector of an open level", () => {
    const steps = checkSteps(
      record(1, [
        { status: 3, reviewerList: [checker(3)] },
        { status: 0, reviewerList: [checker(1)] },
      ]),
      t,
    );
    // The passed level has two lines, its reviewer and the closing connector. The open level has a
    // reviewer too, but status 0 hides it, leaving one line whose checker is null.
    expect(steps.map((step) => [step.kind, step.label, step.reached, step.chip, step.lines.length])).toEqual([
      [0, t.jobStartReviewInspection, true, t.jobStudentSubmitTag, 0],
      [1, t.jobFirstReview, true, t.jobStatusPassed, 2],
      [1, t.jobSecondReview, false, t.jobTaskNotStart, 1],
      [2, t.jobFinishReviewInspection, false, null, 0],
    ]);
    expect(steps[2]?.lines[0]?.checker).toBeNull();
  });

  // The caption follows the first reviewer's approvalType, 1 for one pass and 2 for all; with no
  // reviewer it is empty. In that last case the first line is the connector, which still carries
  // levelDone false.
  it.each([
    [[checker(1, 1)], (t0) => t0.jobOnePersonPass],
    [[checker(1, 2)], (t0) => t0.jobAllPersonPass],
    [[], () => ""],
  ] as [unknown[], (texts: TrainLocalizations) => string][])(
    "a level under review with %j has its caption",
    (reviewerList, caption) => {
      const level = checkSteps(record(1, [{ status: 1, reviewerList }]), t)[1];
      expect([level?.caption, level?.chipActive, level?.lines[0]?.levelDone]).toEqual([
        caption(t),
        true,
        false,
      ]);
    },
  );

  it.each([
    [2, true],
    [3, true],
    [1, false],
  ])("a record in status %s has a reached end with its chip: %s", (status, finished) => {
    const end = checkSteps(record(status, []), t).at(-1);
    expect([end?.reached, end?.chip]).toEqual([finished, finished ? t.jobReviewFinishedTag : null]);
  });

  it("labels ten levels and leaves the eleventh and twelfth without one", () => {
    const steps = checkSteps(
      record(
        1,
        Array.from({ length: 12 }, () => ({ status: 3 })),
      ),
      t,
    );
    // Step 10 is the tenth level because step 0 is the submission. Later levels find no entry in
    // the label table and get an empty string, yet keep their step.
    expect([steps[10]?.label, steps[11]?.label, steps[12]?.label]).toEqual([t.jobTenthReview, "", ""]);
  });
});

describe("the verdict of a reviewer line", () => {
  // A return, status 5, is tested before the score type and so shows even with 3, which hides the
  // pass in the second row. Status 1 is no verdict and gives null.
  it.each([
    [5, 3, "jobReviewBack", true],
    [3, 3, null, false],
    [3, 1, "jobQualified", false],
    [2, 1, "jobUnqualified", false],
    [1, 1, null, false],
  ] as const)("status %s with score type %s", (status, scoreType, key, returned) => {
    const tag = verdictTag(TrainJobWorkCheckerModel.fromJson({ status }), scoreType, t);
    expect(tag).toEqual(key ? { text: `[${t[key]}]`, returned } : null);
  });
});
