/*
 * Renders a shop as one tappable card with a state badge and two progress bars, one for finished
 * tasks and one for elapsed days. Small helpers turn the raw numbers into badge, fraction and date
 * text, so missing or out-of-range values are settled before the markup uses them.
 */
import { memo } from "react";
import { formatDate } from "../../common/models/open_shop_dates";
import type { OpenTaskModel } from "../../common/models/open_task_model";

const STATE_BADGES: Record<number, { text: string; tone: "blue" | "dark" | "grey" }> = {
  0: { text: "筹建中", tone: "blue" },
  1: { text: "已开业", tone: "dark" },
  2: { text: "已闭店", tone: "grey" },
  3: { text: "已中止", tone: "grey" },
  4: { text: "待筹备", tone: "grey" },
};

/**
 * A state outside the table still gets a badge, so callers never have to handle undefined.
 */
export const stateBadge = (state: number) => STATE_BADGES[state] ?? { text: "未知", tone: "blue" as const };

/**
 * Gives a fraction from 0 to 1. A whole below 1 returns 0 and so avoids dividing by zero; 3 of 12
 * gives 0.25, and 15 of 12 is capped at 1.
 */
const share = (part: number, whole: number) => (whole < 1 ? 0 : Math.min(1, Math.max(0, part / whole)));

/**
 * Zero and negative times count as not set, so they do not print as a date around 1970.
 */
const dateOr = (millis: number, pattern: string) => (millis < 1 ? "未定" : formatDate(millis, pattern));

/**
 * Expects fill as a fraction from 0 to 1; 0.25 becomes a width of 25% and an announced value of
 * 25.
 */
function Bar({ label, fill, tone }: { label: string; fill: number; tone: "orange" | "blue" | "red" }) {
  return (
    <div
      className="os-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <div className={`os-bar-fill os-bar-${tone}`} style={{ width: `${fill * 100}%` }} />
    </div>
  );
}

/** One shop being opened: task progress, date progress and its two dates. */
export const ShopCard = memo(function ShopCard({
  shop,
  onOpen,
}: {
  shop: OpenTaskModel;
  /**
   * Pass the same function between renders, because memo compares props by identity and a new
   * function redraws the card.
   */
  onOpen: (shop: OpenTaskModel) => void;
}) {
  const name = shop.depName ?? "未命名门店";
  const badge = stateBadge(shop.state);
  // Using up exactly the planned days is not overdue: 30 of 30 is a full blue bar, 31 of 30 a red
  // one. The overdue case sets the fill to 1 itself, since share would give 0 for a total of 0
  // days.
  const overdue = shop.useTime > shop.totalTime;
  return (
    <button
      type="button"
      className="os-card os-shop-card"
      data-testid="os-shop-card"
      onClick={() => onOpen(shop)}
    >
      <div className="os-card-title-row">
        <span className="os-card-title">{name}</span>
        <span className={`os-badge os-badge-${badge.tone}`}>{badge.text}</span>
      </div>
      <div className="os-progress">
        <span className="os-progress-label">任务进度</span>
        <Bar label="任务进度" fill={share(shop.projectFinishNum, shop.projectTotalNum)} tone="orange" />
      </div>
      <div className="os-progress-texts">
        <span>完成 {shop.projectFinishNum}项</span>
        <span>共计 {shop.projectTotalNum}项</span>
      </div>
      <div className="os-progress">
        <span className="os-progress-label">日期进度</span>
        <Bar
          label="日期进度"
          fill={overdue ? 1 : share(shop.useTime, shop.totalTime)}
          tone={overdue ? "red" : "blue"}
        />
      </div>
      <div className="os-progress-texts">
        <span>
          已用 {shop.useTime}天{overdue ? <span className="os-overdue">已超期</span> : null}
        </span>
        <span>共计 {shop.totalTime}天</span>
      </div>
      <div className="os-card-dates">
        <span>筹建日期 {dateOr(shop.prepareTime, "MM/DD")}</span>
        <span>开业日期 {dateOr(shop.openTime, "YYYY/MM/DD")}</span>
      </div>
    </button>
  );
});
