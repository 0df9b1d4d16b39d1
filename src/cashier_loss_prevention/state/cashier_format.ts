import dayjs from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";

dayjs.extend(customParseFormat);

const TIME_FORMATS = ["YYYY-MM-DD HH:mm:ss", "YYYY-MM-DDTHH:mm:ss", "YYYY-MM-DD HH:mm", "YYYY-MM-DD"];

/** A ticket time as the back end writes it, read as a local date-time; null when unreadable. */
export function readTicketTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parsed = dayjs(text.trim(), TIME_FORMATS, true);
  return parsed.isValid() ? parsed.toDate() : null;
}

/** "yyyy/MM/dd HH:mm:ss"; a time that cannot be read is shown as the back end wrote it. */
export function orderTimeText(ticketTime: string): string {
  const time = readTicketTime(ticketTime);
  return time ? dayjs(time).format("YYYY/MM/DD HH:mm:ss") : ticketTime;
}

export const twoDecimals = (value: number | null | undefined) => (value ?? 0).toFixed(2);

/** A number in plain form, whole numbers with ".0" (1 gives 1.0). */
export const plainNumber = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** A quantity in plain form without a trailing ".0" (2 gives 2, 2.5 gives 2.5). */
export const quantityText = (value: number) => plainNumber(value).replace(/\.0$/, "");

/** An amount in the locale's currency pattern with the sign ¥: 1234.5 gives ¥1,234.50. */
export function currencyText(value: number): string {
  return new Intl.NumberFormat(undefined, {
    style: "currency",
    currency: "CNY",
    currencyDisplay: "narrowSymbol",
  })
    .format(value)
    .replace("CN¥", "¥");
}

/** The dashboard's short amount: over 10,000 in tens of thousands with the catalogue's suffix. */
export function formatPrice(
  value: number | null | undefined,
  texts: { price_ten_thousand_suffix: string; currency_symbol: string },
  withCurrency = false,
): string {
  const v = value ?? 0;
  const a = Math.abs(v);
  const number =
    a < 10000
      ? v.toFixed(2)
      : `${v < 0 ? "-" : ""}${(a / 10000).toFixed(2)}${texts.price_ten_thousand_suffix}`;
  return withCurrency ? `${texts.currency_symbol} ${number}` : number;
}

/** A member card or phone with its middle hidden; the result keeps the text's length. */
export function maskHeadTail(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  const n = text.length;
  if (n === 0) return "";
  if (n <= 2) return "*".repeat(n);
  const k = n - 2;
  const t = Math.min(k, 3);
  if (k - t <= 0) return `${text.slice(0, 2)}${"*".repeat(k)}`;
  return `${text.slice(0, 2)}${"*".repeat(k - t)}${text.slice(n - t)}`;
}
