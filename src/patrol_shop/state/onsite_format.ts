/** Display forms of the overview figures and the visit's times. */

export function formatCurrencyAmount(value: number): string {
  return `¥${value.toFixed(2)}`;
}

export function formatIntegerValue(value: number): string {
  return String(Math.trunc(value));
}

/** The back end's rates are already in percent. */
export function formatPercentValue(value: number): string {
  return `${value.toFixed(2)}%`;
}

// Date, optional time with optional fraction, optional zone; "T" or a blank between date and time.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const two = (value: number) => String(value).padStart(2, "0");

/** "2024/03/05 09:07:02" in local time; an empty text stays empty, a text that is no date-time stays as it is. */
export function formatDateTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return trimmed;
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", zone] = match;
  const millis = Math.trunc(Number(`0.${fraction || "0"}`) * 1000);
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    millis,
  ] as const;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  } else {
    date = new Date(...parts);
  }
  if (Number.isNaN(date.getTime())) return trimmed;
  return (
    `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
