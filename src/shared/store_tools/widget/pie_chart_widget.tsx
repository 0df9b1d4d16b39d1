import { useState } from "react";

export interface NXLPieChartItem {
  color: string;
  value: number;
  label: string;
}

export interface PieChartWidgetProps {
  width: number;
  height: number;
  items: readonly NXLPieChartItem[];
}

const HOLE = 40;
const RADIUS = 15;
const TOUCHED_RADIUS = 20;

/** A ring segment from angle a to b (radians, clockwise from twelve o'clock) between two radii. */
export function ringSegmentPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  a: number,
  b: number,
): string {
  const point = (r: number, t: number) => [cx + r * Math.sin(t), cy - r * Math.cos(t)] as const;
  const sweep = b - a;
  if (sweep >= 2 * Math.PI - 1e-9) {
    // a full ring: two halves, since one arc cannot close on itself
    const mid = a + Math.PI;
    return `${ringSegmentPath(cx, cy, inner, outer, a, mid)} ${ringSegmentPath(cx, cy, inner, outer, mid, b)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  const [x1, y1] = point(outer, a);
  const [x2, y2] = point(outer, b);
  const [x3, y3] = point(inner, b);
  const [x4, y4] = point(inner, a);
  return `M ${x1} ${y1} A ${outer} ${outer} 0 ${large} 1 ${x2} ${y2} L ${x3} ${y3} A ${inner} ${inner} 0 ${large} 0 ${x4} ${y4} Z`;
}

/** A ring chart; the slice under the finger grows from 15 to 20 until the finger lifts or leaves. */
export function PieChartWidget({ width, height, items }: PieChartWidgetProps) {
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const total = items.reduce((sum, item) => sum + Math.max(0, item.value), 0);
  const cx = width / 2;
  const cy = height / 2;
  let start = 0;
  const slices = items.map((item, index) => {
    const sweep = total > 0 ? (Math.max(0, item.value) / total) * 2 * Math.PI : 0;
    const from = start;
    start += sweep;
    const radius = index === touchedIndex ? TOUCHED_RADIUS : RADIUS;
    return sweep > 0 ? (
      <path
        // biome-ignore lint/suspicious/noArrayIndexKey: slices are drawn in item order
        key={index}
        d={ringSegmentPath(cx, cy, HOLE, HOLE + radius, from, from + sweep)}
        fill={item.color}
        style={{ transition: "d 150ms linear" }}
        onPointerDown={() => setTouchedIndex(index)}
        onPointerEnter={(event) => event.buttons > 0 && setTouchedIndex(index)}
        data-testid="pie-slice"
        data-radius={radius}
      />
    ) : null;
  });
  const release = () => setTouchedIndex(-1);
  return (
    <div style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label={items.map((item) => item.label).join(", ")}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        style={{ overflow: "visible", touchAction: "none" }}
      >
        {slices}
      </svg>
    </div>
  );
}

/** The value as the shortest decimal that reads back the same, with a fractional part for whole numbers. */
export function indicatorValueText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface IndicatorProps {
  item: NXLPieChartItem;
  isSquare?: boolean;
  size?: number;
  textColor?: string;
}

/** A legend entry: colour square, label, value with "%". */
export function Indicator({ item, isSquare = true, size = 11, textColor = "#595959" }: IndicatorProps) {
  const text = { fontSize: 12, fontWeight: 400, color: textColor } as const;
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span
        style={{
          width: size,
          height: size,
          background: item.color,
          borderRadius: isSquare ? 0 : "50%",
          flexShrink: 0,
        }}
      />
      <span style={{ width: 8 }} />
      <span style={text}>{item.label}</span>
      <span style={{ width: 15 }} />
      <span style={text}>{`${indicatorValueText(item.value)}%`}</span>
    </div>
  );
}
