/*
 * Searches leads and customers for one word and shows the hits under five tabs, each with a badge
 * for its total. The text in the field is a draft held by the page, while the submitted keyword,
 * the chosen type, the results and the history live in the manager. Submitting the form or tapping
 * a history word starts a search; until there is a keyword, the history takes the place of the
 * results. The results area then shows exactly one of a spinner, an error with retry, an empty
 * notice or the list of hits.
 */
import "../views/crm_search.css";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { openClueDetail } from "../../leads/services";
import type { CrmSearchType } from "../models/crm_global_search";
import { CrmDashboardService } from "../services/crm_dashboard_service";
import { CrmGlobalSearchManager } from "../state/crm_global_search_manager";
import { ClueHitCard, CustomerHitCard } from "../views/crm_search_cards";

/**
 * The order here is the order on screen; `type` is the number the manager and the service use to
 * choose a page.
 */
const TABS: { type: CrmSearchType; label: string }[] = [
  { type: 1, label: "跟进中" },
  { type: 2, label: "已转化" },
  { type: 3, label: "区域线索" },
  { type: 4, label: "线索公海" },
  { type: 5, label: "客户" },
];
/**
 * 99 is shown as it is, and 100 becomes "99+".
 */
const badgeText = (total: number) => (total > 99 ? "99+" : String(total));

function Results({ manager }: { manager: CrmGlobalSearchManager }) {
  const navigator = usePageNavigator();
  const type = manager.searchType;
  // The order of the checks matters: loading hides an earlier error, and an error is handled
  // before the rows are counted, so a failed search is not reported as 暂无数据.
  if (manager.isLoading)
    return (
      <div className="crm-search-center" role="status" aria-label="加载中">
        <span className="crm-search-spinner" />
      </div>
    );
  if (manager.errorMessage)
    return (
      <DefaultErrorView
        message={manager.errorMessage}
        onRetry={() => void manager.retry()}
        retryText="重试"
      />
    );
  // Customers are handled apart because their records have other fields and their own card, which
  // gets no open handler from here.
  if (type === 5) {
    const rows = manager.searchData.customerPage.records;
    if (rows.length === 0) return <div className="crm-search-center crm-search-grey">暂无数据</div>;
    return (
      <div className="crm-search-list">
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hits of one search keep their order
          <CustomerHitCard key={`${row.id}-${index}`} hit={row} />
        ))}
      </div>
    );
  }
  // Type 5 has already returned, so type minus 1 lies between 0 and 3 and the lookup cannot miss.
  // Type 3, for example, picks index 2, the cluingPoolPage. The list must stay in the order of the
  // type numbers.
  const page = [
    manager.searchData.myselfCluingPage,
    manager.searchData.changedCluingPage,
    manager.searchData.cluingPoolPage,
    manager.searchData.recyclePoolPage,
  ][type - 1]!;
  if (page.records.length === 0) return <div className="crm-search-center crm-search-grey">暂无数据</div>;
  // Types 1 and 2 open a lead in `mine` mode, types 3 and 4 in `area` mode.
  const mode = type <= 2 ? CluePageMode.mine : CluePageMode.area;
  // The index is part of the key because ids need not be unique: two rows read with id 0 would
  // otherwise collide. A row whose id is not above 0 gets null instead of a handler, since there
  // is no lead to open for it.
  return (
    <div className="crm-search-list">
      {page.records.map((row, index) => (
        <ClueHitCard
          // biome-ignore lint/suspicious/noArrayIndexKey: hits of one search keep their order
          key={`${row.id}-${index}`}
          hit={row}
          onOpen={row.id > 0 ? () => void openClueDetail(navigator, { clueId: row.id, mode }) : null}
        />
      ))}
    </div>
  );
}

/** The CRM search: one word over leads in progress, converted, area, pool and customers. */
export function CrmGlobalSearchPage(_props: { settings: RouteSettings }) {
  const signal = usePageSignal();
  // The manager is created once for this page rather than on each render, with a service tied to
  // the page's signal. Loading the history is started here without waiting, so the first frame may
  // show an empty list until the manager notifies.
  const manager = useChangeNotifier(
    useOwned(() => {
      const created = new CrmGlobalSearchManager(CrmDashboardService.instance.forPage(signal));
      void created.loadHistory();
      return created;
    }),
  );
  const navigator = usePageNavigator();
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // Focus waits for the next frame, when the input is mounted; the optional access covers a field
  // that is already gone.
  useEffect(() => afterNextFrame(() => field.current?.focus()), []);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Only a submit passes the draft on, so typing or clearing the field leaves the current
    // results in place.
    void manager.search(text);
  };
  const history = manager.history;

  return (
    <div className="crm-search" data-testid="crm-global-search">
      <h1 className="crm-search-heading">搜索</h1>
      <div className="crm-search-bar">
        {/* biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs */}
        <form className="crm-search-box" role="search" onSubmit={submit}>
          <input
            ref={field}
            className="crm-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="搜索"
            aria-label="搜索"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          {text !== "" ? (
            <button type="button" className="crm-search-clear" aria-label="清除" onClick={() => setText("")}>
              ×
            </button>
          ) : null}
        </form>
        <button type="button" className="crm-search-cancel" onClick={() => navigator.pop()}>
          取消
        </button>
      </div>
      <div className="crm-search-tabs" role="tablist" aria-label="搜索类型">
        {TABS.map((tab) => {
          // The badge reads the total rather than the number of rows held, and a total of 0 draws
          // none.
          const total = manager.searchData.totalOf(tab.type);
          return (
            <button
              key={tab.type}
              type="button"
              role="tab"
              className="crm-search-tab"
              aria-selected={manager.searchType === tab.type}
              onClick={() => void manager.switchType(tab.type)}
            >
              <span className="crm-search-tab-label">
                {tab.label}
                {total > 0 ? (
                  <span className="crm-search-badge" data-testid="crm-search-badge">
                    {badgeText(total)}
                  </span>
                ) : null}
              </span>
              <span className="crm-search-tab-bar" aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <div className="crm-search-body">
        {manager.keyword === "" ? (
          <section className="crm-search-history" aria-label="历史">
            <div className="crm-search-history-head">
              <h2 className="crm-search-history-title">历史</h2>
              <button
                type="button"
                className="crm-search-history-clear"
                disabled={history.length === 0}
                onClick={() => void manager.clearHistory()}
              >
                清空
              </button>
            </div>
            <div className="crm-search-chips">
              {history.map((word) => (
                <button
                  key={word}
                  type="button"
                  className="crm-search-chip"
                  onClick={() => {
                    // The field has its own state, so it is set along with the search; otherwise
                    // the results would belong to a word the field does not show.
                    setText(word);
                    void manager.search(word);
                  }}
                >
                  {word}
                </button>
              ))}
            </div>
          </section>
        ) : (
          <Results manager={manager} />
        )}
      </div>
    </div>
  );
}
