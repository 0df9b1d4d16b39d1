/*
 * Lists audit tasks for a time range, either awaiting review or reviewed, as the reviewed flag
 * decides. AuditListState loads and pages the rows; the view draws its state and sends back search
 * text, refreshes and requests for more. The controller at the end turns loose route arguments
 * into the view's typed props.
 */
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { StoreManagementRoute } from "../route_names";
import { AuditListState, type AuditTaskInput } from "../state/audit_list_state";
import { AuditSearchRow, TaskAuditItemCell } from "../views/audit/audit_views";
import "../views/audit/audit.css";

/** The day's tasks awaiting review, or reviewed; a row opens its audit detail. */
export function ProfileTaskAuditView({ reviewed, startTime, endTime }: AuditTaskInput) {
  const page = useBasePage();
  const signal = usePageSignal();
  const navigator = usePageNavigator();
  // The holder gets the same refreshController as the list below, so both work on one pull state.
  const holder = useOwned(
    () =>
      new AuditListState({
        input: { reviewed, startTime, endTime },
        refresh: page.refreshController,
        signal,
      }),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);

  // Typing just stores the text in the holder; the list is loaded again when the search field is
  // left. Loading more needs at least one row, so an empty list cannot ask for a further page. A
  // rejected push is swallowed, since the tap handler has nobody to report it to and it would
  // surface as an unhandled rejection.
  return (
    <BasePage
      page={page}
      navigationTitle={reviewed ? "已审核" : "待审核"}
      enableStateViews={false}
      onViewDidLoad={() => holder.loadData(true)}
      onErrorRetry={() => holder.retry()}
      onEmptyPageRefresh={() => holder.loadData(true)}
    >
      <div className="sm-audit-page" data-testid="audit-list">
        <AuditSearchRow
          value={state.searchText}
          onChange={(text) => holder.setSearchText(text)}
          onLeave={() => void holder.loadData(true)}
        />
        <div className="sm-audit-list">
          {page.buildCheckView(
            <BaseListView
              items={state.taskList}
              itemKey={(row) => row.id}
              estimatedItemHeight={78}
              refreshController={page.refreshController}
              onRefresh={() => holder.loadData(true)}
              onLoadMore={() => holder.loadData(false)}
              hasMore={state.hasMore}
              loadMoreEnabled={state.taskList.length > 0}
              generation={state.generation}
              itemBuilder={(row) => (
                <TaskAuditItemCell
                  info={row}
                  reviewed={reviewed}
                  onTap={() =>
                    void navigator
                      .push(StoreManagementRoute.taskAuditDetail, { id: row.id, isAudit: reviewed })
                      .catch(() => undefined)
                  }
                />
              )}
            />,
          )}
        </div>
      </div>
    </BasePage>
  );
}

/** The legacy entries "/waitAuditTask" and "/finishAuditTask": the flag and today's range. */
export function ProfileTaskAuditController({ settings }: PageProps) {
  // The cast checks nothing at run time, so each field is guarded below. Just a real true selects
  // the reviewed list: a missing flag or the string "true" gives the awaiting one. Missing times
  // become empty strings.
  const input = settings.args as Partial<AuditTaskInput> | undefined;
  return (
    <ProfileTaskAuditView
      reviewed={input?.reviewed === true}
      startTime={input?.startTime ?? ""}
      endTime={input?.endTime ?? ""}
    />
  );
}
