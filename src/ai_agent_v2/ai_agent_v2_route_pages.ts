// Pages of the event-stream agent chat, one lazy chunk.
export { AgentChatEntryPage } from "./pages/agent_chat_entry";
export { TaskExecutionHistoryRoutePage } from "./pages/task_execution_history_page";
