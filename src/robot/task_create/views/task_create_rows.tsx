import type { ReactNode } from "react";
import { ChevronIcon, TickIcon } from "./task_create_icons";

// The row builders every card of the task creation page uses.

/** A full-width white card with rounded corners. */
export function TaskCreateCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className="tc-card" data-testid={testId}>
      {children}
    </section>
  );
}

export function TaskCreateDivider() {
  return <div className="tc-divider" />;
}

/** Title left, value and chevron right; the whole row is one button. */
export function TaskCreateArrowRow({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="tc-arrow-row" onClick={onTap} data-testid={testId}>
      <span className="tc-row-title">{title}</span>
      <span className="tc-row-value">{value}</span>
      <ChevronIcon />
    </button>
  );
}

/** Title left, on/off switch right. */
export function TaskCreateSwitchRow({
  title,
  value,
  onChange,
  height = 52,
  titleClassName = "tc-switch-title",
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  height?: number;
  titleClassName?: string;
}) {
  return (
    <div className="tc-switch-row" style={{ height }}>
      <span className={titleClassName}>{title}</span>
      {/* A button, so that Tab reaches it and Space or Enter turns it, as a tap does. */}
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        className={`tc-switch${value ? " tc-switch-on" : ""}`}
        onClick={() => onChange(!value)}
      >
        <span className="tc-switch-knob" />
      </button>
    </div>
  );
}

/** A tick mark followed by the label; the whole line is tappable. */
export function TaskCreateCheckLine({
  ticked,
  label,
  onTap,
}: {
  ticked: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="tc-check-line" aria-pressed={ticked} onClick={onTap}>
      <TickIcon ticked={ticked} />
      <span>{label}</span>
    </button>
  );
}

/** A small icon followed by the title in semibold. */
export function TaskCreateSectionTitle({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <div className="tc-section-title">
      {icon}
      <span>{title}</span>
    </div>
  );
}
