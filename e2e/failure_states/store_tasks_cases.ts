import type { FailureCase } from "./failure_sweep";

/** Store tasks and their audit, the check task centre, patrols and onsite assistance. */
export const STORE_TASKS_CASES: readonly FailureCase[] = [
  { name: "/storeManagement to-do tab", route: "/storeManagement", args: { index: 0 } },
  { name: "/storeManagement follow tab", route: "/storeManagement", args: { index: 1 } },
  { name: "/storeManagement profile tab", route: "/storeManagement", args: { index: 2 } },
  { name: "/storeManagement review tab", route: "/storeManagement", args: { index: 3 } },
  { route: "/todo", args: {} },
  { route: "/allTask", args: {} },
  { route: "/waitAuditTask", args: {} },
  { route: "/finishAuditTask", args: {} },
  { route: "/taskAuditDetail", args: { id: 4200, isAudit: false } },
  { route: "/taskDetailViewController", args: { taskId: "5000" } },
  { route: "checktask/todoList", args: { mergeId: "m1" } },
  { route: "/checkTaskPage", args: {} },
  { route: "/checkTaskCopyPage", args: { sumId: 88 } },
  { route: "checktask/sceneTask", args: { viewType: 0, sceneIdList: ["1"] } },
  { route: "checktask/sceneSelection", args: {} },
  { route: "/cruise_check_item_page", args: { id: "t1", boolean: true } },
  { route: "patrolShop/onsite_assistance", args: { depId: 12 } },
  { route: "patrolShop/assistStoreProblem", args: { taskId: 5001, deptId: 12 } },
  { route: "patrolShop/assistStoreFocusProblem", args: { taskId: 5001 } },
];
