import { UrlManager } from "@/global/data/url_manager";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { TimeUtils } from "@/utils/time_utils";
import type { TrainingModel } from "../models/training_model";

/**
 * The period line of a module card: the cycle for mode 1, the two dates for mode 0, else none.
 * A time the back end sent in another form shows no line rather than failing the whole list.
 */
export function periodLine(module: TrainingModel, texts: TrainLocalizations | null): string | null {
  if (module.mode === 1) return texts?.pragma_cycle(module.cycle) ?? `周期${module.cycle}天`;
  if (module.mode !== 0 || module.startTime === "" || module.endTime === "") return null;
  try {
    const start = TimeUtils.formatDate(module.startTime);
    const end = TimeUtils.formatDate(module.endTime);
    return `${start}${texts?.jobTo ?? "至"}${end}`;
  } catch {
    return null;
  }
}

/** A finished module that does not let learners continue cannot be reminded. */
export const isUrgeBlocked = (module: TrainingModel) =>
  module.moduleStatus === 2 && module.allowContinue === 0;

/** The host's web view of a module's progress, on the back end's base URL with exactly one "/". */
export function moduleProgressRoute(moduleId: number): ArgMap {
  return {
    ios_target: "NXLBusinessWebViewController",
    ios_action: "NXLWebView",
    ios_params: {
      url: UrlManager.instance.buildUrl(`webview/training-project/project-progress?moduleId=${moduleId}`),
    },
    android_jumpType: 1,
    android_webViewType: 2046,
    android_params: { moduleId },
  };
}
