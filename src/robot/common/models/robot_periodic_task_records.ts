import { RobotPeriodicTaskHeader } from "./robot_periodic_task_header";
import { RobotPeriodicTaskRecord } from "./robot_periodic_task_record";
import { type JsonMap, readLenientBool, readMap, readTruncatedWhole } from "./robot_readers";
import { ROBOT_PAGE_SIZE } from "./robot_task_list_request";

/** One page of a periodic task's runs; the cursor is the previous page's `nextCursor`. */
export class RobotPeriodicTaskRecordsRequest {
  readonly pageSize = ROBOT_PAGE_SIZE;

  constructor(
    readonly taskId: number,
    readonly taskExecuteRecordId: number | null = null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { taskId: this.taskId, pageSize: this.pageSize };
    if (this.taskExecuteRecordId !== null) json.taskExecuteRecordId = this.taskExecuteRecordId;
    return json;
  }
}

/** Switches a task on or off. */
export class RobotOpenOrCloseTaskRequest {
  constructor(
    readonly taskId: number,
    readonly enable: boolean,
  ) {}

  toJson(): JsonMap {
    return { taskId: this.taskId, enable: this.enable };
  }
}

export class RobotPeriodicTaskRecordsResult {
  constructor(
    readonly header: RobotPeriodicTaskHeader,
    readonly records: readonly RobotPeriodicTaskRecord[],
    readonly hasMore: boolean,
    readonly nextCursor: number | null,
  ) {}

  /** The header keys stand beside "records"; the back end may wrap them in a further "data". */
  static fromRaw(data: unknown): RobotPeriodicTaskRecordsResult {
    const outer = readMap(data);
    const body = Array.isArray(outer.records) ? outer : readMap(outer.data);
    return new RobotPeriodicTaskRecordsResult(
      RobotPeriodicTaskHeader.fromJson(body),
      RobotPeriodicTaskRecord.listFromJson(body.records),
      readLenientBool(body.hasMore),
      readTruncatedWhole(body.nextCursor),
    );
  }
}
