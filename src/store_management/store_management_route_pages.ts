// The store-task pages, one lazy chunk: the legacy table's entries load it.

export { ProfileTaskAuditController } from "./audit/profile_task_audit_controller";
export { ProfileTaskAuditDetailController } from "./audit/profile_task_audit_detail_controller";
export { StoreManagementContainer } from "./container/store_management_container";
export { TaskDetailViewController } from "./pages/task_detail_view_controller";
export { TodoViewController } from "./pages/todo_view_controller";
export { ProfileAllTaskViewController } from "./profile/profile_all_task_view_controller";
