/*
 * Interprets the loosely typed result of a tool call. A result is first reduced to a map or null;
 * from that come separately the status, the error text and what to show below the header. The last
 * functions choose the header's wording. Everything here is a pure function, so live and already
 * finished calls can share the same rules.
 */
import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { THINKING_TOOL_NAME } from "../models/chat_item";
import { ToolCallStatus } from "../models/tool_call_state";

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A result is used only when it is a map; a text, a list or nothing counts as no result. */
export function parseResult(result: unknown): Json | null {
  return isMap(result) ? result : null;
}

/**
 * The order matters: a result with `cancelled: true` and `success: false` counts as cancelled, not
 * as an error. A map with none of these keys is complete, since `success` need not be present.
 */
export function determineStatus(result: Json | null): ToolCallStatus {
  if (result === null) return ToolCallStatus.error;
  if (result.cancelled === true) return ToolCallStatus.cancelled;
  if (result.success === false) return ToolCallStatus.error;
  if (result.error !== undefined && result.error !== null) return ToolCallStatus.error;
  return ToolCallStatus.complete;
}

/**
 * `error` goes before `message`. The message is read whatever the status, so callers should ask
 * only once the status is an error; a successful result may carry a message too.
 */
export function extractError(result: Json | null): string | null {
  if (result === null) return null;
  if (result.error !== undefined && result.error !== null) return String(result.error);
  if (result.message !== undefined && result.message !== null) return String(result.message);
  return null;
}

export interface ToolDisplayData {
  readonly dataType: string | null;
  readonly picUrl: string | null;
  readonly reportData: Json | null;
}

const NOTHING: ToolDisplayData = { dataType: null, picUrl: null, reportData: null };

/**
 * Anything but a string, including a missing map, counts as no picture.
 */
const picOf = (data: Json | null): string | null => {
  const url = data?.pic_url;
  return typeof url === "string" ? url : null;
};

/** What a result adds under the header: a snapshot picture or a report link. */
export function extractByDataType(result: Json | null): ToolDisplayData {
  if (result === null) return NOTHING;
  const dataType = typeof result.dataType === "string" ? result.dataType : null;
  const data = isMap(result.data) ? result.data : null;
  // These two types return early, so a `report_url` in their data is not turned into a report.
  if (dataType === "media_analysis" || dataType === "camera_snapshot") {
    return { dataType, picUrl: picOf(data), reportData: null };
  }
  if (dataType === "report_link") return { dataType, picUrl: null, reportData: data };
  if (data === null) return { ...NOTHING, dataType };
  // Without a decisive type the keys decide, and the report wins: data with both `report_url` and
  // `pic_url` gives a report and no picture.
  if ("report_url" in data) return { dataType: "report_link", picUrl: null, reportData: data };
  return { dataType, picUrl: picOf(data), reportData: null };
}

/**
 * Maps tool names to members of the localized texts; `keyof` lets the compiler check the
 * right-hand side.
 */
const DISPLAY_KEYS: Record<string, keyof AiAgentV2Localizations> = {
  [THINKING_TOOL_NAME]: "tool_thinking",
  camera_snapshot: "tool_camera_snapshot",
  ptz_control: "tool_ptz_control",
  analyze_image: "tool_analyze_image",
  send_email: "tool_send_email",
  create_scheduled_task: "tool_create_task",
  update_scheduled_task: "tool_update_task",
  list_scheduled_tasks: "tool_list_tasks",
  delete_scheduled_task: "tool_delete_task",
  pause_scheduled_task: "tool_pause_task",
  resume_scheduled_task: "tool_resume_task",
  list_task_executions: "tool_list_executions",
  monitor_list_child_executions: "tool_list_child_data",
};

export function toolDisplayName(toolName: string, texts: AiAgentV2Localizations): string {
  const key = DISPLAY_KEYS[toolName];
  // The cast is needed because some members are functions, such as `tool_error_prefix`; the keys
  // in the table must name plain strings. An unlisted tool shows its raw name.
  return key ? (texts[key] as string) : toolName;
}

/** The header's text: the description, else the error, else the tool's display name. */
export function headerText(
  header: { toolName: string; description: string; error: string | null },
  texts: AiAgentV2Localizations,
): string {
  // A description hides the error text even for a failed call. An empty error string is skipped
  // below, so the display name is used then.
  if (header.description !== "") return header.description;
  if (header.error) return texts.tool_error_prefix(header.error);
  return toolDisplayName(header.toolName, texts);
}
