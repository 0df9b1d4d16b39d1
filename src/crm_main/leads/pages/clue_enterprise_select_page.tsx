/*
 * Lists enterprises with a search bar on top and hands the tapped one back to whoever pushed the
 * page. A holder owns the search text, the rows and the paging; the page forwards typing,
 * searching, clearing and scrolling to it and redraws from its state. The first page is asked for
 * after mounting, later ones as the user nears the end of the list.
 */
import "../views/clue_flow.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ClueService } from "../../common/services";
import { EnterprisePickerHolder } from "../state/enterprise_picker_state";
import { FlowListNote, FlowSearchBar, FlowSpinner, LoadingRing } from "../views/flow_search_bar";

/** Within this many pixels of the list's end the next page is asked for. */
const LOAD_MORE_DISTANCE = 80;

/** The enterprises the user may file an application under; pops the tapped one. */
export function ClueEnterpriseSelectPage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new EnterprisePickerHolder({
        service: ClueService.instance.forPage(signal),
        toast: (text) => Toast.show(text),
      }),
  );
  const state = useHolderState(holder);
  useEffect(() => {
    void holder.loadFirst();
  }, [holder]);

  let list: React.ReactNode;
  // Rows win over both other cases: while some are held, a running load or a failed one does not
  // replace them with a spinner or a note.
  if (state.enterprises.length > 0) {
    list = (
      <ul className="flow-list">
        {state.enterprises.map((enterprise) => (
          <li key={enterprise.id}>
            <button type="button" className="flow-list-row" onClick={() => navigator.pop(enterprise)}>
              {enterprise.name}
            </button>
          </li>
        ))}
        {state.loadingMore ? (
          <li className="flow-list-more">
            <LoadingRing small />
          </li>
        ) : null}
      </ul>
    );
  } else if (state.loading) {
    list = <FlowSpinner />;
  } else {
    // Reached with no rows and no load running: a failure shows its own message, a null message
    // means the list is simply empty.
    list = <FlowListNote text={state.errorMessage ?? "暂无数据"} />;
  }
  return (
    <BasePage page={page} navigationTitle="企业">
      <div className="flow-page">
        <FlowSearchBar
          text={state.searchText}
          hint="请输入企业名称"
          onType={(text) => holder.type(text)}
          onSearch={() => void holder.search()}
          onClear={() => void holder.clear()}
        />
        <div
          className="flow-scroll"
          data-testid="enterprise-list"
          onScroll={(event) => {
            const box = event.currentTarget;
            // With 1000 pixels of content in a box of 600 this holds from scrollTop 320 on. It is
            // true again for each scroll event in that zone, so loadMore has to cope with repeated
            // calls.
            if (box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE)
              void holder.loadMore();
          }}
        >
          {list}
        </div>
      </div>
    </BasePage>
  );
}
