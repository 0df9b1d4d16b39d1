/*
 * Builds one plain object of display strings for creating a task, resolved at the time of the call
 * from a localisation catalogue, with a Chinese literal behind each entry written here. Texts that
 * mention the store are catalogue methods called with the caller's store word; the others are
 * plain properties. The nested validation group is what validateTaskCreateForm takes as its
 * messages, and the schedule group is delegated to taskCreateScheduleTexts. The strings are fixed
 * once built, so after a change of language the function has to be called again with the new
 * catalogue.
 */
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { ROBOT_TASK_TYPE_KEYS, RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { taskCreateScheduleTexts } from "./task_create_schedule_texts";

/** The task creation page's texts in the catalogue's language, Chinese without a catalogue. */
export function taskCreateTexts(l10n: RobotLocalizations | null, storeWord: string) {
  // With a null catalogue `?.` gives undefined and `??` then picks the literal. An empty string
  // from the catalogue would be kept, as `??` replaces only null and undefined. The literals do
  // not contain storeWord: without a catalogue, selectStore is 选择门店 whatever word was passed.
  return {
    title: l10n?.task_create_title ?? "新建任务",
    pleaseSelect: l10n?.task_create_please_select ?? "请选择",
    complete: l10n?.task_create_complete ?? "完成",
    confirm: l10n?.robot_confirm ?? "确认",
    selectStore: l10n?.task_create_select_store(storeWord) ?? "选择门店",
    storeLoading: l10n?.task_create_store_loading(storeWord) ?? "门店数据加载中",
    noRobotStore: l10n?.task_create_no_robot_store(storeWord) ?? "暂无有机器人的门店",
    selectStoreFirst: l10n?.task_create_validation_select_store_first(storeWord) ?? "请先选择门店",
    taskType: l10n?.task_create_task_type ?? "任务类型",
    selectTaskType: l10n?.task_create_select_task_type ?? "选择任务类型",
    selectRobotTitle: l10n?.task_create_select_robot_title ?? "选择机器人",
    selectPathTitle: l10n?.task_create_select_path_title ?? "选择路径",
    selectShelfTitle: l10n?.task_create_select_shelf_title ?? "选择货架",
    selectPositionTitle: l10n?.task_create_select_position_title ?? "选择点位",
    selectObject: l10n?.task_create_select_object ?? "选择对象",
    noShelfData: l10n?.task_create_no_shelf_data ?? "暂无货架数据",
    priceTagCheck: l10n?.task_create_price_tag_check ?? "价签检测",
    createSuccess: l10n?.task_create_create_success ?? "创建任务成功",
    createFailed: l10n?.task_create_create_failed ?? "创建任务失败",
    cartonShortName: l10n?.task_create_carton_short_name ?? "纸箱",
    debrisShortName: l10n?.task_create_debris_short_name ?? "杂物",
    immediateSuffix: l10n?.task_create_immediate_suffix ?? "立即执行",
    timeNotSet: l10n?.task_create_time_not_set ?? "未设置时间",
    timedExecute: l10n?.task_create_timed_execute ?? "定时执行",
    schedule: taskCreateScheduleTexts(l10n),
    validation: {
      selectStore: l10n?.task_create_validation_select_store(storeWord) ?? "请选择门店",
      selectTaskType: l10n?.task_create_validation_select_task_type ?? "请选择任务类型",
      selectSecondaryTask: l10n?.task_create_validation_select_secondary_task ?? "请至少选择一个二级任务",
      selectRobot: l10n?.task_create_validation_select_robot ?? "请选择机器人",
      robotIncomplete: l10n?.task_create_validation_robot_incomplete ?? "机器人信息不完整，请重新选择",
      selectPath: l10n?.task_create_validation_select_path ?? "请选择路径",
      selectShelf: l10n?.task_create_validation_select_shelf ?? "请选择货架",
      selectPosition: l10n?.task_create_validation_select_position ?? "请选择点位",
      typeUnsupported: l10n?.task_create_validation_task_type_unsupported ?? "任务类型不支持",
      selectExecutePeriod: l10n?.task_create_validation_select_execute_period ?? "请选择执行时段",
      noExecuteTimeInPeriod:
        l10n?.task_create_validation_no_execute_time_in_period ?? "执行时段内无可执行时间",
      selectOneTimePoint: l10n?.task_create_validation_select_one_time_point ?? "请至少选择一个执行时间点",
      weeklySelectOne: l10n?.task_create_validation_weekly_select_one ?? "每周执行请至少选择一天",
      monthlySelectOne: l10n?.task_create_validation_monthly_select_one ?? "每月执行请至少选择一天",
      inputLoopCount: l10n?.task_create_validation_input_loop_count ?? "请输入当日循环次数",
      loopCountPositive: l10n?.task_create_validation_loop_count_positive ?? "当日循环次数需大于0",
      loopCountMax: l10n?.task_create_validation_loop_count_max ?? "当日循环次数不能超过1000",
      selectFinishReminderUser:
        l10n?.task_create_validation_select_finish_reminder_user ?? "请选择任务完成提醒人",
      selectAbnormalReminderUser:
        l10n?.task_create_validation_select_abnormal_reminder_user ?? "请选择异常提醒人",
    },
    /** A task type's displayed name: the catalogue's, else its default name. */
    taskTypeName(typeId: number, defaultName: string): string {
      // The cast only satisfies the compiler, since typeId may be a number outside the table. Such
      // an id gives undefined at run time, which the next line has to handle.
      const key = ROBOT_TASK_TYPE_KEYS[typeId as keyof typeof ROBOT_TASK_TYPE_KEYS];
      // Two cases end at defaultName: the id has no key, or there is no catalogue to look the key
      // up in. The test on `key` keeps the catalogue from being indexed with undefined.
      return (key !== undefined ? l10n?.[key] : undefined) ?? defaultName;
    },
    // Does not hand l10n on, so unlike taskTypeName the result does not depend on the catalogue
    // given to taskCreateTexts.
    defaultTypeName: (typeId: number) => RobotTaskTypeCatalog.nameOf(typeId),
  };
}

/**
 * Inferred from the returned object, so a text added above appears here by itself, and a renamed
 * or removed one breaks its users at compile time.
 */
export type TaskCreateTexts = ReturnType<typeof taskCreateTexts>;
