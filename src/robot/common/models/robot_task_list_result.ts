import { readLenientBool, readMap, readTruncatedWhole } from "./robot_readers";
import { RobotTaskListItem } from "./robot_task_list_item";

/** One page of the task list. */
export class RobotTaskListResult {
  constructor(
    readonly list: readonly RobotTaskListItem[],
    readonly hasMore: boolean,
    readonly nextCursor: number | null,
  ) {}

  /** Takes the page from the reply's data, or from the data's own "data" when only that has a list. */
  static fromRaw(raw: unknown): RobotTaskListResult {
    const outer = readMap(raw);
    const page = Array.isArray(outer.list) ? outer : readMap(outer.data);
    return new RobotTaskListResult(
      RobotTaskListItem.listFromJson(page.list),
      readLenientBool(page.hasMore),
      readTruncatedWhole(page.nextCursor),
    );
  }
}
