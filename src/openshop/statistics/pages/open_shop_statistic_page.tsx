/*
 * Shows the statistics of a chosen period as cards, with a drawer to change that period. A holder
 * owns the period and the loaded figures: the page starts the load, renders the state it publishes
 * and sends back a new period or a selected chart point. Only the drawer's open flag is local to
 * the page. The shop list and the monthly plan open as routes of their own.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/statistics.css";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { OpenTaskModel } from "../../common/models/open_task_model";
import { OpenShopRoute } from "../../common/route_names";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { openShopProject } from "../../common/state/shop_opening";
import { ArrowDownIcon } from "../../common/views/open_shop_icons";
import { StatisticPageHolder } from "../state/statistic_page_state";
import { ChartCard } from "../views/chart_card";
import { PendingShopsCard } from "../views/pending_shops_card";
import { PeriodDrawer } from "../views/period_drawer";
import { StatusCards, TargetCard } from "../views/stat_cards";

/**
 * Both fields are optional and fall back to the shared service and the device clock, so a caller
 * can fix either one.
 */
export interface StatisticPageDeps {
  service?: OpenShopRequestService;
  now?: () => Date;
}

/** "/OpenShopStatisticActivity": the opening statistics of a period, the current month at first. */
export function OpenShopStatisticPage({ deps = {} }: Partial<PageProps> & { deps?: StatisticPageDeps }) {
  // Kept as a function so that a page left open reads the time afresh. The holder and the target
  // card get the date it returns, the drawer gets the function itself.
  const now = deps.now ?? (() => new Date());
  const navigator = usePageNavigator();
  const page = useBasePage();
  const service = useOpenShopService(deps.service);
  const holder = useOwned(() => new StatisticPageHolder(service, now()));
  const state = useHolderState(holder);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The page shell is switched to its content at once because loading and failure are drawn in the
  // body below. The promise is dropped: the outcome arrives through the holder's state.
  useEffect(() => {
    page.showContent();
    void holder.load();
  }, [page, holder]);

  const { period } = state;
  // Passes on the bounds of the period being shown, so the list covers the same days as the
  // counts. For March 2025 a call with 2 sends dataType 2, startTime 2025-03-01 and endTime
  // 2025-03-31; for "全部" both times are empty strings.
  const openList = (dataType: number) =>
    void navigator.push(OpenShopRoute.shopOpenMoreShopActivity, {
      dataType,
      startTime: period.start,
      endTime: period.end,
    });
  const openShop = (shop: OpenTaskModel) => openShopProject(navigator, shop);

  let body: React.ReactNode;
  // Loading is tested first, so a failure still held in the state doesn't show while a load is
  // running. The cards are reached only with neither of the two.
  if (state.loading) body = <LoadingView />;
  else if (state.failure !== null)
    body = <DefaultErrorView message={state.failure} onRetry={() => void holder.load()} />;
  else
    body = (
      <div className="st-content">
        <div className="st-head">
          <span className="st-head-title" aria-hidden="true">
            数据分析
          </span>
          <button
            type="button"
            className="st-pill"
            aria-label={`筹建时间：${period.label}`}
            aria-haspopup="dialog"
            onClick={() => setDrawerOpen(true)}
          >
            {period.label}
            <ArrowDownIcon size={14} />
          </button>
        </div>
        <StatusCards counts={state.counts} onOpen={openList} />
        <TargetCard
          aim={state.aim}
          start={period.start}
          now={now()}
          onOpenPlan={() => void navigator.push(OpenShopRoute.shopOpenMonthTargetPlanActivity)}
        />
        <ChartCard
          averages={state.averages}
          selectedIndex={state.selectedIndex}
          onSelect={(index) => holder.selectPoint(index)}
        />
        <PendingShopsCard shops={state.pendingShops} onOpen={openShop} onMore={() => openList(2)} />
      </div>
    );

  // The popup stands beside the body, not inside it, so swapping the body for the loading or error
  // view doesn't unmount the drawer.
  return (
    <BasePage page={page} navigationTitle="数据分析">
      <div className="st-page">{body}</div>
      <ModalPopup
        visible={drawerOpen}
        position="right"
        label="筹建时间"
        onMaskClick={() => setDrawerOpen(false)}
        onClose={() => setDrawerOpen(false)}
        bodyClassName="st-drawer-popup"
        destroyOnClose
      >
        <PeriodDrawer
          applied={period}
          now={now}
          onConfirm={(next) => {
            // Closes the drawer before the new period is applied and without waiting for it, so
            // the loading or error view isn't covered by the drawer.
            setDrawerOpen(false);
            void holder.applyPeriod(next);
          }}
        />
      </ModalPopup>
    </BasePage>
  );
}
