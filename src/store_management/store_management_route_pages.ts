// The store-task pages, one lazy chunk: the legacy table's entries load it.

export { ProfileAllTaskViewController } from "./pages/profile_all_task_view_controller";
export { ProfileTaskAuditController } from "./pages/profile_task_audit_controller";
export { ProfileTaskAuditDetailController } from "./pages/profile_task_audit_detail_controller";
export { StoreManagementContainer } from "./pages/store_management_container";
export { TaskDetailViewController } from "./pages/task_detail_view_controller";
export { TodoViewController } from "./pages/todo_view_controller";
