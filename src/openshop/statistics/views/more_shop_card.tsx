import type { OpenTaskModel } from "../../common/models/open_task_model";
import { dayText } from "../models/statistic_period";
import { ProgressBar } from "./progress_bar";

export function openDateLine(openTime: number): string {
  if (openTime <= 0) return "开业日期 -";
  const date = new Date(openTime);
  return Number.isNaN(date.getTime()) ? "开业日期 -" : `开业日期 ${dayText(date)}`;
}

export function projectShare(shop: OpenTaskModel): number {
  return shop.projectTotalNum < 1 ? 0 : shop.projectFinishNum / shop.projectTotalNum;
}

/** One shop of the list: its opening date, project progress and build period. */
export function MoreShopCard({
  shop,
  onOpen,
}: {
  shop: OpenTaskModel;
  onOpen: (shop: OpenTaskModel) => void;
}) {
  const name = shop.depName || "未命名门店";
  const ratio = projectShare(shop);
  return (
    <button type="button" className="st-shop" data-testid="st-shop" onClick={() => onOpen(shop)}>
      <span className="st-pending-head">
        <span className="st-pending-name">{name}</span>
        <span className="st-pending-date">{openDateLine(shop.openTime)}</span>
      </span>
      <span className="st-pending-line">
        <span>{`项目筹备进度：${shop.projectFinishNum}/${shop.projectTotalNum}`}</span>
        <span className="st-percent">{`${Math.round(ratio * 100)}%`}</span>
      </span>
      <ProgressBar ratio={ratio} label={`${name} 项目筹备进度`} />
      <span className="st-pending-line">
        <span>{`筹建周期：${shop.useTime}/${shop.totalTime}天`}</span>
        <span className="st-date-progress">{shop.dateProgress}</span>
      </span>
    </button>
  );
}
