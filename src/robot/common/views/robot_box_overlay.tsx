import { useRef } from "react";
import type { BoxRect, Size } from "./robot_box_geometry";
import { useMeasuredSize } from "./use_measured_size";

/** Outlined boxes over the whole of its parent, placed by `rectsFor` on the measured size. */
export function RobotBoxOverlay({
  rectsFor,
  color,
  strokeWidth,
}: {
  rectsFor: (canvas: Size) => readonly BoxRect[];
  color: string;
  strokeWidth: number;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(frame);
  const rects = rectsFor(size);
  return (
    <div ref={frame} className="robot-box-overlay" aria-hidden="true">
      {rects.length > 0 ? (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
        >
          {rects.map((rect, index) => (
            <rect
              // biome-ignore lint/suspicious/noArrayIndexKey: boxes have no identity of their own
              key={index}
              data-testid="robot-box"
              x={rect.x}
              y={rect.y}
              width={rect.width}
              height={rect.height}
              fill="none"
              stroke={color}
              strokeWidth={strokeWidth}
            />
          ))}
        </svg>
      ) : null}
    </div>
  );
}
