/** A task's status as the task centre shows it, with its label and ARGB colours. */
export class RobotTaskStatus {
  static readonly running = new RobotTaskStatus(
    "running",
    "进行中",
    "task_status_running",
    0xff208bee,
    0xffeaf6ff,
  );
  static readonly periodic = new RobotTaskStatus(
    "periodic",
    "周期循环",
    "task_status_periodic_loop",
    0xff208bee,
    0xffeaf6ff,
  );
  static readonly completed = new RobotTaskStatus(
    "completed",
    "执行完成",
    "task_status_completed",
    0xff4bbf7d,
    0xffe8fbf2,
  );
  static readonly abnormal = new RobotTaskStatus(
    "abnormal",
    "异常退出",
    "task_status_abnormal",
    0xfff03f5d,
    0xffffedf1,
  );
  static readonly pending = new RobotTaskStatus(
    "pending",
    "待执行",
    "task_status_pending",
    0xff898a8d,
    0xfff5f5f5,
  );

  static readonly values: readonly RobotTaskStatus[] = [
    RobotTaskStatus.running,
    RobotTaskStatus.periodic,
    RobotTaskStatus.completed,
    RobotTaskStatus.abnormal,
    RobotTaskStatus.pending,
  ];

  private constructor(
    readonly name: string,
    /** The Chinese default; views show the catalogue text of `labelKey`. */
    readonly label: string,
    readonly labelKey: string,
    readonly textColor: number,
    readonly backgroundColor: number,
  ) {}

  /** By `displayStatus`: 1 running, 2 completed, 3 abnormal, 4 periodic, any other value pending. */
  static fromDisplayStatus(displayStatus: number): RobotTaskStatus {
    switch (displayStatus) {
      case 1:
        return RobotTaskStatus.running;
      case 2:
        return RobotTaskStatus.completed;
      case 3:
        return RobotTaskStatus.abnormal;
      case 4:
        return RobotTaskStatus.periodic;
      default:
        return RobotTaskStatus.pending;
    }
  }
}
