import type { OpenTaskModel } from "../../common/models/open_task_model";
import { ChevronIcon } from "../../common/views/open_shop_icons";
import { dayText } from "../models/statistic_period";
import { ProgressBar } from "./progress_bar";

export const PENDING_ROWS = 5;

export function openDateText(openTime: number): string {
  return openTime < 1 ? "未确定" : dayText(new Date(openTime));
}

const share = (part: number, total: number) => (total < 1 ? 0 : part / total);

function PendingRow({ shop, onOpen }: { shop: OpenTaskModel; onOpen: (shop: OpenTaskModel) => void }) {
  const name = shop.depName || "未命名门店";
  return (
    <button type="button" className="st-pending" data-testid="st-pending" onClick={() => onOpen(shop)}>
      <span className="st-pending-head">
        <span className="st-pending-name">{name}</span>
        <span className="st-pending-date">{`开业时间: ${openDateText(shop.openTime)}`}</span>
      </span>
      <span className="st-pending-line">
        <span>任务进度</span>
        <span>{`${shop.projectFinishNum}/${shop.projectTotalNum}`}</span>
      </span>
      <ProgressBar ratio={share(shop.projectFinishNum, shop.projectTotalNum)} label={`${name} 任务进度`} />
      <span className="st-pending-line">
        <span>时间进度</span>
        <span>{`${shop.useTime}/${shop.totalTime}`}</span>
      </span>
      <ProgressBar ratio={share(shop.useTime, shop.totalTime)} color="#3EA2FF" label={`${name} 时间进度`} />
    </button>
  );
}

/** "本月待开业门店": the first five shops still to open, and "查看更多" when there are more. */
export function PendingShopsCard({
  shops,
  onOpen,
  onMore,
}: {
  shops: readonly OpenTaskModel[];
  onOpen: (shop: OpenTaskModel) => void;
  onMore: () => void;
}) {
  return (
    <section className="st-card" aria-labelledby="st-pending-title">
      <h2 id="st-pending-title" className="st-card-title">
        本月待开业门店
      </h2>
      {shops.slice(0, PENDING_ROWS).map((shop, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a reply; the rows are positions
        <div key={`${shop.id}_${index}`} className={index > 0 ? "st-divided" : undefined}>
          <PendingRow shop={shop} onOpen={onOpen} />
        </div>
      ))}
      {shops.length > PENDING_ROWS ? (
        <button type="button" className="st-more st-divided" onClick={onMore}>
          查看更多
          <ChevronIcon size={14} />
        </button>
      ) : null}
    </section>
  );
}
