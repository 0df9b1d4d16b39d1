import { type ReactNode, useEffect, useRef, useState } from "react";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import type { CrmBoardPage } from "../models/crm_dashboard_tables";
import { EmptyBlock, MoreButton } from "./board_tables";

/** One loaded page; null when it could not be loaded. */
export type SheetPage<T, X> = (CrmBoardPage<T> & { extra?: X }) | null;

interface PagedState<T, X> {
  items: readonly T[];
  page: number;
  total: number;
  extra: X | undefined;
  loaded: boolean;
  failed: boolean;
}

const START = { items: [], page: 0, total: 0, extra: undefined, loaded: false, failed: false };

/** The sheet's view over its rows; `close` lets a row that opens a page take the sheet away first. */
type SheetBuilder<T, X> = (
  items: readonly T[],
  reload: () => Promise<void>,
  extra: X | undefined,
  close: () => void,
) => ReactNode;

function PagedSheetBody<T, X>({
  loader,
  builder,
  close,
}: {
  loader: (page: number) => Promise<SheetPage<T, X>>;
  builder: SheetBuilder<T, X>;
  close: () => void;
}) {
  const [state, setState] = useState<PagedState<T, X>>(START);
  const [loading, setLoading] = useState(false);
  // Read at once by a second quick tap, before the first tap's render.
  const busy = useRef(false);
  const live = useRef(true);
  const pageRef = useRef(0);

  const loadPage = async (page: number, reset: boolean) => {
    busy.current = true;
    setLoading(true);
    const answer = await loader(page);
    if (!live.current) return;
    busy.current = false;
    setLoading(false);
    if (answer === null) {
      // The rows already shown stay; the sheet offers the page again.
      setState((s) => ({ ...(reset ? START : s), loaded: true, failed: true }));
      return;
    }
    pageRef.current = page;
    setState((s) => {
      const base = reset ? START : s;
      return {
        items: [...base.items, ...answer.records],
        page,
        total: answer.total,
        extra: answer.extra ?? base.extra,
        loaded: true,
        failed: false,
      };
    });
  };

  const reload = async () => {
    if (busy.current) return;
    pageRef.current = 0;
    setState(START);
    await loadPage(1, true);
  };

  const loadNext = () => {
    if (busy.current) return;
    void loadPage(pageRef.current + 1, false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, when the sheet opens
  useEffect(() => {
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
  }, []);

  if (!state.loaded)
    return (
      <div className="crm-board-sheet-center" role="status" aria-label="加载中">
        <span className="crm-spinner" />
      </div>
    );
  if (state.failed && state.items.length === 0)
    return <DefaultErrorView message="加载失败" onRetry={() => void reload()} retryText="重试" />;
  if (state.items.length === 0) return <EmptyBlock />;
  let footer: ReactNode = <div className="crm-board-gap" />;
  if (loading)
    footer = (
      <div className="crm-board-sheet-more" role="status" aria-label="加载中">
        <span className="crm-spinner small" />
      </div>
    );
  else if (state.failed) footer = <MoreButton label="加载失败，点击重试" onMore={loadNext} />;
  else if (state.items.length < state.total) footer = <MoreButton onMore={loadNext} />;
  return (
    <div className="crm-board-sheet-scroll" data-testid="crm-board-sheet">
      {builder(state.items, reload, state.extra, close)}
      {footer}
    </div>
  );
}

/** A bottom sheet over all pages of a board table, ten rows a page; resolves once it has closed. */
export function showPagedSheet<T, X = never>(
  title: string,
  loader: (page: number) => Promise<SheetPage<T, X>>,
  builder: SheetBuilder<T, X>,
): Promise<void> {
  return CustomBottomSheet.show(
    (close) => <PagedSheetBody loader={loader} builder={builder} close={close} />,
    title,
  );
}
