import { useEffect, useMemo } from "react";
import { usePageNavigator } from "@/core/navigation";
import { useShopNotifier } from "@/core/services/shop_notifier";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { BackChevronIcon, ErrorOutlineIcon } from "@/ui_foundation/components/icons";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { EdgeInsets } from "@/ui_foundation/models/edge_insets";
import { ErrorViewConfig } from "@/ui_foundation/models/view_configs";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TodoTaskService } from "../services/todo_task_service";
import { type LoadEnd, TodoListState } from "../state/todo_list_state";
import { reloadOnceGuard, StoreItemContext, type StoreItemEnvironment } from "../views/item/item_context";
import { NXLStoreHomeTopView } from "../views/nxl_store_home_top_view";
import { SortBottomSheet } from "../views/sort/sort_bottom_sheet";
import { storeAsset } from "../views/store_assets";
import { TodoListView } from "../views/todo_list_view";
import "../views/todo_views.css";

/**
 * Two buttons for one boolean: position 0 stands for false and position 1 for true. With showAll
 * false, the first compares false with false and is pressed, while the second compares false with
 * true and is not.
 */
function Segments({ showAll, onChange }: { showAll: boolean; onChange: (showAll: boolean) => void }) {
  return (
    <div className="sm-segments">
      {(["待办", "全部"] as const).map((label, value) => (
        <button
          key={label}
          type="button"
          aria-pressed={showAll === (value === 1)}
          className="sm-segments__item"
          onClick={() => onChange(value === 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Tells the pull-to-refresh how a load ended, so that its indicator can close. Any other end value
 * leaves the controller alone. It sits outside the component so that the effect below can use it
 * without depending on a function made anew on each render.
 */
function endPullOf(page: BaseViewControllerState, end: LoadEnd): void {
  if (end === "completed") page.refreshController.refreshCompleted();
  else if (end === "failed") page.refreshController.refreshFailed();
}

/** The to-do list of the current store, by task or by item. */
export function TodoViewController() {
  const page = useBasePage();
  const signal = usePageSignal();
  const shops = useShopNotifier();
  const navigator = usePageNavigator();
  // The holder gets the shared notifier as well as the signal, so it works with the same store
  // that the listener below watches.
  const holder = useOwned(() => new TodoListState({ signal, shops }));
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  // Kept stable between renders for the rows that read it; rebuilding it would also create a fresh
  // reload guard and forget what the old one had recorded.
  const environment = useMemo<StoreItemEnvironment>(
    () => ({
      signal,
      // Resolved on each call, so rows use whatever instance is current at that time.
      service: () => TodoTaskService.instance,
      loading: globalLoading,
      mayReloadAtEnd: reloadOnceGuard(),
      // A row reports a changed follow mark here so that the holder can bring its own data up to
      // date. Without it the mark could be lost when the user switches segments.
      onFollowChanged: (item) => holder.followChanged(item),
    }),
    [signal, holder],
  );

  // Shorthand for the handlers in the markup. It is new on each render, so it must stay out of the
  // effect's dependencies.
  const endPull = (end: LoadEnd) => endPullOf(page, end);
  // Returns the promise so that pull and empty-page refresh can wait for the load; retry and the
  // list's refresh discard it.
  const loadData = () => holder.load().then(endPull);

  // Every store change, from whichever store-task tab, reloads this list; leaving forgets the store.
  useEffect(() => {
    // Calls endPullOf directly. Depending on endPull would re-run the effect after each render,
    // and its cleanup would clear the shared store every time.
    const listener = () => void holder.load().then((end) => endPullOf(page, end));
    shops.addListener(listener);
    // The listener comes off before the store is cleared, so this page cannot start a reload in
    // answer to its own clearing. Cleanup also runs when a dependency changes, which is why
    // holder, shops and page need to keep their identity while the page is open.
    return () => {
      shops.removeListener(listener);
      shops.clear();
    };
  }, [holder, shops, page]);

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => (
        <div className="sm-todo-bar">
          <button
            type="button"
            className="sm-todo-bar__back"
            aria-label="返回"
            onClick={() => void navigator.pop()}
          >
            <BackChevronIcon size={22} />
          </button>
          <HiddenPageHeading text="待办" />
          <div className="sm-todo-bar__segments">
            <Segments showAll={state.showAll} onChange={(showAll) => holder.setShowAll(showAll)} />
          </div>
        </div>
      )}
      onViewDidLoad={() => holder.start()}
      onErrorRetry={() => void loadData()}
      onEmptyPageRefresh={loadData}
      getErrorViewConfig={() =>
        new ErrorViewConfig({
          title: "加载失败",
          icon: <ErrorOutlineIcon size={64} color="#FF1111" />,
          retryText: "重试",
          padding: EdgeInsets.all(24),
        })
      }
      buildEmptyContent={() => (
        <div className="sm-todo-empty" data-testid="todo-empty">
          {state.empty.image ? (
            <img src={storeAsset(state.empty.image)} alt="" width={120} height={120} />
          ) : null}
          <span>{state.empty.text}</span>
        </div>
      )}
    >
      <div className="sm-todo-page">
        <NXLStoreHomeTopView
          shopName={state.currentShop?.name ?? "全部门店"}
          sortOptions={state.sortOptions}
          isSearching={state.isSearching}
          keyword={state.keyword}
          onSelectShop={() => void holder.selectShop()}
          onOpenSort={() =>
            SortBottomSheet.show(
              navigator,
              state.sortOptions,
              (next) => void holder.changeSort(next).then(endPull),
            )
          }
          onSearchModeChanged={(searching) => holder.setSearching(searching)}
          onSearch={(text) => holder.search(text)}
        />
        <div className="sm-todo-page__list">
          <StoreItemContext.Provider value={environment}>
            {page.buildCheckView(
              <TodoListView
                entries={state.display}
                listType={state.sortOptions.listType}
                keyword={state.keyword}
                onToggleExpanded={(task) => holder.toggleExpanded(task)}
                onSelectCategory={(task, _category, index) => holder.selectCategory(task, index)}
                onUploadTask={(task) => holder.uploadTask(task)}
                onRefresh={() => void loadData()}
                refreshController={page.refreshController}
                onPull={loadData}
              />,
            )}
          </StoreItemContext.Provider>
        </div>
      </div>
    </BasePage>
  );
}
