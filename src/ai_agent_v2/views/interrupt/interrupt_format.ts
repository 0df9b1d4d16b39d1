import type { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";

type Texts = AiAgentV2Localizations;

/** The frequency row of a scheduled task; null (no row) for none, zero or negative. */
export function formatIntervalSeconds(seconds: unknown, texts: Texts): string | null {
  if (typeof seconds !== "number" || !Number.isFinite(seconds) || seconds <= 0) return null;
  if (seconds >= 3600 && seconds % 3600 === 0) return texts.every_n_hours(seconds / 3600);
  if (seconds >= 60 && seconds % 60 === 0) return texts.every_n_minutes(seconds / 60);
  return texts.every_n_seconds(seconds);
}

/** A config key as its label; keys without one are shown as they are. */
export function formatKey(key: string, texts: Texts, storeWord: string): string {
  switch (key) {
    case "schedule":
      return texts.schedule_label;
    case "description":
      return texts.task_description_label;
    case "enabled":
      return texts.enabled_status;
    case "camera_id":
      return texts.camera_label;
    case "store_id":
      return texts.store_label(storeWord);
    case "action":
      return texts.action_label;
    default:
      return key;
  }
}

export function formatValue(value: unknown, texts: Texts): string {
  if (value === undefined || value === null) return texts.not_set;
  if (typeof value === "boolean") return value ? texts.yes_text : texts.no_text;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A payload value shown as text; a value of another kind shows in its text form, none as absent. */
export function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

export const asMap = (value: unknown): Readonly<Record<string, unknown>> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
