import { PickerView } from "antd-mobile";
import { useState } from "react";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { afterKeyboard, hideKeyboard } from "./hide_keyboard";
import { presentShiftSheet, ShiftSheet } from "./shift_sheet";

const two = (value: number) => String(value).padStart(2, "0");

/** Hour and minute of an "HH:mm" text; 0 and 0 for anything else. */
export function initialClock(time: string): [number, number] {
  const parts = time ? time.split(":") : [];
  if (parts.length !== 2) return [0, 0];
  return parts.map((part) => (/^\s*\d+/.test(part) ? Number.parseInt(part, 10) : 0)) as [number, number];
}

/** The validator's answer: a refusal's message, or null when the time is taken. */
export type TimeValidator = (time: string) => string | null;

function TimeSheet({
  initial,
  validate,
  onClosed,
}: {
  initial: [number, number];
  validate: TimeValidator;
  onClosed: (time: string | null) => void;
}) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const [value, setValue] = useState(initial);
  const unit = (text: string | undefined) => (text ? ` ${text}` : "");
  const hours = Array.from({ length: 24 }, (_, h) => ({ label: `${two(h)}${unit(texts?.shi)}`, value: h }));
  const minutes = Array.from({ length: 60 }, (_, m) => ({ label: `${two(m)}${unit(texts?.fen)}`, value: m }));
  const time = `${two(value[0])}:${two(value[1])}`;
  const confirm = () => {
    const refusal = validate(time);
    if (refusal === null) return time;
    // A refused time keeps the sheet open.
    Toast.show(refusal);
    return undefined;
  };
  return (
    <ShiftSheet
      label={texts?.bancishijian ?? "班次时间"}
      testId="oa-time-picker"
      onConfirm={confirm}
      onClosed={onClosed}
    >
      <PickerView
        className="oa-shift-wheels"
        columns={[hours, minutes]}
        value={value}
        onChange={([hour, minute]) => setValue([Number(hour ?? 0), Number(minute ?? 0)])}
      />
      {/* The remembered time, for readers of the sheet and for tests. */}
      <output className="oa-shift-sheet-chosen" data-testid="oa-time-chosen">
        {time}
      </output>
    </ShiftSheet>
  );
}

/** The wheel time picker of the shift and group forms. */
export const OaTimePicker = {
  /** Completes once the sheet has closed; `onConfirm` gets a time the validator took. */
  async show(
    context: ViewContext | undefined,
    initialTime: string,
    onConfirm: (time: string) => void,
    validate: TimeValidator,
  ): Promise<void> {
    hideKeyboard();
    await afterKeyboard();
    const time = await presentShiftSheet<string>(context, (onClosed) => (
      <TimeSheet initial={initialClock(initialTime)} validate={validate} onClosed={onClosed} />
    ));
    if (time !== null) onConfirm(time);
  },
};
