/*
 * Renders the time rows of a timed form and opens the picker for the one that is tapped. The
 * current times come from the state, and a new value goes to the holder, which updates the state
 * that is shown here.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { minuteText } from "../state/apply_form_rules";
import type { TimedFormHolder, TimedFormState } from "../state/timed_form_state";
import { RowDivider, RowItem } from "../views/apply_form_views";
import { NxlDateTimePicker } from "../views/nxl_date_time_picker";
import { hideKeyboard } from "./use_apply_form";

/** The start and end rows of the timed forms; a make-up clock-in has one row for its time. */
export function TimedRows({
  texts,
  holder,
  state,
}: {
  texts: OaLocalizations | null;
  holder: TimedFormHolder;
  state: TimedFormState;
}) {
  const startTitle = holder.isFillCheck
    ? (texts?.str_9262ff5f ?? "补签时间")
    : (texts?.str_592c5958 ?? "开始时间");
  const endTitle = texts?.str_f782779e ?? "结束时间";
  // Only the side and the picked value are passed on. Keeping the end from falling before the
  // start is left to the holder, as a change of one may move the other.
  const pick = (which: "start" | "end") => {
    hideKeyboard();
    NxlDateTimePicker.show(
      undefined,
      which === "start" ? state.start : state.end,
      false,
      (value) => holder.pickTime(which, value),
      which === "start" ? startTitle : endTitle,
    );
  };
  return (
    <>
      <RowItem label={startTitle} value={minuteText(state.start)} onTap={() => pick("start")} />
      {holder.isFillCheck ? null : (
        <>
          <RowDivider />
          <RowItem label={endTitle} value={minuteText(state.end)} onTap={() => pick("end")} />
        </>
      )}
    </>
  );
}
