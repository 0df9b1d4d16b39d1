/*
 * Renders one report as a card with a heading, three figures and a link button. It neither loads
 * nor navigates: a tap hands the whole report to onOpen, and the owner decides how to open it.
 */
import type { Report } from "../models/report";
import { ArrowRightIcon, ReportIcon } from "./instant_check_icons";

/**
 * Takes finished text and a colour, so the caller decides on both. The anomaly column passes black
 * for 0 and red from 1 upwards; the other two are always black.
 */
function StatColumn({ label, value, valueColor }: { label: string; value: string; valueColor: string }) {
  return (
    <div className="aic-stat-column">
      <div className="aic-stat-column-label">{label}</div>
      <div className="aic-stat-column-value" style={{ color: valueColor }}>
        {value}
      </div>
    </div>
  );
}

/** One report; only "查看报告" reacts, and only when the report has an address. */
export function ReportCard({ report, onOpen }: { report: Report; onOpen: (report: Report) => void }) {
  return (
    <article className="aic-report-card" aria-label={report.title} data-testid="aic-report-card">
      <div className="aic-report-head">
        <ReportIcon size={36} />
        <div className="aic-report-head-text">
          <h2 className="aic-report-title">{report.title}</h2>
          <span className="aic-report-time">生成时间 {report.publishedAt}</span>
        </div>
      </div>
      <div className="aic-report-content">
        <StatColumn label="检测时间段" value={report.timeRange} valueColor="#000000" />
        <div className="aic-vertical-divider" />
        <StatColumn
          label="摄像头/标准"
          value={`${report.totalCameras} / ${report.totalStandards}`}
          valueColor="#000000"
        />
        <div className="aic-vertical-divider" />
        <StatColumn
          label="异常"
          value={String(report.totalAnomalies)}
          valueColor={report.totalAnomalies < 1 ? "#000000" : "#D32F2F"}
        />
      </div>
      <div className="aic-report-footer">
        <span className="aic-report-status">{report.statusText}</span>
        <button
          type="button"
          className="aic-report-link"
          onClick={() => {
            // The check sits in the handler, so the button looks the same and stays enabled
            // without an address; a tap then does nothing, and onOpen can count on a non-empty
            // viewUrl.
            if (report.viewUrl !== "") onOpen(report);
          }}
        >
          查看报告
          <ArrowRightIcon size={14} color="#555555" />
        </button>
      </div>
    </article>
  );
}
