/*
 * Draws the page header with the back button, status badge, last report time and two counts. One
 * comparison of the status with "running" drives both the badge and the counts, while a missing
 * header reaches the badge as null so that it is not shown as stopped.
 */
import type { InstantCheckHeader } from "../models/instant_check_header";
import { BackIcon } from "./instant_check_icons";

/** The state, or "-" while it is not known: a failed load is no stopped task. */
function StatusBadge({ running }: { running: boolean | null }) {
  // Null and false share the plain style; only the text tells them apart.
  return (
    <span className={running ? "aic-badge aic-badge-running" : "aic-badge"} data-testid="aic-status-badge">
      {running === null ? "-" : running ? "运行中" : "未运行"}
    </span>
  );
}

function StatItem({ label, value, unit }: { label: string; value: string; unit: string }) {
  return (
    <div className="aic-stat">
      <div className="aic-stat-label">{label}</div>
      <div className="aic-stat-value-line">
        <span className="aic-stat-value">{value}</span>
        <span className="aic-stat-unit">{unit}</span>
      </div>
    </div>
  );
}

/**
 * Tests for null and undefined explicitly so that a real 0 is shown as "0" and not as "-".
 */
const count = (value: number | null | undefined) =>
  value === null || value === undefined ? "-" : String(value);

/** The header; null while it loads or after a failed load: "-" everywhere. */
export function HeaderContent({ header, onBack }: { header: InstantCheckHeader | null; onBack: () => void }) {
  // Also false without a header, hence the separate check at the badge. Counts appear only while
  // running: a stopped task with 8 standards still shows "-".
  const running = header?.status === "running";
  return (
    <header className="aic-header">
      <button type="button" className="aic-back" aria-label="返回" onClick={onBack}>
        <BackIcon size={24} />
      </button>
      <div className="aic-title-line">
        <h1 className="aic-title">即拍即检</h1>
        <StatusBadge running={header ? running : null} />
      </div>
      <p className="aic-last-report">
        最新报告生成时间 <span data-testid="aic-last-report">{header?.lastReportAt || "-"}</span>
      </p>
      <div className="aic-stats">
        <StatItem label="标准总数" value={running ? count(header?.standardCount) : "-"} unit="条" />
        <StatItem label="已接入摄像头" value={running ? count(header?.cameraCount) : "-"} unit="台" />
      </div>
    </header>
  );
}
