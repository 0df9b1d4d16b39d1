import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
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
import { AuditDetailBaseInfoView } from "../views/audit/audit_views";
import { ProfileTaskAuditFilterWidget } from "../views/audit/profile_task_audit_filter_widget";
import "../views/audit/audit.css";

function FilterIcon() {
  return (
    <LineIcon size={22} name="filter">
      <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />
    </LineIcon>
  );
}

/** The header of one task awaiting or after audit, with the search row and the filter sheet. */
export function AuditDetailView({ taskID, isAudit }: { taskID: string; isAudit: boolean }) {
  const page = useBasePage();
  const signal = usePageSignal();
  const holder = useOwned(() => new AuditDetailState(taskID, signal));
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  return (
    <BasePage
      page={page}
      buildNavigationBar={() => (
        <div className="sm-audit-bar">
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
      onViewDidLoad={() => holder.loadData()}
      onErrorRetry={() => void holder.loadData()}
      onEmptyPageRefresh={() => holder.loadData()}
    >
      <div
        className="sm-audit-detail-scroll"
        data-testid="audit-detail-scroll"
        // Dragging the list puts the keyboard away.
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        <AuditDetailBaseInfoView info={state.detailInfo} isAudit={isAudit} />
      </div>
    </BasePage>
  );
}

/** The legacy entry "/taskAuditDetail" {"id", "isAudit"}. */
export function ProfileTaskAuditDetailController({ settings }: PageProps) {
  const params = CommonUtils.convertMap(safeConvertToMap(settings.args));
  return <AuditDetailView taskID={taskIdText(params.id)} isAudit={params.isAudit === true} />;
}
