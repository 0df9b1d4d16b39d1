import { valueText } from "./value_text";

const SECRET_KEY = /authorization|token|password|passwd|pwd|secret|credential|cookie/i;
const PREVIEW_LIMIT = 800;

/** A header map fit for the log: the authorization value (any letter case) left out. */
export function withoutAuthorization(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== "vlm-authorization" && name.toLowerCase() !== "authorization")
      copy[name] = value;
  }
  return copy;
}

function redact(value: unknown, depth: number): unknown {
  if (depth > 6 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.slice(0, 20).map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? "***" : redact(item, depth + 1);
  }
  return copy;
}

/** A short text of a reply or request body for the debug log, with tokens and passwords masked. */
export function logPreview(value: unknown): string {
  const text = typeof value === "string" ? value : valueText(redact(value, 0));
  const masked =
    typeof value === "string"
      ? text.replace(/("[^"]*(?:token|password|authorization)[^"]*"\s*:\s*)"[^"]*"/gi, '$1"***"')
      : text;
  return masked.length > PREVIEW_LIMIT ? `${masked.slice(0, PREVIEW_LIMIT)}…` : masked;
}
