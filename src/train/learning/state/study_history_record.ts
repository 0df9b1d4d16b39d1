/*
 * Decides how a learning history record is labelled, how long it took and which native web view
 * opens it again. Label and route are worked out separately from the record's fields, so a change
 * to one does not carry over to the other.
 */
import type { ArgMap } from "@/platform/host_bridge/protocol";
import type { StudyHistoryModel } from "../models/study_history_model";
import { TrainWebView, webViewRoute } from "./native_web_view";

export type HistoryKind = "exam" | "project" | "course" | "courseware";

export const HISTORY_KIND_LABELS: Readonly<Record<HistoryKind, string>> = {
  exam: "考试",
  project: "培训项目",
  course: "课程",
  courseware: "课件",
};

/** The kind a card shows (label and picture); opening follows its own rules below. */
export function historyKind(record: StudyHistoryModel): HistoryKind {
  // The order matters: a record with `historyType` "PAPER" is an exam even if its `objectType`
  // says "MODULE", while `historyRoute` tests for projects first.
  if (record.historyType === "PAPER" || record.objectType === "PAPER") return "exam";
  if (record.objectType === "MODULE" || record.bizSourceType === "TRAINING_PROJECT") return "project";
  if (record.objectType === "TRAINING") return "course";
  return "courseware";
}

/** Seconds spent: `durationSeconds`, or `duration` when that is not given. */
export const secondsSpent = (record: StudyHistoryModel) =>
  record.durationSeconds < 1 ? record.duration : record.durationSeconds;

/**
 * The whole text must be an integer. `parseInt` alone would read "12a" as 12; here it gives null
 * and the next candidate is tried.
 */
const integerOf = (text: string) => (/^[-+]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null);

/** The "/pushNativeRoute" map that opens a record again in the host's web view. */
export function historyRoute(record: StudyHistoryModel): ArgMap {
  // `??` moves on only from null, so an `objectId` of "0" is kept as 0.
  const n = integerOf(record.objectId) ?? integerOf(record.materialId) ?? integerOf(record.id) ?? 0;
  if (
    record.sourceContextType === "MODULE" ||
    record.objectType === "MODULE" ||
    record.bizSourceType === "TRAINING_PROJECT"
  ) {
    // `||` is used so that an empty string is passed over too.
    const moduleId = record.sourceContextId || record.objectId || record.id;
    return webViewRoute(TrainWebView.trainingProject, { moduleId, source: 1 }, true);
  }
  if (record.objectType === "PAPER" || record.historyType === "PAPER" || record.typeName === "考试")
    return webViewRoute(TrainWebView.exam, { paperId: n, examId: n, sourceType: 0 }, false);
  const isCourse = record.fileType === 8;
  return webViewRoute(
    TrainWebView.material,
    { id: record.objectId, bindType: isCourse ? 1 : 2, learnType: isCourse ? 1 : 0 },
    false,
  );
}
