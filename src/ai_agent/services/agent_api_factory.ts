import { TokenManager } from "@/network/auth/token_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { AgentApiService } from "./agent_api_service";

/**
 * The agent task pages' client: the current environment's base URL and access token; its requests
 * end with `signal` (the page's).
 */
export function agentTaskApi(signal: AbortSignal | null = null): AgentApiService {
  const base = NetworkConfig.currentConfig.baseUrl.replace(/\/$/, "");
  return new AgentApiService(base, TokenManager.instance.accessToken ?? "", signal);
}

export type AgentTaskCalls = Pick<
  AgentApiService,
  | "getTaskList"
  | "resumeTask"
  | "pauseTask"
  | "deleteTask"
  | "queryTaskDetail"
  | "queryTaskLog"
  | "aiSummary"
  | "queryTaskLogDetail"
>;

/**
 * The task pages' calls, each with the client of the session as it is when the call is made: a page
 * drawn before the host's session came (its wait ran out) reaches the session's back end on retry.
 */
export function agentTaskCalls(signal: AbortSignal | null = null): AgentTaskCalls {
  const api = () => agentTaskApi(signal);
  return {
    getTaskList: (cameraId, storeId) => api().getTaskList(cameraId, storeId),
    resumeTask: (taskId) => api().resumeTask(taskId),
    pauseTask: (taskId) => api().pauseTask(taskId),
    deleteTask: (taskId) => api().deleteTask(taskId),
    queryTaskDetail: (args) => api().queryTaskDetail(args),
    queryTaskLog: (args) => api().queryTaskLog(args),
    aiSummary: (content) => api().aiSummary(content),
    queryTaskLogDetail: (args) => api().queryTaskLogDetail(args),
  };
}
