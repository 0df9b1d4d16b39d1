/**
 * Builds the JSON body that asks for one page of tasks, with the fixed page size below. The
 * constructor turns absent filters into null or an empty list, and toJson leaves those out, so the
 * body names only filters in use. For the next page, `nextCursor` of the last RobotTaskListResult
 * goes in as `taskId`.
 */
export const ROBOT_PAGE_SIZE = 20;

/** Body of the cursor-paged task list request. */
export class RobotTaskListRequest {
  readonly pageSize = ROBOT_PAGE_SIZE;
  readonly taskId: number | null;
  readonly status: number | null;
  readonly depIds: readonly number[];
  readonly taskTypes: readonly number[];
  readonly macList: readonly string[];
  readonly obstacleIds: readonly number[];
  readonly pathIds: readonly number[];

  constructor(
    fields: {
      /** The previous page's `nextCursor`; absent for the first page. */
      taskId?: number | null;
      /** 0 pending, 1 running, 2 completed, 3 abnormal, 4 periodic; absent means all. */
      status?: number | null;
      depIds?: readonly number[];
      taskTypes?: readonly number[];
      macList?: readonly string[];
      obstacleIds?: readonly number[];
      pathIds?: readonly number[];
    } = {},
  ) {
    this.taskId = fields.taskId ?? null;
    this.status = fields.status ?? null;
    // Keeps the caller's array itself; the copy is made only in toJson, so changing a built body
    // leaves the request as it was.
    this.depIds = fields.depIds ?? [];
    this.taskTypes = fields.taskTypes ?? [];
    this.macList = fields.macList ?? [];
    this.obstacleIds = fields.obstacleIds ?? [];
    this.pathIds = fields.pathIds ?? [];
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { pageSize: ROBOT_PAGE_SIZE };
    if (this.taskId !== null) json.taskId = this.taskId;
    // Compared with null rather than tested for truth, because 0 (pending) is a real filter and
    // must be sent.
    if (this.status !== null) json.status = this.status;
    if (this.depIds.length) json.depIds = [...this.depIds];
    if (this.taskTypes.length) json.taskTypes = [...this.taskTypes];
    if (this.macList.length) json.macList = [...this.macList];
    if (this.obstacleIds.length) json.obstacleIds = [...this.obstacleIds];
    if (this.pathIds.length) json.pathIds = [...this.pathIds];
    return json;
  }
}
