import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { TimeUtils } from "@/utils/time_utils";
import type { StudyPlanModel } from "../models/study_plan_model";
import type { SelfStudyFilters } from "../services/study_plan_request_service";
import { readDateTimeText } from "./plan_sheet_state";

type Texts = TrainLocalizations;

/** The three tabs: all, studying, completed, with the `status` each asks for. */
export const PLAN_TABS = [
  { label: (t: Texts) => t.all, status: undefined },
  { label: (t: Texts) => t.studying, status: 1 },
  { label: (t: Texts) => t.completed, status: 2 },
] as const;

/** The tab "initialIndex" opens: its text as a whole number from 0 to 2, else studying. */
export function initialTab(args: Readonly<Record<string, unknown>>): number {
  const value = args.initialIndex;
  const text = value === undefined || value === null ? "" : String(value).trim();
  const index = /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
  return index >= 0 && index < PLAN_TABS.length ? index : 1;
}

/** The request of a tab, a search text (sent as it is, none when empty) and the recommended-only switch. */
export function planFilters(tab: number, searchText: string, recommendedOnly: boolean): SelfStudyFilters {
  const status = PLAN_TABS[tab]?.status;
  return {
    ...(status === undefined ? {} : { status }),
    ...(searchText === "" ? {} : { showName: searchText }),
    ...(recommendedOnly ? { type: 2 } : {}),
  };
}

/** The plans shown: with the switch on, only those a superior recommended. */
export function visiblePlans(
  plans: readonly StudyPlanModel[],
  recommendedOnly: boolean,
): readonly StudyPlanModel[] {
  return recommendedOnly ? plans.filter((plan) => plan.type === 2) : plans;
}

/** The plan has a deadline: an end time and a time status other than 0. */
export const hasPlan = (plan: StudyPlanModel) => (plan.endTime ?? "") !== "" && (plan.timeStatus ?? 0) !== 0;

/** The material's bind type for the host: 2 for a course (`fileType` 8), else 1. */
export const bindTypeOf = (plan: StudyPlanModel) => (plan.resource?.fileType === 8 ? 2 : 1);

const KIND_LABELS: Readonly<Record<number, (t: Texts) => string>> = {
  1: (t) => t.document,
  2: (t) => t.picture,
  3: (t) => t.video,
  4: (t) => t.audio,
  5: (t) => t.zip_file,
  9: (t) => t.voice,
  10: (t) => t.text,
};

export function fileTypeLabel(plan: StudyPlanModel, texts: Texts): string {
  const kind = plan.resource?.fileType;
  return (kind === null || kind === undefined ? undefined : KIND_LABELS[kind])?.(texts) ?? texts.course;
}

/** The cover's gradient when there is no picture, by the resource's kind. */
export function coverGradient(plan: StudyPlanModel): string {
  const kind = plan.resource?.fileType;
  const [from, to] =
    kind === 3 ? ["#7A88FF", "#A0B5FF"] : kind === 1 ? ["#9F7AFF", "#CBB5FF"] : ["#7AECFF", "#B5F6FF"];
  return `linear-gradient(135deg, ${from}, ${to})`;
}

const progressOf = (plan: StudyPlanModel) =>
  (plan.resource?.learnProgress ?? plan.learnProgress ?? "").trim();
const withoutPercent = (text: string) => (text.endsWith("%") ? text.slice(0, -1).trim() : text);
const numberOf = (text: string) => (text === "" || !Number.isFinite(Number(text)) ? null : Number(text));

/** The progress line: whole percent, cut not rounded; nothing learned yet; a text that is no number as it is. */
export function progressText(plan: StudyPlanModel, texts: Texts): string {
  const progress = progressOf(plan);
  if (["", "0", "0%", "未学习"].includes(progress)) return texts.not_learned;
  const value = numberOf(withoutPercent(progress));
  if (value === null) return progress;
  if (value === 0) return texts.not_learned;
  return `${Math.trunc(value)}%`;
}

/** "yyyy-MM-dd HH:mm:ss" shortened to "MM-dd HH:mm"; a shorter text whole. */
const shortTime = (text: string) => (text.length >= 16 ? text.slice(5, 16) : text);

/** A date-time text as "MM-dd HH:mm", or the text as it is when it reads as none. */
export function deadlineText(endTime: string | null): string {
  if (endTime === null || endTime === "") return "";
  const date = readDateTimeText(endTime);
  return date ? TimeUtils.formatDateTime(date, "MM-dd HH:mm") : endTime;
}

/** The time line: when learned through, start and finish; else the deadline or overdue date; else no limit. */
export function timeText(plan: StudyPlanModel, texts: Texts): string {
  const start = plan.joinTime || plan.createTime || "";
  const finish = plan.finishTime ?? "";
  if (numberOf(withoutPercent(progressOf(plan))) === 100 && start !== "" && finish !== "")
    return `${shortTime(start)} - ${shortTime(finish)}`;
  const status = plan.timeStatus ?? 0;
  const end = plan.endTime ?? "";
  if (status === 0 || end === "") return texts.no_time_limit;
  if (status === 2) return `${texts.overdue}${deadlineText(end)}`;
  if (status === 1) return `${texts.deadline}${deadlineText(end)}`;
  return texts.no_time_limit;
}
