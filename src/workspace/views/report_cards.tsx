/*
 * Draws the cards of a trend report: charts as ranked rows with bars, and a card of written
 * suggestions. A chart is turned into rows by the ranking helpers, cut to the shown part and drawn
 * row by row with the progress bar. The cards hold no state of their own: which end of a ranking
 * is shown and whether the suggestions are open come in from outside, and a press only calls back.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { LineIcon } from "@/ui_foundation/components/line_icon";
import type { DataSummaryChart, ResultData } from "../models/workspace_trend_report";
import { clampProgress, rankingRows, seriesColor, shownRows } from "../state/report_ranking";

/** A bar on its track, its fill eased over 250 ms to the progress held between 0 and 100; marks for the other series. */
export function GradientProgressBar({
  progress,
  nodes,
  // Transparent to 38 % of #FF6300.
  startColor = "rgba(255, 99, 0, 0)",
  endColor = "rgba(255, 99, 0, 0.384)",
}: {
  /**
   * May lie outside 0 to 100; it is clamped when the width is set.
   */
  progress: number;
  /**
   * `position` is a percentage of the bar's width and, unlike `progress`, is used as it comes.
   */
  nodes: readonly { position: number; color: string }[];
  startColor?: string;
  endColor?: string;
}) {
  // Tells the styles whether there are marks. Each mark is moved 1.5 px to the left of its
  // position.
  const marked = nodes.length > 0;
  return (
    <div className="wsr-progress" data-marked={marked} aria-hidden="true">
      <div className="wsr-progress-track">
        <div
          className="wsr-progress-fill"
          data-testid="wsr-progress-fill"
          style={{
            width: `${clampProgress(progress)}%`,
            background: `linear-gradient(to right, ${startColor}, ${endColor})`,
          }}
        />
      </div>
      {nodes.map((node, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per other series, in series order
          key={index}
          className="wsr-progress-node"
          data-testid="wsr-progress-node"
          style={{ left: `calc(${node.position}% - 1.5px)`, background: node.color }}
        />
      ))}
    </div>
  );
}

/** Text painted left to right with a colour gradient. */
export function GradientText({
  children,
  from,
  to,
  style,
}: {
  children: ReactNode;
  from: string;
  to: string;
  /**
   * Spread after the gradient, so a `backgroundImage` given here would replace it.
   */
  style?: CSSProperties;
}) {
  return (
    <span
      className="wsr-gradient-text"
      style={{ backgroundImage: `linear-gradient(to right, ${from}, ${to})`, ...style }}
    >
      {children}
    </span>
  );
}

/**
 * One stroke for both directions: the chevron's tip is at y 9 when up and at y 15 when down.
 */
function ArrowIcon({ up }: { up: boolean }) {
  return (
    <LineIcon size={16} color="#7F7F7F">
      <path d={up ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"} />
    </LineIcon>
  );
}

/** One chart of the report as a ranking, ten rows at a time when longer. */
export function ReportChartCard({
  chart,
  showBottom,
  onToggle,
  texts,
}: {
  chart: DataSummaryChart;
  /**
   * Owned by the caller; the card changes only when a new value comes in after `onToggle`.
   */
  showBottom: boolean;
  onToggle: () => void;
  texts: WorkspaceLocalizations;
}) {
  const rows = rankingRows(chart);
  // Exactly ten rows are not many: they fit one list, and no switch is shown.
  const many = rows.length > 10;
  const several = chart.series.length >= 2;
  // An entry's colour goes by its series index, which the marks on the bars must follow. The
  // joined names label the list as a whole.
  const legend = (
    <ul className="wsr-legend" aria-label={chart.series.map((s) => s.name).join("、")}>
      {chart.series.map((series, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: series have no id of their own
        <li key={index} className="wsr-legend-entry">
          <span className="wsr-legend-dot" style={{ background: seriesColor(index) }} />
          {series.name}
        </li>
      ))}
    </ul>
  );
  // The text names the part on show, not the one a press would bring.
  const toggle = (
    <button type="button" className="wsr-toggle" onClick={onToggle}>
      {showBottom ? "BOTTOM 10" : "TOP 10"}
      <ArrowIcon up={false} />
    </button>
  );
  // The marks stand for the series after the first, hence `k + 1`: the first mark takes the colour
  // of the legend's second entry. Dropping the offset would give it the first entry's colour.
  const list = (
    <ol className="wsr-rows">
      {shownRows(rows, showBottom).map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the axis labels, in order
        <li key={index} className="wsr-row" data-testid="wsr-row">
          <div className="wsr-row-text">
            <span>{row.title}</span>
            <span>{row.value}</span>
          </div>
          <GradientProgressBar
            progress={row.progress}
            nodes={row.nodes.map((position, k) => ({ position, color: seriesColor(k + 1) }))}
          />
        </li>
      ))}
    </ol>
  );
  // Three layouts. No series gives the no-data text; up to ten rows of a single series give the
  // bare list, without axis titles; anything else adds a top line and the titles. So 21 rows with
  // two series get both switch and legend, while 8 rows with two series get the legend alone.
  let content: ReactNode;
  if (chart.series.length === 0) content = <div className="wsr-no-data">{texts.noData}</div>;
  else if (!many && !several) content = list;
  else
    content = (
      <>
        <div className="wsr-top-line">
          {many ? toggle : null}
          {several ? legend : null}
        </div>
        <div className="wsr-axis-titles">
          <span>{chart.xaxis.title}</span>
          <span>{chart.yaxis.title}</span>
        </div>
        {list}
      </>
    );
  // The heading's id names the section, so chart ids must differ within a page.
  return (
    <section
      className="wsr-chart-card"
      data-testid="wsr-chart-card"
      aria-labelledby={`wsr-chart-${chart.chartId}`}
    >
      <h2 className="wsr-chart-title" id={`wsr-chart-${chart.chartId}`}>
        {chart.title}
      </h2>
      <div className="wsr-panel">{content}</div>
    </section>
  );
}

/** The four written suggestions, cut to 210 high with two lines a text until expanded. */
export function ReportSuggestionCard({
  data,
  onToggle,
  texts,
}: {
  /**
   * The open state travels inside the data, in `summarySuggestions.isExpanded`, so `onToggle` has
   * to lead to new data for the card to change.
   */
  data: ResultData;
  onToggle: () => void;
  texts: WorkspaceLocalizations;
}) {
  const s = data.summarySuggestions;
  // Read again on each render and put into the two headings that speak of stores or personnel.
  const word = GlobalDataManager.instance.mendianText;
  // Called as a plain function, not used as a component: a component created within the render
  // would be a new type each time, and React would remount its content.
  const part = (heading: string, text: string) => (
    <>
      <h3 className="wsr-suggestion-heading">{heading}</h3>
      <p className="wsr-suggestion-text">{text}</p>
    </>
  );
  // The full text is in the page in both states; only `data-expanded` differs, and the cutting is
  // left to the styles. Next steps lose their heading as well when empty, whereas the other three
  // headings stay even over an empty text.
  return (
    <section className="wsr-suggestions" data-expanded={s.isExpanded} data-testid="wsr-suggestions">
      <div className="wsr-suggestions-text">
        <h2 className="wsr-suggestions-title">
          <LineIcon size={16} color="#FF9900">
            <path d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v5M12 8h.01" />
          </LineIcon>
          <GradientText from="#FF9900" to="#F039E7">
            {texts.summarySuggestions}
          </GradientText>
        </h2>
        {part(texts.overallAchievementAndEstimation, s.overallAchievementAndForecast)}
        {part(texts.storesOrPersonnelWithLargeDeviations(word), s.storesWithLargeDeviation)}
        {part(texts.actionSuggestionsForStoresOrPersonnel(word), s.actionSuggestionsForStores)}
        {s.nextStepActions ? part(texts.nextSteps, s.nextStepActions) : null}
      </div>
      <button type="button" className="wsr-expand" aria-expanded={s.isExpanded} onClick={onToggle}>
        <ArrowIcon up={s.isExpanded} />
        {s.isExpanded ? texts.collapse : texts.expand}
      </button>
    </section>
  );
}
