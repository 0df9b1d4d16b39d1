import dayjs, { type Dayjs } from "dayjs";

/** The five date patterns of the store-task pages. */
export const DateFormatType = {
  yyyyMMdd: "yyyy-MM-dd",
  yyyyMMddHHmmss: "yyyy-MM-dd HH:mm:ss",
  yyyyMMddHHmm: "yyyy-MM-dd HH:mm",
  yyyyMMdd1: "yyyy/MM/dd",
  yyyyMMddHHmm1: "yyyy/MM/dd HH:mm",
} as const;
export type DateFormatType = (typeof DateFormatType)[keyof typeof DateFormatType];

const FIELDS = ["yyyy", "MM", "dd", "HH", "mm", "ss"] as const;
type Field = (typeof FIELDS)[number];

const DAYJS_TOKENS: Record<Field, string> = {
  yyyy: "YYYY",
  MM: "MM",
  dd: "DD",
  HH: "HH",
  mm: "mm",
  ss: "ss",
};

interface CompiledPattern {
  reader: RegExp;
  fields: Field[];
  writer: string;
}

const compiled = new Map<DateFormatType, CompiledPattern>();

function compile(format: DateFormatType): CompiledPattern {
  const known = compiled.get(format);
  if (known) return known;
  const fields: Field[] = [];
  let reader = "^";
  let writer = "";
  let rest: string = format;
  while (rest.length > 0) {
    const field = FIELDS.find((name) => rest.startsWith(name));
    if (field) {
      fields.push(field);
      reader += "(\\d+)";
      writer += DAYJS_TOKENS[field];
      rest = rest.slice(field.length);
    } else {
      reader += rest[0]!.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
      writer += `[${rest[0]}]`;
      rest = rest.slice(1);
    }
  }
  // Text after the pattern's end is ignored, as the lenient reader does.
  const pattern = { reader: new RegExp(reader), fields, writer };
  compiled.set(format, pattern);
  return pattern;
}

/** A start and an end time. */
export class DateTimeRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** The start as "yyyy-MM-dd"; null when the start is not a valid time. */
  get formattedStartTime(): string | null {
    return DateTools.formatDateTime(this.start);
  }

  /** The end as "yyyy-MM-dd": only its date, the clock time is not written. */
  get formattedEndTime(): string | null {
    return DateTools.formatDateTime(this.end);
  }
}

const atMidnight = (day: Dayjs): Date => day.startOf("day").toDate();
// The end of a day is 23:59:59.000, not .999.
const atEndOfDay = (day: Dayjs): Date => day.hour(23).minute(59).second(59).millisecond(0).toDate();
/** Monday 1 … Sunday 7. */
const weekdayOf = (day: Dayjs): number => ((day.day() + 6) % 7) + 1;

/**
 * Periods and date texts of the store-task pages, in the device's local time. Every step is calendar
 * arithmetic (whole calendar days and months), never 24-hour steps, so a day of 23 or 25 hours around
 * a clock change lands on the right date. Texts that cannot be read give null, never a stand-in date.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the store-task pages call these as DateTools.*
export class DateTools {
  static today(now: Date = new Date()): DateTimeRange {
    return new DateTimeRange(atMidnight(dayjs(now)), DateTools.endOfDay(now));
  }

  static week(now: Date = new Date()): DateTimeRange {
    return new DateTimeRange(DateTools.startOfWeek(now), DateTools.endOfWeek(now));
  }

  static month(now: Date = new Date()): DateTimeRange {
    return new DateTimeRange(DateTools.startOfMonth(now), DateTools.endOfMonth(now));
  }

  static quarter(now: Date = new Date()): DateTimeRange {
    return new DateTimeRange(DateTools.startOfQuarter(now), DateTools.endOfQuarter(now));
  }

  /** The Monday of the time's week, 00:00:00. */
  static startOfWeek(time: Date): Date {
    const day = dayjs(time);
    return atMidnight(day.subtract(weekdayOf(day) - 1, "day"));
  }

  /** The Sunday of the time's week, 23:59:59. */
  static endOfWeek(time: Date): Date {
    const day = dayjs(time);
    return atEndOfDay(day.add(7 - weekdayOf(day), "day"));
  }

  static startOfMonth(time: Date): Date {
    return dayjs(time).startOf("month").toDate();
  }

  /** The last calendar day of the month, 23:59:59. */
  static endOfMonth(time: Date): Date {
    return atEndOfDay(dayjs(time).endOf("month"));
  }

  /** 1 January, April, July or October, 00:00:00. */
  static startOfQuarter(time: Date): Date {
    const day = dayjs(time);
    const firstMonth = Math.floor(day.month() / 3) * 3;
    return day.startOf("month").month(firstMonth).toDate();
  }

  /** 31 March, 30 June, 30 September or 31 December, 23:59:59. */
  static endOfQuarter(time: Date): Date {
    const day = dayjs(time);
    const lastMonth = Math.floor(day.month() / 3) * 3 + 2;
    return atEndOfDay(day.startOf("month").month(lastMonth).endOf("month"));
  }

  static endOfDay(time: Date): Date {
    return atEndOfDay(dayjs(time));
  }

  /**
   * Reads the text as local time with the pattern, leniently: text after the pattern is ignored and
   * fields out of range roll over into the next unit (the 32nd of January is 1 February). Null when
   * the text does not match the pattern.
   */
  static parseDateTime(
    text: string | null | undefined,
    format: DateFormatType = DateFormatType.yyyyMMdd,
  ): Date | null {
    if (typeof text !== "string") return null;
    const { reader, fields } = compile(format);
    const match = reader.exec(text);
    if (!match) return null;
    const value: Record<Field, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0 };
    fields.forEach((field, index) => {
      value[field] = Number(match[index + 1]);
    });
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(value.yyyy, value.MM - 1, value.dd);
    date.setHours(value.HH, value.mm, value.ss, 0);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** The time written with the pattern; null for an invalid time. */
  static formatDateTime(
    time: Date | null | undefined,
    format: DateFormatType = DateFormatType.yyyyMMdd,
  ): string | null {
    if (!(time instanceof Date) || Number.isNaN(time.getTime())) return null;
    return dayjs(time).format(compile(format).writer);
  }

  /** The date part of a "yyyy-MM-dd HH:mm" text as "yyyy-MM-dd"; null when the text does not read so. */
  static formatDateString(text: string | null | undefined): string | null {
    return DateTools.formatDateTime(DateTools.parseDateTime(text, DateFormatType.yyyyMMddHHmm));
  }
}
