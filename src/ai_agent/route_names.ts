/** Route names of the agent chat over WebSocket. */
export const AiAgentRoute = {
  cruiseAiAgent: "/cruiseAiAgent",
} as const;
