import type { ReportType } from "./instant_check_enums";

/** One generated report. */
export class Report {
  constructor(
    readonly reportId: string,
    readonly storeId: string,
    readonly title: string,
    readonly publishedAt: string,
    readonly type: ReportType,
    readonly timeRange: string,
    readonly totalCameras: number,
    readonly totalStandards: number,
    readonly totalAnomalies: number,
    /** "已发布" or "草稿". */
    readonly statusText: string,
    /** Absolute address of the report's page, or the empty text. */
    readonly viewUrl: string,
  ) {}
}
