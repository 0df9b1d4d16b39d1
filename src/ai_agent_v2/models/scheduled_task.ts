/*
 * Turns raw reply records into the typed tasks, stores and cameras the app lists. Each reader
 * wraps its record in `RecordFields`, which throws a `RecordShapeError` for a record that is not
 * an object or a key of the wrong kind, and then fills absent values with defaults. Absent and
 * wrong are thus treated differently: a task without a name is listed with an empty one, while a
 * numeric name fails the record.
 */
import { RecordFields } from "./record_fields";

export const ScheduledTaskStatus = {
  active: "active",
  paused: "paused",
  completed: "completed",
  failed: "failed",
} as const;
export type ScheduledTaskStatus = (typeof ScheduledTaskStatus)[keyof typeof ScheduledTaskStatus];

/**
 * An absent or unknown status counts as active, so "archived" reads as "active". `Object.hasOwn`
 * keeps inherited names such as "toString" from passing as a status.
 */
const statusOf = (text: string | undefined): ScheduledTaskStatus =>
  text !== undefined && Object.hasOwn(ScheduledTaskStatus, text)
    ? (text as ScheduledTaskStatus)
    : ScheduledTaskStatus.active;

/** One of the agent's scheduled tasks, as the task list reads it. */
export interface ScheduledTask {
  readonly id: number;
  readonly taskId: string;
  readonly name: string;
  readonly scheduleDescription: string | null;
  readonly status: ScheduledTaskStatus;
  readonly nextRunAt: string | null;
  readonly runCount: number;
}

export function scheduledTaskFromJson(json: unknown): ScheduledTask {
  const fields = new RecordFields(json, "task");
  // These keys are dropped from the result, yet a wrong kind in one still fails the whole record;
  // absent or null passes.
  fields.check({
    user_id: "integer",
    store_id: "integer",
    camera_id: "integer",
    description: "text",
    task_type: "text",
    schedule_type: "text",
    cron_expression: "text",
    interval_seconds: "integer",
    start_time: "text",
    end_time: "text",
    last_run_at: "text",
    failure_count: "integer",
    last_error: "text",
    created_at: "text",
    updated_at: "text",
  });
  // `??` replaces just null and undefined, so a real 0 or empty text is kept. Records without `id`
  // all get 0, so that value does not identify a task.
  return {
    id: fields.optional("id", "integer") ?? 0,
    taskId: fields.optional("task_id", "text") ?? "",
    name: fields.optional("name", "text") ?? "",
    scheduleDescription: fields.optional("schedule_description", "text") ?? null,
    status: statusOf(fields.optional("status", "text")),
    nextRunAt: fields.optional("next_run_at", "text") ?? null,
    runCount: fields.optional("run_count", "integer") ?? 0,
  };
}

/** One of the user's stores with video devices. */
export interface ShopInfo {
  readonly id: number;
  readonly name: string;
}

export function shopInfoFromJson(json: unknown): ShopInfo {
  const fields = new RecordFields(json, "shop");
  fields.check({ address: "text", openStatus: "integer", deviceCount: "integer" });
  return { id: fields.required("id", "integer"), name: fields.optional("name", "text") ?? "" };
}

/** One camera of a store. */
export interface DeviceInfo {
  readonly deviceId: number;
  readonly deviceName: string;
  /** 1 when the camera is online. */
  readonly online: number;
}

export function deviceInfoFromJson(json: unknown): DeviceInfo {
  const fields = new RecordFields(json, "device");
  // `id` is read only when `deviceId` is absent or null, and it is then required. A record with
  // both keeps `deviceId`, and the kind of its `id` goes unchecked.
  const deviceId = fields.optional("deviceId", "integer") ?? fields.required("id", "integer");
  return {
    deviceId,
    deviceName: fields.optional("deviceName", "text") ?? fields.optional("name", "text") ?? "",
    online: fields.optional("online", "integer") ?? 0,
  };
}
