/*
 * Opens a bottom sheet with a single picker column and reports which row was confirmed. The marked
 * row is state inside the sheet, so turning the wheel changes nothing for the caller until the
 * confirm button passes that index on. The column is rebuilt when `options` changes.
 */
import { PickerView } from "antd-mobile";
import { useMemo, useState } from "react";
import { mountWheelSheet, WheelSheet } from "./wheel_sheet";

function OptionSheet({
  title,
  options,
  start,
  onChoose,
  onClosed,
}: {
  title: string;
  options: readonly string[];
  start: number;
  onChoose: (index: number) => void;
  onClosed: () => void;
}) {
  const [marked, setMarked] = useState(start);
  // The value of a row is its index, so two rows with the same label stay distinct.
  const column = useMemo(() => options.map((label, value) => ({ label, value })), [options]);
  const value = useMemo(() => [marked], [marked]);
  return (
    <WheelSheet title={title} testId="oa-option-sheet" onConfirm={() => onChoose(marked)} onClosed={onClosed}>
      <div className="oa-option-wheel">
        <PickerView
          columns={[column]}
          value={value}
          mouseWheel
          renderLabel={(item) => (
            <span className={item.value === marked ? "oa-option-row oa-option-row-on" : "oa-option-row"}>
              {item.label}
            </span>
          )}
          onChange={([next]) => {
            if (typeof next === "number") setMarked(next);
          }}
        />
      </div>
    </WheelSheet>
  );
}

/** A one-column wheel in a sheet; `onChoose` hears the confirmed index. Nothing opens without options. */
export function showOptionWheel(
  title: string,
  options: readonly string[],
  startIndex: number,
  onChoose: (index: number) => void,
): void {
  if (options.length === 0) return;
  // An index outside the list starts on the first row: with 3 options, -1 and 3 both become 0,
  // while 2 stays.
  const start = startIndex >= 0 && startIndex < options.length ? startIndex : 0;
  mountWheelSheet(undefined, (onClosed) => (
    <OptionSheet title={title} options={options} start={start} onChoose={onChoose} onClosed={onClosed} />
  ));
}
