import { useState } from "react";
import { ModalPopup } from "../components/overlay/modal_popup";
import { mountOverlay, type Unmount } from "../media/mount_overlay";
import { RangeCalendarSheet } from "./range_calendar_sheet";

export interface CalendarPickerOptions {
  initialStart?: Date | null;
  initialEnd?: Date | null;
  /** The latest selectable day. */
  maxDate: Date;
  /** The earliest selectable day. */
  minDate: Date;
  /** Called with start and end, only when the user confirms. */
  onConfirm(start: Date, end: Date): void;
}

/**
 * The range calendar as a modal bottom sheet; returns at once. Tapping outside dismisses it; a swipe
 * does not, since swipes page the months.
 */
export const CalendarPicker = {
  show(options: CalendarPickerOptions): void {
    mountOverlay((unmount) => <CalendarPickerPopup options={options} unmount={unmount} />);
  },
};

function CalendarPickerPopup({ options, unmount }: { options: CalendarPickerOptions; unmount: Unmount }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <ModalPopup
      label="选择日期"
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={unmount}
      bodyStyle={{ background: "transparent" }}
    >
      <RangeCalendarSheet
        initialStart={options.initialStart}
        initialEnd={options.initialEnd}
        maxDate={options.maxDate}
        minDate={options.minDate}
        onCancel={close}
        onConfirm={(start, end) => {
          options.onConfirm(start, end);
          close();
        }}
      />
    </ModalPopup>
  );
}
