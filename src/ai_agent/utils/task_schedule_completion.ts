import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { ExecutionTime, type Task } from "../models/agent_task";
import { CronUtils } from "./cron_utils";

/**
 * The task with its schedule completed for the summary card: a kind-3 task's period, windows and
 * repeat interval from its cron; a kind-2 task's repeat minutes as seconds, once (the mark keeps a
 * second completion from converting them again).
 */
export function completeSchedule(task: Task, texts: AiAgentLocalizations | null): Task {
  if (task.taskType === 3 && task.cron) {
    const map = CronUtils.cronToTaskMap(task.cron, texts);
    return {
      ...task,
      periodType: map.periodType,
      periodListStr: map.periodListStr,
      repeatTime: map.repeatTime,
      executionTimes: map.executionTimes.map((window) => ExecutionTime.fromJson({ ...window })),
    };
  }
  if (task.taskType === 2 && task.repeatTime !== null && task.repeatTimeConverted !== true) {
    return { ...task, repeatTime: task.repeatTime * 60, repeatTimeConverted: true };
  }
  return task;
}
