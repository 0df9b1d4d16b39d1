/*
 * Holds the rules of the period drawer as pure functions over an immutable draft. openDraft builds
 * the draft from the applied period, the pick functions return changed copies, and commitDraft
 * turns the draft into a period or a refusal text. Month and custom choices are kept side by side,
 * so switching the type loses neither; only commitDraft decides which of them counts.
 */
import {
  ALL_TIME,
  currentMonthPeriod,
  dayText,
  monthPeriod,
  type PeriodType,
  parseDay,
  type StatisticPeriod,
} from "../models/statistic_period";

/** The drawer's unconfirmed choice; each opening starts again from the applied period. */
export interface PeriodDraft {
  /**
   * 1 is a month and 2 a custom range; commitDraft takes anything else as all time.
   */
  readonly type: PeriodType;
  /** The chosen month as 2025-03, empty when none. */
  readonly monthText: string;
  readonly monthStart: string;
  readonly monthEnd: string;
  readonly customStart: string;
  readonly customEnd: string;
}

function withCurrentMonth(now: Date): Pick<PeriodDraft, "monthText" | "monthStart" | "monthEnd"> {
  const month = currentMonthPeriod(now);
  // The first seven characters of a day are its month: 2025-03-01 gives 2025-03.
  return { monthText: month.start.slice(0, 7), monthStart: month.start, monthEnd: month.end };
}

export function openDraft(applied: StatisticPeriod, now: Date): PeriodDraft {
  // Without an applied month the current one is filled in, so switching to the month type can be
  // confirmed at once. The custom days start empty and have to be picked.
  const month =
    applied.type === 1
      ? { monthText: applied.start.slice(0, 7), monthStart: applied.start, monthEnd: applied.end }
      : withCurrentMonth(now);
  const custom =
    applied.type === 2
      ? { customStart: applied.start, customEnd: applied.end }
      : { customStart: "", customEnd: "" };
  return { type: applied.type, ...month, ...custom };
}

export function resetDraft(now: Date): PeriodDraft {
  return { type: 1, ...withCurrentMonth(now), customStart: "", customEnd: "" };
}

/** Only the picked date's year and month count. */
export function pickMonth(draft: PeriodDraft, picked: Date): PeriodDraft {
  // getMonth counts from 0 while monthPeriod is given 1 to 12.
  const month = monthPeriod(picked.getFullYear(), picked.getMonth() + 1);
  return { ...draft, monthText: month.start.slice(0, 7), monthStart: month.start, monthEnd: month.end };
}

/**
 * The two edges are not compared here, so they can be picked in either order; commitDraft checks
 * them.
 */
export function pickCustom(draft: PeriodDraft, edge: "start" | "end", picked: Date): PeriodDraft {
  return edge === "start"
    ? { ...draft, customStart: dayText(picked) }
    : { ...draft, customEnd: dayText(picked) };
}

/** The date a picker opens on: the field's own day, else today. */
export function pickerStart(text: string, now: Date): Date {
  return parseDay(text) ?? now;
}

/** The confirmed period, or the toast that refuses the choice. */
export function commitDraft(draft: PeriodDraft): { period: StatisticPeriod } | { refusal: string } {
  if (draft.type === 2) {
    if (draft.customStart === "") return { refusal: "请选择开始时间" };
    if (draft.customEnd === "") return { refusal: "请选择结束时间" };
    const start = parseDay(draft.customStart);
    const end = parseDay(draft.customEnd);
    // Equal days pass, which allows a period of one day.
    if (start && end && start > end) return { refusal: "结束时间不能小于开始时间" };
    // 2025-03-01 to 2025-03-31 gives the label 20250301-20250331.
    const label = `${draft.customStart.replaceAll("-", "")}-${draft.customEnd.replaceAll("-", "")}`;
    return { period: { type: 2, start: draft.customStart, end: draft.customEnd, label } };
  }
  if (draft.type === 1) {
    if (draft.monthStart === "" || draft.monthEnd === "") return { refusal: "请选择时间" };
    const [year, month] = draft.monthText.split("-");
    // Parsing drops the leading zero, so 2025-03 gives 2025年3月.
    const label = `${year}年${Number.parseInt(month ?? "", 10)}月`;
    return { period: { type: 1, start: draft.monthStart, end: draft.monthEnd, label } };
  }
  return { period: ALL_TIME };
}
