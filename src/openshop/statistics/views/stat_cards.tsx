import type { AimModel } from "../../common/models/target_models";
import { ChevronIcon } from "../../common/views/open_shop_icons";
import type { StatisticCounts } from "../models/statistic_counts";
import { twoDigits } from "../models/statistic_period";
import { ProgressBar, targetRatio } from "./progress_bar";

/** The status cards in the order they are drawn, with the list each opens. */
export const STATUS_CARDS: {
  label: string;
  color: string;
  dataType: number;
  count: keyof StatisticCounts;
}[] = [
  { label: "筹备中", color: "#FF9900", dataType: 0, count: "preparing" },
  { label: "本月已开业", color: "#56C988", dataType: 1, count: "opened" },
  { label: "本月待开业", color: "#3EA2FF", dataType: 2, count: "toOpen" },
  { label: "超期未开业", color: "#FF4D4D", dataType: 3, count: "overdue" },
];

export function StatusCards({
  counts,
  onOpen,
}: {
  counts: StatisticCounts;
  onOpen: (dataType: number) => void;
}) {
  return (
    <div className="st-status-grid">
      {STATUS_CARDS.map((card) => (
        <button
          key={card.label}
          type="button"
          className="st-status"
          data-testid="st-status"
          onClick={() => onOpen(card.dataType)}
        >
          <span className="st-status-label">
            <span className="st-dot" style={{ background: card.color }} aria-hidden="true" />
            {card.label}
          </span>
          <span className="st-status-count">{counts[card.count]}</span>
        </button>
      ))}
    </div>
  );
}

function TargetRow({
  name,
  period,
  count,
  target,
}: {
  name: string;
  period: string;
  count: number;
  target: number;
}) {
  return (
    <div className="st-target">
      <div className="st-target-row">
        <span className="st-target-name">{name}</span>
        <span className="st-target-period">{period}</span>
        <span className="st-target-value">{`${count}/${target}`}</span>
      </div>
      <ProgressBar ratio={targetRatio(count, target)} label={`${name} ${count}/${target}`} />
    </div>
  );
}

/** "筹建进度": the year and month against their targets; the header opens the monthly plan. */
export function TargetCard({
  aim,
  start,
  now,
  onOpenPlan,
}: {
  aim: AimModel | null;
  start: string;
  now: Date;
  onOpenPlan: () => void;
}) {
  const year = start !== "" ? start.slice(0, 4) : String(now.getFullYear());
  const month = start !== "" ? start.slice(0, 7) : `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}`;
  return (
    <section className="st-card" aria-labelledby="st-target-title">
      <button type="button" className="st-card-head" onClick={onOpenPlan}>
        <h2 id="st-target-title" className="st-card-title">
          筹建进度
        </h2>
        <ChevronIcon size={16} />
      </button>
      <TargetRow
        name="年指标"
        period={`${year}年`}
        count={aim?.yearCount ?? 0}
        target={aim?.yearTarget ?? 0}
      />
      <TargetRow name="月指标" period={month} count={aim?.monthCount ?? 0} target={aim?.monthTarget ?? 0} />
    </section>
  );
}
