/*
 * Draws a sales funnel as a list of four SVG trapezoids, with a coloured line and a count beside
 * them. FunnelChart walks STAGES and takes the edge widths from WIDTHS by the same index, and
 * funnelPath turns two widths into path data. The counts don't affect the shapes, which depend on
 * a stage's position alone.
 */
import type { CrmFunnelData } from "../models/crm_dashboard_figures";

/**
 * Edge widths from top to bottom, one more than there are stages, because a stage's bottom edge is
 * the next one's top: index 1 runs from 112 to 86. Another entry in STAGES needs another width
 * here.
 */
const WIDTHS = [130, 112, 86, 67, 55];
const BOX_WIDTH = 130;
const BOX_HEIGHT = 33;
const CORNER = 4;

/** A trapezoid with its edges centred in the box; the first stage has rounded top corners. */
export function funnelPath(top: number, bottom: number, roundedTop: boolean): string {
  const left = (BOX_WIDTH - top) / 2;
  const right = left + top;
  const bottomLeft = (BOX_WIDTH - bottom) / 2;
  const bottomRight = bottomLeft + bottom;
  // Widths 112 and 86 give "M9 0H121L108 33H22Z".
  if (!roundedTop) return `M${left} 0H${right}L${bottomRight} ${BOX_HEIGHT}H${bottomLeft}Z`;
  // The points 4 along each slanted edge from its top corner.
  const slant = Math.hypot(right - bottomRight, BOX_HEIGHT);
  // Negative when the shape narrows: 130 over 112 gives about -1.05, so the right curve ends at x
  // 128.95 and the left one, which subtracts dx, starts at 1.05.
  const dx = ((bottomRight - right) / slant) * CORNER;
  const dy = (BOX_HEIGHT / slant) * CORNER;
  return [
    `M${left + CORNER} 0`,
    `H${right - CORNER}`,
    `Q${right} 0 ${right + dx} ${dy}`,
    `L${bottomRight} ${BOX_HEIGHT}`,
    `H${bottomLeft}`,
    `L${left - dx} ${dy}`,
    `Q${left} 0 ${left + CORNER} 0`,
    "Z",
  ].join(" ");
}

const STAGES = [
  { label: "询盘:", color: "#15B4AC", count: (f: CrmFunnelData) => f.phoneCluing },
  { label: "线索确认:", color: "#93CF55", count: (f: CrmFunnelData) => f.contactCluing },
  { label: "商机确认:", color: "#FCD329", count: (f: CrmFunnelData) => f.confirmCluing },
  { label: "赢单:", color: "#FD8001", count: (f: CrmFunnelData) => f.winCluing },
];

export function FunnelChart({ funnel }: { funnel: CrmFunnelData }) {
  return (
    <ul className="crm-board-funnel" aria-label="销售漏斗">
      {STAGES.map((stage, index) => (
        <li key={stage.label} className="crm-board-funnel-row">
          <svg
            width={BOX_WIDTH}
            height={BOX_HEIGHT}
            aria-hidden="true"
            focusable="false"
            data-testid="crm-funnel-stage"
          >
            <path d={funnelPath(WIDTHS[index]!, WIDTHS[index + 1]!, index === 0)} fill={stage.color} />
          </svg>
          <span className="crm-board-funnel-line" style={{ background: stage.color }} aria-hidden="true" />
          <span className="crm-board-funnel-text">
            {stage.label}
            {stage.count(funnel)}
          </span>
        </li>
      ))}
    </ul>
  );
}
