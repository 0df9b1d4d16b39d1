/*
 * Lets the user pick a whole number from a wheel in a bottom sheet. showNumberWheel waits for the
 * keyboard to go, settles the starting number and presents NumberSheet. The sheet keeps the
 * turning wheel's number in state, and confirming passes it through onClosed to the waiting
 * promise.
 */
import { PickerView } from "antd-mobile";
import { useState } from "react";
import { afterKeyboard, hideKeyboard } from "./hide_keyboard";
import { presentShiftSheet, ShiftSheet } from "./shift_sheet";

function NumberSheet({
  title,
  largest,
  initial,
  label,
  onClosed,
}: {
  title: string;
  largest: number;
  initial: number;
  label: (n: number) => string;
  onClosed: (value: number | null) => void;
}) {
  const [value, setValue] = useState(initial);
  // Row values count from 1 while the array counts from 0: a largest of 3 gives 1, 2 and 3.
  const column = Array.from({ length: largest }, (_, i) => ({ label: label(i + 1), value: i + 1 }));
  return (
    <ShiftSheet
      label={title}
      title={title}
      testId="oa-number-wheel"
      onConfirm={() => value}
      onClosed={onClosed}
    >
      <PickerView
        className="oa-shift-wheels"
        columns={[column]}
        value={[value]}
        onChange={([next]) => setValue(Number(next ?? 1))}
      />
      <output className="oa-shift-sheet-chosen" data-testid="oa-number-chosen">
        {String(value)}
      </output>
    </ShiftSheet>
  );
}

/**
 * A wheel of 1 to `largest` in a sheet, on `current` (on 1 when it is below 1); resolves with the
 * confirmed number, null when cancelled.
 */
export async function showNumberWheel(
  title: string,
  largest: number,
  current: number,
  label: (n: number) => string = String,
): Promise<number | null> {
  hideKeyboard();
  await afterKeyboard();
  // A number above the range starts at 1 too: with largest 31, both 0 and 40 open on 1.
  const initial = current >= 1 && current <= largest ? current : 1;
  return presentShiftSheet<number>(undefined, (onClosed) => (
    <NumberSheet title={title} largest={largest} initial={initial} label={label} onClosed={onClosed} />
  ));
}
