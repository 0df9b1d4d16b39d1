import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { StateHolder } from "@/utils/state/state_holder";
import { TimeUtils } from "@/utils/time_utils";
import type { TrainOutcome } from "../../common/services/train_outcome";
import { FileTypeUtils } from "../models/file_kinds";
import type { JobAnswerModel, JobWorkDocument, TrainWorkModel } from "../models/train_work_model";
import type {
  AssignmentSource,
  JobApiRequestService,
  SubmitOutcome,
} from "../services/job_api_request_service";

export interface WorkJobDetailState {
  readonly workStatus: number;
  readonly workModel: TrainWorkModel | null;
  readonly timeRangeText: string;
  readonly answerText: string;
  readonly mediaAttachments: readonly JobWorkDocument[];
  readonly fileAttachments: readonly JobWorkDocument[];
  readonly showEvaluation: boolean;
  readonly scoreRuleText: string;
  readonly resultText: string;
  readonly resultColor: string;
  readonly resultBackgroundColor: string;
  readonly showCheckRecords: boolean;
  /** The current answer: the first of the assignment's answers. */
  readonly latestAnswer: JobAnswerModel | null;
  readonly isEditMode: boolean;
  readonly showSaveButton: boolean;
  /** The answer bar exists at all. */
  readonly showControllerNavigation: boolean;
  readonly allowImage: boolean;
  readonly allowVideo: boolean;
  readonly allowDocument: boolean;
  readonly allowText: boolean;
  readonly showReEdit: boolean;
  readonly canSubmit: boolean;
  /** A save or submission is in flight; the buttons wait for it. */
  readonly isSubmitting: boolean;
}

const RED = "#FF1111";
// The verdict panel is the verdict's colour at alpha 0x0F.
const panel = (colour: string) => `${colour}0F`;

const VERDICTS: Readonly<Record<number, { text: (t: TrainLocalizations) => string; colour: string }>> = {
  2: { text: (t) => t.jobUnqualified, colour: RED },
  3: { text: (t) => t.jobQualified, colour: "#1CBB61" },
  5: { text: (t) => t.jobReviewBackRedo, colour: "#FF9900" },
};

const SCORE_RULES: Readonly<Record<number, (t: TrainLocalizations) => string>> = {
  1: (t) => t.jobReviewTimeAverage,
  2: (t) => t.jobReviewTimeLast,
  3: (t) => t.jobReviewTimeMax,
};

export const initialWorkJobDetailState: WorkJobDetailState = {
  workStatus: 0,
  workModel: null,
  timeRangeText: "",
  answerText: "",
  mediaAttachments: [],
  fileAttachments: [],
  showEvaluation: false,
  scoreRuleText: "",
  resultText: "",
  resultColor: RED,
  resultBackgroundColor: panel(RED),
  showCheckRecords: false,
  latestAnswer: null,
  isEditMode: true,
  showSaveButton: true,
  showControllerNavigation: true,
  allowImage: true,
  allowVideo: true,
  allowDocument: true,
  allowText: true,
  showReEdit: false,
  canSubmit: true,
  isSubmitting: false,
};

type Allowed = Pick<WorkJobDetailState, "allowImage" | "allowVideo" | "allowDocument" | "allowText">;

/** The answer kinds an assignment allows. */
export function allowedKinds(work: TrainWorkModel): Allowed {
  const kinds = work.fileType === "" ? [] : work.fileType.split(",");
  const has = (code: string) => kinds.includes(code);
  if (work.isAllow !== 1) {
    return { allowImage: false, allowVideo: false, allowDocument: false, allowText: has("10") };
  }
  if (work.isAllFile === 1)
    return { allowImage: true, allowVideo: true, allowDocument: true, allowText: true };
  return {
    allowImage: has("2"),
    allowVideo: has("3"),
    allowDocument: has("1") || has("5"),
    allowText: has("10"),
  };
}

/** The flags that follow from the others: what can be sent and which bars exist. */
function withDerivedFlags(state: WorkJobDetailState): WorkJobDetailState {
  const answer = state.latestAnswer;
  const hasContent =
    state.fileAttachments.length > 0 || state.mediaAttachments.length > 0 || state.answerText !== "";
  const openStatus = answer === null || [0, 1, 5].includes(answer.status);
  return {
    ...state,
    canSubmit: state.workStatus === 1 && answer?.status !== 4 && hasContent,
    showSaveButton: answer === null || answer.status === 0,
    showControllerNavigation: answer === null || (!state.showReEdit && openStatus),
  };
}

/**
 * The state of the assignment page: the assignment, the answer as edited and the flags that decide
 * what the page shows and which controls work.
 */
export class WorkJobDetailProvider extends StateHolder<WorkJobDetailState> {
  constructor(private readonly service: JobApiRequestService) {
    super(initialWorkJobDetailState);
  }

  /** The work status; a failed request gives 0, so nothing can be written or sent. */
  async getTrainWorkStatus(source: AssignmentSource): Promise<number> {
    const outcome = await this.service.getTrainWorkJobStatus(source).catch(() => null);
    const workStatus = outcome?.ok ? outcome.value : 0;
    // The flags follow at the next load, as the assignment decides them.
    this.update((state) => ({ ...state, workStatus }));
    return workStatus;
  }

  /** Loads the assignment and rebuilds the state; a failure changes nothing. */
  async getTrainWorkDetail(
    texts: TrainLocalizations | null,
    source: AssignmentSource,
  ): Promise<TrainOutcome<TrainWorkModel>> {
    const outcome = await this.service.getTrainWorkDetail(source);
    if (!outcome.ok || this.isDisposed) return outcome;
    this.emit(this.stateOf(outcome.value, texts));
    return outcome;
  }

  private stateOf(work: TrainWorkModel, texts: TrainLocalizations | null): WorkJobDetailState {
    const text = (pick: (t: TrainLocalizations) => string) => (texts ? pick(texts) : "");
    let next: WorkJobDetailState = { ...this.state, workModel: work };
    if (work.startTime !== 0 && work.endTime !== 0) {
      const at = (time: number) => TimeUtils.formatMillisecondsTimestamp(time, "yyyy-MM-dd HH:mm");
      next = { ...next, timeRangeText: `${at(work.startTime)} ${text((t) => t.jobTo)} ${at(work.endTime)}` };
    }
    const answer = work.workUserAnswerVoList[0];
    if (answer) {
      const status = answer.status;
      const reviewed = work.isReview === 1;
      next = {
        ...next,
        latestAnswer: answer,
        showEvaluation: [2, 3, 5].includes(status) && reviewed,
        isEditMode: status === 0,
        showReEdit: status === 1 || status === 5,
        showCheckRecords: status !== 0 && reviewed,
      };
    } else {
      next = { ...next, showCheckRecords: false };
    }
    const rule = SCORE_RULES[work.scoreRule];
    next = { ...next, scoreRuleText: rule ? text(rule) : "" };
    const verdict = next.latestAnswer ? VERDICTS[next.latestAnswer.status] : undefined;
    if (verdict) {
      next = {
        ...next,
        resultText: text(verdict.text),
        resultColor: verdict.colour,
        resultBackgroundColor: panel(verdict.colour),
      };
    }
    const allowed = allowedKinds(work);
    const files = next.latestAnswer?.workDocumentList ?? [];
    const paths = (test: (path: string) => boolean) => files.filter((file) => test(file.path));
    next = {
      ...next,
      ...allowed,
      answerText: allowed.allowText ? (next.latestAnswer?.answer ?? "") : "",
      // Pictures before videos, each in the answer's order.
      mediaAttachments: [
        ...(allowed.allowImage ? paths(FileTypeUtils.isPictureFile) : []),
        ...(allowed.allowVideo ? paths(FileTypeUtils.isVideoFile) : []),
      ],
      fileAttachments: allowed.allowDocument ? paths(FileTypeUtils.isWorkAllowFile) : [],
    };
    return withDerivedFlags(next);
  }

  updateJobTextContent(answerText: string): void {
    this.change({ answerText });
  }

  removeImageAtIndex(index: number): void {
    this.change({ mediaAttachments: this.state.mediaAttachments.filter((_item, at) => at !== index) });
  }

  removeDocumentAtIndex(index: number): void {
    this.change({ fileAttachments: this.state.fileAttachments.filter((_item, at) => at !== index) });
  }

  /** Adds picked files: pictures and videos to the media, anything else to the files. */
  addAttachments(documents: readonly JobWorkDocument[], asMedia: boolean): void {
    if (documents.length === 0) return;
    this.change(
      asMedia
        ? { mediaAttachments: [...this.state.mediaAttachments, ...documents] }
        : { fileAttachments: [...this.state.fileAttachments, ...documents] },
    );
  }

  /** The re-edit bar's tap: the answer is editable again, and only submittable. */
  toggleEditMode(): void {
    this.change({ isEditMode: true, showReEdit: false });
  }

  /**
   * Saves (0) or submits (1) the answer as edited; the buttons wait while it runs. A refusal carries
   * the back end's words.
   */
  async uploadTrainWork(status: 0 | 1, source: AssignmentSource): Promise<SubmitOutcome> {
    const { latestAnswer, answerText, mediaAttachments, fileAttachments } = this.state;
    this.update((state) => ({ ...state, isSubmitting: true }));
    try {
      return await this.service.submitTrainWork(
        {
          id: latestAnswer?.id ?? null,
          status,
          answer: answerText,
          documents: [...mediaAttachments, ...fileAttachments],
        },
        source,
      );
    } catch {
      return { ok: false, message: "" };
    } finally {
      this.update((state) => ({ ...state, isSubmitting: false }));
    }
  }

  private change(fields: Partial<WorkJobDetailState>): void {
    this.update((state) => withDerivedFlags({ ...state, ...fields }));
  }
}
