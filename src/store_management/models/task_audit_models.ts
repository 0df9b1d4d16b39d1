import { requiredFlag, requiredInteger } from "./required_json";
import { failRead, isJsonMap, type JsonMap } from "./store_json";

/** A text that may be null or absent (none); any other type fails the reply. */
function optionalText(json: JsonMap, key: string, owner: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") failRead(owner, key, "text");
  return value;
}

/** One task of the audit list. */
export class TaskAuditItemInfo {
  constructor(
    /** Handed to the detail page. */
    readonly id: number,
    readonly name: string | null,
    /** When it was reviewed, shown as it comes. */
    readonly reviewAt: string | null,
    /** The review deadline, shown as it comes. */
    readonly reviewEndTime: string | null,
    readonly waitAuditItemsCount: number,
  ) {}

  static fromJson(json: JsonMap): TaskAuditItemInfo {
    const owner = "TaskAuditItemInfo";
    // "isReviewer" must be there, though nothing reads it.
    requiredFlag(json, "isReviewer", owner);
    return new TaskAuditItemInfo(
      requiredInteger(json, "id", owner),
      optionalText(json, "name", owner),
      optionalText(json, "reviewAt", owner),
      optionalText(json, "reviewEndTime", owner),
      requiredInteger(json, "waitAuditItemsCount", owner),
    );
  }
}

/** The header of one audited task: the list row's keys, checked the same way; the id is not kept. */
export class TaskAuditDetailInfo {
  constructor(
    readonly name: string | null,
    readonly reviewAt: string | null,
    readonly reviewEndTime: string | null,
    readonly waitAuditItemsCount: number,
  ) {}

  static fromJson(json: JsonMap): TaskAuditDetailInfo {
    const row = TaskAuditItemInfo.fromJson(json);
    return new TaskAuditDetailInfo(row.name, row.reviewAt, row.reviewEndTime, row.waitAuditItemsCount);
  }
}

/** The rows under the list's "Data": objects only, in reply order; "Data" of another kind is none. */
export function auditRowsOf(data: unknown): TaskAuditItemInfo[] {
  if (!isJsonMap(data)) failRead("getAuditTasks", "data", "object");
  const rows = data.Data;
  return Array.isArray(rows) ? rows.filter(isJsonMap).map(TaskAuditItemInfo.fromJson) : [];
}
