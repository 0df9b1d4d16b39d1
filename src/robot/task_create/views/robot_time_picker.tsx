/*
 * Shows sheets with hour and minute wheels and answers through a promise. openSheet mounts an
 * overlay around SingleTimeSheet or RangeTimeSheet, which hold the wheels' state, while TimeSheet
 * gives both their popup, confirm button and ways to dismiss. Closing takes two steps: onDone
 * answers the promise when the sheet starts to hide, and onClosed removes the overlay once it has
 * closed. Null stands for a dismissed sheet, whereas undefined from a confirm handler keeps the
 * sheet open.
 */
import "./robot_time_picker.css";
import { useState } from "react";
import { useDragToDismiss } from "@/ui_foundation/components/overlay/drag_to_dismiss";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { useRobotTexts } from "../../common/views/robot_texts";
import { minuteOfDay, type TimeOfDay, timeOfDay } from "../models/task_create_time";
import { RobotTimeWheel } from "./robot_time_picker_wheel";

/** The range picker's answer: `start` strictly before `end`. */
export interface RobotTimeRangeResult {
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

/** The sheet frame both pickers share: slides up, closes on a tap outside, a drag down or back. */
function TimeSheet<T>({
  label,
  header,
  children,
  confirmText,
  onConfirm,
  onDone,
  onClosed,
  testId,
}: {
  label: string;
  header: React.ReactNode;
  children: React.ReactNode;
  confirmText: string;
  /** The value to close with, or undefined to stay open. */
  onConfirm: () => T | undefined;
  /**
   * Called as soon as closing begins, so the caller has its answer before the sheet is gone.
   */
  onDone: (value: T | null) => void;
  /**
   * Called from the popup's afterClose. Removing the overlay any earlier would cut off the
   * closing.
   */
  onClosed: () => void;
  testId: string;
}) {
  // Starts open and is only ever set to false, so a mounted sheet gives one answer and is not
  // shown again.
  const [visible, setVisible] = useState(true);
  const close = (value: T | null) => {
    // A tap outside, back, a drag and confirm all end here. Once the sheet has rendered as hidden,
    // further calls do nothing, so a late dismissal does not report null after a confirmed value.
    if (!visible) return;
    setVisible(false);
    onDone(value);
  };
  // The handlers are spread on the header alone, so a drag that begins on a wheel is not taken for
  // a dismissal.
  const drag = useDragToDismiss(() => close(null));
  return (
    <ModalPopup
      label={label}
      visible={visible}
      onMaskClick={() => close(null)}
      onClose={() => close(null)}
      afterClose={onClosed}
      testId={testId}
      bodyStyle={{
        background: "transparent",
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <div className="rtp-sheet">
        <div className="rtp-header" {...drag.handlers}>
          {header}
        </div>
        {children}
        <button
          type="button"
          className="rtp-confirm"
          onClick={() => {
            const value = onConfirm();
            // Compares with undefined only, the one value that means "stay open". The range sheet
            // uses it to refuse an end that is not after the start.
            if (value !== undefined) close(value);
          }}
        >
          {confirmText}
        </button>
      </div>
    </ModalPopup>
  );
}

function SingleTimeSheet({
  title,
  initial,
  onDone,
  onClosed,
}: {
  title: string;
  initial: TimeOfDay;
  onDone: (value: TimeOfDay | null) => void;
  onClosed: () => void;
}) {
  const texts = useRobotTexts();
  // The initial time seeds the state on the first render only. Confirming without touching a wheel
  // therefore returns the hour and minute passed in.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // An empty title asks for the catalogue's text, with the Chinese literal while there are no
  // texts. The heading also serves as the popup's label.
  const heading = title !== "" ? title : (texts?.robot_select_time ?? "选择时间");
  return (
    <TimeSheet<TimeOfDay>
      label={heading}
      testId="robot-single-time-picker"
      header={<DialogTitle className="rtp-title">{heading}</DialogTitle>}
      confirmText={texts?.robot_confirm ?? "确认"}
      onConfirm={() => timeOfDay(hour, minute)}
      onDone={onDone}
      onClosed={onClosed}
    >
      <div className="rtp-wheels">
        <RobotTimeWheelPair hour={hour} minute={minute} onHour={setHour} onMinute={setMinute} />
      </div>
    </TimeSheet>
  );
}

function RangeTimeSheet({
  startTitle,
  endTitle,
  initialStart,
  initialEnd,
  onDone,
  onClosed,
}: {
  startTitle: string;
  endTitle: string;
  initialStart: TimeOfDay;
  initialEnd: TimeOfDay;
  onDone: (value: RobotTimeRangeResult | null) => void;
  onClosed: () => void;
}) {
  const texts = useRobotTexts();
  // The wheel handlers below build the new time from the previous state, so a change of hour keeps
  // the latest minute even when both wheels report before the next render.
  const [start, setStart] = useState(initialStart);
  const [end, setEnd] = useState(initialEnd);
  const startHeading = startTitle !== "" ? startTitle : (texts?.robot_start_time ?? "开始时间");
  const endHeading = endTitle !== "" ? endTitle : (texts?.robot_end_time ?? "停止时间");
  // The order is checked on confirm and not while the wheels turn, so the start may pass the end
  // on the way to a valid range.
  const confirm = (): RobotTimeRangeResult | undefined => {
    // Equal times are refused as well, and a range cannot run over midnight: 18:00 to 08:00
    // compares 1080 with 480. The shortest range accepted is one minute, such as 10:00 to 10:01.
    if (minuteOfDay(start) >= minuteOfDay(end)) {
      Toast.show(texts?.task_create_end_after_start ?? "停止时间必须晚于启动时间");
      // Leaves the sheet open with the wheels where they are, so the range can be corrected after
      // the toast.
      return undefined;
    }
    return { start, end };
  };
  return (
    <TimeSheet<RobotTimeRangeResult>
      label={`${startHeading} ${endHeading}`}
      testId="robot-range-time-picker"
      header={
        <>
          <DialogTitle className="rtp-title rtp-half">{startHeading}</DialogTitle>
          <span className="rtp-title rtp-half">{endHeading}</span>
        </>
      }
      confirmText={texts?.robot_confirm ?? "确认"}
      onConfirm={confirm}
      onDone={onDone}
      onClosed={onClosed}
    >
      <div className="rtp-wheels">
        <fieldset className="rtp-half rtp-pair" aria-label={startHeading}>
          <RobotTimeWheelPair
            hour={start.hour}
            minute={start.minute}
            onHour={(hour) => setStart((time) => timeOfDay(hour, time.minute))}
            onMinute={(minute) => setStart((time) => timeOfDay(time.hour, minute))}
          />
        </fieldset>
        <fieldset className="rtp-half rtp-pair" aria-label={endHeading}>
          <RobotTimeWheelPair
            hour={end.hour}
            minute={end.minute}
            onHour={(hour) => setEnd((time) => timeOfDay(hour, time.minute))}
            onMinute={(minute) => setEnd((time) => timeOfDay(time.hour, minute))}
          />
        </fieldset>
      </div>
    </TimeSheet>
  );
}

/**
 * Holds no state: each wheel reports its own number and the sheet combines the two. The limits are
 * inclusive, so 23 and 59 give 24 and 60 items.
 */
function RobotTimeWheelPair(props: {
  hour: number;
  minute: number;
  onHour: (hour: number) => void;
  onMinute: (minute: number) => void;
}) {
  return (
    <>
      <RobotTimeWheel largest={23} value={props.hour} onChange={props.onHour} testId="hour" />
      <span className="rtp-colon" aria-hidden="true">
        :
      </span>
      <RobotTimeWheel largest={59} value={props.minute} onChange={props.onMinute} testId="minute" />
    </>
  );
}

/**
 * Hands the sheet two callbacks because the answer and the removal come at different times: the
 * first resolves the promise, the second takes down the overlay after the closing.
 */
function openSheet<T>(
  render: (onDone: (value: T | null) => void, onClosed: () => void) => React.ReactNode,
  context?: ViewContext,
): Promise<T | null> {
  // Stays pending for as long as the sheet is open, including after a refused confirm. Only the
  // first resolve counts, so a second answer could not change the result.
  return new Promise((resolve) => {
    const overlay = mountOverlay(context);
    // Unmounting inside the sheet's own closing callback is not allowed; leave that turn first.
    overlay.render(render(resolve, () => queueMicrotask(() => overlay.remove())));
  });
}

/** One time of day on two wheels; null when the sheet was dismissed. */
export const RobotSingleTimePicker = {
  show(initial: TimeOfDay, title: string, context?: ViewContext): Promise<TimeOfDay | null> {
    return openSheet<TimeOfDay>(
      (onDone, onClosed) => (
        <SingleTimeSheet title={title} initial={initial} onDone={onDone} onClosed={onClosed} />
      ),
      context,
    );
  },
};

/** A start and an end time, end after start; null when the sheet was dismissed. */
export const RobotTimeRangePicker = {
  showRangePicker(
    startTitle: string,
    endTitle: string,
    initialStart: TimeOfDay | null = null,
    initialEnd: TimeOfDay | null = null,
    context?: ViewContext,
  ): Promise<RobotTimeRangeResult | null> {
    // Each missing time gets its own default, without a look at the other. With only a start of
    // 20:00 given, the sheet opens at 20:00 to 18:00 and confirm refuses it until a wheel is
    // turned.
    return openSheet<RobotTimeRangeResult>(
      (onDone, onClosed) => (
        <RangeTimeSheet
          startTitle={startTitle}
          endTitle={endTitle}
          initialStart={initialStart ?? timeOfDay(8, 0)}
          initialEnd={initialEnd ?? timeOfDay(18, 0)}
          onDone={onDone}
          onClosed={onClosed}
        />
      ),
      context,
    );
  },
};
