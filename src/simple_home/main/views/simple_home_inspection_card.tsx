/*
 * Shows inspections as sub-cards, each with its analysis in Markdown, an optional trend chart and
 * suggestion chips, and passes a tapped question to the host. The outer widget owns the touch
 * records and the hide timer; a chart reports pointer events upward and draws the record handed
 * back to it. Records are keyed by chart title, so a touch marks the charts that share the title.
 * Without inspections the widget shows either a failure with a retry or a text that the data is
 * being prepared.
 */
import { type MouseEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import { useCatalogue } from "@/l10n/catalogue_context";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { GuardedMarkdown } from "@/ui_foundation/components/markdown/guarded_markdown";
import { SUBORDINATE_HEADINGS } from "@/ui_foundation/components/markdown/markdown_headings";
import type { HomeInspection, Metrics } from "../models/home_inspection";
import type { HomeListItem } from "../models/home_list_item";
import { HomeCardFailed } from "./home_card_failed";
import {
  CHART_HEIGHT,
  chartBounds,
  dateLabel,
  metricDate,
  nearestPoint,
  PLOT_HEIGHT,
  PLOT_INSET,
  plotY,
  pointX,
  tooltipLeft,
  valueLabelTop,
  valueText,
} from "./trend_chart_geometry";

/**
 * Milliseconds between the release of a chart and the removal of its marker; a touch within that
 * time cancels the removal.
 */
export const HIDE_MS = 100;

/** The touched point of one chart title; charts of the same title share it. */
interface Touch {
  readonly shown: boolean;
  /**
   * Measured from the left edge of the chart area, not of the inset plot. It is kept after hiding,
   * while value and date become null.
   */
  readonly x: number | null;
  readonly value: string | null;
  readonly date: string | null;
}

// The analysis is display only: links and raw HTML stay text, so a tap is the sub-card's.
const plain: Components = {
  ...SUBORDINATE_HEADINGS,
  // The link's target is dropped and its label stays as text, so a click on it bubbles up to the
  // sub-card's handler.
  a: ({ children }) => <span>{children}</span>,
  // The alternative text stands in for the picture, so no image is loaded.
  img: ({ alt }) => <span>{alt}</span>,
};

/**
 * Measures the element that receives the ref. The first render has width 0, but the layout effect
 * measures before the browser paints, so that state is not seen. The observer then follows later
 * size changes.
 */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Where the browser has no ResizeObserver, the first measurement stays in use.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

function TrendChart({
  title,
  metrics,
  touch,
  onTouch,
  onRelease,
}: {
  title: string;
  /**
   * Expected to hold at least one metric; the sub-card leaves the chart out when the list is
   * empty.
   */
  metrics: readonly Metrics[];
  touch: Touch | undefined;
  onTouch: (x: number, value: string, date: string) => void;
  onRelease: () => void;
}) {
  const texts = useCatalogue(SimpleHomeLocalizations.delegate);
  const { ref, width } = useWidth();
  const n = metrics.length;
  const values = metrics.map((m) => m.y);
  // The bounds come from the whole series, so the line, the end marks and the value labels share
  // one vertical scale.
  const bounds = chartBounds(values);
  const labels = metrics.map((m) => dateLabel(m.x));
  // pointX counts from the left edge of the chart area, while the SVG is narrower by one inset on
  // each side, so the inset is taken off for drawing. The touch marker lies in the area itself and
  // uses pointX unchanged.
  const points = values.map((v, i) => [pointX(i, n, width) - PLOT_INSET, plotY(v, bounds)] as const);
  const line = points.map(([x, y]) => `${x},${y}`).join(" ");
  // Closes the line down to the bottom of the plot for the fill. With points 0,10 and 50,20 and a
  // plot height H, the path is "M0,H L0,10 L50,20 L50,H Z".
  const area =
    n > 0
      ? `M${points[0]![0]},${PLOT_HEIGHT} L${line.replaceAll(" ", " L")} L${points[n - 1]![0]},${PLOT_HEIGHT} Z`
      : "";

  const touchAt = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse that passes over the chart without a pressed button is ignored; a mouse drag and a
    // finger go on.
    if (event.pointerType === "mouse" && event.buttons === 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    // The pointer's position is made relative to the area and snapped to a data point; null means
    // there is none to show.
    const i = nearestPoint(event.clientX - box.left, n, width);
    if (i === null) return;
    const metric = metrics[i]!;
    const date = metricDate(metric.x);
    // month() counts from zero, so a date in March gives 2 + 1 = 3.
    const month = date ? String(date.month() + 1) : "";
    const day = date ? String(date.date()) : "";
    // When the date cannot be read, the point's axis label is shown instead.
    const dateText = date ? (texts?.date_format(month, day) ?? `${month}月${day}日`) : labels[i]!;
    // Reports the x of the data point, not of the pointer, so the marker jumps from point to point
    // during a drag.
    onTouch(pointX(i, n, width), valueText(metric.y), dateText);
  };

  // The x outlives the hiding, so shown has to be tested too; x alone would keep the marker on
  // screen.
  const showIndicator = touch?.shown === true && touch.x !== null;
  return (
    <div className="nxl-home-chart-block">
      <div className="nxl-home-divider" />
      <div className="nxl-home-chart-heading">
        <strong>{title}</strong>
        <span>{texts?.recent_days(String(n)) ?? `近${n}天`}</span>
      </div>
      <div
        ref={ref}
        className="nxl-home-chart-area"
        data-testid="home-chart-area"
        style={{ height: CHART_HEIGHT }}
        onPointerDown={touchAt}
        onPointerMove={touchAt}
        onPointerUp={onRelease}
        onPointerCancel={onRelease}
        onPointerLeave={onRelease}
      >
        {n > 1 && <div className="nxl-home-chart-dashes" style={{ width: Math.max(0, width - 80) }} />}
        <svg
          className="nxl-home-chart-plot"
          width={Math.max(0, width - 2 * PLOT_INSET)}
          height={PLOT_HEIGHT}
          aria-hidden="true"
        >
          <defs>
            <linearGradient id="nxl-home-chart-fill" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#FF9900" stopOpacity="0.2" />
              <stop offset="1" stopColor="#FF9900" stopOpacity="0" />
            </linearGradient>
          </defs>
          {n > 0 && <path d={area} fill="url(#nxl-home-chart-fill)" />}
          <polyline points={line} fill="none" stroke="#FF9900" strokeWidth={3} strokeLinejoin="round" />
          {[0, n - 1]
            .filter((i, at, all) => i >= 0 && all.indexOf(i) === at)
            .map((i) => (
              <circle
                key={i}
                cx={points[i]![0]}
                cy={points[i]![1]}
                r={3}
                fill="#fff"
                stroke="#FF9900"
                strokeWidth={3}
                data-testid="home-chart-mark"
              />
            ))}
        </svg>
        <div className="nxl-home-chart-labels" style={{ width: Math.max(0, width - 2 * PLOT_INSET) }}>
          {n > 0 && <span data-testid="home-chart-date">{labels[0]}</span>}
          {n > 1 && <span data-testid="home-chart-date">{labels[n - 1]}</span>}
        </div>
        {n > 0 && (
          <span
            className="nxl-home-chart-value"
            data-testid="home-chart-value"
            style={{ left: 0, top: valueLabelTop(values[0]!, bounds) }}
          >
            {valueText(values[0]!)}
          </span>
        )}
        {n > 1 && (
          <span
            className="nxl-home-chart-value"
            data-testid="home-chart-value"
            style={{ right: 0, top: valueLabelTop(values[n - 1]!, bounds) }}
          >
            {valueText(values[n - 1]!)}
          </span>
        )}
        {showIndicator && (
          <div
            className="nxl-home-chart-indicator"
            data-testid="home-chart-indicator"
            style={{ left: touch.x! - 1, height: PLOT_HEIGHT }}
          />
        )}
        {showIndicator && touch.value !== null && touch.date !== null && (
          <div
            className="nxl-home-chart-card"
            data-testid="home-chart-card"
            style={{ left: tooltipLeft(touch.x!, width) }}
          >
            <strong>{touch.value}</strong>
            <span>{touch.date}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/** One sub-card; a tap anywhere but on its buttons and its chart asks its question. */
function InspectionSubCard({
  inspection,
  touches,
  onQuestion,
  onTouch,
  onRelease,
}: {
  inspection: HomeInspection;
  touches: Record<string, Touch>;
  onQuestion: (question: string) => void;
  onTouch: (title: string, x: number, value: string, date: string) => void;
  onRelease: (title: string) => void;
}) {
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    // A click on the title button bubbles up to here after its own handler has run; without this
    // test its question would be asked twice. Touching the chart would ask a question as well.
    if ((event.target as Element).closest("button, .nxl-home-chart-area")) return;
    onQuestion(inspection.userPrompt);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title button takes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the sub-card asks its question
    <div className="nxl-home-card nxl-home-inspection" data-testid="home-inspection" onClick={tap}>
      <button
        type="button"
        className="nxl-home-inspection-title"
        onClick={() => onQuestion(inspection.userPrompt)}
      >
        {inspection.title}
      </button>
      <div className="nxl-home-markdown">
        <GuardedMarkdown
          text={inspection.content}
          render={(head) => (
            <Markdown skipHtml components={plain}>
              {head}
            </Markdown>
          )}
        />
      </div>
      {inspection.metrics.length > 0 && (
        <TrendChart
          title={inspection.chartTitle}
          metrics={inspection.metrics}
          touch={touches[inspection.chartTitle]}
          onTouch={(x, value, date) => onTouch(inspection.chartTitle, x, value, date)}
          onRelease={() => onRelease(inspection.chartTitle)}
        />
      )}
      {inspection.suggestions.length > 0 && (
        <div className="nxl-home-suggestions">
          <div className="nxl-home-divider" />
          <div className="nxl-home-chips">
            {inspection.suggestions.map((suggestion) => (
              <NXLIconTextButton
                key={suggestion}
                className="nxl-home-chip"
                text={suggestion}
                height={32}
                borderRadius={16}
                showBorder={false}
                mainAxisSize="min"
                contentInsets={{ left: 12, right: 12 }}
                onTap={() => onQuestion(suggestion)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The inspection trend cards: analysis, trend and suggested questions, each handing a question on. */
export function SimpleHomeInspectionWidget({
  item,
  onQuestion,
  onRetry = () => {},
}: {
  item: HomeListItem<"storeInspection">;
  onQuestion: (question: string) => void;
  onRetry?: () => void;
}) {
  const texts = useCatalogue(SimpleHomeLocalizations.delegate);
  const [touches, setTouches] = useState<Record<string, Touch>>({});
  // Kept in a ref because starting or clearing the timer needs no render.
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's Strict Mode, in development, runs the cleanup and then
    // the effect once more with the same refs. Otherwise the flag would stay false and hides would
    // be skipped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hide.current) clearTimeout(hide.current);
    };
  }, []);

  const touch = (title: string, x: number, value: string, date: string) => {
    // The pending hide has to go first: a new touch 60 ms after a release would otherwise lose its
    // marker 40 ms later.
    if (hide.current) clearTimeout(hide.current);
    hide.current = null;
    setTouches((all) => ({ ...all, [title]: { shown: true, x, value, date } }));
  };
  // One hide timer for the card: a hide of one chart cancels a pending hide of another.
  const scheduleHide = (title: string) => {
    // One release can arrive twice, as pointer up and then pointer leave. Each call restarts the
    // wait, so a single hide follows the last one.
    if (hide.current) clearTimeout(hide.current);
    hide.current = setTimeout(() => {
      hide.current = null;
      if (!mounted.current) return;
      // The updater form reads the records as they are when the timer fires, not as they were at
      // the release. A title without a record gets a null x.
      setTouches((all) => ({
        ...all,
        [title]: { shown: false, x: all[title]?.x ?? null, value: null, date: null },
      }));
    }, HIDE_MS);
  };

  const inspections = item.data ?? [];
  // The failure takes the card's place only when there is nothing to list; inspections already at
  // hand stay visible even if the item is marked failed.
  if (inspections.length === 0 && item.failed) {
    return (
      <div className="nxl-home-card" data-testid="home-inspection-card">
        <HomeCardFailed onRetry={onRetry} />
      </div>
    );
  }
  // Reached with null or empty data that is not marked failed.
  if (inspections.length === 0) {
    return (
      <div className="nxl-home-card nxl-home-organizing" data-testid="home-inspection-card">
        {texts?.data_organizing ?? "数据整理中..."}
      </div>
    );
  }
  return (
    <div className="nxl-home-inspections" data-testid="home-inspection-card">
      {inspections.map((inspection: HomeInspection) => (
        <InspectionSubCard
          key={inspection.id}
          inspection={inspection}
          touches={touches}
          onQuestion={onQuestion}
          onTouch={touch}
          onRelease={scheduleHide}
        />
      ))}
    </div>
  );
}
