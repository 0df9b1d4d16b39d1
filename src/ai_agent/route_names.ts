/** Route names of the agent chat over WebSocket and of its task pages. */
export const AiAgentRoute = {
  cruiseAiAgent: "/cruiseAiAgent",
  aiAgentHistory: "/aiAgentHistory",
  taskRecordsPage: "/taskRecordsPage",
  taskDetailPage: "/taskDetailPage",
} as const;
