import type { SystemResourceOptions } from "@/global/services/native_bridge_service";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { JobWorkDocument } from "../models/train_work_model";
import type { WorkJobDetailState } from "./work_job_detail_provider";

/** An answer holds at most this many attachments, images, videos and files together. */
export const MAX_ATTACHMENTS = 99;
/** A library pick takes at most this many files at once. */
const LIBRARY_BATCH = 9;
const MB = 1_048_576;

/** One entry of the attachment pickers: the host's picker type, what it may pick, its largest file. */
export interface PickerEntry {
  readonly type: 1 | 2 | 3 | 4;
  readonly allowPickingImage: boolean;
  readonly allowPickingVideo: boolean;
  readonly maxFileSize: number;
}

export const PickerEntries = {
  takePhoto: { type: 1, allowPickingImage: true, allowPickingVideo: false, maxFileSize: 200 * MB },
  // The host's recorder is asked with the image flag, as the app always has.
  record: { type: 2, allowPickingImage: true, allowPickingVideo: false, maxFileSize: 200 * MB },
  photoLibrary: { type: 3, allowPickingImage: true, allowPickingVideo: false, maxFileSize: 10 * MB },
  videoLibrary: { type: 3, allowPickingImage: false, allowPickingVideo: true, maxFileSize: 2048 * MB },
  file: { type: 4, allowPickingImage: false, allowPickingVideo: false, maxFileSize: 200 * MB },
} as const satisfies Record<string, PickerEntry>;

/** The picker options of an entry with `attached` files already there; none when the answer is full. */
export function pickerRequest(entry: PickerEntry, attached: number): SystemResourceOptions | null {
  const free = MAX_ATTACHMENTS - attached;
  const maxCount = entry.type === 3 ? Math.min(free, LIBRARY_BATCH) : free > 0 ? 1 : 0;
  if (maxCount <= 0) return null;
  return {
    allowPickingImage: entry.allowPickingImage,
    allowPickingVideo: entry.allowPickingVideo,
    maxCount,
    maxFileSize: entry.maxFileSize,
    downloadModeResourceType: 9,
  };
}

/** A picked file as an attachment: named by its URL's last segment. */
export function pickedDocument(url: string): JobWorkDocument {
  return new JobWorkDocument(url.slice(url.lastIndexOf("/") + 1), 2, url, null, 0, 1024);
}

type Texts = TrainLocalizations;

/**
 * What a save (0) or submission (1) of the answer as edited meets first: a refusal that stops it, or
 * a hint shown while it is sent all the same.
 */
export function submissionCheck(
  state: WorkJobDetailState,
  mode: 0 | 1,
  texts: Texts,
): { readonly refusal: string } | { readonly hint: string | null } {
  if (state.workStatus === 3 || state.workStatus === 5) return { refusal: texts.jobTaskEnd };
  const attached = state.mediaAttachments.length + state.fileAttachments.length > 0;
  // Videos alone do not count as attachments for these checks.
  const attachmentsCount = state.allowDocument || state.allowImage;
  if (mode === 1) {
    const needsFile = attachmentsCount && state.workModel?.uploadFile === 1 && !attached;
    return needsFile ? { refusal: texts.jobAttachmentsUploadHint } : { hint: null };
  }
  const written = state.answerText !== "";
  if (state.allowText && !attachmentsCount) return { hint: written ? null : texts.jobTextUploadHint };
  if (!state.allowText && attachmentsCount) return { hint: attached ? null : texts.jobAttachmentsUploadHint };
  if (state.allowText && attachmentsCount)
    return { hint: written || attached ? null : texts.jobTextOrAttachmentsUploadHint };
  return { hint: null };
}

/** The toast after the back end's answer to a save or submission. */
export function submissionResultText(
  outcome: { readonly ok: true } | { readonly ok: false; readonly message: string },
  mode: 0 | 1,
  texts: Texts,
): string {
  if (outcome.ok) return mode === 1 ? texts.jobTaskSubmitSuccess : texts.jobTaskSaveSuccess;
  if (outcome.message === "WORK_IS_DELETE") return texts.jobTaskNotExist;
  return mode === 1 ? texts.jobSubmitFail : texts.jobTaskSaveFail;
}

/** The toast that opens the page for a not yet started (4) or ended (5) project; none otherwise. */
export function openingToast(workStatus: number, startTime: string | null, texts: Texts): string | null {
  if (workStatus === 4) return `${texts.jobNotStartAndStartTime}${startTime ?? ""}`;
  if (workStatus === 5) return texts.jobProjectEnd;
  return null;
}

/** A full or pass score as the base information writes it: a real number with at least one decimal. */
export function realScoreText(score: number | null): string {
  const value = score ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
