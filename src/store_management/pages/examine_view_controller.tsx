/*
 * Lists the tasks or stores with reviews and opens the review list of the tapped row. One holder
 * keeps the mode, the submitted keyword and the rows to show; the mode switch, the search field
 * and the page's callbacks call it, and its state redraws the tab. Text being typed stays in a
 * local draft until it is submitted. The mode also decides which kind of id a tapped row hands to
 * the next page.
 */
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { BackChevronIcon } from "@/ui_foundation/components/icons";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { type ExamineMode, ReviewTabState } from "../state/review_tab_state";
import { ExamineListCell, ReviewSearchField } from "../views/review/review_views";
import { examineDetailListRoute } from "./examine_detail_list_view_controller";
import "../views/todo_views.css";
import "../views/review/review.css";

/**
 * The position of a label is its mode value: the first is mode 0, the second mode 1. The row tap
 * below tests for the same numbers, so swapping the labels would make each button select the other
 * grouping.
 */
const MODES = ["按任务", "按门店"] as const;

/**
 * Keeps no state of its own: the pressed button is the one whose index equals the mode passed in.
 * A tap on the button already pressed is reported too, so the receiver has to cope with an
 * unchanged mode.
 */
function ModeSwitch({ mode, onChange }: { mode: ExamineMode; onChange: (mode: ExamineMode) => void }) {
  return (
    <div className="sm-segments">
      {MODES.map((label, value) => (
        <button
          key={label}
          type="button"
          aria-pressed={mode === value}
          className="sm-segments__item"
          onClick={() => onChange(value as ExamineMode)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The review tab: where reviews wait, by task or by store; a row opens its review list. */
export function ExamineViewController() {
  const page = useBasePage();
  const signal = usePageSignal();
  const navigator = usePageNavigator();
  const holder = useOwned(() => new ReviewTabState({ refresh: page.refreshController, signal }));
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  // Each redraw of the tab puts the last submitted text back into the field.
  const [draft, setDraft] = useState(state.searchKeyword);
  // The effect depends on the whole state object, not on the keyword. With "ab" submitted and
  // "abc" typed, a new state object brings the field back to "ab"; with the keyword alone as
  // dependency nothing would run, as it is still "ab". Typing sets only the draft and so does not
  // trigger this.
  useEffect(() => setDraft(state.searchKeyword), [state]);

  // The list has no paging: hasMore is false and onLoadMore does nothing, so a load has to bring
  // all rows at once. A tap on a row with id 12 passes facadeId 12 and a null depId in mode 0, and
  // the reverse in mode 1, with the row's name as the next page's title. A failed push is dropped
  // and leaves the tab as it is.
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
            onClick={() => void page.nxlBackPressed()}
          >
            <BackChevronIcon size={22} />
          </button>
          <HiddenPageHeading text="审核" />
          <div className="sm-todo-bar__segments">
            <ModeSwitch mode={state.mode} onChange={(mode) => holder.setMode(mode)} />
          </div>
        </div>
      )}
      onViewDidLoad={() => holder.load()}
      onErrorRetry={() => holder.retry()}
      onEmptyPageRefresh={() => holder.load()}
    >
      <div className="sm-review-page" data-testid="review-tab">
        <ReviewSearchField value={draft} onChange={setDraft} onSubmit={(text) => holder.search(text)} />
        <div className="sm-review-list">
          {page.buildCheckView(
            <BaseListView
              items={state.shownList}
              itemKey={(row) => row.id}
              estimatedItemHeight={78}
              refreshController={page.refreshController}
              onRefresh={() => holder.load()}
              onLoadMore={async () => {}}
              hasMore={false}
              footer={null}
              itemBuilder={(row) => (
                <ExamineListCell
                  row={row}
                  onTap={() =>
                    void navigator
                      .pushPage(examineDetailListRoute(), {
                        facadeId: state.mode === 0 ? row.id : null,
                        depId: state.mode === 1 ? row.id : null,
                        pageTitle: row.name,
                      })
                      .catch(() => undefined)
                  }
                />
              )}
            />,
          )}
        </div>
      </div>
    </BasePage>
  );
}
