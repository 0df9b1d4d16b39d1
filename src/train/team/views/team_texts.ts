import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";

/** The training catalogue of the view's language, or null: callers then show their Chinese literals. */
export const useTeamTexts = (): TrainLocalizations | null =>
  useCatalogue(TrainLocalizations.delegate) ?? null;

export const URGE_SUCCESS = {
  title: "操作成功",
  message: "会通知未完成的学员完成课程，当日被催促过的学员不会重复收到消息",
  button: "知道了",
} as const;
