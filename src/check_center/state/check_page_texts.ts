/*
 * Picks from the generated localization catalogue the texts the check pages read and supplies a
 * full Chinese set of them. The type is derived from the catalogue, so a key renamed there stops
 * this code from compiling until it follows.
 */
import type { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";

/** The texts the check pages and their state read; the catalogue, or the Chinese below until it loads. */
export type CheckPageTexts = Pick<
  CheckCenterLocalizations,
  | "check_all"
  | "check_all_stores"
  | "check_cancel"
  | "check_check_category_copied"
  | "check_check_category_created"
  | "check_check_category_pending"
  | "check_completed"
  | "check_confirm"
  | "check_creator"
  | "check_custom"
  | "check_date"
  | "check_expired"
  | "check_filter"
  | "check_inspector"
  | "check_last_30_days"
  | "check_last_7_days"
  | "check_loading"
  | "check_navigation_title"
  | "check_no_permission"
  | "check_no_scene_data"
  | "check_reload"
  | "check_scene_name"
  | "check_select_personnel"
  | "check_select_scene"
  | "check_selected_scenes"
  | "check_status"
  | "check_task_name"
  | "check_unchecked"
  | "check_unnamed_scene"
>;

/**
 * The annotation makes the compiler demand an entry for each picked key, so a key added to the
 * type needs its Chinese text here as well.
 */
export const CHINESE_PAGE_TEXTS: CheckPageTexts = {
  check_all: "全部",
  // The caller supplies the word for a store: 门店 gives 全部门店.
  check_all_stores: (storeWord: string) => `全部${storeWord}`,
  check_cancel: "取消",
  check_check_category_copied: "抄送我的",
  check_check_category_created: "我创建的",
  check_check_category_pending: "待我处理",
  check_completed: "已完成",
  check_confirm: "确定",
  check_creator: "创建人",
  check_custom: "自定义",
  check_date: "点检日期",
  check_expired: "已失效",
  check_filter: "筛选",
  check_inspector: "点检人",
  check_last_30_days: "近30天",
  check_last_7_days: "近7天",
  check_loading: "加载中...",
  check_navigation_title: "点检任务",
  check_no_permission: "暂无点检任务查看权限",
  check_no_scene_data: "暂无场景数据",
  check_reload: "重新加载",
  check_scene_name: "场景名称",
  check_select_personnel: "选择人员",
  check_select_scene: "选择场景",
  // The count is inserted as it is, so 3 gives 已选中 3 个场景, and 0 has no wording of its own.
  check_selected_scenes: (sceneCount: number) => `已选中 ${sceneCount} 个场景`,
  check_status: "点检状态",
  check_task_name: "任务名称",
  check_unchecked: "未点检",
  check_unnamed_scene: "未命名场景",
};
