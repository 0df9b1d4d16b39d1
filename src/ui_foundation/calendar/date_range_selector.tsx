import { useEffect, useRef, useState } from "react";
import { ASSET_DOWN_ARROW } from "./calendar_assets";
import { type DateRange, formatMonthDay } from "./date_range_logic";
import { DateRangeSheet } from "./date_range_sheet";
import "./date_range_selector.css";
import { ModalPopup } from "../components/overlay/modal_popup";

export interface DateRangeSelectorProps {
  /** Taken when the field is created; later changes of the owner's range are not followed. */
  initialRange: DateRange;
  /** Called with the range each time the sheet closes, also when it did not change. */
  onChange(range: DateRange): void;
  now?: () => Date;
}

/** A compact "MM/DD - MM/DD" field that opens the quick-range sheet. */
export function DateRangeSelector({ initialRange, onChange, now }: DateRangeSelectorProps) {
  const [range, setRange] = useState(initialRange);
  const [open, setOpen] = useState(false);
  const holder = useRef<DateRange>(range);
  const mounted = useRef(true);
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openSheet = () => {
    holder.current = range;
    setOpen(true);
  };

  /** The sheet closed with a range, or was dismissed and leaves the holder's last one. */
  const finish = (closedWith?: DateRange) => {
    // A sheet outliving its field has nowhere to put the result.
    if (!mounted.current || !open) return;
    const next = closedWith ?? holder.current;
    setOpen(false);
    setRange(next);
    latestOnChange.current(next);
  };

  return (
    <>
      <button
        type="button"
        className="nxl-date-range-field"
        onClick={openSheet}
        data-testid="date-range-field"
      >
        <span>
          {formatMonthDay(range.start)} - {formatMonthDay(range.end)}
        </span>
        <img src={ASSET_DOWN_ARROW} width={12} height={12} alt="" />
      </button>
      <ModalPopup
        label="日期"
        visible={open}
        onMaskClick={() => finish()}
        onClose={() => finish()}
        closeOnSwipe
        destroyOnClose
        bodyStyle={{ background: "#f7f7f7", borderRadius: "20px 20px 0 0" }}
      >
        {open && <DateRangeSheet initial={range} holder={holder} onClose={finish} now={now} />}
      </ModalPopup>
    </>
  );
}
