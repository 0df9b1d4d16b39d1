import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { pageBoundNetwork } from "@/network/auth/page_bound_network";
import { usePageSignal } from "@/utils/state/page_signal";
import "../views/workspace_report.css";
import { type UIEvent, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BackChevronIcon } from "@/ui_foundation/components/icons";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { DefaultEmptyView } from "@/ui_foundation/components/state_views/empty_view";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { hasSuggestions } from "../models/workspace_trend_report";
import {
  reportKind,
  reportPeriod,
  reportTitle,
  WorkspaceTrendReportProvider,
} from "../state/workspace_trend_report_holder";
import { ReportChartCard, ReportSuggestionCard } from "../views/report_cards";

/** The large title has scrolled under the bar by then. */
const COLLAPSED_AT = 36;

/** "workspace/workspaceTrendReportPage": the latest AI trend report of the route's period. */
export function WorkspaceTrendReportPage({ settings }: PageProps) {
  return <WorkspaceTrendReport args={safeConvertToMap(settings.args)} />;
}

export function WorkspaceTrendReport({ args }: { args: ArgMap }) {
  const texts = useCatalogue(WorkspaceLocalizations.delegate);
  const page = useBasePage();
  if (!texts) return <BasePage page={page} navigationTitle="" onViewDidLoad={() => page.showLoading()} />;
  return <Report page={page} texts={texts} args={args} />;
}

function Report({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: WorkspaceLocalizations;
  args: ArgMap;
}) {
  const signal = usePageSignal();
  const provider = useOwned(
    () => new WorkspaceTrendReportProvider(() => pageBoundNetwork(AuthNetworkManager.instance, signal)),
  );
  const state = useHolderState(provider);
  const navigator = usePageNavigator();
  const foundation = useFoundationTexts();
  const [collapsed, setCollapsed] = useState(false);
  const load = () => {
    logger.debug(`params: ${JSON.stringify(args)}`);
    void provider.loadReportRecordData(args);
  };

  const report = state.report;
  const title = reportTitle(report?.resultData.queryCondition.moudleName ?? "", reportKind(args, texts));
  const data = report?.resultData ?? null;
  const suggestions = data !== null && hasSuggestions(data.summarySuggestions);
  let content: React.ReactNode;
  if (state.isLoading)
    content = <div className="wsr-placeholder" aria-busy="true" data-testid="wsr-loading" />;
  else if (state.failure !== null && report === null)
    content = (
      <div className="wsr-placeholder">
        <DefaultErrorView message={state.failure} onRetry={load} />
      </div>
    );
  else if (!data || (!suggestions && data.dataSummaryCharts.length === 0))
    content = (
      <div className="wsr-placeholder">
        <DefaultEmptyView />
      </div>
    );
  else
    content = (
      <>
        {suggestions ? (
          <ReportSuggestionCard
            data={data}
            texts={texts}
            onToggle={() => provider.toggleSuggestionsExpanded()}
          />
        ) : null}
        {data.dataSummaryCharts.map((chart, index) => (
          <ReportChartCard
            // biome-ignore lint/suspicious/noArrayIndexKey: two charts may share an id
            key={index}
            chart={chart}
            texts={texts}
            showBottom={provider.getChartDisplayState(chart.chartId)}
            onToggle={() => provider.toggleChartDisplayState(chart.chartId)}
          />
        ))}
      </>
    );

  return (
    <BasePage
      page={page}
      buildNavigationBar={() => (
        <header className="wsr-bar">
          <button
            type="button"
            className="wsr-back"
            aria-label={foundation.backButton}
            onClick={() => navigator.pop()}
          >
            <BackChevronIcon size={24} color="#333333" />
          </button>
          <span className="wsr-bar-title" aria-hidden={!collapsed} data-shown={collapsed}>
            {title}
          </span>
        </header>
      )}
      onViewDidLoad={() => {
        page.showContent();
        load();
      }}
    >
      <div
        className="wsr-scroll"
        data-testid="wsr-scroll"
        onScroll={(event: UIEvent<HTMLDivElement>) =>
          setCollapsed(event.currentTarget.scrollTop > COLLAPSED_AT)
        }
      >
        <h1 className="wsr-large-title">{title}</h1>
        <div className="wsr-header">
          <span className="wsr-assistant">
            <span className="wsr-ai-badge" aria-hidden="true">
              AI
            </span>
            {texts.aIAnalysisAssistant}
          </span>
          {report ? <span className="wsr-period">{reportPeriod(args, report, texts.to)}</span> : null}
        </div>
        {content}
      </div>
    </BasePage>
  );
}
