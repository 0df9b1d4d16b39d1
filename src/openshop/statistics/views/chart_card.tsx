import { useLayoutEffect, useRef, useState } from "react";
import type { MonthlyAverages } from "../models/statistic_counts";
import { chartIndexAt, monthTitle } from "../state/chart_geometry";
import { LineChart } from "./line_chart";

export const CHART_HEIGHT = 220;

/** "平均筹建达成天数": the chart at the card's width; a tap or a drag selects the nearest month. */
export function ChartCard({
  averages,
  selectedIndex,
  onSelect,
}: {
  averages: MonthlyAverages;
  selectedIndex: number | null;
  onSelect: (index: number) => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const select = (event: React.PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const index = chartIndexAt(event.clientX - box.left, box.width || width, averages.values.length);
    if (index !== null) onSelect(index);
  };
  const summary = averages.labels
    .map((label, i) => `${monthTitle(label)} ${(averages.values[i] ?? 0).toFixed(1)}天`)
    .join("，");
  return (
    <section className="st-card" aria-labelledby="st-chart-title">
      <h2 id="st-chart-title" className="st-card-title">
        平均筹建达成天数
      </h2>
      <div
        ref={area}
        className="st-chart"
        style={{ height: CHART_HEIGHT }}
        data-testid="st-chart"
        role="img"
        aria-label={averages.values.length > 0 ? summary : "暂无均值数据"}
        onPointerDown={averages.values.length > 0 ? select : undefined}
        onPointerMove={(event) => {
          if (averages.values.length > 0 && event.buttons > 0) select(event);
        }}
      >
        {averages.values.length === 0 ? (
          <span className="st-chart-empty">暂无均值数据</span>
        ) : width > 0 ? (
          <LineChart
            width={width}
            height={CHART_HEIGHT}
            values={averages.values}
            labels={averages.labels}
            selectedIndex={selectedIndex}
          />
        ) : null}
      </div>
    </section>
  );
}
