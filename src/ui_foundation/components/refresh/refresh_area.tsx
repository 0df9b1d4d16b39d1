import { PullToRefresh } from "antd-mobile";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import type { ReactNode } from "react";
import { PullToRefreshLocalizations } from "@/l10n/generated/pull_to_refresh/pull_to_refresh_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { RefreshController } from "./refresh_controller";

export interface RefreshAreaProps {
  controller: RefreshController;
  /** Runs on release; the gesture ends when the action completes or fails the refresh on the controller. */
  onRefresh: () => unknown;
  /** Told about an action that throws; the pull is then marked failed. */
  onRefreshError?: (error: unknown) => void;
  enablePullDown?: boolean;
  children?: ReactNode;
}

const HEADER_HEIGHT = 60;
const RESULT_SHOWN_MS = 600;

/** A pull-down area over its children, with a classic header in grey. */
export function RefreshArea({
  controller,
  onRefresh,
  onRefreshError,
  enablePullDown = true,
  children,
}: RefreshAreaProps) {
  useChangeNotifier(controller);
  const texts = useCatalogue(PullToRefreshLocalizations.delegate);

  const run = async () => {
    const settled = controller.beginRefresh();
    try {
      await onRefresh();
    } catch (error) {
      onRefreshError?.(error);
      controller.refreshFailed();
    }
    await settled;
  };

  const renderText = (status: PullStatus) => {
    switch (status) {
      case "pulling":
        return texts?.pullDownToRefresh ?? "下拉刷新";
      case "canRelease":
        return texts?.releaseToRefresh ?? "释放立即刷新";
      case "refreshing":
        return texts?.refreshing ?? "正在刷新...";
      default:
        return controller.headerStatus === "failed"
          ? (texts?.refreshFailed ?? "刷新失败")
          : (texts?.refreshCompleted ?? "刷新完成");
    }
  };

  return (
    <PullToRefresh
      disabled={!enablePullDown}
      headHeight={HEADER_HEIGHT}
      threshold={HEADER_HEIGHT}
      completeDelay={RESULT_SHOWN_MS}
      onRefresh={run}
      renderText={(status) => <span style={{ color: "#999999", fontSize: 14 }}>{renderText(status)}</span>}
    >
      {children}
    </PullToRefresh>
  );
}
