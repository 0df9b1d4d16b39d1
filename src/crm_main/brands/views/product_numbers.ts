// The price sheet's number texts.

/** The shortest text that reads back as the same number; a whole number keeps one decimal zero (12.0). */
export function shortestNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** Exactly five decimals. */
export const fixed5 = (value: number): string => value.toFixed(5);

export const money5 = (value: number): string => `￥ ${fixed5(value)}`;

export const yearLabel = (years: number): string => (Number.isInteger(years) ? "年" : "月");

/** Whole years as they are, else months, ties away from zero (which Math.round is not for negatives). */
export function yearValue(years: number): string {
  if (Number.isInteger(years)) return String(years);
  const months = years * 12;
  return String(Math.sign(months) * Math.round(Math.abs(months)));
}
