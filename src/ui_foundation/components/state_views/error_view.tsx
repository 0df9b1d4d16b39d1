/*
 * Draws a failure message with a retry button below it. ErrorView takes every text and the icon
 * from its caller, while DefaultErrorView fixes the headline, icon and padding and leaves only the
 * message, the handler and the button text open. Neither keeps state: what happens after a retry
 * is up to the owner of onRetry.
 */
import "./state_views.css";
import { Button } from "antd-mobile";
import type { ReactNode } from "react";
import { EdgeInsets } from "../../models/edge_insets";
import { ErrorOutlineIcon } from "../icons";

export interface ErrorViewProps {
  message: string;
  /**
   * Null, undefined or an empty string removes the headline together with the 8px gap above it.
   */
  title?: string | null;
  icon?: ReactNode;
  /**
   * Called with no arguments; the click event is not passed on.
   */
  onRetry: () => void;
  retryText: string;
  padding?: EdgeInsets;
}

/** Icon, optional red headline, message and a retry button, centred. */
export function ErrorView({
  message,
  title,
  icon,
  onRetry,
  retryText,
  padding = EdgeInsets.all(24),
}: ErrorViewProps) {
  return (
    <div className="nxl-state-view" data-testid="error-view" style={{ padding: padding.toCss() }}>
      <div className="nxl-state-view-column">
        {icon ?? null}
        {title ? (
          <>
            <div style={{ height: 8 }} />
            <p className="nxl-state-view-text nxl-state-view-error-title">{title}</p>
          </>
        ) : null}
        <div style={{ height: 4 }} />
        <p className="nxl-state-view-text nxl-state-view-message">{message}</p>
        <div style={{ height: 16 }} />
        <Button
          color="primary"
          shape="rounded"
          size="middle"
          onClick={() => onRetry()}
          style={{ minWidth: 96 }}
        >
          {retryText}
        </Button>
      </div>
    </div>
  );
}

/**
 * The headline and the retry text are literals here, not catalogue lookups, so they stay the same
 * in every language unless retryText is passed.
 */
export function DefaultErrorView({
  message,
  onRetry,
  retryText = "重试",
}: {
  message: string;
  onRetry: () => void;
  retryText?: string;
}) {
  return (
    <ErrorView
      message={message}
      title="出错了"
      icon={<ErrorOutlineIcon size={64} color="#FF1111" />}
      onRetry={onRetry}
      retryText={retryText}
      padding={EdgeInsets.all(24)}
    />
  );
}
