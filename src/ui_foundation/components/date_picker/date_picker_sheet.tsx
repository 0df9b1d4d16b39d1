/*
 * Lets the user choose a date, a time or both on a wheel in a popup, and hands the outcome back as
 * a promise. The starting value is clamped and the sheet is rendered into an overlay of its own,
 * where it keeps the turned value as state. Done, cancel, a tap on the mask and a dismissing drag
 * all go through one close step, which records the answer and starts the hiding. The promise
 * resolves only when the popup reports that it has closed.
 */
import "./date_picker_sheet.css";
import { DatePickerView, PickerView } from "antd-mobile";
import { useState } from "react";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ViewContext } from "../../core/view_context";
import { useDragToDismiss } from "../overlay/drag_to_dismiss";
import { ModalPopup } from "../overlay/modal_popup";
import { mountOverlay } from "../overlay/overlay_root";

export type DatePickerMode = "date" | "time" | "dateAndTime";

export interface DatePickerOptions {
  initialDateTime?: Date | null;
  maximumDate?: Date | null;
  minimumDate?: Date | null;
  mode?: DatePickerMode;
  title?: string | null;
  context?: ViewContext;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => ({
  label: String(hour).padStart(2, "0"),
  value: hour,
}));
const MINUTES = Array.from({ length: 60 }, (_, minute) => ({
  label: String(minute).padStart(2, "0"),
  value: minute,
}));

/**
 * The edge of a whole year: for 7 March 2025 and 100 years, 1 January 1925 00:00 or, with `end`,
 * 31 December 2125 23:59.
 */
function yearsAround(date: Date, years: number, end: boolean): Date {
  return end
    ? new Date(date.getFullYear() + years, 11, 31, 23, 59)
    : new Date(date.getFullYear() - years, 0, 1, 0, 0);
}

/**
 * Both bounds are inclusive and a missing one leaves that side open. A bound is returned as a
 * copy, so the caller's own Date is not handed out; a value within range is returned as it is.
 */
function clamp(value: Date, min?: Date | null, max?: Date | null): Date {
  if (min && value < min) return new Date(min);
  if (max && value > max) return new Date(max);
  return value;
}

interface SheetProps extends Required<Pick<DatePickerOptions, "mode">> {
  initial: Date;
  minimumDate: Date | null;
  maximumDate: Date | null;
  title: string | null;
  onClosed: (value: Date | null) => void;
}

function DatePickerSheet({ initial, minimumDate, maximumDate, mode, title, onClosed }: SheetProps) {
  const texts = useCatalogue(CommonLocalizations.delegate);
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState(initial);
  // Held until the popup's afterClose reads it. It stays apart from the wheel's value, so a cancel
  // answers null however far the wheel was turned.
  const [answer, setAnswer] = useState<Date | null>(null);
  const close = (result: Date | null) => {
    setAnswer(result);
    setVisible(false);
  };
  const drag = useDragToDismiss(() => close(null));

  const heading =
    title ?? (mode === "date" ? (texts?.selectDate ?? "选择日期") : (texts?.selectTime ?? "选择时间"));
  const cancelText = texts?.cancelButton ?? "取消";
  const doneText = texts?.doneButton ?? "完成";

  return (
    <ModalPopup
      label={heading}
      visible={visible}
      onMaskClick={() => close(null)}
      onClose={() => close(null)}
      afterClose={() => onClosed(answer)}
      bodyStyle={{
        background: "transparent",
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <div className="nxl-date-sheet" data-testid="date-picker-sheet">
        <div className="nxl-date-sheet-bar" {...drag.handlers}>
          <button
            type="button"
            className="nxl-date-sheet-button"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => close(null)}
          >
            {cancelText}
          </button>
          <div className="nxl-date-sheet-title">{heading}</div>
          <button
            type="button"
            className="nxl-date-sheet-button nxl-date-sheet-button-done"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => close(clamp(value, minimumDate, maximumDate))}
          >
            {doneText}
          </button>
        </div>
        <div className="nxl-date-sheet-wheel">
          {mode === "time" ? (
            <PickerView
              columns={[HOURS, MINUTES]}
              value={[value.getHours(), value.getMinutes()]}
              onChange={([hour, minute]) => {
                // A new Date each time: changing the one in state would give React the same
                // object, and it would not redraw. The day is kept and the seconds are cleared, so
                // 08:30:45 turned to 9 and 15 becomes 09:15:00. This wheel offers all 24 hours
                // whatever the bounds, which is why done clamps again.
                const next = new Date(value);
                next.setHours(Number(hour ?? 0), Number(minute ?? 0), 0, 0);
                setValue(next);
              }}
            />
          ) : (
            <DatePickerView
              value={value}
              precision={mode === "date" ? "day" : "minute"}
              min={minimumDate ?? yearsAround(initial, 100, false)}
              max={maximumDate ?? yearsAround(initial, 100, true)}
              onChange={(next) => setValue(next)}
            />
          )}
        </div>
      </div>
    </ModalPopup>
  );
}

/** The wheel date picker in a bottom sheet, 24-hour clock; answers the chosen date-time, or null. */
export const DatePicker = {
  show({
    initialDateTime,
    maximumDate = null,
    minimumDate = null,
    mode = "dateAndTime",
    title = null,
    context,
  }: DatePickerOptions = {}): Promise<Date | null> {
    // The wheel cannot stand outside its bounds, so neither can its starting value.
    const initial = clamp(initialDateTime ? new Date(initialDateTime) : new Date(), minimumDate, maximumDate);
    // The timer lets the popup's own callback return before its tree is removed. The overlay goes
    // first and the promise resolves after it, so the caller carries on with the sheet already
    // taken down.
    return new Promise((resolve) => {
      const overlay = mountOverlay(context);
      overlay.render(
        <DatePickerSheet
          initial={initial}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          mode={mode}
          title={title}
          onClosed={(value) =>
            setTimeout(() => {
              overlay.remove();
              resolve(value);
            }, 0)
          }
        />,
      );
    });
  },

  // Options left out arrive in `show` as undefined, so its defaults still apply.
  showDate({
    initialDate,
    maximumDate,
    minimumDate,
    title,
    context,
  }: { initialDate?: Date | null } & Omit<
    DatePickerOptions,
    "mode" | "initialDateTime"
  > = {}): Promise<Date | null> {
    return DatePicker.show({
      initialDateTime: initialDate,
      maximumDate,
      minimumDate,
      title,
      context,
      mode: "date",
    });
  },
};
