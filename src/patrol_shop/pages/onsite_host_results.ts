import { failureText } from "@/global/services/failure_text";

/** The form record id a host form page answered: a number, a numeric text, or a map holding one. */
export function parseFormRecordId(result: unknown): number {
  if (typeof result === "number") return Number.isFinite(result) ? Math.trunc(result) : 0;
  if (typeof result === "string") {
    const text = result.trim();
    return /^[+-]?[0-9]+$/.test(text) ? Number(text) : 0;
  }
  if (result && typeof result === "object" && !Array.isArray(result)) {
    const map = result as Record<string, unknown>;
    for (const key of ["formRecordId", "id"]) {
      const id = parseFormRecordId(map[key]);
      if (id > 0) return id;
    }
  }
  return 0;
}

/** A failure's message for a toast, in our words. */
export function formatErrorMessage(error: unknown): string {
  return failureText(error);
}
