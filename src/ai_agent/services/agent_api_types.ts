/*
 * Describes the arguments that callers hand to `AgentApiService`, which picks the fields by name
 * and writes them in its own order.
 */
import type { JsonMap } from "../models/json_kind";

export interface ExecuteAgentArgs {
  readonly cameraId: string;
  readonly cameraName: string;
  readonly sessionId: string;
  readonly storeId: string;
  readonly userQuery: string;
}

export type TaskFeedbackAction = "confirmed" | "cancelled";

/** The fields of a confirmed proposal that create its task; absent ones are null. */
export interface ConfirmTaskArgs {
  /**
   * When absent, the create request still names a camera, as "unknown".
   */
  readonly cameraId?: string | null;
  readonly cameraName?: string | null;
  /**
   * Sent inside the request's `metadata`, not as a key of its own.
   */
  readonly confirmationId?: string | null;
  readonly cron?: string | null;
  readonly cronDescription?: string | null;
  readonly cvCapability?: JsonMap | null;
  readonly cvDay?: readonly unknown[] | null;
  readonly cvDayPeriod?: readonly unknown[] | null;
  readonly cvExecuteAt?: readonly unknown[] | null;
  /**
   * Text that has to read as a number: "30", "30.0" and "0x1E" are all sent as 30, while "thirty"
   * fails before any request.
   */
  readonly cvGapMinites?: string | null;
  readonly cvPeriodicType?: number | null;
  readonly cvReason?: string | null;
  readonly cvWeekDay?: readonly unknown[] | null;
  readonly endDate?: string | null;
  readonly executeAt?: string | null;
  readonly selectedCapabilityId?: string | null;
  readonly sessionId: string;
  readonly startDate?: string | null;
  readonly storeId: string;
  readonly taskDescription?: string | null;
  readonly taskDetectionFocus?: string | null;
  readonly taskType: string;
  readonly useCV?: boolean | null;
  readonly visionPrompt?: string | null;
}

export interface TaskQueryArgs {
  readonly algoCode: string;
  readonly deviceId: string;
  /**
   * Null, absent and empty mean the same: the task is looked up by `deviceId` and `algoCode`
   * instead.
   */
  readonly taskId?: string | null;
  readonly taskType: number;
}

export interface TaskLogDetailArgs {
  readonly createTime: string;
  readonly taskLogId: string;
  readonly taskType: number;
}
