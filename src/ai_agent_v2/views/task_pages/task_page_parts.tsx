/*
 * Gathers the small pieces the task views share: buttons, loading, error and empty states, the
 * status tile and the time text. Importing any of them also loads the stylesheet their class names
 * rely on. The pieces hold no state and hand each press to the caller. Times are cut as text and
 * not parsed, so no time zone is applied.
 */
import "./task_pages.css";
import type { ReactNode } from "react";
import { TaskIcon, type TaskIconName } from "./task_icons";

/** A white label on the indigo-to-violet gradient. */
export function GradientButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="task-gradient-button" onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * Has no visible text; the role and label are what a screen reader announces.
 */
export function CentredSpinner() {
  return <div className="task-spinner" role="status" aria-label="loading" />;
}

/** The error state of both pages: icon, title, the failure's text where given, and the reload. */
export function LoadFailedView({
  title,
  detail,
  reloadLabel,
  onReload,
}: {
  title: string;
  /**
   * Left out, it drops the detail line; an empty string would still render an empty one.
   */
  detail?: string;
  reloadLabel: string;
  onReload: () => void;
}) {
  return (
    <div className="task-state" data-testid="task-error">
      <TaskIcon name="error" size={48} color="#dc2626" />
      <div className="task-state__title">{title}</div>
      {detail !== undefined && <div className="task-state__detail">{detail}</div>}
      <GradientButton label={reloadLabel} onPress={onReload} />
    </div>
  );
}

/**
 * Unlike the error view it offers no action, and its hint is required.
 */
export function EmptyStateView({ icon, title, hint }: { icon: TaskIconName; title: string; hint: string }) {
  return (
    <div className="task-state" data-testid="task-empty">
      <TaskIcon name={icon} size={48} color="#9aa0ab" />
      <div className="task-state__title">{title}</div>
      <div className="task-state__detail">{hint}</div>
    </div>
  );
}

/**
 * The label is not drawn: it only names the icon button for assistive tools.
 */
export function RefreshButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="task-bar-button" aria-label={label} onClick={onPress}>
      <TaskIcon name="refresh" size={22} color="#1f2937" />
    </button>
  );
}

/**
 * The tint is set inline because it depends on the status; the rest of the look comes from the
 * class.
 */
export function StatusTile({ tint, children }: { tint: string; children: ReactNode }) {
  return (
    <span className="task-status-tile" style={{ background: tint }}>
      {children}
    </span>
  );
}

/** The first 16 characters of a time text ("yyyy-MM-dd HH:mm"); shorter texts whole. */
export const formatTime = (text: string): string => (text.length >= 16 ? text.slice(0, 16) : text);
