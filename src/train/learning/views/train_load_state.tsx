import type { ReactNode } from "react";
import { EmptyViewPresets } from "@/ui_foundation/components/state_views/empty_view";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";

/**
 * A whole-list page's body: the spinner while the first load runs, the failure with 重试, the empty
 * state for an empty reply, else its content.
 */
export function TrainLoadState(props: {
  loading: boolean;
  errorMessage: string | null;
  onRetry: () => void;
  isEmpty: boolean;
  empty: { title: string; description: string };
  children: ReactNode;
}) {
  if (props.loading && props.isEmpty && props.errorMessage === null)
    return (
      <div className="train-list-loading" data-testid="list-loading">
        <span className="train-spinner" aria-label="加载中" role="status" />
      </div>
    );
  if (props.errorMessage !== null)
    return (
      <div className="train-list-state">
        <ErrorView message={props.errorMessage} onRetry={props.onRetry} retryText="重试" />
      </div>
    );
  if (props.isEmpty)
    return (
      <div className="train-list-state" data-testid="list-empty">
        {EmptyViewPresets.general(props.empty.title, props.empty.description)}
      </div>
    );
  return <>{props.children}</>;
}
