import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { RequestFacade } from "@/network/auth/page_bound_network";
import { isCancelledResponse, ParseType } from "@/network/models";
import { JsonParse } from "@/network/utils/json_parse";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { isObject } from "../models/json_read";
import { WorkspaceTrendReport } from "../models/workspace_trend_report";
import { WorkspacePaths } from "../services/workspace_paths";

export interface WorkspaceTrendReportState {
  readonly report: WorkspaceTrendReport | null;
  readonly isLoading: boolean;
  /** Why the report could not be had; null for none or after a success. */
  readonly failure: string | null;
  /** Per chart id: whether it shows its bottom ten. */
  readonly displayStates: Readonly<Record<string, boolean>>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The report page's state: the latest report of the route's period, and the cards' switches. */
export class WorkspaceTrendReportProvider extends StateHolder<WorkspaceTrendReportState> {
  /** `network` is the page's own view of the facade, so that its requests end with it. */
  constructor(private readonly network: () => RequestFacade = () => AuthNetworkManager.instance) {
    super({ report: null, isLoading: false, failure: null, displayStates: {} });
  }

  /** The route's whole map is the request; a failure is kept to be shown, the report as it was. */
  async loadReportRecordData(body: ArgMap): Promise<void> {
    this.update((s) => ({ ...s, isLoading: true, failure: null }));
    let failure: string | null = null;
    let report = this.state.report;
    try {
      const response = await this.network().post(WorkspacePaths.latestReport, {
        data: body,
        parseType: ParseType.parseIsError,
        enableDebugPrint: true,
      });
      // Its page has gone: nobody is left to tell.
      if (isCancelledResponse(response)) return;
      if (!response.isSuccess) throw new Error(response.error?.message || response.message || "请求失败");
      if (!isObject(response.data)) throw new TypeError("the reply holds no report");
      report = WorkspaceTrendReport.fromJson(response.data);
    } catch (error) {
      failure = errorText(error);
      logger.error(`[WorkspaceTrendReport] loading the latest report failed: ${failure}`);
    }
    this.update((s) => ({ ...s, report, failure, isLoading: false }));
  }

  getChartDisplayState(chartId: string): boolean {
    return this.state.displayStates[chartId] ?? false;
  }

  toggleChartDisplayState(chartId: string): void {
    this.update((s) => ({
      ...s,
      displayStates: { ...s.displayStates, [chartId]: !this.getChartDisplayState(chartId) },
    }));
  }

  toggleSuggestionsExpanded(): void {
    const report = this.state.report;
    if (!report) return;
    const data = report.resultData;
    const summarySuggestions = {
      ...data.summarySuggestions,
      isExpanded: !data.summarySuggestions.isExpanded,
    };
    this.update((s) => ({ ...s, report: { ...report, resultData: { ...data, summarySuggestions } } }));
  }
}

/** The report kind of "dimensionType": 1 daily, 2 weekly, 3 monthly, else none. */
export function reportKind(
  args: ArgMap,
  texts: { dailyReport: string; weeklyReport: string; monthlyReport: string },
): string {
  if (!("dimensionType" in args)) return "";
  switch (JsonParse.parseInt(args.dimensionType)) {
    case 1:
      return texts.dailyReport;
    case 2:
      return texts.weeklyReport;
    case 3:
      return texts.monthlyReport;
    default:
      return "";
  }
}

/** "A - 周报"; a name without a known kind keeps the " - "; no name, the kind alone. */
export function reportTitle(name: string, kind: string): string {
  return name ? `${name} - ${kind}` : kind;
}

/** The daily report's end date, any other's span; nothing without "dimensionType". */
export function reportPeriod(args: ArgMap, report: WorkspaceTrendReport, to: string): string {
  if (!("dimensionType" in args) || args.dimensionType === null || args.dimensionType === undefined)
    return "";
  const { startDate, endDate } = report.resultData.queryCondition;
  return JsonParse.parseInt(args.dimensionType) === 1 ? endDate : `${startDate} ${to} ${endDate}`;
}
