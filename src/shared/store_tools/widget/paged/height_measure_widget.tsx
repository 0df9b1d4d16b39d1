import { type ReactNode, useEffect, useRef } from "react";
import { afterNextFrame } from "@/utils/frame_scheduler";

/** Lays out its child and reports the child's height once, after the first frame. */
export function HeightMeasureWidget({
  child,
  onHeightMeasured,
}: {
  child: ReactNode;
  onHeightMeasured: (height: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onHeightMeasured);
  report.current = onHeightMeasured;
  useEffect(
    () =>
      afterNextFrame(() => {
        // A box that is gone reports nothing; its page then takes its lower bound.
        report.current(box.current ? box.current.getBoundingClientRect().height : 0);
      }),
    [],
  );
  return (
    <div ref={box} className="nxl-measure" data-testid="height-measure">
      {child}
    </div>
  );
}
