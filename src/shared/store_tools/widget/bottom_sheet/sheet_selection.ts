import { DateFormatType, DateTools } from "../../date/date_tools";
import type { SelectOption } from "./select_option";

/** What a sheet draws of an option: its own copy, replaced whenever the sheet marks the caller's option. */
export interface OptionView {
  readonly label: string;
  readonly isSelected: boolean;
  readonly startTime?: string | undefined;
  readonly endTime?: string | undefined;
}

export const optionViews = (options: readonly SelectOption[]): readonly OptionView[] =>
  options.map(({ label, isSelected, startTime, endTime }) => ({ label, isSelected, startTime, endTime }));

/** The custom entry of the time-range sheet. */
export const CUSTOM_RANGE_VALUE = "-1";

export const isCustomRange = (option: SelectOption): boolean => option.value === CUSTOM_RANGE_VALUE;

/**
 * A tap on an option row: the tapped option flips, every other one is cleared. A tap on the selected
 * row therefore clears the selection.
 */
export function tapSingleChoice(options: readonly SelectOption[], tapped: SelectOption): void {
  tapped.isSelected = !tapped.isSelected;
  for (const option of options) if (option !== tapped) option.isSelected = false;
}

/**
 * A tap on a sort chip: it becomes the only selected direction of all fields (a tap never clears it);
 * the fields' own marks are left alone.
 */
export function tapSortChip(fields: readonly SelectOption[], tapped: SelectOption): void {
  for (const field of fields) for (const entry of field.options ?? []) entry.isSelected = entry === tapped;
}

/** A range picked for the custom entry: its dates are written and it becomes the only selected option. */
export function pickCustomRange(
  options: readonly SelectOption[],
  custom: SelectOption,
  start: Date,
  end: Date,
): void {
  custom.startTime = DateTools.formatDateTime(start, DateFormatType.yyyyMMdd) ?? undefined;
  custom.endTime = DateTools.formatDateTime(end, DateFormatType.yyyyMMdd) ?? undefined;
  custom.isSelected = true;
  for (const option of options) if (option !== custom) option.isSelected = false;
}

/**
 * Where the range picker opens: the custom entry's dates when both read as "yyyy-MM-dd", else today.
 * A date that does not read counts as absent rather than as a stand-in day.
 */
export function initialCustomRange(custom: SelectOption, now: Date = new Date()): { start: Date; end: Date } {
  const start = DateTools.parseDateTime(custom.startTime);
  const end = DateTools.parseDateTime(custom.endTime);
  if (start && end) return { start, end };
  const today = DateTools.today(now);
  return { start: today.start, end: today.end };
}

/** The first and last selectable days of the range picker. */
export function customRangeBounds(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(2000, 0, 1), maxDate: now };
}
