/*
 * Draws one field's trend as a card with a bar or line chart, loading ECharts only when there is
 * something to draw. The points become an ECharts option, which an effect draws into a box once
 * the library has arrived, and disposes of again on change or unmount. A line chart's value labels
 * are not part of the option: the card lays them over the canvas as its own elements, so both
 * sides must work from the same width and value range.
 */
import { useEffect, useMemo, useRef } from "react";
import { logger } from "@/utils/logger";
import { type FieldTrendModel, fieldToMap } from "../models/workspace_trend_single_model";
import {
  CHART_HEIGHT,
  CURRENT_COLOR,
  chartTitle,
  chartWidth,
  lineLabelPlacement,
  textColor,
  valueLabel,
  xLabel,
  yRange,
} from "../state/trend_chart_geometry";

/**
 * Decides the option's axis, grid and series, and whether the card adds its own labels.
 */
type Kind = "bar" | "line";

// ECharts comes with the trend chunk only.
async function loadCharts() {
  // The module loader keeps what it has loaded, so later cards do not fetch it again. A failed
  // import rejects here and is caught in the card's effect.
  const [core, charts, components, renderers] = await Promise.all([
    import("echarts/core"),
    import("echarts/charts"),
    import("echarts/components"),
    import("echarts/renderers"),
  ]);
  // The core draws only what is registered here. An option that uses another component, such as a
  // tooltip, needs it added to this list; registering the same ones again does no harm.
  core.use([charts.BarChart, charts.LineChart, components.GridComponent, renderers.CanvasRenderer]);
  return core;
}

/**
 * The optional call covers a DOM whose canvas has no `getContext`; the card then keeps its title
 * and labels but draws no chart.
 */
const canDraw = () => !!document.createElement("canvas").getContext?.("2d");

/**
 * Shared by all cards. Undefined means not tried yet and null means tried without success, so the
 * canvas is created just once.
 */
let measurer: CanvasRenderingContext2D | null | undefined;
/** A label's laid-out width at 12 points (an estimate where there is no canvas). */
function labelWidth(text: string): number {
  if (measurer === undefined) measurer = document.createElement("canvas").getContext?.("2d") ?? null;
  // Seven a character: a label of four characters counts as 28.
  if (!measurer) return text.length * 7;
  measurer.font = "12px sans-serif";
  return measurer.measureText(text).width;
}

/** What ECharts draws of one field: bars or a line over the points, the labels under them. */
export function trendOption(kind: Kind, field: FieldTrendModel) {
  const points = field.values;
  // The card computes its range from the same values with the same function; a different one here
  // would part the line from its labels.
  const range = yRange(points.map((point) => point.value));
  const xAxis = {
    type: "category",
    data: points.map((point) => xLabel(point.createTime)),
    boundaryGap: kind === "bar",
    axisTick: { show: false },
    axisLine: { lineStyle: { color: "#E5E5E5" } },
    axisLabel: {
      interval: 0,
      fontSize: 12,
      margin: kind === "bar" ? 30 : 8,
      // ECharts passes the label's text and index. The colour depends on the point, so only the
      // index is used, with grey where no point has it.
      color: (_: unknown, index: number) => (points[index] ? textColor(points[index]) : "#7F7F7F"),
    },
    splitLine:
      kind === "line"
        ? { show: true, lineStyle: { color: "#B2B2B2", width: 0.5, type: [4, 4] } }
        : { show: false },
  };
  // Bars carry their value label in each data item. The line has none, because the card places its
  // labels itself and can turn them.
  const series =
    kind === "bar"
      ? {
          type: "bar",
          barWidth: 8,
          data: points.map((point) => ({
            value: point.value,
            itemStyle: { color: point.isCurrent ? CURRENT_COLOR : "#CCCCCC", borderRadius: 4 },
            label: {
              show: true,
              position: "top",
              distance: 8,
              fontSize: 12,
              width: 120,
              overflow: "truncate",
              color: textColor(point),
              // Ignores what ECharts would pass and formats the point's own value, so bars and
              // line labels read alike.
              formatter: () => valueLabel(point.value),
            },
          })),
        }
      : {
          type: "line",
          data: points.map((point) => ({
            value: point.value,
            itemStyle: {
              color: point.isCurrent ? CURRENT_COLOR : "#B2B2B2",
              borderColor: "#FFFFFF",
              borderWidth: 2,
            },
          })),
          symbol: "circle",
          symbolSize: 8,
          lineStyle: { color: CURRENT_COLOR, width: 2 },
          areaStyle: {
            color: {
              type: "linear",
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: "rgba(255,153,0,0.2)" },
                { offset: 1, color: "rgba(255,153,0,0)" },
              ],
            },
          },
        };
  // The value axis is hidden but still sets the scale: its ends are pinned to `range`, which the
  // card also gives to the label placement. If ECharts chose its own ends, the labels would miss
  // their points. The bar grid leaves 26 above for the labels, the line grid nothing.
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: "linear",
    silent: true,
    grid:
      kind === "bar"
        ? { left: 4, right: 4, top: 26, bottom: 45 }
        : { left: 20, right: 20, top: 0, bottom: 30 },
    xAxis,
    yAxis: { type: "value", min: range.bottom, max: range.top, show: false, splitLine: { show: false } },
    series: [series],
  };
}

/** One field's card: its title and its chart, as wide as its points need and scrolled sideways. */
export function TrendChartCard({
  kind,
  field,
  screenWidth,
}: {
  kind: Kind;
  field: FieldTrendModel;
  screenWidth: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const width = chartWidth(field.values.length, screenWidth);
  // The effect depends on this object's identity. Without the memo each render would dispose of
  // the chart and draw it anew.
  const option = useMemo(() => trendOption(kind, field), [kind, field]);
  if (kind === "line") logger.debug(`fieldTrend: ${JSON.stringify(fieldToMap(field))}`);

  useEffect(() => {
    // Without points there is no box to draw in, and ECharts is not loaded either.
    if (field.values.length === 0 || !canDraw()) return;
    // Set by the cleanup, for the case that the card goes or changes while the library is still
    // loading.
    let gone = false;
    let chart: { setOption(option: never, notMerge: boolean): void; dispose(): void } | null = null;
    const element = box.current;
    void loadCharts()
      .then((echarts) => {
        // Without this check a chart would be created after its cleanup had run, and nothing would
        // dispose of it.
        if (gone || !element) return;
        const instance = echarts.init(element, undefined, { width, height: CHART_HEIGHT });
        // Registered before the option is set, so that the first finished drawing is not missed.
        // The attribute lets the page tell that the canvas is drawn.
        instance.on("finished", () => element.setAttribute("data-drawn", "true"));
        // `true` replaces the previous option instead of merging into it.
        instance.setOption(option as never, true);
        chart = instance;
      })
      .catch((error: unknown) => logger.warning("[TrendChart] chart failed", error));
    // Runs before each new drawing as well as on unmount. The size is given at `init`, so a
    // changed width also takes this path to a new chart.
    return () => {
      gone = true;
      chart?.dispose();
    };
  }, [option, width, field.values.length]);

  const range = yRange(field.values.map((point) => point.value));
  // The canvas and the labels over it are hidden from assistive technology; this text, each
  // point's date and value, stands in for them.
  const summary = field.values
    .map((point) => `${xLabel(point.createTime)} ${valueLabel(point.value)}`)
    .join("，");
  return (
    <section className="wst-card" data-testid={`wst-${kind}-chart`} aria-label={chartTitle(field)}>
      <h2 className="wst-card-title">{chartTitle(field)}</h2>
      {field.values.length === 0 ? (
        <div className="wst-chart-empty" style={{ height: CHART_HEIGHT }} />
      ) : (
        <div className="wst-chart-scroll" role="img" aria-label={summary}>
          <div className="wst-chart" style={{ width, height: CHART_HEIGHT }}>
            <div ref={box} className="wst-chart-canvas" aria-hidden="true" />
            {kind === "line"
              ? field.values.map((point, index) => {
                  const text = valueLabel(point.value);
                  // The width measured is that of the very text shown, so the placement can take
                  // account of how much room it needs.
                  const place = lineLabelPlacement(
                    index,
                    field.values.length,
                    point.value,
                    labelWidth(text),
                    width,
                    range,
                  );
                  logger.debug(
                    `[LineChart] ${field.confName} label=${text} value=${point.value} left=${place.left} top=${place.top} range=${range.bottom}..${range.top}`,
                  );
                  return (
                    <span
                      // biome-ignore lint/suspicious/noArrayIndexKey: one label per point, in point order
                      key={index}
                      className="wst-line-label"
                      data-turned={place.turned}
                      aria-hidden="true"
                      style={{ left: place.left, top: place.top, color: textColor(point) }}
                    >
                      {text}
                    </span>
                  );
                })
              : null}
          </div>
        </div>
      )}
    </section>
  );
}
