import type { ArgMap } from "@/platform/host_bridge/protocol";
import type { StudyPlanModel } from "../models/study_plan_model";
import { materialParams, TrainWebView, webViewRoute } from "./native_web_view";

/** The labels of the material kinds (`fileType`). */
export const KIND_LABELS: Readonly<Record<number, string>> = {
  1: "文档",
  2: "图片",
  3: "视频",
  4: "音频",
  5: "压缩包",
  6: "富文本",
  7: "商品",
  8: "课程",
};

/** The kind badge of a plan's resource; "视频" without one. */
export function planKindLabel(plan: StudyPlanModel): string {
  const kind = plan.resource?.fileType;
  return (kind !== null && kind !== undefined ? KIND_LABELS[kind] : undefined) ?? "视频";
}

/** A summary figure: a whole number as an integer, else one decimal; none "0.0". */
export function formatScore(value: number | null): string {
  if (value === null) return "0.0";
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The progress as a number: trimmed, one trailing "%" dropped; null when it is no number. */
export function planProgressValue(plan: StudyPlanModel): number | null {
  const raw = plan.resource?.learnProgress ?? plan.learnProgress;
  if (raw === null) return null;
  let text = raw.trim();
  if (text.endsWith("%")) text = text.slice(0, -1).trim();
  if (text === "" || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

export function planProgressLine(plan: StudyPlanModel): string {
  const value = planProgressValue(plan);
  return value === null || value === 0 ? "未开始" : `${Math.trunc(value)}%`;
}

/** A time text yyyy-MM-dd HH:mm:ss as MM-dd HH:mm, or yyyy-MM-dd as MM-dd when `dateToo`. */
function cut(text: string, dateToo: boolean): string {
  if (text.length >= 16) return text.slice(5, 16);
  if (dateToo && text.length >= 10) return text.slice(5, 10);
  return text;
}

export function planTimeLine(plan: StudyPlanModel): string {
  const join = plan.joinTime ?? plan.createTime;
  const finish = plan.finishTime;
  if (planProgressValue(plan) === 100 && join && finish) return `${cut(join, false)} - ${cut(finish, false)}`;
  const end = plan.endTime;
  if (!end) return "不限时间";
  if (plan.timeStatus === 1) return `截止 ${cut(end, true)}`;
  if (plan.timeStatus === 2) return `已逾期 ${cut(end, true)}`;
  return "不限时间";
}

/** The host page of a plan's material. */
export function planRoute(plan: StudyPlanModel): ArgMap {
  const { learnType, bindType } = materialParams(plan.targetMaterialId, plan.resource?.fileType);
  return webViewRoute(TrainWebView.material, { id: plan.targetMaterialId, bindType, learnType }, true);
}
