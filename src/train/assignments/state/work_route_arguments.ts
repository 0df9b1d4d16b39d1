import type { AssignmentSource } from "../services/job_api_request_service";

/** A route value as an integer: numbers truncated toward zero, texts parsed; anything else the default. */
function integerOf(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/** The assignment "/jobWorkPage" names; an argument that is no map names nothing. */
export function workRouteArguments(args: unknown): AssignmentSource {
  const map =
    typeof args === "object" && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  return {
    workId: integerOf(map.WORK_ID, 0),
    sourceType: integerOf(map.CURRICULUM_SOURCE_TYPE, 0),
    sourceProjectId: integerOf(map.CURRICULUM_SOURCE_PROJECT_ID, 0),
    sourceShiftId: integerOf(map.CURRICULUM_SOURCE_SHIFT_ID, 0),
    sourceTaskId: integerOf(map.CURRICULUM_SOURCE_TASK_ID, 0),
    turns: integerOf(map.CURRICULUM_SOURCE_JOB_TURNS, 1),
  };
}
