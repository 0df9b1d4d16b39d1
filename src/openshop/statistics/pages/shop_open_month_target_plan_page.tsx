/*
 * Fetches the monthly targets once for the service and lists them with a progress bar per month.
 * useReply holds the answer and offers the reload used by the error view. The answer goes from
 * waiting to failed, empty or filled, and monthRows turns a filled map into sorted rows. The
 * reply's keys are month numbers alone, so the year is added here.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/statistics.css";
import { useCallback, useEffect } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import type { OpenShopMonthTarget } from "../../common/models/target_models";
import type { OpenShopRequestService, OpenShopResult } from "../../common/services/open_shop_request_service";
import { useReply } from "../../common/state/use_reply";
import { twoDigits } from "../models/statistic_period";
import { ProgressBar, targetRatio } from "../views/progress_bar";

/**
 * A successful reply carries the map, keyed by month number; a failed one carries an optional
 * message.
 */
type Months = OpenShopResult<ReadonlyMap<number, OpenShopMonthTarget>>;

/** The months in ascending order, each as the current year's month text with its figures. */
export function monthRows(targets: ReadonlyMap<number, OpenShopMonthTarget>, year: number) {
  // The numeric comparison matters because the default sort compares as text and would put 10
  // before 2. Keys 10 and 2 with year 2025 give "2025-02" and then "2025-10". Spreading the keys
  // makes a new array, so the reply's map keeps its order. The lookup can't miss, as each month
  // comes from the map itself.
  return [...targets.keys()]
    .sort((a, b) => a - b)
    .map((month) => ({ month: `${year}-${twoDigits(month)}`, target: targets.get(month)! }));
}

/** "/ShopOpenMonthTargetPlanActivity": month by month, the shops opened against the target. */
export function ShopOpenMonthTargetPlanPage({
  deps = {},
}: Partial<PageProps> & { deps?: { service?: OpenShopRequestService; now?: () => Date } }) {
  const service = useOpenShopService(deps.service);
  const page = useBasePage();
  // Keeps the same function until the service changes, so useReply isn't handed a new one at each
  // render.
  const fetch = useCallback(() => service.getMonthTargetProgress(), [service]);
  const { reply: answer, reload: load } = useReply<Months>(fetch);
  useEffect(() => page.showContent(), [page]);

  let body: React.ReactNode;
  // The order of the tests matters: null means no reply yet, and value may be read only after
  // failed has been ruled out. A failure without a message falls back to "加载失败".
  if (answer === null) body = <LoadingView />;
  else if (answer.failed)
    body = <DefaultErrorView message={answer.message ?? "加载失败"} onRetry={() => void load()} />;
  else if (answer.value.size === 0) body = <div className="st-empty">暂无月度指标数据</div>;
  else {
    // Taken from the clock when the rows are rendered, not from the reply, so the month texts
    // follow the device's current year.
    const year = (deps.now ?? (() => new Date()))().getFullYear();
    // The month text can serve as the key because map keys are unique. The bar's label repeats the
    // figures, such as "2025-03 4/10", so they are available as text beside the bar.
    body = (
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller with nothing to focus inside takes the focus itself
      <section className="st-content st-scroll" tabIndex={0} aria-label="各月开业进度">
        {monthRows(answer.value, year).map(({ month, target }) => (
          <div key={month} className="st-card" data-testid="st-month">
            <div className="st-target-row">
              <span className="st-target-name">月度开业门店</span>
              <span className="st-target-period">{month}</span>
              <span className="st-target-value">{`${target.monthCount}/${target.monthTarget}`}</span>
            </div>
            <ProgressBar
              ratio={targetRatio(target.monthCount, target.monthTarget)}
              label={`${month} ${target.monthCount}/${target.monthTarget}`}
            />
          </div>
        ))}
      </section>
    );
  }
  return (
    <BasePage page={page} navigationTitle="月度目标进度">
      <div className="st-page st-list">{body}</div>
    </BasePage>
  );
}
