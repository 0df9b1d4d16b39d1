/*
 * Draws the dashboard: a collapsing header whose three chips choose a section, and below it that
 * section's orders or cameras. Once the texts are there, `CashierHome` creates a holder that keeps
 * the state; taps, scrolling and retries call the holder, and the page redraws from the state it
 * gives back. `SectionBody` keeps no state of its own and maps the chosen section to a spinner, an
 * empty view, the camera grid or order cards. Loading starts with the page's `onViewDidLoad`.
 */
import "../views/cashier_loss.css";
import { type RefObject, useMemo, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { PullToRefreshLocalizations } from "@/l10n/generated/pull_to_refresh/pull_to_refresh_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { NavigationHelper } from "@/ui_foundation/utils/navigation_helper";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { CashierVideoModel } from "../models/cashier_video_model";
import { OrderFilter } from "../models/order_filter";
import { CashierLossRoute } from "../route_names";
import { CashierLossService } from "../services/cashier_loss_service";
import { formatPrice } from "../state/cashier_format";
import { CashierHomeHolder } from "../state/cashier_home_holder";
import { type CashierHomeState, SECTION_KEYS, Section } from "../state/cashier_home_state";
import { type CashierTexts, useCashierTexts } from "../state/cashier_texts";
import { cardFieldsOf, findingsOf, orderDetailArgs } from "../state/order_rows";
import { storeTourOf } from "../state/store_tour";
import { AbnormalDetailSheet } from "../views/abnormal_detail_sheet";
import { CameraGrid } from "../views/camera_grid";
import { CashierHeader, HEADER_SHRINK } from "../views/cashier_header";
import { LoadMoreFooter, SectionEmpty, SectionHead, SectionSpinner } from "../views/cashier_sections";
import { OrderCard } from "../views/order_card";
import { showOrderFilterSheet } from "../views/order_filter_sheet";
import { SummaryStatChip } from "../views/summary_stat_chip";

/**
 * How far above the end the next page is asked for: with 3000 px of content in an 800 px view,
 * from a scroll offset of 2000 on.
 */
const NEAR_END_PX = 200;

/** "/cashierLossHome": the period's abnormal orders, POS orders and cashier cameras. */
export const CashierLossHomeController = (_: PageProps) => <CashierLossHomePage />;

/**
 * `service` and `now` can be passed in to fix the back end and the clock. The page is split in two
 * because hooks may not follow an early return: those of `CashierHome` run only once the texts
 * exist, and its props need no null checks.
 */
export function CashierLossHomePage({ service, now }: { service?: CashierLossService; now?: Date }) {
  const texts = useCashierTexts();
  const page = useBasePage();
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  return <CashierHome page={page} texts={texts} service={service ?? new CashierLossService()} now={now} />;
}

function CashierHome({
  page,
  texts,
  service,
  now,
}: {
  page: BaseViewControllerState;
  texts: CashierTexts;
  service: CashierLossService;
  now?: Date;
}) {
  // Given to the holder so that its requests end when the page goes.
  const signal = usePageSignal();
  const holder = useOwned(() => new CashierHomeHolder(service, now, signal));
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  const navigator = usePageNavigator();
  const pull = useCatalogue(PullToRefreshLocalizations.delegate);
  const scroller = useRef<HTMLDivElement>(null);
  // Only the header follows the scroll offset, and only while it collapses; the grid follows it itself.
  const [shrink, setShrink] = useState(0);

  // The offset is clamped to 0..HEADER_SHRINK. A bounce to -30 counts as 0, and once the header is
  // fully collapsed the value stays the same, so further scrolling sets no new state here.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    setShrink(Math.min(HEADER_SHRINK, Math.max(0, element.scrollTop)));
    // True for each scroll event inside the zone, so the holder can be called many times for the
    // same page.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END_PX)
      void holder.fetchSection("loadMore");
  };

  const summary = state.summary;
  // Null while the summary is on its way, "-" when it failed, else the text. The text comes as a
  // function because it reads `summary!`, which would throw if evaluated before the null check. A
  // failed summary must be non-null to reach the "-".
  const value = (text: () => string) => (summary === null ? null : state.summaryFailed ? "-" : text());
  // The position in this array is used as the `Section` value, both to mark the selected chip and
  // to switch on a tap. Reordering the chips without changing `Section` would open the wrong list.
  // The titles serve as keys and must differ from each other.
  const chips = (compact: boolean) =>
    [
      [texts.abnormal_orders, value(() => String(summary!.abnormal.orderNums))],
      [texts.pos_orders, value(() => formatPrice(summary!.pos.price, texts))],
      [texts.cashier_videos, value(() => `${summary!.video.total}/${summary!.video.offline}`)],
    ].map(([title, text], section) => (
      <SummaryStatChip
        key={title}
        title={title!}
        value={text ?? null}
        selected={state.section === section}
        compact={compact}
        loadingLabel={texts.loading}
        onTap={() => holder.selectSection(section as Section)}
      />
    ));

  // The tour is built from the camera rows loaded so far, so cameras on pages not yet fetched
  // cannot be part of it.
  const openCamera = (camera: CashierVideoModel) => {
    logger.debug(`首页-点击收银视频设备: ${camera.deviceName}, deviceId: ${camera.deviceId}`);
    const tour = storeTourOf(state.cameras.rows, camera, state.filter.shopId);
    NativeBridgeService.openVideoStoreTour(tour.depId, tour.deviceList, tour.position, tour.shopName);
  };

  // The base page's own state views are off, and `buildCheckView` wraps just the body. A failed
  // first page therefore shows its error under the header, where the chips, the period and the
  // filter stay usable.
  return (
    <BasePage
      page={page}
      enableStateViews={false}
      onViewDidLoad={() => holder.load()}
      onErrorRetry={() => holder.retry()}
    >
      <div className="clp-home" ref={scroller} onScroll={onScroll} data-testid="cashier-home">
        <div className="clp-home-bg" aria-hidden="true" />
        <CashierHeader
          shrink={shrink}
          range={state.range}
          onRangeChange={(range) => holder.changeRange(range)}
          filterActive={!OrderFilter.isEmpty(state.filter)}
          onFilter={() => showOrderFilterSheet(state.filter, texts, (filter) => holder.applyFilter(filter))}
          onBack={() => void page.nxlBackPressed()}
          texts={texts}
          chips={chips}
        />
        <div className="clp-home-body">
          {page.buildCheckView(
            <SectionBody
              state={state}
              texts={texts}
              retryText={pull?.loadFailed ?? "加载失败，点击重试"}
              scroller={scroller}
              onReload={() => holder.load()}
              onRetryMore={() => holder.retryLoadMore()}
              onOpenOrder={(args) =>
                void NavigationHelper.pushNamed(CashierLossRoute.orderDetail, args, navigator)
              }
              onCamera={openCamera}
            />,
          )}
        </div>
      </div>
    </BasePage>
  );
}

/**
 * Both list kinds share the spinner and the footer; an empty list can be tapped to load again.
 */
function SectionBody({
  state,
  texts,
  retryText,
  scroller,
  onReload,
  onRetryMore,
  onOpenOrder,
  onCamera,
}: {
  state: CashierHomeState;
  texts: CashierTexts;
  retryText: string;
  scroller: RefObject<HTMLDivElement | null>;
  onReload: () => void;
  onRetryMore: () => void;
  onOpenOrder: (args: ReturnType<typeof orderDetailArgs>) => void;
  onCamera: (camera: CashierVideoModel) => void;
}) {
  // Picks the paging state of the chosen section, so the spinner and the footer below follow that
  // list alone.
  const key = SECTION_KEYS[state.section];
  const list = state[key];
  // The section redraws on every scroll step; thousands of cameras are counted once per reply.
  const cameraRows = state.cameras.rows;
  // Must stay above the returns below, since hooks have to run on each draw. Only flag 1 counts as
  // online and the rest as offline: flags 1, 0, 1 give 2 online and 1 offline.
  const online = useMemo(() => cameraRows.filter((camera) => camera.onlineFlag === 1).length, [cameraRows]);
  if (list.loadingFirst) return <SectionSpinner label={texts.loading} />;
  const footer = (
    <LoadMoreFooter
      loading={list.loadingMore}
      failed={list.loadMoreFailed}
      onRetry={onRetryMore}
      texts={texts}
      retryText={retryText}
    />
  );
  // The grid gets `loadingMore` and handles it itself, so the shared footer is added here only
  // after a failed page, to offer the retry.
  if (state.section === Section.cameras) {
    const cameras = cameraRows;
    if (cameras.length === 0) return <SectionEmpty text={texts.empty_video_list} onTap={onReload} />;
    return (
      <div className="clp-camera-section">
        <p className="clp-camera-summary">
          {texts.camera_status_summary(cameras.length, online, cameras.length - online)}
        </p>
        <CameraGrid
          cameras={cameras}
          loadingMore={state.cameras.loadingMore}
          texts={texts}
          onTap={onCamera}
          scroller={scroller}
        />
        {state.cameras.loadMoreFailed ? footer : null}
      </div>
    );
  }
  // Cameras have returned above, so two kinds remain. The strings double as property names of the
  // state and must match them.
  const kind = state.section === Section.abnormal ? "abnormal" : "pos";
  const rows = state[kind].rows;
  // The amount comes from the summary and is no sum over the loaded rows, which may be just the
  // first pages. It shows "-" both while the summary loads and after it failed.
  const price =
    state.summary && !state.summaryFailed ? formatPrice(state.summary.pos.price, texts, true) : "-";
  // The heading counts use `total` from the reply, so they can exceed the number of cards drawn.
  // Row keys join id and ticket number, and only abnormal rows get a handler for the findings
  // sheet.
  return (
    <div className="clp-order-section">
      <SectionHead>
        {kind === "abnormal" ? (
          <span>{texts.abnormal_order_count_x(String(state.abnormal.total))}</span>
        ) : (
          <>
            <span>{texts.pos_order_count(String(state.pos.total))}</span>
            <span className="clp-section-head-separator" />
            <span>
              {texts.sales_amount} {price}
            </span>
          </>
        )}
      </SectionHead>
      {rows.length === 0 ? (
        <SectionEmpty
          text={kind === "abnormal" ? texts.empty_abnormal_list : texts.empty_pos_order_list}
          onTap={onReload}
        />
      ) : (
        <div className="clp-order-rows">
          {rows.map((row, index) => (
            <OrderCard
              key={`${row.id}-${row.ticketId}`}
              {...cardFieldsOf(row, kind, texts)}
              texts={texts}
              isLast={index === rows.length - 1}
              onTap={() => onOpenOrder(orderDetailArgs(row, kind))}
              onAbnormalTap={
                kind === "abnormal"
                  ? () => AbnormalDetailSheet.show(findingsOf(row), row.ticketId, texts)
                  : null
              }
            />
          ))}
          {footer}
        </div>
      )}
    </div>
  );
}
