import continuousIcon from "./assets/ico_continuos.svg";
import messageCloseIcon from "./assets/ico_message_close.svg";
import oneTimeIcon from "./assets/ico_task_one_time.svg";
import timingIcon from "./assets/ico_timing.svg";

/** The chat's pictures, drawn for the web module under the names the app gives them. */
export const AgentAssets = {
  messageClose: messageCloseIcon as string,
};

const TASK_ICONS: Readonly<Record<string, string>> = {
  "assets/images/agent/ico_timing.png": timingIcon as string,
  "assets/images/agent/ico_task_one_time.png": oneTimeIcon as string,
  "assets/images/agent/ico_continuos.png": continuousIcon as string,
};

/** The drawn picture of a task icon that `CronUtils.getTaskIcon` names; an unknown name stays as it is. */
export function taskIconUrl(asset: string): string {
  return TASK_ICONS[asset] ?? asset;
}
