import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { CHINESE_PAGE_TEXTS, type CheckPageTexts } from "../state/check_page_texts";

export type CheckListTexts = Pick<
  CheckCenterLocalizations,
  | "check_no_tasks"
  | "check_create"
  | "check_task_count"
  | "check_view"
  | "check_unchecked"
  | "check_completed"
  | "check_expired"
  | "check_unknown_status"
  | "check_mode_task"
  | "check_mode_scene"
  | "check_cancel"
>;

// Shown until the catalogue has loaded.
const CHINESE: CheckListTexts = {
  check_no_tasks: "暂无点检任务",
  check_create: (createTime: string) => `${createTime} 创建`,
  check_task_count: "条",
  check_view: "查看",
  check_unchecked: "未点检",
  check_completed: "已完成",
  check_expired: "已失效",
  check_unknown_status: "未知状态",
  check_mode_task: "任务模式",
  check_mode_scene: "场景模式",
  check_cancel: "取消",
};

/** The check center's texts in the scope's language. */
export function useCheckListTexts(): CheckListTexts {
  return useCatalogue(CheckCenterLocalizations.delegate) ?? CHINESE;
}

/** The page texts in the scope's language, Chinese until the catalogue has loaded. */
export function useCheckPageTexts(): CheckPageTexts {
  return useCatalogue(CheckCenterLocalizations.delegate) ?? CHINESE_PAGE_TEXTS;
}
