/*
 * Searches the approval backlog by keyword and offers earlier keywords for reuse. Submitting the
 * form and tapping a history entry both end in runSearch, which trims the text, saves it, closes
 * the history panel and passes the keyword to the manager; the tab bar and list draw from that
 * same manager. The list stays mounted while the history panel is open, so closing the panel needs
 * no new load by itself.
 */
import "../views/crm_backlog.css";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { CrmBacklogHistory } from "../state/crm_backlog_history";
import { CrmBacklogManager } from "../state/crm_backlog_manager";
import { useBacklogHost } from "../views/crm_backlog_host";
import { CrmBacklogList, CrmBacklogTabBar } from "../views/crm_backlog_list";

/** The backlog filtered by a keyword, with its own manager and the user's search history. */
export function CrmBacklogSearchPage(_props: { settings: RouteSettings }) {
  const signal = usePageSignal();
  const manager = useOwned(() => CrmBacklogManager.forPage(signal));
  // The initializer form keeps one history object for the life of the page. A new one on each
  // render would run the effect below again, reloading the entries and initializing the manager
  // each time.
  const [history] = useState(() => new CrmBacklogHistory());
  const navigator = usePageNavigator();
  const onTap = useBacklogHost(manager);
  const field = useRef<HTMLInputElement>(null);
  // Typing, or tapping 清除 in the field, changes only this text. The list stays on the last keyword
  // searched until the next submit or history tap.
  const [text, setText] = useState("");
  // Follows the field's focus, and starts open because the field is focused after the first frame.
  // Buttons in the panel prevent the default of mousedown so that the field keeps its focus;
  // otherwise the blur would remove the panel before the click reached them.
  const [showHistory, setShowHistory] = useState(true);
  const [entries, setEntries] = useState<string[]>([]);

  useEffect(() => {
    void history.load().then(setEntries);
    // Focusing waits for a frame so that the page is on screen first. The value afterNextFrame
    // returns becomes the effect's cleanup.
    return afterNextFrame(() => {
      field.current?.focus();
      void manager.initialize();
    });
  }, [history, manager]);

  // Takes the keyword as an argument instead of reading the text state, which a history tap has
  // only just asked to change.
  const runSearch = async (value: string) => {
    const keyword = value.trim();
    // " 城市便利 " is saved as "城市便利". A blank keyword is not saved but still goes to the manager,
    // which is how a user gets back to the unfiltered list. The save is awaited, so the search
    // starts after it.
    if (keyword !== "") setEntries(await history.save(entries, keyword));
    field.current?.blur();
    // The blur above already closes the panel through onBlur; this call also covers a field that
    // had no focus, where no blur event comes.
    setShowHistory(false);
    await manager.updateKeyword(keyword);
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void runSearch(text);
  };

  return (
    <div className="crm-backlog crm-backlog-search" data-testid="crm-backlog-search">
      <h1 className="crm-backlog-search-heading">审批搜索</h1>
      <div className="crm-backlog-search-bar">
        {/* biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs */}
        <form className="crm-backlog-search-box" role="search" onSubmit={submit}>
          <input
            ref={field}
            className="crm-backlog-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="请输入订单号、客户名称、创建人查询"
            aria-label="搜索审批"
            value={text}
            onFocus={() => setShowHistory(true)}
            onBlur={() => setShowHistory(false)}
            onChange={(event) => setText(event.target.value)}
          />
          {text !== "" ? (
            <button
              type="button"
              className="crm-backlog-search-clear"
              aria-label="清除"
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => setText("")}
            >
              <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
                <circle cx="8" cy="8" r="8" fill="#c4c4c4" />
                <path d="M5 5l6 6M11 5l-6 6" stroke="#ffffff" strokeWidth="1.5" />
              </svg>
            </button>
          ) : null}
        </form>
        <button type="button" className="crm-backlog-search-cancel" onClick={() => navigator.pop()}>
          取消
        </button>
      </div>
      <div className="crm-backlog-search-body">
        <CrmBacklogTabBar manager={manager} />
        <CrmBacklogList manager={manager} onTap={(item) => void onTap(item)} />
        {showHistory ? (
          <section className="crm-backlog-history" aria-label="历史记录">
            <div className="crm-backlog-history-head">
              <h2 className="crm-backlog-history-title">历史记录</h2>
              <button
                type="button"
                className="crm-backlog-history-clear"
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => {
                  // The chips disappear at once, without waiting for the stored history to be
                  // cleared.
                  setEntries([]);
                  void history.clear();
                }}
              >
                清除
              </button>
            </div>
            <div className="crm-backlog-chips">
              {entries.map((entry) => (
                <button
                  key={entry}
                  type="button"
                  className="crm-backlog-chip"
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    // Fills the field for display only. The new text is not visible to this
                    // handler until the next render, so entry is passed on directly.
                    setText(entry);
                    void runSearch(entry);
                  }}
                >
                  {entry}
                </button>
              ))}
            </div>
          </section>
        ) : null}
      </div>
    </div>
  );
}
