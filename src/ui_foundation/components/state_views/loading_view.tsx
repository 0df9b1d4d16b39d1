/*
 * Draws a centred spinner with an optional line of text under it. LoadingView is the configurable
 * layout, and DefaultLoadingView supplies the localized message. The outer element has the status
 * role, which lets assistive technology announce the wait politely.
 */
import "./state_views.css";
import { ComponentsLocalizations } from "@/l10n/generated/components/components_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { EdgeInsets } from "../../models/edge_insets";

export type LoadingIndicatorType = "circular";

export interface LoadingViewProps {
  /**
   * Null, undefined or an empty string leaves the spinner alone, without the gap.
   */
  message?: string | null;
  padding?: EdgeInsets;
  backgroundColor?: string;
  type?: LoadingIndicatorType;
  /**
   * Pixels between spinner and message; has no effect when there is no message.
   */
  spacing?: number;
}

/** An indicator with an optional message under it, centred over the background. */
export function LoadingView({
  message,
  padding = EdgeInsets.all(24),
  backgroundColor = "transparent",
  type = "circular",
  spacing = 16,
}: LoadingViewProps) {
  return (
    <div
      className="nxl-state-view"
      data-testid="loading-view"
      role="status"
      style={{ padding: padding.toCss(), background: backgroundColor }}
    >
      <div className="nxl-state-view-column">
        {type === "circular" ? <div className="nxl-spinner" /> : null}
        {message ? (
          <>
            <div style={{ height: spacing }} />
            <p className="nxl-state-view-text nxl-state-view-loading-message">{message}</p>
          </>
        ) : null}
      </div>
    </div>
  );
}

export function DefaultLoadingView() {
  // Outside a scope the catalogue can be absent, and the Chinese literal below is shown instead of
  // an empty line.
  const texts = useCatalogue(ComponentsLocalizations.delegate);
  return (
    <LoadingView
      message={texts?.loading ?? "加载中..."}
      padding={EdgeInsets.all(24)}
      backgroundColor="transparent"
      type="circular"
    />
  );
}
