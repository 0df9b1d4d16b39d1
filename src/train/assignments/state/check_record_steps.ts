import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import type { TrainJobWorkCheckerModel, TrainJobWorkCheckRecordModel } from "../models/check_record_models";

type Texts = TrainLocalizations | null;
type Text = (t: TrainLocalizations) => string;

/** One reviewer line of a level, or the connector that closes it. */
export interface CheckerLine {
  readonly checker: TrainJobWorkCheckerModel | null;
  /** The level is neither open nor reviewing: its line is drawn orange. */
  readonly levelDone: boolean;
}

export interface CheckStep {
  /** 0 the submission, 1 a review level, 2 the end of the review. */
  readonly kind: 0 | 1 | 2;
  readonly label: string;
  readonly reached: boolean;
  /** The status chip; none for an end step that is not reached. */
  readonly chip: string | null;
  /** The level under review is marked orange. */
  readonly chipActive: boolean;
  readonly caption: string;
  readonly lines: readonly CheckerLine[];
}

const LEVEL_LABELS: readonly Text[] = [
  (t) => t.jobFirstReview,
  (t) => t.jobSecondReview,
  (t) => t.jobThirdReview,
  (t) => t.jobFourthReview,
  (t) => t.jobFifthReview,
  (t) => t.jobSixthReview,
  (t) => t.jobSeventhReview,
  (t) => t.jobEighthReview,
  (t) => t.jobNinthReview,
  (t) => t.jobTenthReview,
];

const LEVEL_CHIPS: Readonly<Record<number, Text>> = {
  0: (t) => t.jobTaskNotStart,
  1: (t) => t.jobTaskReviewing,
  2: (t) => t.jobStatusFailed,
  5: (t) => t.jobStatusFailed,
  3: (t) => t.jobStatusPassed,
  4: (t) => t.jobStatusPassed,
};

/** The timeline of one submission: its submission step, one step per level, the end of the review. */
export function checkSteps(record: TrainJobWorkCheckRecordModel, texts: Texts): CheckStep[] {
  const text = (pick: Text | undefined) => (texts && pick ? pick(texts) : "");
  const levels = record.reviewers ?? [];
  const finished = record.status === 2 || record.status === 3;
  return [
    {
      kind: 0,
      label: text((t) => t.jobStartReviewInspection),
      reached: true,
      chip: text((t) => t.jobStudentSubmitTag),
      chipActive: false,
      caption: "",
      lines: [],
    },
    ...levels.map((level, index): CheckStep => {
      const status = level.status;
      const levelDone = status !== 0 && status !== 1;
      const first = level.reviewerList[0];
      const caption =
        status === 1 && first
          ? text(first.approvalType === 1 ? (t) => t.jobOnePersonPass : (t) => t.jobAllPersonPass)
          : "";
      const reviewers = status === 0 ? [] : level.reviewerList.map((checker) => ({ checker, levelDone }));
      return {
        kind: 1,
        label: text(LEVEL_LABELS[index]),
        reached: status !== 0,
        chip: text(status === null ? undefined : LEVEL_CHIPS[status]),
        chipActive: status === 1,
        caption,
        lines: [...reviewers, { checker: null, levelDone }],
      };
    }),
    {
      kind: 2,
      label: text((t) => t.jobFinishReviewInspection),
      reached: finished,
      chip: finished ? text((t) => t.jobReviewFinishedTag) : null,
      chipActive: false,
      caption: "",
      lines: [],
    },
  ];
}

/** The verdict tag of a reviewer line: a return always shows; `scoreType` 3 hides the others. */
export function verdictTag(
  checker: TrainJobWorkCheckerModel,
  scoreType: number,
  texts: Texts,
): { readonly text: string; readonly returned: boolean } | null {
  if (!texts) return null;
  if (checker.status === 5) return { text: `[${texts.jobReviewBack}]`, returned: true };
  if (scoreType === 3) return null;
  if (checker.status === 3) return { text: `[${texts.jobQualified}]`, returned: false };
  if (checker.status === 2) return { text: `[${texts.jobUnqualified}]`, returned: false };
  return null;
}

/** A reviewer line with a verdict opens its review's sheet. */
export const opensReview = (checker: TrainJobWorkCheckerModel) =>
  checker.status === 2 || checker.status === 3 || checker.status === 5;
