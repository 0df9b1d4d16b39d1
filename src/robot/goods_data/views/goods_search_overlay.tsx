/*
 * Lets the user choose a search text by typing it, tapping a past search or switching to the
 * scanner. The draft text lives here, while the history and what a search does belong to the
 * parent, which is told through callbacks. The form's submit event, the search button and the
 * history chips all end in onSubmit.
 */
import { useRef, useState } from "react";
import { useModalLayer } from "@/ui_foundation/components/overlay/modal_layer";
import { useRobotTexts } from "../../common/views/robot_texts";
import { BinIcon } from "./goods_icons";
import { GoodsBackButton, GoodsScanButton } from "./goods_list_parts";

/** The search panel over a dim layer: the input, scan and search, and the history chips. */
export function GoodsSearchOverlay({
  keyword,
  history,
  onClose,
  onSubmit,
  onScan,
  onClearHistory,
}: {
  keyword: string;
  /**
   * Entries serve as React keys, so they must be distinct; an empty list hides the header, the
   * clear button and the chips together.
   */
  history: readonly string[];
  onClose: () => void;
  /**
   * Receives the text exactly as typed, neither trimmed nor checked, so it can be empty.
   */
  onSubmit: (text: string) => void;
  onScan: () => void;
  onClearHistory: () => void;
}) {
  const texts = useRobotTexts();
  // The keyword only seeds the draft on mount; a later change of the prop does not overwrite what
  // the user is typing.
  const [text, setText] = useState(keyword);
  const panel = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // One string serves as placeholder and as the accessible name of both dialog and input; the
  // literal stands in while no texts are available.
  const hint = texts?.goods_data_search_hint ?? "搜索商品名称/商品编码/条形码";
  // There is no open prop: the layer counts as open while this component is mounted, so the parent
  // hides the overlay by not rendering it.
  useModalLayer(panel, {
    open: true,
    onClose,
    initialFocus: (element) => element.querySelector("input"),
  });
  return (
    <div className="goods-search-overlay" data-testid="goods-search-overlay">
      <div className="goods-search-panel" ref={panel} role="dialog" aria-modal="true" aria-label={hint}>
        <div className="goods-search-input-row">
          <GoodsBackButton onTap={onClose} />
          <form
            className="goods-search-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              onSubmit(text);
            }}
          >
            <input
              ref={input}
              className="goods-search-input"
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={hint}
              aria-label={hint}
              onChange={(event) => setText(event.target.value)}
            />
          </form>
        </div>
        <div className="goods-search-actions">
          <GoodsScanButton onTap={onScan} />
          <button type="button" className="goods-search-submit" onClick={() => onSubmit(text)}>
            {texts?.goods_data_search ?? "搜索"}
          </button>
        </div>
        {history.length > 0 ? (
          <>
            <div className="goods-history-header">
              <span className="goods-history-title">{texts?.goods_data_history_search ?? "历史搜索"}</span>
              <button type="button" className="goods-history-clear" onClick={onClearHistory}>
                <BinIcon size={14} color="#767676" />
                {texts?.goods_data_delete ?? "删除"}
              </button>
            </div>
            <div className="goods-history-chips">
              {history.map((entry) => (
                <button
                  key={entry}
                  type="button"
                  className="goods-history-chip"
                  onClick={() => onSubmit(entry)}
                >
                  {entry}
                </button>
              ))}
            </div>
          </>
        ) : null}
      </div>
      <button type="button" className="goods-search-dim" aria-hidden="true" tabIndex={-1} onClick={onClose} />
    </div>
  );
}
