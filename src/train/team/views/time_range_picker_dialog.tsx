/*
 * Lets the user set two dates on one shared set of year, month and day wheels, inside a modal
 * popup. The two boxes choose which date the wheels show and change; each turn goes through the
 * date rules, which keep the day valid for its month. The order and span of the dates are checked
 * only on confirm, so the pair may be invalid while it is being edited. Closing first hides the
 * popup, and the caller's promise settles after that.
 */
import "./time_range_picker.css";
import { PickerView } from "antd-mobile";
import { Fragment, useState } from "react";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { daysInMonth } from "../../common/views/date_time_wheels";
import { showOverlay } from "../../common/views/show_overlay";
import { useTeamTexts } from "./team_texts";
import {
  midnightOf,
  rangeRefusal,
  rangeYears,
  turnDateWheel,
  type WheelDate,
  wheelDateOf,
} from "./time_range_rules";

/**
 * Both ends are included: range(1, 12) gives twelve values, and 1 to 29 gives twenty-nine.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_unused, i) => from + i);

function TimeRangePicker({
  initialStartDate,
  initialEndDate,
  onConfirm,
  onClosed,
}: {
  initialStartDate: Date;
  initialEndDate: Date;
  onConfirm: (start: Date, end: Date) => void;
  onClosed: () => void;
}) {
  const texts = useTeamTexts();
  // Computed once from the initial dates, so the year rows stay the same while the wheels turn.
  const [years] = useState(() => rangeYears(initialStartDate, initialEndDate));
  // Index 0 is the start and index 1 the end; the active box uses the same index.
  const [dates, setDates] = useState<[WheelDate, WheelDate]>(() => [
    wheelDateOf(initialStartDate),
    wheelDateOf(initialEndDate),
  ]);
  // It is also part of each wheel's key, so switching boxes mounts fresh wheels on the other date
  // instead of moving the old ones.
  const [active, setActive] = useState<0 | 1>(0);
  const [visible, setVisible] = useState(true);
  const shown = dates[active];
  const title = texts?.time_select_join_time ?? "选择学员加入起止时间";
  const dateText = (date: WheelDate) =>
    texts?.formatTime(date.year, date.month, date.day) ?? `${date.year}年${date.month}月${date.day}日`;
  // Builds a new pair from the current state and replaces only the active date. Turning the month
  // of 31 March to 2 in 2024 stores 29 February, so the day wheel still has a row for the value.
  const turn = (wheel: keyof WheelDate, value: number) =>
    setDates((current) => {
      const next: [WheelDate, WheelDate] = [current[0], current[1]];
      next[active] = turnDateWheel(current[active], wheel, value);
      return next;
    });
  // A refused range shows a toast and keeps the popup open with the chosen dates, so the user can
  // correct them. An accepted one reaches the caller as two local midnights before the popup
  // starts to close.
  const confirm = () => {
    const [start, end] = [midnightOf(dates[0]), midnightOf(dates[1])];
    const refusal = rangeRefusal(start, end);
    if (refusal === "endBeforeStart") Toast.show(texts?.time_end_before_start ?? "结束时间不能早于开始时间");
    else if (refusal === "overSixMonths")
      Toast.show(texts?.time_span_not_exceed_six_months ?? "时间跨度不能超过六个月");
    else {
      onConfirm(start, end);
      setVisible(false);
    }
  };
  // The day rows follow the shown year and month, so they are rebuilt with each render: 29 rows
  // for February 2024, 28 for February 2025.
  const wheels: readonly { wheel: keyof WheelDate; values: number[] }[] = [
    { wheel: "year", values: years },
    { wheel: "month", values: range(1, 12) },
    { wheel: "day", values: range(1, daysInMonth(shown.year, shown.month)) },
  ];
  return (
    <ModalPopup
      label={title}
      visible={visible}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
      bodyStyle={{ background: "transparent" }}
      testId="time-range-picker"
    >
      <div className="team-range">
        <div className="team-range-bar">
          <button type="button" className="team-range-cancel" onClick={() => setVisible(false)}>
            {texts?.cancel ?? "取消"}
          </button>
          <h2 className="team-range-title">{title}</h2>
          <button type="button" className="team-range-confirm" onClick={confirm}>
            {texts?.confirm ?? "确认"}
          </button>
        </div>
        <div className="team-range-boxes">
          {([0, 1] as const).map((index) => (
            <Fragment key={index}>
              {index === 1 ? (
                <span className="team-range-dash" aria-hidden="true">
                  ——
                </span>
              ) : null}
              <button
                type="button"
                className={`team-range-box ${index === active ? "team-range-box-active" : ""}`}
                aria-pressed={index === active}
                data-testid={index === 0 ? "range-start" : "range-end"}
                onClick={() => setActive(index)}
              >
                {dateText(dates[index])}
              </button>
            </Fragment>
          ))}
        </div>
        <div className="team-range-wheels">
          {wheels.map(({ wheel, values }) => (
            <PickerView
              key={`${active}-${wheel}`}
              className="team-range-wheel"
              data-wheel={wheel}
              columns={[values.map((value) => ({ label: String(value), value }))]}
              value={[shown[wheel]]}
              onChange={([value]) => {
                // The wheel can report no value, which must not become day or month 0 through
                // Number(null).
                if (value !== null && value !== undefined) turn(wheel, Number(value));
              }}
            />
          ))}
        </div>
      </div>
    </ModalPopup>
  );
}

/** The start and end dates of the join time, at most six months apart; confirm closes it, cancel too. */
export const TimeRangePickerDialog = {
  // Resolves without a value once the popup has finished closing, whether by confirm or cancel;
  // the dates arrive only through onConfirm, which runs earlier.
  show(
    initialStartDate: Date,
    initialEndDate: Date,
    onConfirm: (start: Date, end: Date) => void,
    context?: ViewContext,
  ): Promise<void> {
    return showOverlay<void>(
      (done) => (
        <TimeRangePicker
          initialStartDate={initialStartDate}
          initialEndDate={initialEndDate}
          onConfirm={onConfirm}
          onClosed={() => done()}
        />
      ),
      context,
    );
  },
};
