/** The status chips of the task tab in display order, and the `status` each sends (none: all). */
export const ROBOT_TASK_CHIPS = [
  { key: "task_status_all", label: "全部", status: null },
  { key: "task_status_running", label: "进行中", status: 1 },
  { key: "task_status_completed", label: "执行完成", status: 2 },
  { key: "task_status_abnormal", label: "异常退出", status: 3 },
  { key: "task_status_pending", label: "待执行", status: 0 },
  { key: "task_status_periodic_loop", label: "周期循环", status: 4 },
] as const;

export const ROBOT_TASK_CHIP_STATUSES: readonly (number | null)[] = ROBOT_TASK_CHIPS.map(
  (chip) => chip.status,
);
