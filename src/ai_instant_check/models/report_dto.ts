/*
 * Turns one report of a reply into a display-ready model in two steps. The first checks keys and
 * types but keeps the wire values; the second formats times, labels and the address. Malformed
 * records therefore fail before any formatting starts.
 */
import { Report } from "./report";
import { anyText, optInt, optText, required, type WireObject } from "./wire_fields";
import { _formatIso, _formatTimeRange, _resolveUrl } from "./wire_format";

/** One report of the list; strict: a missing required key or a wrong type fails the read. */
export class ReportDto {
  constructor(
    readonly reportId: string,
    readonly storeId: string,
    readonly title: string,
    readonly reportType: string,
    readonly publishedAt: string | null,
    readonly windowStart: string | null,
    readonly windowEnd: string | null,
    readonly totalCameras: number,
    readonly totalStandards: number,
    readonly totalAnomalies: number,
    readonly status: string,
    readonly viewUrl: string,
  ) {}

  /**
   * Null and absent keys count alike. A numeric store_id such as 5001 becomes "5001", and totals
   * lose any fraction. Status and view_url have defaults, yet a wrong type there still throws.
   */
  static fromJson(object: WireObject): ReportDto {
    return new ReportDto(
      required(optText(object, "report_id"), "report_id"),
      required(anyText(object, "store_id"), "store_id"),
      required(optText(object, "title"), "title"),
      required(optText(object, "report_type"), "report_type"),
      optText(object, "published_at"),
      optText(object, "window_start"),
      optText(object, "window_end"),
      required(optInt(object, "total_cameras"), "total_cameras"),
      required(optInt(object, "total_standards"), "total_standards"),
      required(optInt(object, "total_anomalies"), "total_anomalies"),
      optText(object, "status") ?? "draft",
      optText(object, "view_url") ?? "",
    );
  }

  /**
   * Unknown values fall to the plainer choice: any type but "weekly" reads as daily, and a status
   * such as "archived" shows 草稿. A missing publish time becomes the empty text.
   */
  toDomain(baseUrl: string): Report {
    return new Report(
      this.reportId,
      this.storeId,
      this.title,
      _formatIso(this.publishedAt) ?? "",
      this.reportType === "weekly" ? "weekly" : "daily",
      _formatTimeRange(this.windowStart, this.windowEnd),
      this.totalCameras,
      this.totalStandards,
      this.totalAnomalies,
      this.status === "published" ? "已发布" : "草稿",
      _resolveUrl(this.viewUrl, baseUrl),
    );
  }
}
