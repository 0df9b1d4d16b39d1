import "./paged_views.css";
import { useState } from "react";

export interface SegmentedWidgetProps {
  titles: readonly string[];
  selectedIndex: number;
  /** Told after the user picks another segment. */
  onChanged?: (index: number) => void;
  backgroundColor?: string;
  selectedColor?: string;
  textColor?: string;
  selectedTextColor?: string;
  borderRadius?: number;
  height?: number;
  itemBorderRadius?: number;
  fontSize?: number;
}

/** A light grey bar with one segment per title, the chosen one raised on white. */
export function SegmentedWidget({
  titles,
  selectedIndex,
  onChanged,
  backgroundColor = "#F0F0F0",
  selectedColor = "#FFFFFF",
  textColor = "#7F7F7F",
  selectedTextColor = "#333333",
  borderRadius = 4,
  height = 54,
  itemBorderRadius = 4,
  fontSize = 14,
}: SegmentedWidgetProps) {
  const [chosen, setChosen] = useState(selectedIndex);
  const [given, setGiven] = useState(selectedIndex);
  // A new index from the owner wins; the same one again leaves a tap-made choice in place.
  if (given !== selectedIndex) {
    setGiven(selectedIndex);
    setChosen(selectedIndex);
  }
  return (
    <div className="nxl-segmented" style={{ height }} data-testid="segmented">
      <div className="nxl-segmented-bar" style={{ background: backgroundColor, borderRadius }}>
        {titles.map((title, index) => {
          const selected = index === chosen;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one segment per title, in order
              key={index}
              type="button"
              className="nxl-segment"
              data-selected={selected}
              data-testid="segment"
              style={{
                borderRadius: itemBorderRadius,
                background: selected ? selectedColor : "transparent",
                color: selected ? selectedTextColor : textColor,
                fontWeight: selected ? 700 : 400,
                fontSize,
              }}
              onClick={() => {
                if (index === chosen) return;
                setChosen(index);
                onChanged?.(index);
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
    </div>
  );
}
