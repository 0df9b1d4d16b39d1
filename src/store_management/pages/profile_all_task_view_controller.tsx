/*
 * Draws a drill-down list of tasks whose filter, search, sort and paging are held by one
 * DrillTaskListState built from the route arguments. Taps in the bar call the holder, and its new
 * state comes back through useHolderState to redraw bar and list. The draft search text stays in
 * this component until the form is submitted. Loading starts from onViewDidLoad; load(true) serves
 * the first load, retry and refresh, while load(false) fetches more rows for the same list.
 */
import { useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { DrillTaskListState, drillTaskArguments } from "../state/drill_task_list_state";
import { FollowAssets } from "../views/follow/follow_assets";
import { showSort } from "../views/follow/show_sort";
import { NXLStoreHomeCategorySectionCell } from "../views/item/store_list_cells";
import "../views/profile/profile_views.css";

/**
 * The parent owns both the text and the ref, so buttons outside the box can clear the draft or
 * blur the field. The form lets the keyboard's search key submit without a button of its own.
 */
function SearchBox({
  text,
  onText,
  onSubmit,
  inputRef,
  autoFocus,
}: {
  text: string;
  onText: (text: string) => void;
  onSubmit: () => void;
  inputRef: React.RefObject<HTMLInputElement | null>;
  autoFocus: boolean;
}) {
  return (
    <form
      className="sm-drill-search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the document, losing
        // the page's state.
        event.preventDefault();
        onSubmit();
      }}
    >
      <img src={FollowAssets.search} alt="" width={16} height={16} />
      <input
        ref={inputRef}
        className="sm-drill-search__input"
        type="search"
        enterKeyHint="search"
        aria-label="搜索"
        placeholder="搜索"
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the box replaces the search button that was just tapped
        autoFocus={autoFocus}
        onChange={(event) => onText(event.target.value)}
      />
    </form>
  );
}

/** "/allTask": the tasks behind a profile figure, paged, with status chips, a name search and a sort. */
export function ProfileAllTaskViewController({ settings }: Partial<PageProps>) {
  const page = useBasePage();
  const signal = usePageSignal();
  // settings is optional here, so a page opened without arguments hands drillTaskArguments an
  // empty object rather than undefined.
  const holder = useOwned(
    () =>
      new DrillTaskListState(drillTaskArguments((settings?.args ?? {}) as Record<string, unknown>), {
        signal,
      }),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // The sort button calls this in all three bars, and in the chips bar no input is mounted, so the
  // ref may be null.
  const closeKeyboard = () => input.current?.blur();

  const sortButton = (
    <button
      type="button"
      className="sm-drill-icon"
      aria-label="排序"
      data-testid="drill-sort"
      onClick={() => {
        closeKeyboard();
        // sortChanged receives no argument, so the chosen sort has to be readable from the holder
        // by the time this callback runs.
        showSort(holder.sortList, () => void holder.sortChanged());
      }}
    >
      <img src={FollowAssets.sort} alt="" width={20} height={20} />
    </button>
  );
  // Focus is taken when the box replaces the tapped search button. Where the box is a fixed part
  // of the bar it gets false, so opening the page does not raise the keyboard.
  const searchBox = (autoFocus: boolean) => (
    <SearchBox
      text={text}
      onText={setText}
      onSubmit={() => void holder.search(text)}
      inputRef={input}
      autoFocus={autoFocus}
    />
  );

  let bar: React.ReactNode;
  // Chips and the search box exclude each other when all statuses can be chosen. The second branch
  // needs no test of isSearchMode, as the first has already taken the other case. A list opened
  // for a fixed set of statuses, such as the overdue ones, lands in the last branch with a lasting
  // search box and no chips.
  if (holder.isAllFilter && !state.isSearchMode)
    bar = (
      <>
        <div className="sm-drill-chips" data-testid="drill-chips">
          {state.statusOptions.map((option) => (
            <button
              key={option.label}
              type="button"
              className="sm-drill-chip"
              aria-pressed={option.isSelected}
              onClick={() => void holder.chooseStatus(option)}
            >
              {option.label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="sm-drill-icon"
          aria-label="搜索"
          data-testid="drill-search"
          onClick={() => void holder.toggleSearchMode()}
        >
          <img src={FollowAssets.search} alt="" width={20} height={20} />
        </button>
        {sortButton}
      </>
    );
  else if (holder.isAllFilter)
    bar = (
      <>
        {searchBox(true)}
        <button
          type="button"
          className="sm-drill-cancel"
          onClick={() => {
            // The holder does not know this draft, so it is cleared here; otherwise the next
            // search would open with the old words. The blur comes before the toggle, while the
            // input is still mounted.
            setText("");
            closeKeyboard();
            void holder.toggleSearchMode();
          }}
        >
          取消
        </button>
        {sortButton}
      </>
    );
  else
    bar = (
      <>
        {searchBox(false)}
        {sortButton}
      </>
    );

  // buildCheckView wraps the list alone, so the bar stays usable when the list is empty or failed.
  // The index in itemKey keeps keys unique if a taskId occurs twice, and loading more is held back
  // while viewState is "loading".
  return (
    <BasePage
      page={page}
      navigationTitle={holder.navigationTitle}
      enableStateViews={false}
      onViewDidLoad={() => holder.load(true)}
      onErrorRetry={() => void holder.load(true)}
      onEmptyPageRefresh={() => holder.load(true)}
    >
      <div className="sm-drill" data-testid="drill-page">
        <div className="sm-drill-bar" data-testid="drill-bar">
          {bar}
        </div>
        <div className="sm-drill-list">
          {page.buildCheckView(
            <BaseListView
              items={state.taskList}
              itemKey={(task, index) => `${task.taskId}-${index}`}
              estimatedItemHeight={92}
              refreshController={holder.refreshController}
              generation={state.generation}
              hasMore={state.hasMore}
              loadMoreEnabled={state.viewState !== "loading"}
              onRefresh={() => holder.load(true)}
              onLoadMore={() => holder.load(false)}
              itemBuilder={(task) => (
                <NXLStoreHomeCategorySectionCell
                  task={task}
                  listType="task"
                  showArrow={false}
                  hasBottomSpacing
                  onExpandToggle={() => {}}
                />
              )}
            />,
          )}
        </div>
      </div>
    </BasePage>
  );
}
