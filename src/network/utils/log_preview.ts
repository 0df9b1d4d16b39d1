import { valueText } from "./value_text";

const SECRET_KEY = /authorization|token|password|passwd|pwd|secret|credential|cookie/i;
const PREVIEW_LIMIT = 800;

/** "Name: value" pairs of a header map for the log, the authorization value left out. */
export function headerLine(headers: Record<string, unknown>): string {
  let line = "";
  for (const name in headers) {
    const value = headers[name];
    if (value === undefined || value === null || typeof value === "function") continue;
    const lower = name.toLowerCase();
    if (lower === "vlm-authorization" || lower === "authorization") continue;
    line += line ? `, ${name}: ${value}` : `${name}: ${value}`;
  }
  return `{${line}}`;
}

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

function shapeOf(value: unknown, depth: number): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return `[${value.length}]`;
  if (typeof value !== "object") return typeof value;
  if (depth >= 2) return "{…}";
  const fields = Object.entries(value).map(([key, item]) => `${key}: ${shapeOf(item, depth + 1)}`);
  return `{${fields.join(", ")}}`;
}

/**
 * The structure of a body for the everyday debug log: keys and kinds, list lengths, no values, so
 * that names, phone numbers and addresses of a reply never reach it.
 */
export function logShape(value: unknown): string {
  const shape = shapeOf(value, 0);
  return shape.length > PREVIEW_LIMIT ? `${shape.slice(0, PREVIEW_LIMIT)}…` : shape;
}
