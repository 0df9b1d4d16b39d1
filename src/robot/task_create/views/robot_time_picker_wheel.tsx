import { PickerView } from "antd-mobile";
import { useMemo } from "react";

const two = (value: number) => String(value).padStart(2, "0");
const columnCache = new Map<number, { label: string; value: number }[]>();

function columnTo(largest: number) {
  let column = columnCache.get(largest);
  if (!column) {
    column = Array.from({ length: largest + 1 }, (_, value) => ({ label: two(value), value }));
    columnCache.set(largest, column);
  }
  return column;
}

/** One wheel of the values 0 to `largest`, two digits each; it stops at both ends. */
export function RobotTimeWheel({
  largest,
  value,
  onChange,
  testId,
}: {
  largest: number;
  value: number;
  onChange: (value: number) => void;
  testId: string;
}) {
  // The wheel compares its value by identity; a new array each render would re-sync it.
  const selected = useMemo(() => [value], [value]);
  return (
    <div className="rtp-wheel" data-testid={`rtp-wheel-${testId}`}>
      <PickerView
        columns={[columnTo(largest)]}
        value={selected}
        mouseWheel
        onChange={([next]) => {
          if (typeof next === "number") onChange(next);
        }}
        renderLabel={(item) => (
          <span className={item.value === value ? "rtp-item rtp-item-on" : "rtp-item"}>{item.label}</span>
        )}
      />
    </div>
  );
}
