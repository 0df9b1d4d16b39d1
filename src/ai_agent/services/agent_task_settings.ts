/**
 * Deployment settings of the agent task pages, read from the build's environment (VITE_*). The store
 * and camera stand in only where the route names none; release builds have none, so nothing is asked.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, developmentDefault: string): string {
  const value = env[name];
  if (typeof value === "string" && value.trim() !== "") return value.trim();
  return import.meta.env.DEV ? developmentDefault : "";
}

export const agentTaskSettings = {
  defaultStoreId: setting("VITE_AGENT_TASKS_DEFAULT_STORE_ID", "91142"),
  defaultCameraId: setting("VITE_AGENT_TASKS_DEFAULT_CAMERA_ID", "2098529"),
  /** What "operateTask" names a deletion by; the chat's creation is "createTask". */
  deleteAction: "deleteTask",
};
