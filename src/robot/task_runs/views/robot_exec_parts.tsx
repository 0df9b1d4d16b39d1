import "./robot_exec.css";
import { SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { TaskTagIcon } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import { ArticleIcon, SectionIcon } from "./robot_exec_icons";

/** A label with its text and ground colours. */
export interface ExecLabelStyle {
  readonly text: string;
  readonly color: string;
  readonly background: string;
}

export function ExecBadge({ label, compact = false }: { label: ExecLabelStyle; compact?: boolean }) {
  return (
    <span
      className={compact ? "rx-badge rx-badge-compact" : "rx-badge"}
      style={{ color: label.color, background: label.background }}
    >
      {label.text}
    </span>
  );
}

/** A centred grey text with an optional text button under it. */
export function ExecStateView({
  text,
  action,
  onAction,
  testId = "exec-state",
}: {
  text: string;
  action?: string;
  onAction?: () => void;
  testId?: string;
}) {
  return (
    <div className="rx-state" data-testid={testId}>
      <div className="rx-state-text">{text}</div>
      {action && onAction ? (
        <button type="button" className="rx-text-button" onClick={onAction}>
          {action}
        </button>
      ) : null}
    </div>
  );
}

export function ExecSpinner({
  color = "#FF9900",
  testId = "exec-loading",
}: {
  color?: string;
  testId?: string;
}) {
  return (
    <div className="rx-state" data-testid={testId}>
      <SpinLoading color={color} style={{ "--size": "28px" }} />
    </div>
  );
}

/** An icon, a one-line text ("-" when empty) and an optional badge at the end. */
export function ExecInfoRow({
  icon,
  text,
  badge,
  keepEmpty = false,
}: {
  icon: ReactNode;
  text: string;
  badge?: ReactNode;
  /** Shows an empty text as it is instead of "-". */
  keepEmpty?: boolean;
}) {
  return (
    <div className="rx-info-row">
      <span className="rx-info-icon">{icon}</span>
      <span className="rx-info-text">{text === "" && !keepEmpty ? "-" : text}</span>
      {badge}
    </div>
  );
}

export function ExecProgressBar({
  value,
  label,
  className,
}: {
  value: number;
  label: string;
  className?: string;
}) {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      className={`rx-bar ${className ?? ""}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
    >
      <div className="rx-bar-fill" style={{ width: `${clamped * 100}%` }} />
    </div>
  );
}

/** The title bar of the run pages: back at the left, the title, one detail action at the right. */
export function ExecNavigationBar({
  title,
  onBack,
  detailLabel,
  onDetail,
}: {
  title: string;
  onBack: () => void;
  detailLabel?: string;
  onDetail?: () => void;
}) {
  return (
    <SimpleNavigationBar
      title={title}
      onBackPressed={onBack}
      actions={
        detailLabel && onDetail
          ? [
              <button
                key="detail"
                type="button"
                className="rx-icon-button"
                aria-label={detailLabel}
                title={detailLabel}
                onClick={onDetail}
              >
                <ArticleIcon />
              </button>,
            ]
          : null
      }
    />
  );
}

/** A white card with its icon and title, and its content below. */
export function ExecSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="rx-section">
      <h2 className="rx-section-title">
        <SectionIcon />
        <span>{title}</span>
      </h2>
      {children}
    </section>
  );
}

/** A large number over a one-line label on a tinted ground. */
export function ExecMetric({
  value,
  label,
  color,
  background,
}: {
  value: number;
  label: string;
  color: string;
  background: string;
}) {
  return (
    <div className="rx-metric" style={{ background }}>
      <div className="rx-metric-value" style={{ color }}>
        {value}
      </div>
      <div className="rx-metric-label">{label}</div>
    </div>
  );
}

/** The head of a run page: the task's tag and title, then the run's rows. */
export function ExecRunHeader({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="rx-capture-header" data-testid={testId}>
      <div className="rx-title-row">
        <TaskTagIcon />
        <span>{title}</span>
      </div>
      {children}
    </div>
  );
}

/** The run's overview card with its row of metrics. */
export function ExecOverviewSection({ children }: { children: ReactNode }) {
  const texts = useRobotTexts();
  return (
    <ExecSection title={texts?.task_detail_overview ?? "巡检概览"}>
      <div className="rx-metrics">{children}</div>
    </ExecSection>
  );
}
