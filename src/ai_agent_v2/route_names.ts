/** Route names of the event-stream agent chat, in the legacy table. */
export const AgentChatRoute = {
  /** The chat, opened by the host. */
  chat: "/cruiseAiAgentAgui",
  /** The runs of one scheduled task; the host opens it too. */
  taskExecutionHistory: "/taskExecutionHistory",
} as const;
