import "./nxl_date_time_picker.css";
import { PickerView } from "antd-mobile";
import { useMemo, useState } from "react";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { useDragToDismiss } from "@/ui_foundation/components/overlay/drag_to_dismiss";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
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

const DATE_FIELDS: readonly WheelField[] = ["year", "month", "day"];
const ALL_FIELDS: readonly WheelField[] = [...DATE_FIELDS, "hour", "minute"];

type Column = { label: string; value: number }[];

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
  const [visible, setVisible] = useState(true);
  const [choice, setChoice] = useState<WheelChoice>(() => choiceOf(initial));
  // The caller hears the value first; the sheet then slides away and leaves the page.
  const close = (value: Date | null) => {
    if (value) onConfirm(value);
    setVisible(false);
  };
  const drag = useDragToDismiss(() => close(null));
  const fields = dateOnly ? DATE_FIELDS : ALL_FIELDS;

  const units = {
    year: texts?.str_465260fe ?? "年",
    month: texts?.str_e42b99d5 ?? "月",
    day: texts?.str_3edddd85 ?? "日",
    hour: texts?.shi ?? "时",
    minute: texts?.fen ?? "分",
  };
  const monthLength = daysInMonth(choice.year, choice.month);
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
    <ModalPopup
      label={title}
      visible={visible}
      onMaskClick={() => close(null)}
      onClose={() => close(null)}
      afterClose={onClosed}
      bodyStyle={{
        background: "transparent",
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <div className="oa-dt-sheet" data-testid="oa-date-time-picker">
        <div className="oa-dt-bar" {...drag.handlers}>
          <button
            type="button"
            className="oa-dt-button"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => close(null)}
          >
            {texts?.quxiao ?? "取消"}
          </button>
          <div className="oa-dt-title">{title}</div>
          <button
            type="button"
            className="oa-dt-button"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => close(confirmedValue(choice, dateOnly))}
          >
            {texts?.queding ?? "确定"}
          </button>
        </div>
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
              fields.forEach((field, i) => {
                const picked = next[i];
                if (typeof picked === "number" && picked !== choice[field])
                  changed = turned(changed, field, picked);
              });
              setChoice(changed);
            }}
          />
        </div>
      </div>
    </ModalPopup>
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
    const overlay = mountOverlay(context);
    overlay.render(
      <DateTimeSheet
        title={title}
        initial={initialDateTime}
        dateOnly={dateOnly}
        onConfirm={onConfirm}
        onClosed={() => setTimeout(() => overlay.remove(), 0)}
      />,
    );
  },
};
