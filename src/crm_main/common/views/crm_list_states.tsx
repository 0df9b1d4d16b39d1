import "./crm_list_states.css";
import type { ReactNode } from "react";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";

interface CrmListStatesProps {
  readonly rowCount: number;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** Asks for the first page again after it failed. */
  readonly onRetry: () => void;
  readonly refresh: RefreshController;
  readonly onPullDown: () => Promise<void>;
  /** The list itself, once it has rows. */
  readonly children: ReactNode;
}

/**
 * A CRM list's body: a spinner while its first page loads, the failure with a retry when it failed
 * (never as no data), "暂无数据" that can still be pulled, else the list.
 */
export function CrmListStates({
  rowCount,
  isLoading,
  errorMessage,
  onRetry,
  refresh,
  onPullDown,
  children,
}: CrmListStatesProps) {
  if (rowCount > 0) return children;
  if (isLoading) {
    return (
      <div className="crm-list-center" role="status" aria-label="加载中">
        <span className="crm-list-spinner" />
      </div>
    );
  }
  if (errorMessage) return <DefaultErrorView message={errorMessage} onRetry={onRetry} />;
  return (
    <div className="crm-list-scroll">
      <RefreshArea controller={refresh} onRefresh={onPullDown}>
        <div className="crm-list-empty">暂无数据</div>
      </RefreshArea>
    </div>
  );
}
