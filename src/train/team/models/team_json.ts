import { type JsonMap, UnreadableTrainRecord } from "../../common/models/train_json";

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer text, or null for any other text. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** A value's text form, whatever its JSON kind. */
export const textForm = (value: unknown): string =>
  typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);

/**
 * The lenient rules of the module records: an integer as is, else its text parsed; and the id
 * lists, whose unreadable elements become 0.
 */
export const LenientJson = {
  isInteger,
  intOrParsed(map: JsonMap, key: string): number | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (isInteger(value)) return value;
    return parseDecimal(textForm(value));
  },
  idList(value: unknown): number[] | null {
    if (!Array.isArray(value)) return null;
    return value.map((item) => {
      if (isInteger(item)) return item;
      if (typeof item === "string") return parseDecimal(item) ?? 0;
      return 0;
    });
  },
};

/**
 * The strict rules of the member records: a present value must have the field's kind, or the whole
 * record (and the list holding it) cannot be read.
 */
export const StrictJson = {
  int(map: JsonMap, key: string): number | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (!isInteger(value)) throw new UnreadableTrainRecord(key, value);
    return value;
  },
  text(map: JsonMap, key: string): string | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new UnreadableTrainRecord(key, value);
    return value;
  },
};
