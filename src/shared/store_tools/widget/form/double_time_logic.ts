import { DateFormatType, DateTools } from "../../date/date_tools";

export const FORM_TIME_PATTERN = DateFormatType.yyyyMMddHHmm1;
const EARLIEST = () => new Date(1900, 0, 1, 0, 0);
const LATEST = () => new Date(2100, 0, 1, 0, 0);

export interface TimePickerRequest {
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
}

const readTime = (text: string | null | undefined): Date | null =>
  text ? DateTools.parseDateTime(text, FORM_TIME_PATTERN) : null;

/**
 * What a time box opens: its own time (now when it has none or it does not read), bounded by the
 * other box. An other box whose text does not read bounds nothing (the default bound of that side).
 * The initial time is fitted into the bounds, so that a start in the future does not open the end
 * picker below its own minimum.
 */
export function timePickerRequest(
  isStart: boolean,
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  now: Date = new Date(),
): TimePickerRequest {
  const own = readTime(isStart ? startTime : endTime) ?? now;
  const minimumDate = isStart ? EARLIEST() : (readTime(startTime) ?? EARLIEST());
  const maximumDate = isStart ? (readTime(endTime) ?? LATEST()) : LATEST();
  let initial = own;
  if (initial < minimumDate) initial = minimumDate;
  if (initial > maximumDate) initial = maximumDate;
  return {
    initial: new Date(initial),
    minimumDate,
    maximumDate,
    title: isStart ? "选择开始时间" : "选择结束时间",
  };
}

export const writeFormTime = (time: Date): string => DateTools.formatDateTime(time, FORM_TIME_PATTERN) ?? "";
