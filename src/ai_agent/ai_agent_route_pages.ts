// The chat's lazy chunk; the task pages have one of their own (ai_agent_task_route_pages.ts).
export { ChatPage } from "./pages/chat_page";
