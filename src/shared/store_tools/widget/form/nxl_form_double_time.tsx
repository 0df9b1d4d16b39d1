import "./nxl_form.css";
import { useState } from "react";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { timePickerRequest, writeFormTime } from "./double_time_logic";
import { NXLFormTitle } from "./nxl_form_title";

export interface NXLFormDoubleTimeProps {
  title: string;
  /** "yyyy/MM/dd HH:mm" */
  startTime?: string | null;
  endTime?: string | null;
  isRequired?: boolean;
  /** After each pick, with both current texts. */
  onChanged?: (startTime: string | null, endTime: string | null) => void;
  /** Before a picker opens (callers remove the keyboard here). */
  onTap?: () => void;
}

function TimeBox({
  text,
  placeholder,
  onTap,
}: {
  text: string | null;
  placeholder: string;
  onTap: () => void;
}) {
  const absent = text === null;
  return (
    <button
      type="button"
      className="nxl-form-time-box"
      data-placeholder={absent}
      data-testid="form-time-box"
      onClick={onTap}
    >
      {absent ? placeholder : text || "\u00a0"}
    </button>
  );
}

/** A label line over a start and an end date-time box, each picker bounded by the other box. */
export function NXLFormDoubleTime({
  title,
  startTime,
  endTime,
  isRequired = false,
  onChanged,
  onTap,
}: NXLFormDoubleTimeProps) {
  // Read once: later changes of the props do not reach the row.
  const [times, setTimes] = useState<{ start: string | null; end: string | null }>(() => ({
    start: startTime ?? null,
    end: endTime ?? null,
  }));

  const pick = async (isStart: boolean) => {
    onTap?.();
    const request = timePickerRequest(isStart, times.start, times.end);
    const picked = await DatePicker.show({
      initialDateTime: request.initial,
      mode: "dateAndTime",
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      title: request.title,
    });
    if (!picked) return;
    const next = isStart
      ? { ...times, start: writeFormTime(picked) }
      : { ...times, end: writeFormTime(picked) };
    setTimes(next);
    onChanged?.(next.start, next.end);
  };

  return (
    <div className="nxl-form-double-time" data-testid="form-double-time">
      <NXLFormTitle title={title} isRequired={isRequired} />
      <div className="nxl-form-times">
        <TimeBox text={times.start} placeholder="开始时间..." onTap={() => void pick(true)} />
        <span className="nxl-form-time-dash">-</span>
        <TimeBox text={times.end} placeholder="结束时间..." onTap={() => void pick(false)} />
      </div>
    </div>
  );
}
