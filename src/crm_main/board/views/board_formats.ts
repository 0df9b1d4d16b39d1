// The board's number texts. No amount is scaled here: "万" follows the back end's number as it comes.

/** A whole value without decimals, any other in its shortest text: 1234.0 → "1234", 12.5 → "12.5". */
export const amountText = (value: number): string => String(value);

/** The fraction as a percentage: 0.125 → "12.5%". */
export const percentText = (value: number): string => `${amountText(Number((value * 100).toPrecision(15)))}%`;

/** Exactly two decimals: 3 → "3.00". */
export const fixedTwo = (value: number): string => value.toFixed(2);

/** The shortest text with ".0" kept for whole numbers: 12 → "12.0". */
export const doubleText = (value: number): string => (Number.isInteger(value) ? `${value}.0` : String(value));

/** Today's place in the month: day, days of the month and the share rounded half away from zero. */
export function timeProgress(today: Date): { day: number; days: number; percent: number } {
  const day = today.getDate();
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  return { day, days, percent: Math.round((day / days) * 100) };
}
