/*
 * Lets the user choose a date, or a date and time, on a row of wheels in a sheet. show() mounts
 * the sheet, choiceOf turns the initial date into a choice, each wheel turn updates that choice
 * through turned(), and confirming converts it back to a Date with confirmedValue(). The choice
 * lives in the sheet's state, so the caller hears nothing before the confirm.
 */
import "./nxl_date_time_picker.css";
import { PickerView } from "antd-mobile";
import { useMemo, useState } from "react";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import {
  choiceOf,
  confirmedValue,
  daysInMonth,
  FIRST_YEAR,
  turned,
  type WheelChoice,
  type WheelField,
  YEAR_ROWS,
} from "../state/date_time_wheels";
import { mountWheelSheet, WheelSheet } from "./wheel_sheet";

/**
 * This order is also the order of the wheels: columns, value and the array given to onChange are
 * matched to the fields by index.
 */
const DATE_FIELDS: readonly WheelField[] = ["year", "month", "day"];
const ALL_FIELDS: readonly WheelField[] = [...DATE_FIELDS, "hour", "minute"];

/**
 * The upper bound is exclusive: the last year with a row is FIRST_YEAR + YEAR_ROWS - 1.
 */
const hasYearRow = (year: number) => year >= FIRST_YEAR && year < FIRST_YEAR + YEAR_ROWS;

type Column = { label: string; value: number }[];

/**
 * Values run from `first` for `count` rows: rows(12, 1, "月") gives 1月 to 12月, and rows(24, 0, "时")
 * gives 0时 to 23时.
 */
const rows = (count: number, first: number, unit: string): Column =>
  Array.from({ length: count }, (_, i) => ({ label: `${first + i}${unit}`, value: first + i }));

interface SheetProps {
  title: string;
  initial: Date;
  dateOnly: boolean;
  onConfirm: (value: Date) => void;
  onClosed: () => void;
}

function DateTimeSheet({ title, initial, dateOnly, onConfirm, onClosed }: SheetProps) {
  const texts = useCatalogue(OaLocalizations.delegate);
  // Derived from `initial` on the first render only; a later change of that prop does not move the
  // wheels.
  const [choice, setChoice] = useState<WheelChoice>(() => choiceOf(initial));
  const fields = dateOnly ? DATE_FIELDS : ALL_FIELDS;

  const units = {
    year: texts?.str_465260fe ?? "年",
    month: texts?.str_e42b99d5 ?? "月",
    day: texts?.str_3edddd85 ?? "日",
    hour: texts?.shi ?? "时",
    minute: texts?.fen ?? "分",
  };
  // Follows the chosen year and month, so the day wheel is rebuilt when the length changes; a
  // length of 30 ends it at 30日.
  const monthLength = daysInMonth(choice.year, choice.month);
  // The units are listed one by one as dependencies because the `units` object is new on every
  // render and would defeat the memo.
  const columns = useMemo(
    () => ({
      year: rows(YEAR_ROWS, FIRST_YEAR, units.year),
      month: rows(12, 1, units.month),
      day: rows(monthLength, 1, units.day),
      hour: rows(24, 0, units.hour),
      minute: rows(60, 0, units.minute),
    }),
    [monthLength, units.year, units.month, units.day, units.hour, units.minute],
  );
  // Labels carry their unit, so one set marks the chosen row of every wheel.
  const chosen = new Set(fields.map((field) => `${choice[field]}${units[field]}`));
  const value = useMemo(() => fields.map((field) => choice[field]), [choice, fields]);

  return (
    <WheelSheet
      title={title}
      testId="oa-date-time-picker"
      onConfirm={() => onConfirm(confirmedValue(choice, dateOnly))}
      onClosed={onClosed}
    >
      <div className="oa-dt-wheels">
        <PickerView
          columns={fields.map((field) => columns[field])}
          value={value}
          mouseWheel
          renderLabel={(item) => (
            <span className={chosen.has(String(item.label)) ? "oa-dt-row oa-dt-row-on" : "oa-dt-row"}>
              {item.label}
            </span>
          )}
          onChange={(next) => {
            // Compared with the choice before this turn: the wheel still holds a day the month just cut.
            let changed = choice;
            // Each report covers all wheels, so unchanged ones are skipped. Going from 31 January
            // to February reports month 2 with day 31: the month is applied, while 31 equals
            // choice.day and is passed over. Compared with `changed`, whose day was just cut, 31
            // would count as a new turn.
            fields.forEach((field, i) => {
              const picked = next[i];
              if (typeof picked !== "number" || picked === choice[field]) return;
              // A year the wheel has no row for makes it report its first row; only a turn changes it.
              if (field === "year" && !hasYearRow(choice.year) && picked === FIRST_YEAR) return;
              // Builds on `changed`, not `choice`, so that two wheels turned in one report both
              // count.
              changed = turned(changed, field, picked);
            });
            setChoice(changed);
          }}
        />
      </div>
    </WheelSheet>
  );
}

/** The application forms' wheel picker; `onConfirm` hears the chosen minute, or the day at 00:00. */
export const NxlDateTimePicker = {
  show(
    context: ViewContext | undefined,
    initialDateTime: Date,
    dateOnly: boolean,
    onConfirm: (value: Date) => void,
    title: string,
  ): void {
    // onClosed comes from the mount and must reach WheelSheet; it is separate from the caller's
    // onConfirm.
    mountWheelSheet(context, (onClosed) => (
      <DateTimeSheet
        title={title}
        initial={initialDateTime}
        dateOnly={dateOnly}
        onConfirm={onConfirm}
        onClosed={onClosed}
      />
    ));
  },
};
