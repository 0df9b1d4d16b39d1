/*
 * Builds the set of texts the review views show, taking each from the active catalogue or else
 * from a built-in Chinese default. The hook reads the catalogue and rebuilds the set only when it
 * changes.
 */
import { useMemo } from "react";
import { AiCameraLocalizations } from "@/l10n/generated/ai_camera/ai_camera_localizations";
import { useCatalogue } from "@/l10n/localization_scope";

/** The texts the review's views show; without the catalogue, the Chinese ones. */
export function reviewTexts(c: AiCameraLocalizations | null) {
  // The fallback applies to null and undefined only; an empty catalogue text is kept.
  return {
    aiAnalysisComplete: c?.aiAnalysisComplete ?? "AI分析完成",
    // A function, because the count is known only when drawing: without a catalogue, 3 gives
    // "AI分析中，还剩 3 张".
    aiAnalyzingRemaining: (count: number) => c?.aiAnalyzingRemaining(count) ?? `AI分析中，还剩 ${count} 张`,
    allAnalysisComplete: c?.allAnalysisComplete ?? "全部分析完成",
    allConfirmedComplete: c?.allConfirmedComplete ?? "全部确认完成",
    analyzing: c?.analyzing ?? "分析中",
    collapse: c?.collapse ?? "收起",
    confirm: c?.confirm ?? "确认",
    confirmAll: c?.confirmAll ?? "全部确认",
    delete: c?.delete ?? "删除",
    expand: c?.expand ?? "展开",
    imagesAnalyzing: (count: number) =>
      c?.imagesAnalyzing(count) ?? `还有 ${count} 张图片正在AI分析中，请稍后刷新`,
    loadingFailed: c?.loadingFailed ?? "加载失败",
    pendingConfirmation: c?.pendingConfirmation ?? "待确认",
    points: c?.points ?? "分",
    refresh: c?.refresh ?? "刷新",
    retry: c?.retry ?? "重试",
    saveToAlbum: c?.saveToAlbum ?? "保存至相册",
    unknownError: c?.unknownError ?? "未知错误",
  };
}

/**
 * Derived from the function, so a new entry there extends the type by itself.
 */
export type ReviewTexts = ReturnType<typeof reviewTexts>;

export function useReviewTexts(): ReviewTexts {
  const catalogue = useCatalogue(AiCameraLocalizations.delegate);
  // Keeps the same object between renders, which lets memoized cards skip drawing.
  return useMemo(() => reviewTexts(catalogue), [catalogue]);
}
