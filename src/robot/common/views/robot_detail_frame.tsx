import "./robot_detail.css";
import { SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import { BackChevron } from "./robot_page_parts";

/**
 * The frame of the result and report pages: a title bar with the back arrow, then the body. The
 * report pages lie on the decorative orange top; the result page on a white bar over light grey.
 */
export function RobotDetailFrame({
  title,
  onBack,
  decorated,
  testId,
  children,
}: {
  title: string;
  onBack: () => void;
  decorated: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={`robot-detail${decorated ? " robot-detail-decorated" : ""}`} data-testid={testId}>
      {decorated ? <div className="robot-detail-top-bg" aria-hidden="true" /> : null}
      <div className="robot-detail-bar">
        <BackChevron onTap={onBack} />
        <h1 className="robot-detail-title">{title}</h1>
        <span className="robot-detail-bar-end" />
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling body may hold nothing focusable; the keys scroll it */}
      <div className="robot-detail-body" tabIndex={0}>
        {children}
      </div>
    </div>
  );
}

export function RobotDetailSpinner() {
  return (
    <div className="robot-detail-state" data-testid="detail-loading">
      <SpinLoading color="#FF9900" style={{ "--size": "30px" }} />
    </div>
  );
}

/** A state's message, with its button only when it has both a text and an action. */
export function RobotDetailStateView({
  message,
  action,
  onAction,
}: {
  message: string;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <div className="robot-detail-state" data-testid="detail-state">
      <p className="robot-detail-state-text">{message}</p>
      {action && onAction ? (
        <button type="button" className="robot-detail-state-action" onClick={onAction}>
          {action}
        </button>
      ) : null}
    </div>
  );
}

/** A white card with its title row (the section icon, the title and an optional text at the end). */
export function RobotDetailSection({
  title,
  end,
  testId,
  children,
}: {
  title: string;
  end?: ReactNode;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <section className="robot-section" data-testid={testId}>
      <h2 className="robot-section-title">
        <span className="robot-section-icon" aria-hidden="true" />
        <span className="robot-section-name">{title}</span>
        {end ? <span className="robot-section-end">{end}</span> : null}
      </h2>
      {children}
    </section>
  );
}

export function RobotEmptySectionText({ text }: { text: string }) {
  return <p className="robot-section-empty">{text}</p>;
}
