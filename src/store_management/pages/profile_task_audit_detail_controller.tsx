/*
 * Shows one audit task: its header information and, below it, the reviews that belong to it. Two
 * holders share the task id and the page signal, AuditDetailState for the header and
 * AuditReviewsState for the reviews. loadAll runs them in order, and the reviews are requested
 * once the header has produced a task. The header's holder drives the state of the whole page,
 * while the reviews show their own loading, error and empty states in place. The controller at the
 * end reads the id and the flag from the route arguments.
 */
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { BackChevronIcon } from "@/ui_foundation/components/icons";
import { LineIcon } from "@/ui_foundation/components/line_icon";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { AuditDetailState, taskIdText } from "../state/audit_detail_state";
import { type AuditReviewsRecord, AuditReviewsState } from "../state/audit_reviews_state";
import { AuditDetailBaseInfoView } from "../views/audit/audit_views";
import { ProfileTaskAuditFilterWidget } from "../views/audit/profile_task_audit_filter_widget";
import { ExamineSubListCell } from "../views/review/review_views";
import { reviewHostArguments } from "./examine_detail_list_view_controller";
import "../views/audit/audit.css";
import "../views/review/review.css";

function FilterIcon() {
  return (
    <LineIcon size={22} name="filter">
      <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
    </LineIcon>
  );
}

/** The task's reviews below its header; each opens the host's review page, as the review list does. */
function AuditReviews({
  record,
  isAudit,
  onRetry,
}: {
  record: AuditReviewsRecord;
  isAudit: boolean;
  onRetry: () => void;
}) {
  const navigator = usePageNavigator();
  // The tab number selects both the arguments for the host page and the form of each row: 1 for
  // audited tasks, 0 for those still waiting.
  const tab = isAudit ? 1 : 0;
  // A failed push is swallowed here, as nothing awaits the tap and the rejection would otherwise
  // go unhandled.
  const open = (id: number) =>
    void navigator.push(PUSH_NATIVE_ROUTE, reviewHostArguments(tab, id)).catch(() => undefined);
  // The error is tested before the rows, so a failure shows its message and retry whatever rows
  // the record holds. After that, null rows mean that no result has arrived yet, and an empty
  // array means a load that found nothing.
  if (record.errorMessage !== null)
    return (
      <div className="sm-audit-reviews-state" role="alert" data-testid="audit-reviews-error">
        <span>{record.errorMessage}</span>
        <button type="button" className="sm-audit-reviews-retry" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  if (record.rows === null) return <div className="sm-audit-reviews-state">加载中</div>;
  if (record.rows.length === 0)
    return (
      <div className="sm-audit-reviews-state" data-testid="audit-reviews-empty">
        暂无数据
      </div>
    );
  // Tapping the row and tapping its review button lead to the same host page, so both handlers use
  // the row's id in the same way.
  return (
    <div className="sm-audit-reviews" data-testid="audit-reviews">
      {record.rows.map((row) => (
        <ExamineSubListCell
          key={row.id}
          row={row}
          tab={tab}
          onOpen={() => open(row.id)}
          onReview={() => open(row.id)}
        />
      ))}
    </div>
  );
}

/** One task awaiting or after audit: its header, the search row, the filter sheet and its reviews. */
export function AuditDetailView({ taskID, isAudit }: { taskID: string; isAudit: boolean }) {
  const page = useBasePage();
  const signal = usePageSignal();
  const holder = useOwned(() => new AuditDetailState(taskID, signal));
  // A separate holder keeps a failed reviews load from replacing the header; its retry calls
  // reviews.load() and leaves the header as it is.
  const reviews = useOwned(() => new AuditReviewsState(taskID, isAudit, signal));
  const state = useHolderState(holder);
  const reviewsRecord = useHolderState(reviews);
  // The reviews follow the header: without a task there is nothing to list.
  const loadAll = () =>
    holder.loadData().then(() => {
      // Reads holder.state, not the state constant above: that one belongs to the render in which
      // this closure was made and would still lack the detail that has just loaded.
      if (holder.state.detailInfo) void reviews.load();
    });
  // Just the header's holder is linked to the page, so the page's own retry runs loadAll and
  // fetches both parts again.
  useHeldViewState(page, holder);
  return (
    <BasePage
      page={page}
      buildNavigationBar={() => (
        <div className="sm-audit-bar">
          <HiddenPageHeading text="审核详情" />
          <button type="button" aria-label="返回" onClick={() => void page.nxlBackPressed()}>
            <BackChevronIcon size={22} />
          </button>
          <button
            type="button"
            aria-label="筛选"
            data-testid="audit-filter"
            onClick={() =>
              ProfileTaskAuditFilterWidget.show(() => <ProfileTaskAuditFilterWidget widthFactor={0.8} />)
            }
          >
            <FilterIcon />
          </button>
        </div>
      )}
      onViewDidLoad={loadAll}
      onErrorRetry={() => void loadAll()}
      onEmptyPageRefresh={loadAll}
    >
      <div
        className="sm-audit-detail-scroll"
        data-testid="audit-detail-scroll"
        // Dragging the list puts the keyboard away.
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        <AuditDetailBaseInfoView info={state.detailInfo} isAudit={isAudit} />
        <AuditReviews record={reviewsRecord} isAudit={isAudit} onRetry={() => void reviews.load()} />
      </div>
    </BasePage>
  );
}

/** The legacy entry "/taskAuditDetail" {"id", "isAudit"}. */
export function ProfileTaskAuditDetailController({ settings }: PageProps) {
  // Route arguments are loosely typed, so they are turned into a map before any field is read. The
  // flag must be exactly true; a missing value or a string counts as a task not yet audited.
  const params = CommonUtils.convertMap(safeConvertToMap(settings.args));
  return <AuditDetailView taskID={taskIdText(params.id)} isAudit={params.isAudit === true} />;
}
