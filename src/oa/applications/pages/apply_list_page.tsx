/*
 * Renders a paged list of applications, either for one state with order tabs and a type filter, or
 * as a history without them. The holder loads pages and keeps the items, order and filter; the
 * page groups the items into rows with month headers. Loads end in a LoadEnd value, which is
 * passed on to the refresh controller so that the list's header and footer match the outcome.
 * Opening a cell pushes the detail page, and a result of true reloads the list.
 */
import "../views/apply_list.css";
import { Picker } from "antd-mobile";
import { useMemo, useRef, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { OARoute } from "../../route_names";
import type { OaAttendanceApplyStateModel } from "../models/apply_models";
import { NXLApplyStateType } from "../models/apply_state_type";
import { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";
import { type ApplyListRow, groupRows } from "../state/apply_list_rows";
import { ApplyListHolder, type LoadEnd } from "../state/apply_list_state";
import { applyFilterOptions } from "../views/apply_filter_options";
import { ApplyCell, ApplyListMessage, ApplyMonthHeader, ApplyOrderTabs } from "../views/apply_list_views";
import type { ApplyListInputs } from "./apply_list_inputs";

function ApplyListPage({ isHistory }: { isHistory: boolean }) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const inputs = (useRouteSettings().args ?? {}) as ApplyListInputs;
  const stateType = inputs.stateType ?? NXLApplyStateType.applying;
  const userId = inputs.userId ?? null;
  const title =
    inputs.title ?? (isHistory ? (texts?.str_ba9dc6d2 ?? "历史记录") : (texts?.str_941107d7 ?? "考勤申请"));
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new ApplyListHolder(
        OaAttendanceApplyService.instance.forPage(signal),
        { state: stateType, userId, isHistory },
        inputs.filterType ?? null,
      ),
  );
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [filterOpen, setFilterOpen] = useState(false);
  // A failed pull-down keeps its items: the footer's retry asks for page 1 again.
  const retryRefresh = useRef(false);

  const unknownTime = texts?.str_9418d7cb ?? "未知时间";
  // Months follow the time the list is ordered by: the start time in the history or under the left
  // tab, the creation time otherwise. Grouping runs again when one of the listed values changes.
  const rows = useMemo(
    () =>
      groupRows(
        state.items,
        (item) => (isHistory || state.byApplyTime ? item.startTime : item.createTime),
        unknownTime,
      ),
    [state.items, state.byApplyTime, isHistory, unknownTime],
  );

  const endRefresh = (end: LoadEnd) => {
    // A dropped load leaves the controller and the retry flag as they are.
    if (end === "dropped") return;
    retryRefresh.current = end === "failed";
    // Header and footer are both marked as failed, because the footer is where the user can retry;
    // the flag set above then sends that retry through reload.
    if (end === "failed") {
      refresh.refreshFailed();
      refresh.loadFailed();
      return;
    }
    refresh.refreshCompleted();
    if (end === "empty") refresh.loadNoData();
    else refresh.loadComplete();
  };
  const reload = async () => {
    // Read before the refresh, which may fill the list, so that a loading shown here is also taken
    // down. With items on screen no global loading is shown.
    const first = holder.state.items.length === 0;
    if (first) globalLoading.show("");
    try {
      endRefresh(await holder.refresh());
    } finally {
      if (first) globalLoading.dismiss();
    }
  };
  const run = (started: Promise<LoadEnd> | null) => {
    // Null means the holder started no load, so there is nothing to wait for or to report.
    if (!started) return;
    globalLoading.show("");
    void started.then(endRefresh).finally(() => globalLoading.dismiss());
  };
  const loadMore = async () => {
    if (retryRefresh.current) return reload();
    refresh.loadStarted();
    const end = await holder.loadMore();
    if (end === "failed") refresh.loadFailed();
    else if (end === "empty") refresh.loadNoData();
    else if (end === "done") refresh.loadComplete();
  };

  const open = async (item: OaAttendanceApplyStateModel) => {
    // One of three signs is enough to mark the detail page as opened from a history: this is the
    // history page, a user was given, or the caller says so. The loose != covers a missing userId
    // as well as null.
    const fromHistory = isHistory || inputs.userId != null || inputs.isFromApplyHistory === true;
    const result = await navigator.push(OARoute.attendanceApplyDetailPage, {
      applyId: item.applyId,
      applyType: item.applyType,
      stateType: stateType.state,
      isFromApplyHistory: fromHistory,
    });
    if (result === true) void reload();
  };

  const renderRow = (row: ApplyListRow) => {
    if (row.kind === "header") return <ApplyMonthHeader title={row.key} accent={row.accent} />;
    if (row.kind === "separator") return <div className="oa-apply-separator" />;
    return <ApplyCell item={row.item} texts={texts} onOpen={(item) => void open(item)} />;
  };

  const body = () => {
    // The order matters: after a failed first load there are no items either, and testing for
    // empty first would show 暂无数据 in place of the retry.
    if (state.loading) return null;
    if (state.failed)
      return (
        <ApplyListMessage text={texts?.str_c6d959bc ?? "加载失败，点击重试"} onTap={() => void reload()} />
      );
    if (state.items.length === 0) return <ApplyListMessage text={texts?.zanwushujuTip ?? "暂无数据"} />;
    return (
      <BaseListView<ApplyListRow>
        items={rows}
        itemKey={(row, index) =>
          row.kind === "item" ? `a_${row.item.applyId}_${row.index}` : `${row.kind}_${row.key}_${index}`
        }
        itemBuilder={renderRow}
        refreshController={refresh}
        onRefresh={() => reload()}
        onLoadMore={loadMore}
        hasMore={state.hasMore}
        generation={state.generation}
        estimatedItemHeight={68}
      />
    );
  };

  const options = applyFilterOptions(texts);
  const filterLabel = texts?.str_c2fe6253 ?? "筛选";
  // The picker works with strings, so the option's index is turned into one. A filter that matches
  // no option gives -1, which becomes 0, the first option.
  const current = String(
    Math.max(
      0,
      options.findIndex((option) => option.type === state.filter),
    ),
  );
  const filterButton = (
    <button key="filter" type="button" className="oa-apply-filter-button" onClick={() => setFilterOpen(true)}>
      {filterLabel}
    </button>
  );
  // The tab label depends on the title text, so a caller has to pass exactly this catalogue text
  // to get 按审核时间; with another title it reads 按提交时间.
  const audited = title === (texts?.str_4b1cc4ca ?? "我已审核的申请");

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      navigationTitle={title}
      navigationActions={isHistory ? null : [filterButton]}
      onViewDidLoad={() => {
        // The base page's own state views are off, so content is shown at once and body() covers
        // loading, failure and empty itself.
        page.showContent();
        void reload();
      }}
    >
      <div className="oa-apply-list-page" data-testid="oa-apply-list">
        {isHistory ? null : (
          <ApplyOrderTabs
            byApplyTime={state.byApplyTime}
            leftLabel={texts?.str_6b81ffbb ?? "按申请时间"}
            rightLabel={
              audited ? (texts?.str_274e7899 ?? "按审核时间") : (texts?.str_d7b7eaf1 ?? "按提交时间")
            }
            onChange={(byApplyTime) => run(holder.setOrder(byApplyTime))}
          />
        )}
        <div className="oa-apply-list-body">{body()}</div>
        {isHistory ? null : (
          <Picker
            visible={filterOpen}
            title={filterLabel}
            confirmText={texts?.queding ?? "确定"}
            cancelText={texts?.quxiao ?? "取消"}
            columns={[options.map((option, index) => ({ label: option.label, value: String(index) }))]}
            value={[current]}
            onClose={() => setFilterOpen(false)}
            onConfirm={(value) => {
              // The picker can hand back null for a column; the current option is used then.
              const chosen = options[Number(value[0] ?? current)];
              if (chosen) run(holder.setFilter(chosen.type));
            }}
          />
        )}
      </div>
    </BasePage>
  );
}

/** One list of the entry page: by state, filtered by type and ordered. */
export function OaAttendanceApplyStatePage() {
  return <ApplyListPage isHistory={false} />;
}

/** One applicant's applications, opened from a detail page. */
export function OaAttendanceApplyHistoryPage() {
  return <ApplyListPage isHistory />;
}
