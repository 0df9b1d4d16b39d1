// Pages of the event-stream agent chat, one lazy chunk.
export { AgentChatEntryPage } from "./pages/agent_chat_entry";
