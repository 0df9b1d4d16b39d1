/** One column of a hand-drawn trend: the text over the bar, its height and colour, the day below. */
export interface TrendColumn {
  readonly top: string;
  readonly height: number;
  readonly color: string;
  readonly label: string;
}

const channels = (argb: number) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
const hex = (rgb: number[]) =>
  `#${rgb
    .map((c) => Math.round(c).toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase()}`;

/** The middle column darkest (0xFFFF9900), the outermost palest (0xFFFFE8C6). */
export function trendBarColor(index: number, count: number): string {
  if (count <= 1) return "#FF9900";
  const centre = (count - 1) / 2;
  const t = Math.min(1, Math.max(0, 1 - Math.abs(index - centre) / centre));
  const pale = channels(0xffe8c6);
  const strong = channels(0xff9900);
  return hex(pale.map((channel, i) => channel + (strong[i]! - channel) * t));
}

const CAPTURE_PALETTE = ["#FFE7C1", "#FFC978", "#FFAD32", "#FF9900", "#FFAD32", "#FFC978", "#FFE7C1"];

/** The capture report's colours by index, seven to a round. */
export function captureBarColor(index: number): string {
  return CAPTURE_PALETTE[index % CAPTURE_PALETTE.length]!;
}

/** n / m × 132 + 8 over the largest value m (at least `floor`); 2 for nothing. */
export function scaledBarHeight(value: number, largest: number): number {
  return value > 0 ? (value / largest) * 132 + 8 : 2;
}

/** Equal columns standing on one base line in a 190-high area; no axes, each bar carries its value. */
export function RobotTrendChart({
  columns,
  barWidth,
  gapAbove = 5,
  gapBelow = 8,
}: {
  columns: readonly TrendColumn[];
  /** Bars this wide, centred; none for the column's full width. */
  barWidth?: number;
  gapAbove?: number;
  gapBelow?: number;
}) {
  return (
    <div className="robot-trend" data-testid="trend-chart">
      {columns.map((column, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one column per reply point
        <div key={index} className="robot-trend-column">
          <span className="robot-trend-value">{column.top}</span>
          <span
            className="robot-trend-bar"
            data-testid="trend-bar"
            style={{
              height: `${column.height}px`,
              width: barWidth === undefined ? "100%" : `${barWidth}px`,
              background: column.color,
              marginTop: `${gapAbove}px`,
              marginBottom: `${gapBelow}px`,
              borderRadius: barWidth === undefined ? "4px 4px 0 0" : "4px",
            }}
          />
          <span className="robot-trend-label">{column.label}</span>
        </div>
      ))}
    </div>
  );
}
