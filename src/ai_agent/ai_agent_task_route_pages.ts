// The agent task pages' lazy chunk: the panel, the records and one run, without the chat's code.
export { TaskDetailPage } from "./pages/task_detail_page";
export { TaskModal } from "./pages/task_modal";
export { TaskRecordsPage } from "./pages/task_records_page";
