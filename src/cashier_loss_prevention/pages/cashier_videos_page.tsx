/*
 * Lists the cashier cameras in a scrolling grid with pull-to-refresh and a footer that tells how
 * paging stands. `CashierVideos` creates a holder for the cameras and passes its refresh
 * controller to both the refresh area and the footer. Scrolling near the end asks the holder for
 * more, and its new state redraws the grid and the online count.
 */
import "../views/cashier_loss.css";
import { useMemo, useRef } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { PullToRefreshLocalizations } from "@/l10n/generated/pull_to_refresh/pull_to_refresh_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CashierLossService } from "../services/cashier_loss_service";
import { type CashierTexts, useCashierTexts } from "../state/cashier_texts";
import { CashierVideosHolder } from "../state/cashier_videos_holder";
import { CameraGrid } from "../views/camera_grid";

/**
 * Measured from the lower edge of the view: with 3000 px of content in an 800 px view, loading
 * starts once the offset passes 1960.
 */
const NEAR_END_PX = 240;

/** The list's end: more to pull up, a failed page to ask again, or nothing more. */
function VideosFooter({
  controller,
  hasMore,
  onRetry,
}: {
  controller: RefreshController;
  hasMore: boolean;
  onRetry: () => void;
}) {
  // The footer status lives in the controller and not in the holder's state, so the footer has to
  // listen to it to redraw when loading starts or fails.
  useChangeNotifier(controller);
  const texts = useCatalogue(PullToRefreshLocalizations.delegate);
  // Checked before the status, so a list that has ended says so even if the controller still holds
  // "failed". The literals stand in while the catalogue has no texts.
  if (!hasMore)
    return (
      <div className="nxl-list-footer" data-testid="list-footer">
        {texts?.noMoreData ?? "没有更多数据了"}
      </div>
    );
  if (controller.footerStatus === "failed")
    return (
      <div className="nxl-list-footer" data-testid="list-footer">
        <button type="button" className="nxl-list-footer-button" onClick={onRetry}>
          {texts?.loadFailed ?? "加载失败，点击重试"}
        </button>
      </div>
    );
  return (
    <div className="nxl-list-footer" data-testid="list-footer">
      {controller.footerStatus === "loading"
        ? (texts?.loadingMore ?? "正在加载...")
        : (texts?.pullUpToLoad ?? "上拉加载更多")}
    </div>
  );
}

/** "/cashierLossVideos": every cashier camera, two to a row; the cards open nothing. */
export const CashierVideosController = (_: PageProps) => <CashierVideosPage />;

export function CashierVideosPage({ service }: { service?: CashierLossService }) {
  const texts = useCashierTexts();
  const page = useBasePage();
  // The title is a literal because the texts it would come from are not loaded yet.
  // `CashierVideos` mounts afterwards, so its hooks can rely on them.
  if (!texts)
    return <BasePage page={page} navigationTitle="收银防损" onViewDidLoad={() => page.showLoading()} />;
  return <CashierVideos page={page} texts={texts} service={service ?? new CashierLossService()} />;
}

function CashierVideos({
  page,
  texts,
  service,
}: {
  page: BaseViewControllerState;
  texts: CashierTexts;
  service: CashierLossService;
}) {
  // Ties the holder's requests to the page, so they end when it is left.
  const signal = usePageSignal();
  const holder = useOwned(() => new CashierVideosHolder(service, signal));
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  const scroller = useRef<HTMLDivElement>(null);
  // Near the end, the next page; the holder asks only while more may come and none is on its way.
  const onScroll = () => {
    // Content shorter than the view gives a negative distance, which also passes the test. The ref
    // is null until the list is mounted, hence the check.
    const element = scroller.current;
    if (element && element.scrollHeight - element.scrollTop - element.clientHeight < NEAR_END_PX)
      void holder.loadMore();
  };
  // Thousands of cameras are counted once per reply, not on every draw.
  const online = useMemo(
    () => state.cameras.filter((camera) => camera.onlineFlag === 1).length,
    [state.cameras],
  );
  // First load, error retry, empty-page refresh and pull-to-refresh all go through
  // `holder.refresh()`. The grid gets `loadingMore={false}` because the footer shows the progress,
  // and it gets no `onTap`, so the cards stay inert. The footer's retry passes `true` to
  // `loadMore`, which sets it apart from the calls made by scrolling.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.title}
      navigationSubtitle={texts.cashier_videos}
      onViewDidLoad={() => holder.refresh()}
      onErrorRetry={() => holder.refresh()}
      enableEmptyPageRefresh
      onEmptyPageRefresh={() => holder.refresh()}
    >
      <div className="clp-videos-scroll" ref={scroller} onScroll={onScroll} data-testid="list-scroll">
        <RefreshArea controller={holder.refreshController} onRefresh={() => holder.refresh()}>
          <p className="clp-camera-summary clp-videos-summary">
            {texts.camera_status_summary(state.cameras.length, online, state.cameras.length - online)}
          </p>
          <div className="clp-videos-grid">
            <CameraGrid cameras={state.cameras} loadingMore={false} texts={texts} scroller={scroller} />
          </div>
          <VideosFooter
            controller={holder.refreshController}
            hasMore={state.hasMore}
            onRetry={() => holder.loadMore(true)}
          />
        </RefreshArea>
      </div>
    </BasePage>
  );
}
