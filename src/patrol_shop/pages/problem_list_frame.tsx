import type { ReactNode, UIEvent } from "react";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultEmptyView } from "@/ui_foundation/components/state_views/empty_view";
import { SpinnerRow } from "../views/problem_rows";

/** Within this many pixels of the end a scroll asks for the next page. */
const LOAD_MORE_REACH = 120;

/**
 * The list area of a problem page: nothing before the first page, the empty view or the rows after it,
 * with pull-to-refresh, paging on scroll and a spinner row while a further page loads.
 */
export function ProblemListArea({
  loaded,
  count,
  loadingMore,
  alwaysScrollable,
  controller,
  onRefresh,
  onNearEnd,
  className,
  children,
}: {
  loaded: boolean;
  count: number;
  loadingMore: boolean;
  alwaysScrollable: boolean;
  controller: RefreshController;
  onRefresh: () => Promise<void>;
  onNearEnd: () => void;
  className: string;
  children: ReactNode;
}) {
  if (!loaded) return <div className="ps-list-area" />;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const scroller = event.currentTarget;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - LOAD_MORE_REACH) onNearEnd();
  };
  return (
    <div className="ps-list-area">
      <div
        className={`ps-scroll${alwaysScrollable || count === 0 ? " ps-scroll-always" : ""}`}
        data-testid="problem-scroll"
        onScroll={onScroll}
      >
        <RefreshArea
          controller={controller}
          onRefresh={async () => {
            await onRefresh();
            controller.refreshCompleted();
          }}
        >
          {count === 0 ? (
            <DefaultEmptyView />
          ) : (
            <div className={className}>
              {children}
              {loadingMore ? <SpinnerRow /> : null}
            </div>
          )}
        </RefreshArea>
      </div>
    </div>
  );
}
