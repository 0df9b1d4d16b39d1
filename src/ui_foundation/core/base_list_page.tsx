import { type Key, type ReactNode, useEffect, useRef } from "react";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useHolderState } from "@/utils/state/state_holder";
import { BaseListView } from "../components/base_list_view";
import { BasePage, type BasePageProps } from "./base_page";
import type { BaseViewControllerState } from "./base_view_controller_state";
import { type PageLoader, RefreshControllerManager } from "./refresh_controller_manager";
import type { RefreshState } from "./refresh_state";
import { useBasePage } from "./use_base_page";

export interface BaseListPageState<T> {
  page: BaseViewControllerState;
  /** Created on first use; a page that was replaced gets a new one. */
  readonly refreshManager: RefreshControllerManager<T>;
  readonly items: readonly T[];
  readonly state: RefreshState<T>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

class ListPageState<T> implements BaseListPageState<T> {
  private manager: RefreshControllerManager<T> | null = null;

  constructor(
    readonly page: BaseViewControllerState,
    readonly loadData: { current: PageLoader<T> },
  ) {}

  get refreshManager(): RefreshControllerManager<T> {
    if (!this.manager) {
      const load: PageLoader<T> = (page, pageSize) => this.loadData.current(page, pageSize);
      this.manager = new RefreshControllerManager<T>({
        onRefresh: load,
        onLoadMore: load,
        onSuccess: () => {
          if (this.items.length === 0) this.page.showEmpty();
          else this.page.showContent();
        },
        onError: (message) => {
          // With items on screen the list stays; the pull indicator shows the failure.
          if (this.items.length === 0) this.page.showError(message);
        },
      });
    }
    return this.manager;
  }

  get items(): readonly T[] {
    return this.manager?.state.items ?? [];
  }

  get state(): RefreshState<T> {
    return this.refreshManager.state;
  }

  refresh(): Promise<void> {
    return this.refreshManager.refresh();
  }

  loadMore(): Promise<void> {
    return this.refreshManager.loadMore();
  }

  dispose(): void {
    try {
      this.manager?.dispose();
    } catch {
      // Closing the page must not fail on a manager that is already gone.
    }
    this.manager = null;
  }
}

/** The state of a paged list page: one `loadData` gives page `page` (from 1) of at most `pageSize` items. */
export function useBaseListPage<T>({ loadData }: { loadData: PageLoader<T> }): BaseListPageState<T> {
  const page = useBasePage();
  const loader = useRef(loadData);
  loader.current = loadData;
  const ref = useRef<ListPageState<T> | null>(null);
  if (!ref.current) ref.current = new ListPageState<T>(page, loader);
  const list = ref.current;
  useHolderState(list.refreshManager);
  useEffect(
    () => () => {
      // Effects run twice in development; only a page that stays unmounted drops its manager.
      setTimeout(() => {
        if (!page.mounted) list.dispose();
      }, 0);
    },
    [list, page],
  );
  return list;
}

export interface BaseListPageProps<T> extends Omit<BasePageProps, "page" | "children"> {
  list: BaseListPageState<T>;
  buildListItem: (item: T, index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  estimatedItemHeight?: number;
}

/** A base page whose content is the paged list: first load under the loading layer, then pull to refresh or load more. */
export function BaseListPage<T>({
  list,
  buildListItem,
  separatorBuilder,
  itemKey,
  estimatedItemHeight,
  onViewDidLoad,
  ...pageProps
}: BaseListPageProps<T>) {
  const manager = list.refreshManager;
  const state = useHolderState(manager);
  const didLoad = () => {
    afterNextFrame(() => {
      if (!list.page.mounted) return;
      list.page.showLoading();
      void list.refresh();
    });
    return onViewDidLoad?.();
  };
  return (
    <BasePage page={list.page} {...pageProps} onViewDidLoad={didLoad}>
      <BaseListView
        items={state.items}
        itemBuilder={buildListItem}
        separatorBuilder={separatorBuilder}
        refreshController={manager.refreshController}
        onRefresh={() => list.refresh()}
        onLoadMore={() => list.loadMore()}
        hasMore={manager.hasMore}
        loadMoreEnabled={!state.isInitial && !state.isLoading && state.items.length > 0}
        itemKey={itemKey}
        estimatedItemHeight={estimatedItemHeight}
        generation={manager.refreshGeneration}
      />
    </BasePage>
  );
}

/** The paged list page under the names later pages use. */
export const BaseListViewController = BaseListPage;
export type BaseListViewControllerProps<T> = BaseListPageProps<T>;
export type BaseListViewControllerState<T> = BaseListPageState<T>;
export const useBaseListViewControllerState = useBaseListPage;
