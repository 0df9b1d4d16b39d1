/*
 * Renders the overview metrics, the patrol tasks and the submit button of an on-site visit. The
 * components hold no state: records and finished texts come in as props, and taps go back through
 * callbacks that hand over the tapped metric or task. Colours for changes and status chips are
 * worked out during render by the colour helpers, from the numbers and codes in the records. The
 * metric buttons sit inside a card that is itself clickable, so click bubbling decides which
 * callback runs.
 */
import type {
  OnsiteAssistanceOverviewMetric,
  OnsiteAssistancePatrolTask,
} from "../state/onsite_assistance_records";
import { changeLine, chipBackground, patrolChipColour, SUBMIT_GREY, SUBMIT_ORANGE } from "./onsite_colours";
import { PatrolIcon } from "./patrol_icons";

export function OnsiteSectionTitle({ title }: { title: string }) {
  return <h2 className="ps-section-title">{title}</h2>;
}

export interface OnsiteStoreOverviewSectionProps {
  title: string;
  moreText: string;
  /**
   * The whole list is rendered in the order given, so the caller decides how many metrics appear.
   * Labels double as React keys and must therefore differ from one another.
   */
  metrics: readonly OnsiteAssistanceOverviewMetric[];
  /**
   * Runs for the link in the heading and for a click on the card around the metrics.
   */
  onMoreTap: () => void;
  onMetricTap: (metric: OnsiteAssistanceOverviewMetric) => void;
}

/** The store's month: a heading with the more link, and up to three metrics side by side. */
export function OnsiteStoreOverviewSection({
  title,
  moreText,
  metrics,
  onMoreTap,
  onMetricTap,
}: OnsiteStoreOverviewSectionProps) {
  return (
    <section className="ps-overview" aria-label={title}>
      <div className="ps-heading-row">
        <OnsiteSectionTitle title={title} />
        <PatrolIcon asset="assets/images/patrol_shop/ico_patrol_AI.webp" size={16} color="#FF9900" />
        <span className="ps-spacer" />
        <button type="button" className="ps-link" onClick={onMoreTap}>
          {moreText}
          <PatrolIcon asset="assets/images/ico_arrow_right.png" size={12} />
        </button>
      </div>
      {/* A tap on the card outside the metrics opens the store home too; the link is its key path. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the more link beside the heading is the key path */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the card's empty part only widens the link's target */}
      <div className="ps-card ps-metrics" data-testid="overview-card" onClick={onMoreTap}>
        {metrics.map((metric) => (
          <OverviewMetricView key={metric.label} metric={metric} onTap={() => onMetricTap(metric)} />
        ))}
      </div>
    </section>
  );
}

function OverviewMetricView({
  metric,
  onTap,
}: {
  metric: OnsiteAssistanceOverviewMetric;
  onTap: () => void;
}) {
  // The sign picks both text and colour: 3.456 gives "+3.46%" in red, -1.5 gives "-1.50%" in
  // green, and 0 takes the red branch.
  const change = changeLine(metric.comparison);
  return (
    <button
      type="button"
      className="ps-metric"
      onClick={(event) => {
        // The metric lies inside the card whose click handler is onMoreTap. Without this stop, one
        // tap would run onMetricTap and then bubble up to open the store home as well.
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="ps-metric-label">{metric.label}</span>
      <span className="ps-metric-value">{metric.valueText}</span>
      <span className="ps-metric-change" style={{ color: change.colour }}>
        {change.text}
      </span>
    </button>
  );
}

export interface OnsitePatrolTaskCardProps {
  title: string;
  createText: string;
  emptyText: string;
  tasks: readonly OnsiteAssistancePatrolTask[];
  /**
   * Controls more than the button: the empty line also needs it. With no tasks and this flag
   * false, the card shrinks to its heading; with tasks present, the rows show whatever the flag
   * says.
   */
  createEnabled: boolean;
  onTaskTap: (task: OnsiteAssistancePatrolTask) => void;
  onCreateTap: () => void;
}

/** The visit's patrol tasks, the empty line and the create action. */
export function OnsitePatrolTaskCard(props: OnsitePatrolTaskCardProps) {
  const { title, createText, emptyText, tasks, createEnabled, onTaskTap, onCreateTap } = props;
  return (
    <section className="ps-card" aria-label={title}>
      <h3 className="ps-card-heading">
        <PatrolIcon asset="assets/images/patrol_shop/ico_onsite_patrol.webp" size={18} color="#FF9900" />
        {title}
      </h3>
      {tasks.length > 0
        ? tasks.map((task, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a record id (0 before a record exists)
            <div key={`${task.taskId}:${index}`}>
              <div className="ps-divider" />
              <PatrolTaskItem task={task} onTap={() => onTaskTap(task)} />
            </div>
          ))
        : null}
      {tasks.length > 0 ? <div className="ps-divider" /> : null}
      {tasks.length === 0 && createEnabled ? (
        <>
          <div className="ps-divider" />
          <div className="ps-empty-line">
            <PatrolIcon asset="assets/images/ico_nodata.png" size={32} color="#B2B2B2" />
            {emptyText}
          </div>
        </>
      ) : null}
      {createEnabled ? (
        <button type="button" className="ps-create" onClick={onCreateTap}>
          <OnsiteDashedOutline color="#CCCCCC" radius={12} />
          <PatrolIcon asset="assets/images/ico_add.webp" size={18} />
          {createText}
        </button>
      ) : null}
    </section>
  );
}

function PatrolTaskItem({ task, onTap }: { task: OnsiteAssistancePatrolTask; onTap: () => void }) {
  // One colour serves the chip's text and, with an alpha suffix, its background. A task with
  // isComplete 1 gets "#009900" on "#0099000F"; a code such as 12 is not in the table, so the
  // colour comes from task.status instead.
  const colour = patrolChipColour(task);
  return (
    <button type="button" className="ps-row" onClick={onTap}>
      <span className="ps-row-text">
        <span>{task.title}</span>
        {task.hasSubtitle ? <span className="ps-row-subtitle">{task.subtitle}</span> : null}
      </span>
      <span
        className="ps-chip"
        data-testid="patrol-chip"
        style={{ color: colour, background: chipBackground(colour) }}
      >
        {task.statusText}
      </span>
    </button>
  );
}

/** The create action's outline: dashes of 4 and gaps of 3 around a rounded rectangle. */
export function OnsiteDashedOutline({ color, radius }: { color: string; radius: number }) {
  // An SVG stroke is centred on its path, so a 1px line reaches half a pixel to both sides.
  // Starting at 0.5 and taking 1px off the width and height keeps the whole line inside the SVG
  // box; at 0 and 100% the outer half would fall outside it.
  return (
    <svg className="ps-dash" aria-hidden="true" focusable="false">
      <rect
        x="0.5"
        y="0.5"
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx={radius}
        fill="none"
        stroke={color}
        strokeWidth={1}
        strokeDasharray="4 3"
      />
    </svg>
  );
}

export interface OnsiteSubmitWorkButtonProps {
  /**
   * Changes the background and aria-disabled, but does not hold back onPressed.
   */
  enabled: boolean;
  text: string;
  onPressed: () => void;
}

/** Every press reaches the page, which submits or says what is still missing. */
export function OnsiteSubmitWorkButton({ enabled, text, onPressed }: OnsiteSubmitWorkButtonProps) {
  // The native disabled attribute would make the browser drop the click, and the page could no
  // longer answer a press on the grey button. With aria-disabled, assistive technology still hears
  // that the button is unavailable while the handler keeps running.
  return (
    <button
      type="button"
      className="ps-submit"
      aria-disabled={!enabled}
      style={{ background: enabled ? SUBMIT_ORANGE : SUBMIT_GREY }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
