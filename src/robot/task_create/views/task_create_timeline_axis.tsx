// Hour ticks 10 high and quarter ticks 3 high about the centre line; no base line.
const HOUR_TICKS = Array.from({ length: 25 }, (_, hour) => (hour / 24) * 100);
const QUARTER_TICKS = Array.from({ length: 24 }, (_, hour) =>
  [1, 2, 3].map((j) => ((hour + j / 4) / 24) * 100),
).flat();
const HEIGHT = 18;
const CENTRE = HEIGHT / 2;

/** The 24-hour axis, full width and 18 high. */
export function TaskCreateTimelineAxis() {
  return (
    <svg className="tc-timeline-axis" width="100%" height={HEIGHT} aria-hidden="true" focusable="false">
      {QUARTER_TICKS.map((x) => (
        <line
          key={`q${x}`}
          x1={`${x}%`}
          x2={`${x}%`}
          y1={CENTRE - 1.5}
          y2={CENTRE + 1.5}
          stroke="#B3B3B3"
          strokeWidth={0.5}
          strokeLinecap="square"
        />
      ))}
      {HOUR_TICKS.map((x) => (
        <line
          key={`h${x}`}
          x1={`${x}%`}
          x2={`${x}%`}
          y1={CENTRE - 5}
          y2={CENTRE + 5}
          stroke="#616161"
          strokeWidth={1}
          strokeLinecap="square"
          data-testid="task-create-hour-tick"
        />
      ))}
    </svg>
  );
}
