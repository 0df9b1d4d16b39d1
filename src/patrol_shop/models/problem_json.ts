/** Readers of the problem-list replies: integers leniently, texts strictly. */

export type JsonMap = Record<string, unknown>;

/** A text field that held another kind of value: the whole load fails. */
export class ProblemFieldError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" is not a text`);
    this.name = "ProblemFieldError";
  }
}

const INTEGER_TEXT = /^[+-]?[0-9]+$/;

export function asNullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") {
    const text = value.trim();
    return INTEGER_TEXT.test(text) ? Number(text) : null;
  }
  return null;
}

export function asInt(value: unknown): number {
  return asNullableInt(value) ?? 0;
}

export function asText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new ProblemFieldError(key);
  return value;
}

/** Only the boolean true counts. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The map elements of a list, keys as texts; other elements are skipped. */
export function mapElements(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (element): element is JsonMap => !!element && typeof element === "object" && !Array.isArray(element),
  );
}
