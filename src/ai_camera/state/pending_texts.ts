import type { AiCameraLocalizations } from "@/l10n/generated/ai_camera/ai_camera_localizations";

/** The pending list's own messages; without a catalogue, the Chinese texts. */
export function pendingTexts(catalogue: AiCameraLocalizations | null) {
  return {
    confirmSuccess: catalogue?.confirmSuccess ?? "确认成功",
    confirmFailed: catalogue?.confirmFailed ?? "确认失败",
    batchConfirmFailed: catalogue?.batchConfirmFailed ?? "批量确认失败",
    aiPolishFailed: catalogue?.aiPolishFailed ?? "AI润色失败",
    openDetailFailed: catalogue?.openDetailFailed ?? "打开详情失败",
    cameraFailed: catalogue?.cameraFailed ?? "拍照失败",
    galleryFailed: catalogue?.galleryFailed ?? "相册选择失败",
    tempGalleryFailed: catalogue?.tempGalleryFailed ?? "临时图库选择失败",
    imageDeleted: catalogue?.imageDeleted ?? "图片已删除",
    imageSaved: catalogue?.imageSaved ?? "图片已保存至相册",
    featureNotAvailable: catalogue?.featureNotAvailable ?? "该功能暂不可用",
    operationFailed: catalogue?.operationFailed ?? "操作失败",
    batchConfirmSuccess: (count: number) =>
      catalogue?.batchConfirmSuccess(count) ?? `批量确认成功，共确认 ${count} 项`,
  };
}

/** A snack bar of the review: red for failures, green for successes, orange for notices. */
export interface ReviewSnack {
  readonly tone: "failure" | "success" | "notice";
  readonly text: string;
  /** Null: the snack bar's default time. */
  readonly durationMs: number | null;
}

export const SHORT_SNACK_MS = 2000;
