/*
 * Collects the labels of the schedule, preview, capture and reminder cards in one object, with a
 * built-in Chinese text for each label the catalogue does not give. Plain labels are looked up
 * once when the object is built, while week-day and cycle labels are methods that take a value.
 * Those methods call each other and read labels through this, so they must be called on the object
 * and not pulled out of it.
 */
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";

/**
 * Catalogue keys by the character the form stores for a day. The literal types let the compiler
 * check each key against the catalogue.
 */
const WEEK_KEYS = {
  日: "task_create_week_sun",
  一: "task_create_week_mon",
  二: "task_create_week_tue",
  三: "task_create_week_wed",
  四: "task_create_week_thu",
  五: "task_create_week_fri",
  六: "task_create_week_sat",
} as const;

/** The schedule, preview, capture and reminder cards' texts; Chinese without a catalogue. */
export function taskCreateScheduleTexts(l10n: RobotLocalizations | null) {
  // The fallback applies to null and undefined only, so an empty catalogue text is shown as it is.
  // The labels are fixed for this object; another language needs a new call.
  return {
    executeMethod: l10n?.task_create_execute_method ?? "执行方式",
    immediatelyExecute: l10n?.task_create_immediately_execute ?? "立即执行",
    timedExecute: l10n?.task_create_timed_execute ?? "定时执行",
    immediatelyHint: l10n?.task_create_execute_immediately_hint ?? "任务将在点击“完成”后立即开始",
    assignTimePoint: l10n?.task_create_assign_time_point ?? "指定时间点",
    runByInterval: l10n?.task_create_run_by_interval ?? "按间隔执行",
    addTime: l10n?.task_create_add_time ?? "新增时间",
    selectTime: l10n?.task_create_select_time ?? "选择时间",
    every: l10n?.task_create_every ?? "每",
    minutesOnce: l10n?.task_create_minutes_once ?? "分钟执行一次",
    selectIntervalMinutes: l10n?.task_create_select_interval_minutes ?? "选择间隔分钟",
    executePeriod: l10n?.task_create_execute_period ?? "执行时段",
    startTime: l10n?.task_create_start_time ?? "启动时间",
    endTime: l10n?.task_create_end_time ?? "停止时间",
    endAfterStart: l10n?.task_create_end_after_start ?? "停止时间必须晚于启动时间",
    executeCycle: l10n?.task_create_execute_cycle ?? "执行周期",
    selectExecuteCycle: l10n?.task_create_select_execute_cycle ?? "选择执行周期",
    oneTime: l10n?.task_create_one_time ?? "单次",
    weekly: l10n?.task_create_weekly ?? "每周",
    monthly: l10n?.task_create_monthly ?? "每月",
    currentDayLoop: l10n?.task_create_current_day_loop ?? "当日循环",
    loopCount: l10n?.task_create_loop_count ?? "循环次数",
    inputHint: l10n?.task_create_input_hint ?? "请输入",
    repeatRulePreview: l10n?.task_create_repeat_rule_preview ?? "重复规则预览",
    of: l10n?.task_create_of ?? "的",
    timelinePreview: l10n?.task_create_timeline_preview ?? "时间轴预览",
    hours: [
      l10n?.task_create_hour_0 ?? "0时",
      l10n?.task_create_hour_6 ?? "6时",
      l10n?.task_create_hour_12 ?? "12时",
      l10n?.task_create_hour_18 ?? "18时",
      l10n?.task_create_hour_24 ?? "24时",
    ],
    captureMethod: l10n?.task_create_capture_method ?? "抓拍方式",
    fixedPointCapture: l10n?.task_create_fixed_point_capture ?? "定点抓拍",
    uniformSpeedCapture: l10n?.task_create_uniform_speed_capture ?? "匀速抓拍",
    secondaryTask: l10n?.task_create_secondary_task ?? "二级任务",
    captureOnly: l10n?.task_create_capture_only ?? "仅抓拍",
    debrisDetection: l10n?.task_create_debris_detection ?? "杂物检测",
    cartonDetection: l10n?.task_create_carton_detection ?? "纸箱检测",
    finishReminder: l10n?.task_create_finish_reminder ?? "任务完成提醒",
    abnormalReminder: l10n?.task_create_abnormal_reminder ?? "异常提醒",
    selectReminderUser: l10n?.task_create_select_reminder_user ?? "选择提醒人",
    enableFinishReminderFirst: l10n?.task_create_enable_finish_reminder_first ?? "请先开启任务完成提醒",
    enableAbnormalReminderFirst: l10n?.task_create_enable_abnormal_reminder_first ?? "请先开启异常提醒",
    closeLabel: l10n?.task_detail_close ?? "关闭",
    /** A week-day character's label; any other text unchanged. */
    weekday(day: string): string {
      // The cast only satisfies the compiler: day can be any string, so the lookup may give
      // undefined.
      const key = WEEK_KEYS[day as keyof typeof WEEK_KEYS];
      // Without a catalogue the character itself is the label, so 一 stays 一.
      return key === undefined ? day : (l10n?.[key] ?? day);
    },
    /** A day chip of the repeat rule: 周一 in Chinese locales, the week-day label elsewhere. */
    weekPreviewLabel(day: string): string {
      // A missing catalogue counts as Chinese, in line with the Chinese fallbacks above.
      const zh = l10n === null || l10n.localeName.startsWith("zh");
      if (!zh) return this.weekday(day);
      // For 一 the fallback gives 周一. Other locales have already returned the plain week-day label,
      // with no prefix added.
      return l10n?.task_create_week_prefix(day) ?? `周${day}`;
    },
    // 1 is one-time and 3 monthly; 2 and any other number read as weekly. The schedule card builds
    // its options from 1, 2 and 3 with this method.
    cycleLabel(cycle: number): string {
      if (cycle === 1) return this.oneTime;
      if (cycle === 3) return this.monthly;
      return this.weekly;
    },
  };
}

/**
 * Derived from the function's result, so a label added there joins the type without a second
 * declaration.
 */
export type TaskCreateScheduleTexts = ReturnType<typeof taskCreateScheduleTexts>;
