/*
 * Draws the report tab: a pill that switches between daily and weekly, above a body picked by the
 * kind of the report state. Nothing is remembered here. The type comes down inside the state and
 * goes back up through the callbacks, so a tap on the pill changes the screen only once the owner
 * passes a new state. Reload and refresh both send the type of the state being drawn.
 */
import { SpinLoading } from "antd-mobile";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { ReportType } from "../models/instant_check_enums";
import type { Report } from "../models/report";
import type { ReportState } from "../state/report_cubit";
import { EmptyState } from "./empty_state";
import { ArrowDownIcon } from "./instant_check_icons";
import { ReportCard } from "./report_card";

export interface ReportTabViewProps {
  state: ReportState;
  refresh: RefreshController;
  onTypeChanged: (type: ReportType) => void;
  onReload: (type: ReportType) => void;
  onRefresh: (type: ReportType) => Promise<void>;
  onOpen: (report: Report) => void;
}

/** The pill flips daily and weekly; it shows the state's type in every state, so at once. */
function ReportTypeSelector({
  type,
  onChanged,
}: {
  type: ReportType;
  onChanged: (type: ReportType) => void;
}) {
  return (
    <div className="aic-type-selector">
      <button
        type="button"
        className="aic-dropdown-pill"
        aria-label={type === "daily" ? "日报，切换为周报" : "周报，切换为日报"}
        onClick={() => onChanged(type === "daily" ? "weekly" : "daily")}
      >
        {type === "daily" ? "日报" : "周报"}
        <ArrowDownIcon size={12} />
      </button>
    </div>
  );
}

/**
 * The task tab shows this spinner too, so a change here is seen in both tabs.
 */
export function Spinner() {
  return (
    <div className="aic-spinner" role="status" aria-label="加载中">
      <SpinLoading color="primary" />
    </div>
  );
}

function Body({ state, refresh, onReload, onRefresh, onOpen }: Omit<ReportTabViewProps, "onTypeChanged">) {
  // There is no default branch: a new state kind needs its own case, or Body returns undefined for
  // it.
  switch (state.kind) {
    case "ReportInitial":
    case "ReportLoading":
      return <Spinner />;
    case "ReportError":
      return (
        <EmptyState
          failed
          message="加载失败，请重试"
          actionText="重新加载"
          onAction={() => onReload(state.type)}
        />
      );
    case "ReportLoaded":
      // The empty message is returned without a RefreshArea, so onRefresh is reachable only while
      // at least one report is listed.
      if (state.reports.length === 0) return <EmptyState message={"暂无检测报告\n开启任务后自动生成"} />;
      return (
        <RefreshArea controller={refresh} onRefresh={() => onRefresh(state.type)}>
          <div className="aic-report-list">
            {state.reports.map((report) => (
              <ReportCard key={report.reportId} report={report} onOpen={onOpen} />
            ))}
          </div>
        </RefreshArea>
      );
  }
}

/**
 * The selector sits outside the body, so the type can still be switched while the body shows the
 * spinner or the error.
 */
export function ReportTabView(props: ReportTabViewProps) {
  return (
    <div className="aic-tab">
      <ReportTypeSelector type={props.state.type} onChanged={props.onTypeChanged} />
      <div className="aic-tab-body">
        <Body {...props} />
      </div>
    </div>
  );
}
