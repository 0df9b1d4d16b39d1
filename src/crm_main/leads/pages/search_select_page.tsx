/*
 * Shows a search bar above a list of hits and closes with the row that was tapped. The caller
 * supplies the title, hint, first word, search function and row label through the route arguments,
 * so the page knows nothing about the type of a hit. A holder keeps the search text, loading flag,
 * hits and error; the page starts it once and then only renders its state. A tapped row leaves as
 * a tagged object, which openSearchSelect unwraps.
 */
import "../views/clue_flow.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { type PickedHit, SearchSelectHolder, type SearchSelectInputs } from "../state/search_select_state";
import { FlowListNote, FlowSearchBar, FlowSpinner } from "../views/flow_search_bar";

/** Searches the back end with the caller's search and pops the tapped hit. */
export function SearchSelectPage({ settings }: { settings: RouteSettings }) {
  // The cast is unchecked, so the page must be pushed with SearchSelectInputs; openSearchSelect
  // does that.
  const inputs = settings.args as SearchSelectInputs<unknown>;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(() => new SearchSelectHolder(inputs.firstWord, inputs.search, signal));
  const state = useHolderState(holder);
  useEffect(() => {
    void holder.start();
  }, [holder]);

  let list: React.ReactNode;
  // Loading comes first, then the empty list. An error message therefore shows only when there are
  // no hits, in place of the "暂无数据" text.
  if (state.loading) list = <FlowSpinner />;
  else if (state.hits.length === 0) list = <FlowListNote text={state.errorMessage ?? "暂无数据"} />;
  else {
    list = (
      <ul className="flow-list">
        {state.hits.map((hit, index) => {
          // The hit is of unknown type, so the opener could not recognise it by class; the "hit"
          // tag tells a choice from whatever leaving by back returns.
          const picked: PickedHit<unknown> = { kind: "hit", hit };
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: hits carry no key of their own
            <li key={index}>
              <button type="button" className="flow-list-row flow-hit" onClick={() => navigator.pop(picked)}>
                {inputs.warn?.(hit) ? (
                  <span className="flow-hit-warn" role="img" aria-label="缺少细分行业">
                    ！
                  </span>
                ) : null}
                <span className="flow-hit-label">{inputs.label(hit)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <BasePage page={page} navigationTitle={inputs.title}>
      <div className="flow-page">
        <FlowSearchBar
          text={state.searchText}
          hint={inputs.hint}
          onType={(text) => holder.type(text)}
          onSearch={() => void holder.search()}
          trailing={
            <button
              type="button"
              className="flow-search-button"
              disabled={state.loading}
              onClick={() => void holder.search()}
            >
              搜索
            </button>
          }
        />
        <div className="flow-scroll" data-testid="search-select-list">
          {list}
        </div>
      </div>
    </BasePage>
  );
}
