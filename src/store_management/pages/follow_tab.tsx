/*
 * Shows the plan items a user follows and the user's own items for the current store, with search,
 * sorting, two filters and actions on the rows. A manager holds the state; the component draws it
 * and passes taps and typed text back to the manager. Loads started here report how they ended,
 * and that result settles the pull gesture. The current store comes from a shared notifier, which
 * the tab listens to while mounted and clears when it leaves.
 */
import { useEffect, useMemo } from "react";
import { useShopNotifier } from "@/core/services/shop_notifier";
import { NXLBottomSheet } from "@/shared/store_tools/widget/bottom_sheet/nxl_bottom_sheet";
import type { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import { dismissKeyboard } from "@/shared/store_tools/widget/form/text_field_controller";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { BaseStoreSelectWidget } from "@/shared/store_tools/widget/store_select/store_select_widget";
import { ChevronDownIcon } from "@/shared/store_tools/widget/tool_icons";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BackChevronIcon, PlusIcon } from "@/ui_foundation/components/icons";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TodoTaskService } from "../services/todo_task_service";
import { depItemName } from "../state/dep_id";
import { FollowManager, showItems } from "../state/follow_manager";
import { showFollowEditor } from "../views/follow/create_follow_item_widget";
import { showAlert } from "../views/follow/follow_alert";
import { FollowAssets } from "../views/follow/follow_assets";
import { FollowListView } from "../views/follow/follow_list_view";
import { showSort } from "../views/follow/show_sort";
import { reloadOnceGuard, StoreItemContext, type StoreItemEnvironment } from "../views/item/item_context";
import "../views/todo_views.css";
import "../views/follow/follow_views.css";

/**
 * Settles the refresh controller by how the load ended. A superseded load leaves it alone:
 * reporting a result there would end the pull while the load that took its place may still be
 * running.
 */
function endPull(page: BaseViewControllerState, end: "completed" | "failed" | "superseded") {
  if (end === "completed") page.refreshController.refreshCompleted();
  else if (end === "failed") page.refreshController.refreshFailed();
}

/**
 * Keeps no choice itself. The label comes from the option in the manager's state, so the pill's
 * text changes only once the manager has taken the new option.
 */
function FilterButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <NXLIconTextButton
      className="sm-follow-pill"
      testId={testId}
      height={30}
      borderRadius={15}
      spacing={2}
      direction="right"
      contentInsets={{ left: 12, right: 8 }}
      backgroundColor="#FFFFFF"
      text={label}
      icon={<ChevronDownIcon size={16} color="#7F7F7F" />}
      onTap={onTap}
    />
  );
}

/** The follow tab: followed plan items and the user's own items of the current store. */
export function FollowTab() {
  const page = useBasePage();
  const signal = usePageSignal();
  const shops = useShopNotifier();
  // The alert goes in as a plain function, so the manager can ask for confirmation without drawing
  // anything itself.
  const manager = useOwned(() => new FollowManager({ signal, shops, confirm: showAlert }));
  const state = useHolderState(manager);
  useHeldViewState(page, manager);
  // Memoised because the object is a context value: a new one on each render would redraw every
  // row that reads it. It would also replace the reload guard with a fresh one each time, so the
  // guard has to live as long as the signal does.
  const environment = useMemo<StoreItemEnvironment>(
    () => ({
      signal,
      // A function rather than the instance, so the service is looked up when it is needed and not
      // when this object is built.
      service: () => TodoTaskService.instance,
      loading: globalLoading,
      mayReloadAtEnd: reloadOnceGuard(),
    }),
    [signal],
  );
  // Serves both the pull gesture and the refresh of an empty page. The promise it returns settles
  // only after the controller has been told the result.
  const loadData = () => manager.loadData().then((end) => endPull(page, end));

  // Every store change, from whichever store-task tab, reloads this list; leaving forgets the store.
  useEffect(() => {
    // Repeats the body of loadData on purpose of identity: loadData is a new function on each
    // render, and as a dependency it would rerun this effect each time, with a cleanup that clears
    // the store.
    const listener = () => void manager.loadData().then((end) => endPull(page, end));
    shops.addListener(listener);
    // This cleanup runs on unmount and also whenever the manager, the notifier or the page object
    // changes. All three must therefore stay the same while the tab is open, or the current store
    // is lost in the middle of its use.
    return () => {
      // The listener is removed before the store is cleared. In the other order, a notification
      // sent by the clearing would start a load for a tab that is being left.
      shops.removeListener(listener);
      shops.clear();
    };
  }, [manager, shops, page]);

  const openOptions = (
    title: string,
    options: readonly SelectOption[],
    choose: (option: SelectOption) => void,
  ) => {
    // The filters stay on screen during a search, so the search field may still have the focus
    // when one is tapped. The keyboard has to go before the sheet comes up.
    dismissKeyboard();
    NXLBottomSheet.show({ title, options, onSelect: choose });
  };
  // One element for two places: the search bar and the store bar, of which only one is drawn at a
  // time. The key is needed because the store bar takes it as part of an array.
  const sortButton = (
    <NXLIconTextButton
      key="sort"
      testId="follow-sort"
      width={40}
      height={40}
      backgroundColor="transparent"
      icon={<img src={FollowAssets.sort} alt="排序" width={20} height={20} />}
      onTap={() => {
        dismissKeyboard();
        // The sort sheet works with the manager's own sort list. Its callback passes an empty
        // change, which names neither a status nor a source, so a new order is not mixed up with a
        // new filter choice.
        showSort(manager.sortList, () => manager.changeFilterOption({}));
      }}
    />
  );
  // Worked out from the state on each render and not stored, so the rows cannot lag behind the
  // state that the rest of the tab shows.
  const items = showItems(state);

  // Search mode swaps the store bar for the search form, while the filters and the list stay in
  // place. Cancelling sends only searchMode: false and leaves searchKeys alone, so the old text is
  // back when the search opens again. A filter without options opens its sheet with an empty list.
  // Only the list is inside buildCheckView, so the bar and the filters remain outside whatever it
  // shows instead of the rows.
  return (
    <BasePage
      page={page}
      enableStateViews={false}
      // The tab has no other way out of the store-task pages, as the to-do and review tabs do.
      buildNavigationBar={() => (
        <div className="sm-todo-bar">
          <button
            type="button"
            className="sm-todo-bar__back"
            aria-label="返回"
            onClick={() => void page.nxlBackPressed()}
          >
            <BackChevronIcon size={22} />
          </button>
          <h1 className="sm-todo-bar__segments sm-follow-title">关注</h1>
        </div>
      )}
      onViewDidLoad={() => manager.start()}
      onErrorRetry={() => manager.retry()}
      onEmptyPageRefresh={loadData}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap on the tab's blank parts only drops the keyboard */}
      <div
        className="sm-follow-tab"
        data-testid="follow-tab"
        onClick={(event) => {
          // Clicks bubble up to this element, including those on the search field. Without the
          // test, a tap into the field would drop the keyboard that the same tap brings up.
          if (!(event.target as HTMLElement).closest("input, textarea")) dismissKeyboard();
        }}
      >
        {state.searchMode ? (
          <div className="sm-follow-search">
            <form
              className="sm-follow-search__form"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and load the document
                // anew.
                event.preventDefault();
                // Each keystroke has already sent its text, so a submit repeats the current one; a
                // search with nothing typed sends an empty string.
                manager.changeSearchOption({ searchKeys: state.searchKeys ?? "" });
              }}
            >
              <img src={FollowAssets.search} alt="" width={16} height={16} />
              <input
                className="sm-follow-search__input"
                type="search"
                enterKeyHint="search"
                aria-label="搜索"
                placeholder="搜索"
                value={state.searchKeys ?? ""}
                // biome-ignore lint/a11y/noAutofocus: the field replaces the button that was just tapped
                autoFocus
                onChange={(event) => manager.changeSearchOption({ searchKeys: event.target.value })}
              />
            </form>
            <button
              type="button"
              className="sm-follow-search__cancel"
              onClick={() => manager.changeSearchOption({ searchMode: false })}
            >
              取消
            </button>
            {sortButton}
          </div>
        ) : (
          <BaseStoreSelectWidget
            storeName={depItemName(state.depItemResponse)}
            onTap={() => void manager.openShopList()}
            actions={[
              <NXLIconTextButton
                key="search"
                testId="follow-search"
                width={40}
                height={40}
                backgroundColor="transparent"
                icon={<img src={FollowAssets.search} alt="搜索" width={20} height={20} />}
                onTap={() => manager.changeSearchOption({ searchMode: true })}
              />,
              sortButton,
            ]}
          />
        )}
        <div className="sm-follow-filters">
          <FilterButton
            label={state.selStatusOption.label}
            testId="follow-status-filter"
            onTap={() =>
              openOptions("选择状态", manager.statusFilter.options ?? [], (option) =>
                manager.changeFilterOption({ selStatusOption: option }),
              )
            }
          />
          <FilterButton
            label={state.sourceOption.label}
            testId="follow-source-filter"
            onTap={() =>
              openOptions("选择来源", manager.sourceFilter.options ?? [], (option) =>
                manager.changeFilterOption({ sourceOption: option }),
              )
            }
          />
          <span className="sm-follow-filters__gap" />
          <NXLIconTextButton
            className="sm-follow-pill sm-follow-pill--create"
            testId="follow-create"
            height={30}
            borderRadius={15}
            spacing={4}
            direction="left"
            contentInsets={{ left: 12, right: 12 }}
            backgroundColor="#FFFFFF"
            icon={<PlusIcon size={14} color="#AA6600" />}
            text="创建"
            onTap={() => {
              dismissKeyboard();
              // With null the editor starts a new item, while the edit action below passes the
              // entry to change. Both hand over a callback to the manager that bypasses endPull,
              // as no pull gesture is waiting for a result here.
              showFollowEditor(null, () => manager.callOnDataLoadCallback());
            }}
          />
        </div>
        <div className="sm-follow-tab__list">
          <StoreItemContext.Provider value={environment}>
            {page.buildCheckView(
              <FollowListView
                items={items}
                refreshController={page.refreshController}
                onPull={loadData}
                onComplete={(entry) => void manager.completeItem(entry)}
                onEdit={(entry) => {
                  // The search field can still be focused when a row's action is tapped, so the
                  // keyboard is dropped before the editor opens, as with creating.
                  dismissKeyboard();
                  showFollowEditor(entry, () => manager.callOnDataLoadCallback());
                }}
                onDelete={(entry) => void manager.deleteItem(entry)}
              />,
            )}
          </StoreItemContext.Provider>
        </div>
      </div>
    </BasePage>
  );
}
