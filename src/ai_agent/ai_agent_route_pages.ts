// The feature's one lazy chunk.
export { ChatPage } from "./pages/chat_page";
export { TaskDetailPage } from "./pages/task_detail_page";
export { TaskModal } from "./pages/task_modal";
export { TaskRecordsPage } from "./pages/task_records_page";
