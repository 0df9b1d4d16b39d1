import "./simple_navigation_bar.css";
import type { ReactNode } from "react";
import { ACCENT_COLOR } from "../themes/app_theme";
import { BackChevronIcon, PlusIcon } from "./icons";

export interface SimpleNavigationBarProps {
  title: string;
  subtitle?: string | null;
  showBackButton?: boolean;
  showRightButton?: boolean;
  onBackPressed?: () => void;
  onRightPressed?: (() => void) | null;
  rightIcon?: ReactNode;
  /** Views on the right; they win over the right button. */
  actions?: ReactNode[] | null;
}

/** The standard page bar: back button, one- or two-line centred title, right button or actions. */
export function SimpleNavigationBar({
  title,
  subtitle,
  showBackButton = true,
  showRightButton = false,
  onBackPressed,
  onRightPressed,
  rightIcon,
  actions,
}: SimpleNavigationBarProps) {
  const hasSubtitle = !!subtitle;
  let trailing: ReactNode;
  if (actions && actions.length > 0) {
    trailing = actions.map((action, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed row given by the page
      <span key={index}>{action}</span>
    ));
  } else if (showRightButton) {
    trailing = (
      <button
        type="button"
        className="nxl-nav-bar-button"
        data-testid="nav-bar-right"
        onClick={() => onRightPressed?.()}
      >
        {rightIcon ?? <PlusIcon size={24} color={ACCENT_COLOR} />}
      </button>
    );
  }
  return (
    <header className="nxl-nav-bar" data-testid="nav-bar">
      <div className="nxl-nav-bar-row">
        <div className="nxl-nav-bar-side">
          {showBackButton ? (
            <button
              type="button"
              className="nxl-nav-bar-button"
              data-testid="nav-bar-back"
              aria-label="back"
              onClick={() => onBackPressed?.()}
            >
              <BackChevronIcon size={24} color="#000000" />
            </button>
          ) : null}
        </div>
        <div className="nxl-nav-bar-title">
          {title ? <div className="nxl-nav-bar-title-text">{title}</div> : null}
          {hasSubtitle ? (
            <div className="nxl-nav-bar-subtitle-text" style={title ? { marginTop: 2 } : undefined}>
              {subtitle}
            </div>
          ) : null}
        </div>
        <div className="nxl-nav-bar-side nxl-nav-bar-side-end">{trailing}</div>
      </div>
    </header>
  );
}
