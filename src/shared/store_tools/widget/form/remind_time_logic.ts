import { SelectOption } from "../bottom_sheet/select_option";

export type RemindAnchor = "START" | "END";
export type RemindUnit = "MIN" | "HOUR" | "DAY";

export const anchorOptionsOf = (): SelectOption<RemindAnchor>[] => [
  new SelectOption<RemindAnchor>({ value: "START", label: "开始前" }),
  new SelectOption<RemindAnchor>({ value: "END", label: "结束前" }),
];

export const unitOptionsOf = (): SelectOption<RemindUnit>[] => [
  new SelectOption<RemindUnit>({ value: "MIN", label: "分钟" }),
  new SelectOption<RemindUnit>({ value: "HOUR", label: "小时" }),
  new SelectOption<RemindUnit>({ value: "DAY", label: "天" }),
];

const CAPS: Record<RemindUnit, number> = { MIN: 59, HOUR: 23, DAY: 7 };
export const DEFAULT_COUNT = 10;

export const unitCap = (unit: RemindUnit): number => CAPS[unit];

/** A count is at least 1 and at most its unit's cap. */
export const holdCount = (count: number, unit: RemindUnit): number =>
  Math.min(Math.max(count, 1), CAPS[unit]);

/** A whole number written in decimal, with an optional sign; null otherwise. */
export function readWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

export interface RemindValue {
  anchor: RemindAnchor;
  count: number;
  unit: RemindUnit;
}

/**
 * Reads "ANCHOR_COUNT_UNIT". Part by part, what does not match falls back to START, 10 and MIN; a text
 * of another shape keeps all three defaults. The count read is held to its unit's cap like any other.
 */
export function parseRemindValue(text: string | null | undefined): RemindValue {
  const value: RemindValue = { anchor: "START", count: DEFAULT_COUNT, unit: "MIN" };
  const parts = text?.split("_") ?? [];
  if (parts.length !== 3) return value;
  const [anchor, count, unit] = parts as [string, string, string];
  if (anchor === "START" || anchor === "END") value.anchor = anchor;
  if (unit === "MIN" || unit === "HOUR" || unit === "DAY") value.unit = unit;
  const read = readWholeNumber(count);
  if (read !== null) value.count = holdCount(read, value.unit);
  return value;
}

export const formatRemindValue = ({ anchor, count, unit }: RemindValue): string =>
  `${anchor}_${count}_${unit}`;

/** The steps of the row; each answers the new value. */
export const RemindSteps = {
  minus: (value: RemindValue): RemindValue => ({ ...value, count: Math.max(value.count - 1, 1) }),
  plus: (value: RemindValue): RemindValue => ({
    ...value,
    count: Math.min(value.count + 1, CAPS[value.unit]),
  }),
  anchor: (value: RemindValue, anchor: RemindAnchor): RemindValue => ({ ...value, anchor }),
  unit: (value: RemindValue, unit: RemindUnit): RemindValue => ({
    ...value,
    unit,
    count: holdCount(value.count, unit),
  }),
  /** Typed text: a whole number becomes the count, held to 1…cap; anything else keeps the count. */
  typed: (value: RemindValue, text: string): RemindValue => {
    const read = readWholeNumber(text);
    return read === null ? value : { ...value, count: holdCount(read, value.unit) };
  },
};
