import type { ReactNode } from "react";
import type { ProTaskDistributionItem } from "@/shared/store_tools/services/task_statistics_models";
import { CircularProgressBar } from "@/shared/store_tools/widget/circular_progress_bar";
import {
  Indicator,
  type NXLPieChartItem,
  PieChartWidget,
} from "@/shared/store_tools/widget/pie_chart_widget";
import type { PageCardState } from "../../state/profile_manager";
import type { ProfileTaskItem } from "../../state/profile_options";
import { storeAsset } from "../store_assets";
import "./profile_views.css";

/** A figure's number: a count without decimals, a rate with one decimal and "%"; "-" while unknown. */
export const figureText = (item: ProfileTaskItem) =>
  item.value === null ? "-" : item.isRate ? `${item.value.toFixed(1)}%` : String(Math.trunc(item.value));

function FigureCell({ item, onOpen }: { item: ProfileTaskItem; onOpen: (item: ProfileTaskItem) => void }) {
  const body = (
    <>
      <span className="sm-figure__title">
        {item.title}
        {item.route ? (
          <img src={storeAsset("assets/images/ico_rightarrow.png")} alt="" width={12} height={12} />
        ) : null}
      </span>
      <span className="sm-figure__value" style={{ color: item.color }}>
        {figureText(item)}
        {item.isRate ? (
          <CircularProgressBar progressColor="#AADDC0" progress={(item.value ?? 0) / 100} />
        ) : null}
      </span>
    </>
  );
  // Only figures with a list behind them react to a tap.
  return item.route ? (
    // biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address
    <button
      type="button"
      role="link"
      className="sm-figure"
      data-testid="profile-figure"
      onClick={() => onOpen(item)}
    >
      {body}
    </button>
  ) : (
    <div className="sm-figure" data-testid="profile-figure">
      {body}
    </div>
  );
}

/** The six figures, three by two; after a failed load, its reason with "重试" below them. */
export function ProfileTaskWidget({
  items,
  error,
  onOpen,
  onRetry,
}: {
  items: readonly ProfileTaskItem[];
  error: string | null;
  onOpen: (item: ProfileTaskItem) => void;
  onRetry: () => void;
}) {
  return (
    <div className="sm-profile-card sm-figures" data-testid="profile-figures">
      {items.map((item) => (
        <FigureCell key={item.title} item={item} onOpen={onOpen} />
      ))}
      {error === null ? null : (
        <div className="sm-figures__error" role="alert" data-testid="profile-figures-error">
          <span className="sm-page-card__message">{error}</span>
          <button type="button" className="sm-page-card__retry" onClick={onRetry}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}

/** One page of the two-page card: "加载中", the error with "重试", or its content. */
export function ProfileBaseItemWidget<T>({
  state,
  onRetry,
  children,
}: {
  state: PageCardState<T>;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  if (state.viewState === "loading") return <div className="sm-page-card sm-page-card--centre">加载中</div>;
  if (state.viewState === "error")
    return (
      <div className="sm-page-card sm-page-card--centre" data-testid="page-card-error">
        <span className="sm-page-card__message">{state.errorMessage || "\u00a0"}</span>
        <button type="button" className="sm-page-card__retry" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  return <div className="sm-page-card">{children(state.data)}</div>;
}

/** The task templates with their counts, each bar filled against the largest count. */
export function ProfileTaskPageItemWidget({ items }: { items: readonly ProTaskDistributionItem[] }) {
  const largest = Math.max(0, ...items.map((item) => item.taskCount));
  return (
    <div className="sm-distribution" data-testid="task-distribution">
      <div className="sm-distribution__row sm-distribution__head">
        <span>任务名称</span>
        <span>数量</span>
      </div>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order; names may repeat or be absent
        <div key={index} className="sm-distribution__row" data-testid="distribution-row">
          <span className="sm-distribution__name">{item.templateName ?? ""}</span>
          <span className="sm-distribution__bar">
            <span
              className="sm-distribution__fill"
              data-testid="distribution-fill"
              style={{ width: `${largest > 0 ? (item.taskCount / largest) * 100 : 0}%` }}
            />
          </span>
          <span className="sm-distribution__count">{item.taskCount}</span>
        </div>
      ))}
    </div>
  );
}

/** The status pie with its legend. */
export function ProfilePieChartContent({ items }: { items: readonly NXLPieChartItem[] }) {
  return (
    <div className="sm-pie" data-testid="status-distribution">
      <PieChartWidget width={120} height={120} items={items} />
      <div className="sm-pie__legend">
        {items.map((item) => (
          <Indicator key={item.label} item={item} textColor="#333333" />
        ))}
      </div>
    </div>
  );
}
