import { ringSegmentPath } from "@/shared/store_tools/widget/pie_chart_widget";
import { ringSegments } from "../state/ring_segments";

// Drawn as SVG paths rather than with a chart library: the ring's gaps of 0.05 radian after each
// arc, with the next arc starting at the share's end, are not something a library reproduces.
const SIZE = 100;
const INNER = 38;
const OUTER = 50;
const EMPTY_RING = "#EDF6FF";

/** The task ring: one arc per counted state, the total in its centre. */
export function ProjectRingChart({
  counts,
  total,
}: {
  counts: readonly { count: number; color: string }[];
  total: number;
}) {
  const c = SIZE / 2;
  const arcs = ringSegments(counts, total);
  return (
    <span className="pj-ring">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        {total <= 0 ? (
          <path
            d={ringSegmentPath(c, c, INNER, OUTER, 0, 2 * Math.PI)}
            fill={EMPTY_RING}
            data-testid="pj-ring-arc"
          />
        ) : (
          arcs.map((arc) => (
            <path
              key={`${arc.color}_${arc.from}`}
              d={ringSegmentPath(c, c, INNER, OUTER, arc.from, arc.to)}
              fill={arc.color}
              data-testid="pj-ring-arc"
            />
          ))
        )}
      </svg>
      <span className="pj-ring-centre">
        <span className="pj-ring-caption">总任务</span>
        <strong className="pj-ring-total">{total}</strong>
      </span>
    </span>
  );
}
