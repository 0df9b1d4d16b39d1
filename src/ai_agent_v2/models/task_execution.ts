/*
 * Turns one raw execution record into a typed run of a task. `RecordFields` rejects wrong kinds,
 * and `checkResult` covers the one key that may arrive in two forms. The result itself is
 * validated but not kept, so a malformed one fails the record although no reader of
 * `TaskExecution` can see it.
 */
import { RecordFields, RecordShapeError } from "./record_fields";

export const ExecutionStatus = {
  running: "running",
  success: "success",
  failed: "failed",
  timeout: "timeout",
} as const;
export type ExecutionStatus = (typeof ExecutionStatus)[keyof typeof ExecutionStatus];

/** One run of a scheduled task. */
export interface TaskExecution {
  readonly id: number;
  readonly startedAt: string;
  readonly completedAt: string | null;
  readonly durationSeconds: number | null;
  readonly status: ExecutionStatus;
  readonly errorMessage: string | null;
  readonly shortSummary: string | null;
  readonly detailedSummary: string | null;
}

// "result" may come as a JSON text; it must hold an object either way.
function checkResult(value: unknown): void {
  if (typeof value !== "string") return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new RecordShapeError("execution.result 不是 JSON");
  }
  // `JSON.parse` also accepts "null", "3" and "[1]", so a successful parse does not yet prove an
  // object.
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new RecordShapeError("execution.result 不是对象");
  }
}

export function taskExecutionFromJson(json: unknown): TaskExecution {
  const fields = new RecordFields(json, "execution");
  fields.check({
    execution_id: "text",
    task_id: "text",
    user_id: "integer",
    store_id: "integer",
    camera_id: "integer",
    trigger_type: "text",
  });
  // The cast relies on the `RecordFields` constructor having thrown for a non-object; moved above
  // it, a null `json` would raise a `TypeError` instead of a `RecordShapeError`.
  const result = (json as Record<string, unknown>).result;
  // Text needs its own branch because `optional` with kind "object" would reject every string.
  // Absent or null passes through the other branch.
  if (typeof result === "string") checkResult(result);
  else fields.optional("result", "object");
  const status = fields.optional("status", "text");
  // An absent or unknown status becomes "running", even when `completedAt` is set. The duration is
  // read as "number", so 1.5 is accepted, and a duration of 0 stays 0 rather than turning into
  // null.
  return {
    id: fields.optional("id", "integer") ?? 0,
    startedAt: fields.optional("started_at", "text") ?? "",
    completedAt: fields.optional("completed_at", "text") ?? null,
    durationSeconds: fields.optional("duration_seconds", "number") ?? null,
    status:
      status !== undefined && Object.hasOwn(ExecutionStatus, status)
        ? (status as ExecutionStatus)
        : "running",
    errorMessage: fields.optional("error_message", "text") ?? null,
    shortSummary: fields.optional("short_summary", "text") ?? null,
    detailedSummary: fields.optional("detailed_summary", "text") ?? null,
  };
}
