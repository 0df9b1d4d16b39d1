/** The agent back end's HTTP paths; only `AgentApiService` knows them. */
export const AgentApiPath = {
  execute: "/inspection-agent/api/agent/execute",
  cancel: "/inspection-agent/api/agent/cancel",
  taskList: "/inspection-agent/api/tasks/queryByStoreAndCamera",
  deleteTask: "/inspection-agent/api/tasks/delete",
  pauseTask: "/inspection-agent/api/tasks/pause",
  resumeTask: "/inspection-agent/api/tasks/resume",
  history: "/inspection-agent/api/conversations/getHistory",
  taskFeedback: "/inspection-agent/api/conversations/task-feedback",
  createTask: "/inspection-agent/api/tasks/create",
  aiSummary: "/inspection-agent/api/report/analyze",
  taskDetail: "/aicheck-service/api/aiAgent/task/v1/queryTaskDetail",
  taskLog: "/aicheck-service/api/aiAgent/task/v1/queryTaskLog",
  taskLogDetail: "/aicheck-service/api/aiAgent/task/v1/queryTaskLogDetail",
} as const;

/** The conversation history always covers 30 days. */
export const HISTORY_DAYS = 30;
