import type { RouteSettings } from "@/core/navigation/page_navigator";
import { safeConvertToMap } from "@/core/route/route_base_module";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { TimeUtils } from "@/utils/time_utils";

// What some legacy entries hand their page instead of the plain argument map. Each runs when the
// page is built, never during a route probe.

/** The earlier agent chat always runs the legacy protocol, whatever the caller asked for. */
export function legacyChatArguments(settings: RouteSettings): ArgMap {
  return { ...safeConvertToMap(settings.args), protocolType: "legacy" };
}

/** The regional and pool lead lists are the lead list in a fixed mode. */
export function clueModeArguments(mode: "area" | "sea"): (settings: RouteSettings) => ArgMap {
  return (settings) => ({ ...safeConvertToMap(settings.args), mode });
}

export interface AuditTaskInput {
  reviewed: boolean;
  startTime: string;
  endTime: string;
}

/** The audit task lists cover today, local time, taken when the page is built. */
export function auditTaskArguments(
  reviewed: boolean,
  now: () => Date = () => new Date(),
): (settings: RouteSettings) => AuditTaskInput {
  return () => {
    const today = TimeUtils.formatDateTime(now(), "yyyy-MM-dd");
    return { reviewed, startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` };
  };
}

export interface TaskDetailInput {
  arguments: ArgMap;
  taskData?: object;
  customTitle?: string;
  callBack?: () => void;
}

/**
 * The store task detail also takes objects of the module itself from the raw arguments: the task, a
 * title and a callback. Only pushes from inside the module can carry the task and the callback.
 */
export function taskDetailArguments(settings: RouteSettings): TaskDetailInput {
  const map = safeConvertToMap(settings.args);
  const input: TaskDetailInput = { arguments: map };
  const { taskData, customTitle, callBack } = map;
  if (typeof taskData === "object" && taskData !== null && !Array.isArray(taskData))
    input.taskData = taskData;
  if (typeof customTitle === "string") input.customTitle = customTitle;
  if (typeof callBack === "function") input.callBack = callBack as () => void;
  return input;
}
