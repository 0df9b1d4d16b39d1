/*
 * Records the pictures a question gathers, first their progress one by one, then the result text
 * and the finished pictures. Progress handlers read the event's metadata, find the asking message
 * and store a rebuilt list under its id. Completion handlers store text and pictures under the
 * question, and the two batch variants share one routine that also completes the question's card.
 * All changes go through draft.set, and progress lists are rebuilt instead of edited in place.
 */
import { logger } from "@/utils/logger";
import { type ImageCaptureProgress, type ImageData, imageDataFromResult } from "../models/image_data";
import {
  isJsonMap,
  JsonKindError,
  type JsonMap,
  optInt,
  optList,
  optMap,
  optText,
  present,
} from "../models/json_kind";
import { withEntry } from "./chat_page_record";
import { askingMessage, type EventDraft, latestCardKey } from "./event_draft";

const CAPTURE_NODES = new Set(["image", "inspection"]);

/** A picture that cannot be converted is dropped; an element that is no map ends the handling. */
function converted(list: readonly unknown[] | null): ImageData[] {
  return (list ?? []).flatMap((item) => {
    if (!isJsonMap(item)) throw new JsonKindError("images", "map");
    // flatMap adds nothing for an empty array, so three maps of which one cannot be converted give
    // two pictures. A null list gives none.
    return imageDataFromResult(item) ?? [];
  });
}

/** Puts the record in its image's place, or adds it and keeps the list ordered by image. */
function placed(list: readonly ImageCaptureProgress[], record: ImageCaptureProgress): ImageCaptureProgress[] {
  // With records for images 0 and 2, a new record for 2 replaces the old one where it stands, and
  // a record for 1 is added and sorted to give 0, 1, 2. The list passed in is left unchanged in
  // both cases.
  const index = list.findIndex((item) => item.imageIndex === record.imageIndex);
  if (index >= 0) return list.map((item, i) => (i === index ? record : item));
  return [...list, record].sort((a, b) => a.imageIndex - b.imageIndex);
}

/**
 * Makes sure the question has a progress entry, if only an empty one, and returns the list the
 * caller builds on. An existing list is returned without touching the draft.
 */
function ensureList(draft: EventDraft, questionId: string): readonly ImageCaptureProgress[] {
  const list = draft.state.imageCaptureProgresses.get(questionId);
  if (list) return list;
  draft.set((s) => ({ ...s, imageCaptureProgresses: withEntry(s.imageCaptureProgresses, questionId, []) }));
  return [];
}

function store(draft: EventDraft, questionId: string, list: readonly ImageCaptureProgress[]): void {
  draft.set((s) => ({ ...s, imageCaptureProgresses: withEntry(s.imageCaptureProgresses, questionId, list) }));
}

/** node_running: the capture of one picture starts, or its picture arrived and is being analysed. */
export function handleImageCaptureData(draft: EventDraft, metadata: JsonMap | null): void {
  if (!metadata) return;
  const imageIndex = optInt(metadata, "imageIndex");
  const imageUrl = optText(metadata, "imageUrl");
  const nodeType = optText(metadata, "nodeType");
  // An index or a URL is enough to mark a capture. Without either, only a nodeType of "image" or
  // "inspection" counts, and anything else is ignored.
  if (imageIndex === null && imageUrl === null && !CAPTURE_NODES.has(nodeType ?? "")) return;
  const asking = askingMessage(draft.state);
  if (!asking) return;
  const list = ensureList(draft, asking.id);
  // A capture event without an index names no picture, so it only leaves the question with a list,
  // possibly empty.
  if (imageIndex === null) return;
  // The URL decides the stage: index 1 without a URL is stored as "capturing", and the later event
  // for index 1 with a URL replaces it as "analyzing". An empty URL counts as none.
  const capturing = !imageUrl;
  const message = capturing
    ? draft.texts.image_capturing(imageIndex)
    : draft.texts.image_captured_analyzing(imageIndex);
  store(
    draft,
    asking.id,
    placed(list, { imageIndex, imageUrl, status: capturing ? "capturing" : "analyzing", message }),
  );
}

/** node_failed: one picture could not be taken. */
export function handleImageCaptureFailed(
  draft: EventDraft,
  metadata: JsonMap | null,
  error: string | null,
): void {
  if (!metadata) return;
  const imageIndex = optInt(metadata, "imageIndex");
  const nodeType = optText(metadata, "nodeType");
  if (imageIndex === null && !CAPTURE_NODES.has(nodeType ?? "")) return;
  const asking = askingMessage(draft.state);
  // Unlike the running handler, a failure without an index changes nothing and does not create the
  // list.
  if (!asking || imageIndex === null) return;
  const list = ensureList(draft, asking.id);
  const message =
    error === null
      ? draft.texts.image_capture_failed_simple(imageIndex)
      : draft.texts.image_capture_failed(imageIndex, error);
  // A picture that arrived before it failed keeps its URL: a record "analyzing" with "a.jpg"
  // becomes "failed", still with "a.jpg". A picture without an earlier record gets null.
  const previous = list.find((item) => item.imageIndex === imageIndex);
  store(
    draft,
    asking.id,
    placed(list, { imageIndex, imageUrl: previous?.imageUrl ?? null, status: "failed", message }),
  );
}

/** node_complete of a recorded node: the question's result text and analysed pictures. */
export function handleImageCaptureComplete(draft: EventDraft, result: JsonMap | null): void {
  if (!result) return;
  const batchSummary = optMap(result, "batchSummary");
  // The next key is tried only when the one before gives null, in the order resultText, summary,
  // then the batch summary's own summary.
  const text =
    optText(result, "resultText") ??
    optText(result, "summary") ??
    (batchSummary ? optText(batchSummary, "summary") : null);
  const asking = askingMessage(draft.state);
  if (!asking) return;
  const questionId = asking.id;
  // The text is stored on its own, so it is kept even when no picture follows. The completed mark
  // further down needs at least one picture.
  if (text)
    draft.set((s) => ({
      ...s,
      imageCaptureResultTexts: withEntry(s.imageCaptureResultTexts, questionId, text),
    }));
  // Exactly one source, even when it gives nothing.
  const images = optList(result, "images");
  const batchAnalysis = optMap(result, "batchAnalysisResult");
  // An empty images list counts as no source, so the batch analysis is tried next. Once that is
  // present it is the only source: if its imageResults are empty, the pictures of a batch summary
  // are not used instead.
  const source =
    images && images.length > 0
      ? images
      : present(result, "batchAnalysisResult")
        ? optList(batchAnalysis!, "imageResults")
        : batchSummary
          ? optList(batchSummary, "images")
          : null;
  const list = converted(source);
  if (list.length === 0) return;
  draft.set((s) => ({
    ...s,
    imageCaptureCompletedImages: withEntry(s.imageCaptureCompletedImages, questionId, list),
    imageCaptureCompleted: withEntry(s.imageCaptureCompleted, questionId, true),
  }));
}

interface BatchResult {
  readonly text: string | null;
  readonly images: ImageData[];
  /**
   * Card fields of one caller only. They are spread last, so they would override a common field of
   * the same name.
   */
  readonly extra: JsonMap;
}

/** Stores a batch result for the latest card's question (else the asking one) and completes its card. */
function completeBatch(draft: EventDraft, read: () => BatchResult | null, name: string): void {
  try {
    // Reading happens inside the try and before any change, so a malformed result is logged under
    // the caller's name and leaves the draft as it was. A null batch means there is nothing to
    // complete.
    const batch = read();
    if (!batch) return;
    const questionId = latestCardKey(draft.state) ?? askingMessage(draft.state)?.id ?? null;
    if (!questionId) {
      logger.warning(
        `${name}: no question (cards ${[...draft.state.analysisProcesses.keys()].join(",")}, ${draft.state.messages.length} messages)`,
      );
      return;
    }
    // An empty text or picture list leaves the question's stored entries alone, but the card takes
    // both exactly as read. The completed mark is set even without pictures, unlike in
    // handleImageCaptureComplete. A question without a card still gets its entries.
    draft.set((s) => {
      const card = s.analysisProcesses.get(questionId);
      return {
        ...s,
        imageCaptureResultTexts: batch.text
          ? withEntry(s.imageCaptureResultTexts, questionId, batch.text)
          : s.imageCaptureResultTexts,
        imageCaptureCompletedImages:
          batch.images.length > 0
            ? withEntry(s.imageCaptureCompletedImages, questionId, batch.images)
            : s.imageCaptureCompletedImages,
        imageCaptureCompleted: withEntry(s.imageCaptureCompleted, questionId, true),
        analysisProcesses: card
          ? withEntry(s.analysisProcesses, questionId, {
              ...card,
              resultText: batch.text,
              resultImages: batch.images,
              status: "completed",
              ...batch.extra,
            })
          : s.analysisProcesses,
      };
    });
  } catch (error) {
    logger.warning(`${name} failed`, error);
  }
}

/**
 * The fullest wording comes first: a map with finalResponse "b" and simpleConclusion "c" gives
 * "b". With none of the three keys the result is null.
 */
const conclusion = (map: JsonMap) =>
  optText(map, "detailedConclusion") ?? optText(map, "finalResponse") ?? optText(map, "simpleConclusion");

/** node_complete whose result has a batch summary. */
export function handleBatchSummaryResult(draft: EventDraft, result: JsonMap): void {
  completeBatch(
    draft,
    () => {
      const batchSummary = optMap(result, "batchSummary");
      // Returning null skips the whole update, so no card is completed for a result without a
      // batch summary.
      if (!batchSummary) return null;
      return { text: conclusion(result), images: converted(optList(batchSummary, "images")), extra: {} };
    },
    "handleBatchSummaryResult",
  );
}

/** agent_complete of an image inspection whose state has a batch analysis. */
export function handleBatchAnalysisResult(draft: EventDraft, state: JsonMap): void {
  completeBatch(
    draft,
    () => {
      const batchAnalysis = optMap(state, "batchAnalysisResult");
      if (!batchAnalysis) return null;
      // The conclusions come from the state itself, the pictures and the summary from the batch
      // analysis inside it. The summary is passed on unchecked, with null for a missing one.
      return {
        text: conclusion(state),
        images: converted(optList(batchAnalysis, "imageResults")),
        extra: {
          simpleConclusion: optText(state, "simpleConclusion"),
          summary: batchAnalysis.summary ?? null,
        },
      };
    },
    "handleBatchAnalysisResult",
  );
}
