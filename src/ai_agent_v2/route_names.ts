/** Route names of the event-stream agent chat, in the legacy table. */
export const AgentChatRoute = {
  /** The chat, opened by the host. */
  chat: "/cruiseAiAgentAgui",
} as const;
