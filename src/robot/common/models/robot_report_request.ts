import { type JsonMap, readMap } from "./robot_readers";
import { withOptionalDate } from "./robot_report_texts";

/** The record itself, or the one under `data` when it does not carry `key` (some replies come wrapped). */
export function readRecordBody(value: unknown, key: string): JsonMap {
  const json = readMap(value);
  return key in json ? json : readMap(json.data);
}

/** A store's daily report for a day, up to an optional end day. */
export class RobotDailyReportRequest {
  constructor(
    readonly depId: number,
    readonly queryDate: string,
    readonly endDate: string | null = null,
  ) {}

  toJson(): JsonMap {
    const body: JsonMap = { depId: this.depId, queryDate: this.queryDate };
    withOptionalDate(body, "endDate", this.endDate);
    return body;
  }
}
