/** Route names of the store-task pages; the legacy table reads its flat names from here. */
export const StoreManagementRoute = {
  todo: "/todo",
  taskDetailViewController: "/taskDetailViewController",
  allTask: "/allTask",
  storeManagement: "/storeManagement",
  waitAuditTask: "/waitAuditTask",
  finishAuditTask: "/finishAuditTask",
  taskAuditDetail: "/taskAuditDetail",
} as const;
