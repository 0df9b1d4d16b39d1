import type { ArgMap } from "@/platform/host_bridge/protocol";
import type { MaterialCommonModel } from "../models/material_common_model";
import { materialParams, TrainWebView, webViewRoute } from "./native_web_view";
import { formatScore, KIND_LABELS } from "./plan_item_text";

/** The list's mode from `MODE`, else `mode`: a number as an integer, a text parsed, anything else 2. */
export function courseModeOf(args: Readonly<Record<string, unknown>>): number {
  const value = args.MODE !== undefined ? args.MODE : args.mode;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 2;
  if (typeof value === "string" && /^[-+]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return 2;
}

/** Mode 2 the favourites, 3 the viewing history; every other mode reads "我的课程". */
export const courseListTitle = (mode: number) =>
  mode === 2 ? "我的收藏" : mode === 3 ? "观看历史" : "我的课程";

export const fileKindText = (fileType: number) => KIND_LABELS[fileType] ?? "其他";

export const studyStateText = (studyStatus: number) =>
  studyStatus === 2 ? "学习中" : studyStatus === 3 ? "已完成" : null;

export type Star = "full" | "half" | "empty";

export const ratingStars = (score: number): Star[] =>
  [1, 2, 3, 4, 5].map((i) => (score >= i ? "full" : score >= i - 0.5 ? "half" : "empty"));

/** Course length by whole minutes rounded up; empty below a second. */
export function courseLengthText(seconds: number): string {
  if (seconds < 1) return "";
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `课程时长 ${minutes}分钟`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `课程时长 ${hours}小时` : `课程时长 ${hours}小时${rest}分`;
}

export const creditText = (credit: number) => `${formatScore(credit)} 学分`;

/** A stamp up to 10¹² counts as seconds, a larger one as milliseconds; none or ≤ 0 is empty. */
export function stampDate(stamp: number | null): string {
  if (stamp === null || stamp <= 0) return "";
  const day = new Date(stamp <= 1_000_000_000_000 ? stamp * 1000 : stamp);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The row's grey lines, each by its display switch. */
export function courseFactLines(item: MaterialCommonModel): string[] {
  const on = (name: Parameters<typeof item.trainShowListVo.isOn>[0]) => item.trainShowListVo.isOn(name);
  const lines: string[] = [];
  if (on("trainTime") && item.duration > 0) lines.push(courseLengthText(item.duration));
  if (on("trainCredit")) lines.push(creditText(item.credit));
  if (on("studyNum")) lines.push(`${item.viewCount} 人学习`);
  if (on("teacher") && item.lecturerName !== "") lines.push(`${item.lecturerName} 主讲`);
  if (on("trainContributor") && item.contributorUnitName !== "")
    lines.push(`${item.contributorUnitName} 贡献`);
  const created = stampDate(item.createTime);
  if (on("uploadTime") && created !== "") lines.push(`${created} 创建`);
  const updated = stampDate(item.updateTime);
  if (on("trainUpdateTime") && updated !== "") lines.push(`${updated} 更新`);
  return lines;
}

/** A course (kind 8) opens with bind type 2 and learn type 1, other materials with 1 and 0. */
export const courseRoute = (item: MaterialCommonModel): ArgMap =>
  webViewRoute(TrainWebView.material, materialParams(item.objectId, item.fileType), false);
