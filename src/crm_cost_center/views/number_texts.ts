/** A count as plain decimal digits. */
export function countText(count: number): string {
  return String(Math.trunc(count));
}

/**
 * An amount as the shortest text that reads back as the same number, always with a decimal point:
 * 1500 is "1500.0", 1234.56 stays "1234.56".
 */
export function amountText(amount: number): string {
  const text = String(amount);
  return /[.eE]/.test(text) || !Number.isFinite(amount) ? text : `${text}.0`;
}

/** The languages whose `wan` is a word for ten thousand; the others write thousands with "k". */
const TEN_THOUSAND_LANGUAGES: ReadonlySet<string> = new Set(["zh", "ja"]);

export interface PriceText {
  readonly value: string;
  readonly unit: string;
}

/**
 * A price with its unit: above 9999 in the large unit, so 12345.0 is "1.2345" 万 in Chinese and
 * "12.345" k in English; else the amount and `yuan`.
 */
export function priceText(
  amount: number,
  texts: { readonly localeName: string; readonly wan: string; readonly yuan: string } | null,
): PriceText {
  if (amount <= 9999) return { value: amountText(amount), unit: texts?.yuan ?? "元" };
  const language = (texts?.localeName ?? "zh").split(/[_-]/)[0]!;
  const divisor = TEN_THOUSAND_LANGUAGES.has(language) ? 10_000 : 1_000;
  return { value: amountText(amount / divisor), unit: texts?.wan ?? "万" };
}
