// The store-task pages, one lazy chunk: the legacy table's entries load it.

export { TaskDetailViewController } from "./pages/task_detail_view_controller";
export { TodoViewController } from "./pages/todo_view_controller";
