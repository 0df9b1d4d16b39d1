/*
 * Turns a task's stored schedule into the short texts for its kind, its period and its time range.
 * The methods only read the task, so its cron must already be expanded and its repeat time already
 * be in seconds. Wording comes from the catalogue, or from built-in Chinese when that is null. A
 * dash stands for a part that has nothing to show.
 */
import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import type { Task } from "../models/agent_task";
import { monthDayClock } from "../models/date_text";

type Texts = AiAgentLocalizations | null;

/**
 * Days count from 1 for Monday to 7 for Sunday. A number outside that range gives null, which the
 * caller drops.
 */
function weekdayText(day: number, texts: Texts): string | null {
  const zh = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
  const own = texts
    ? [
        texts.monday,
        texts.tuesday,
        texts.wednesday,
        texts.thursday,
        texts.friday,
        texts.saturday,
        texts.sunday,
      ]
    : zh;
  return own[day - 1] ?? null;
}

/** The texts of a task's rows on the summary card. */
export const TaskFieldTranslator = {
  translateType(executionType: string, texts: Texts): string {
    if (executionType === "periodic") return texts?.scheduled ?? "定时";
    if (executionType === "continuous") return texts?.continuous ?? "持续";
    return texts?.one_time ?? "一次性";
  },

  translatePeriod(task: Task, texts: Texts): string {
    // Tested first, so a one-time task shows a dash whatever its `periodType` holds.
    if (task.executionType === "one_time") return "-";
    switch (task.periodType) {
      case 0:
        return texts?.every_day ?? "每天";
      case 1: {
        const days = (task.periodListStr ?? "")
          .split(",")
          .map((part) => part.trim())
          .filter((part) => /^[+-]?\d+$/.test(part))
          .flatMap((part) => weekdayText(Number(part), texts) ?? []);
        // With no usable day left, the text falls back to the plain weekly wording.
        return task.periodListStr && days.length > 0 ? days.join(",") : (texts?.weekly ?? "每周");
      }
      case 2:
        // The list is appended unparsed: "每月" and "1号,15号" give "每月1号,15号".
        return `${texts?.monthly ?? "每月"}${task.periodListStr ?? ""}`;
      default:
        return "-";
    }
  },

  translateTimeRange(task: Task, texts: Texts): string {
    const windows = task.executionTimes ?? [];
    switch (task.executionType) {
      case "one_time":
        return TaskFieldTranslator._formatExecutionTime(task.executionTime ?? "");
      case "periodic": {
        const parts = windows.flatMap(({ startTime, endTime }) => {
          // A window without a start is dropped. One that ends when it starts is a single moment:
          // 08:00 to 08:00 gives "08:00".
          if (!startTime) return [];
          return [endTime && endTime !== startTime ? `${startTime}-${endTime}` : startTime];
        });
        return parts.length > 0 ? parts.join(",") : "-";
      }
      case "continuous": {
        // Here a window needs both ends.
        const parts = windows.flatMap(({ startTime, endTime }) =>
          startTime && endTime ? [`${startTime}-${endTime}`] : [],
        );
        const windowText = parts.length > 0 ? parts.join(",") : "-";
        if (task.repeatTime === null) return windowText;
        const repeat = TaskFieldTranslator._formatRepeatTime(task.repeatTime, texts);
        // The dash also marks that there are no windows, so the repeat text then stands alone.
        return windowText === "-" ? repeat : `${windowText},${repeat}`;
      }
      default:
        return "-";
    }
  },

  // 30 gives "每30秒", 300 gives "每5分钟" and 90 gives "每1分钟30秒". There is no hour unit: 3600 gives 60
  // minutes.
  _formatRepeatTime(seconds: number, texts: Texts): string {
    const every = texts?.time_every ?? "每";
    const minute = texts?.time_minute ?? "分钟";
    const second = texts?.time_second ?? "秒";
    if (seconds < 60) return `${every}${seconds}${second}`;
    if (seconds % 60 === 0) return `${every}${seconds / 60}${minute}`;
    return `${every}${Math.floor(seconds / 60)}${minute}${seconds % 60}${second}`;
  },

  _formatExecutionTime: monthDayClock,
};
