/*
 * Lays out the scrolling page: the figures card once statistics are there, then the breakdown card
 * with its filter, table header and rows, all inside a pull-to-refresh area. It keeps no data of
 * its own; everything drawn comes from `state`, and every user action goes out through `actions`.
 * The one scroll container serves two purposes: its scroll events ask for the next page, and
 * `CertificateRows` reads it to decide which rows to draw.
 */
import { type UIEvent, useRef } from "react";
import type { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { CertificateStatus } from "../models/certificate_status";
import { type CertificateState, showHiatus, showReviewed } from "../state/certificate_state";
import { CertificateDetailTableHeader } from "./certificate_detail_table";
import { CertificateFilterWidget } from "./certificate_filter_widget";
import { CertificateRows } from "./certificate_rows";
import { CertificateStatusChart } from "./certificate_status_chart";

/** Near the end, the next page: within 100 of the largest offset. */
const NEAR_END_PX = 100;

/**
 * What the page's owner must supply. The promise of `refresh` goes to the refresh area as its
 * pull-down handler; the others return nothing, so their outcome is seen through the next `state`.
 */
export interface BodyActions {
  refresh: () => Promise<void>;
  loadMore: () => void;
  retryRows: () => void;
  shopTap: () => void;
  statusChanged: (statuses: CertificateStatus[]) => void;
}

/** Decorative: the box around it says that it is busy. */
function Spinner() {
  return <span className="cert-spinner" aria-hidden="true" />;
}

/** The figures card and the breakdown card in one list that can always be pulled down. */
export function CertificateScrollableBody({
  state,
  texts,
  refreshController,
  actions,
}: {
  state: CertificateState;
  texts: CertificateLocalizations;
  refreshController: RefreshController;
  actions: BodyActions;
}) {
  // Shared with `CertificateRows`, whose virtualizer needs the element that really scrolls, not
  // the list itself.
  const scroller = useRef<HTMLDivElement>(null);
  // Both flags are worked out once here and passed to the filter, the table header and the rows,
  // so that the columns and the offered statuses agree.
  const hiatus = showHiatus(state);
  const reviewed = showReviewed(state);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // With a content height of 2000 and a visible height of 800 the largest offset is 1200, so
    // loading starts at 1100. Each further scroll event in that zone calls `loadMore` again, so it
    // has to bear repeated calls.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END_PX) actions.loadMore();
  };
  const rows = state.depItems;
  let tableBody: React.ReactNode;
  // Without rows the order of the tests matters: loading comes before failure, so a spinner
  // replaces an earlier error while a new attempt runs, and the "no data" text appears when
  // neither holds.
  if (rows.length === 0) {
    tableBody = (
      <div className="cert-table-empty" aria-busy={state.isLoading}>
        {state.isLoading ? (
          <Spinner />
        ) : state.depFailed ? (
          <>
            <span>{texts.loadFailedWithMessage(state.errorMessage ?? "")}</span>
            <button type="button" className="cert-retry" onClick={actions.retryRows}>
              {texts.retry}
            </button>
          </>
        ) : (
          texts.noData
        )}
      </div>
    );
  } else {
    // Once there are rows they stay on screen whatever `isLoading` and `depFailed` say. The
    // spinner below them follows `hasMore`, so it stands there between loads too, and it goes when
    // the last page is in.
    tableBody = (
      <>
        <CertificateRows
          scroller={scroller}
          rows={rows}
          hasMore={state.pagination.hasMore}
          showHiatus={hiatus}
          showReviewed={reviewed}
          texts={texts}
        />
        {state.pagination.hasMore ? (
          <div className="cert-more" aria-busy="true">
            <Spinner />
          </div>
        ) : null}
      </>
    );
  }
  return (
    <div className="cert-scroll" ref={scroller} onScroll={onScroll} data-testid="cert-scroll">
      <RefreshArea controller={refreshController} onRefresh={actions.refresh}>
        {state.statistics ? (
          <section className="cert-card" aria-labelledby="cert-dashboard-title">
            <h2 className="cert-card-title" id="cert-dashboard-title">
              {texts.dashboard}
            </h2>
            <CertificateStatusChart category={state.statistics} texts={texts} />
          </section>
        ) : null}
        <section className="cert-card cert-detail" aria-labelledby="cert-detail-title">
          <div className="cert-detail-title-row">
            <h2 className="cert-card-title" id="cert-detail-title">
              {texts.certificateDetail}
            </h2>
            <CertificateFilterWidget
              filter={state.filter}
              showHiatus={hiatus}
              showReviewed={reviewed}
              onShopTap={actions.shopTap}
              onStatusChanged={actions.statusChanged}
              texts={texts}
            />
          </div>
          <CertificateDetailTableHeader showHiatus={hiatus} showReviewed={reviewed} texts={texts} />
          {tableBody}
        </section>
        <div className="cert-gap" />
      </RefreshArea>
    </div>
  );
}
