/*
 * Searches brands by keyword and keeps a history of the words. A submitted field and a tapped chip
 * both go through search, which saves the trimmed word and then asks the manager for rows; the
 * results area is drawn from the manager's flags. Clearing the field goes straight to the manager
 * and leaves the history alone. History calls are asynchronous, so a ref tells whether the page is
 * still mounted before their result is put into state.
 */
import "../views/brands.css";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { CrmBrandService } from "../services/crm_brand_service";
import { BrandSearchHistory } from "../state/brand_search_history";
import { CrmBrandManager } from "../state/crm_brand_manager";
import { BinGlyph } from "../views/brand_icons";
import { BrandList, CenterSpinner } from "../views/brand_list";
import { SearchField } from "../views/search_field";
import { openBrandDetail } from "./open_brand_detail";

/** The brand library by keyword, with its own manager (never initialized: the default filter) and the device's history. */
export function CrmBrandSearchPage() {
  const signal = usePageSignal();
  const manager = useOwned(() => new CrmBrandManager(CrmBrandService.instance.forPage(signal)));
  useChangeNotifier(manager);
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [history] = useState(() => new BrandSearchHistory());
  const [entries, setEntries] = useState<readonly string[]>([]);
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const open = useRef(true);

  useEffect(() => {
    // Set again because an effect can be cleaned up and run once more on the same component, as
    // React's strict mode does in development; the flag would otherwise stay false.
    open.current = true;
    void history.load().then((loaded) => {
      if (open.current) setEntries(loaded);
    });
    // The focus call waits a frame and is cancelled on unmount, so it does not run for a page that
    // has already gone.
    const cancelFocus = afterNextFrame(() => field.current?.focus());
    return () => {
      open.current = false;
      cancelFocus();
    };
  }, [history]);

  // "  味千 " becomes "味千" before it is stored or compared. A blank field is not saved, but still
  // goes on as the empty keyword, which brings back all brands.
  const search = async (value: string) => {
    const word = value.trim();
    if (word !== "") {
      // The request waits for this save, so the history holds the word even when the search itself
      // fails.
      const next = await history.save(word);
      if (open.current) setEntries(next);
    }
    // A failed search is tried again by the same word.
    if (word === manager.keyword && manager.refreshFailed) await manager.refreshData();
    else await manager.updateKeyword(word);
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new document.
    event.preventDefault();
    field.current?.blur();
    void search(text);
  };

  const rows = manager.brands;
  // After a failed search the rows are an earlier word's: a search or retry shows the spinner, not them.
  const failedSearch = manager.refreshFailed;
  let results: ReactNode;
  // The order decides what is seen. The spinner covers a load with no rows yet and a new attempt
  // after a failure; the error view needs both the failure flag and a message. All else falls to
  // the list, so ten rows from a good search stay visible while the next load runs.
  if ((manager.isLoading && rows.length === 0) || (failedSearch && manager.isRefreshing))
    results = <CenterSpinner />;
  else if (failedSearch && manager.errorMessage)
    results = <DefaultErrorView message={manager.errorMessage} onRetry={() => void manager.refreshData()} />;
  else
    results = (
      <BrandList manager={manager} refresh={refresh} onOpen={(id) => openBrandDetail(navigator, id)} />
    );

  return (
    <div className="brand-search" data-testid="brand-search">
      <h1 className="brand-hidden-heading">品牌搜索</h1>
      <div className="brand-search-bar">
        {/* biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs */}
        <form className="brand-search-form" role="search" onSubmit={submit}>
          <SearchField
            inputRef={field}
            text={text}
            onChange={setText}
            onClear={() => {
              setText("");
              void manager.updateKeyword("");
            }}
            placeholder="搜索"
            label="搜索品牌"
          />
        </form>
        <button type="button" className="brand-search-cancel" onClick={() => navigator.pop()}>
          取消
        </button>
      </div>
      <section className="brand-history" aria-label="历史记录">
        <div className="brand-history-head">
          <h2 className="brand-history-title">历史记录</h2>
          <button
            type="button"
            className="brand-history-clear"
            onClick={() => {
              // The removal is not awaited: the chips vanish at once while the stored key is being
              // cleared.
              void history.clear();
              setEntries([]);
            }}
          >
            <BinGlyph />
            清空
          </button>
        </div>
        {entries.length > 0 ? (
          <div className="brand-history-chips">
            {entries.map((entry) => (
              <button
                key={entry}
                type="button"
                className="brand-history-chip"
                onClick={() => {
                  setText(entry);
                  // The new text reaches the input only with the next render, so the selection is
                  // set a frame later. For 味千 the range is 2 to 2, a cursor with nothing selected.
                  const input = field.current;
                  // The cursor goes to the end of the word.
                  afterNextFrame(() => input?.setSelectionRange(entry.length, entry.length));
                  // The word is passed on directly because the text in this closure is still the
                  // one from before the tap.
                  void search(entry);
                }}
              >
                {entry}
              </button>
            ))}
          </div>
        ) : null}
      </section>
      <div className="brand-search-results">{results}</div>
    </div>
  );
}
