/*
 * Shows a popup sheet for picking a goods category. The sheet creates a state holder that starts
 * loading at once, and the holder's state decides whether a spinner, a failure with a retry, an
 * empty note or the list is drawn. Typing and submitting the search both feed the keyword back
 * into that holder. The ways out share one `close`, which hides the sheet and reports a category
 * or null.
 */
import { SpinLoading } from "antd-mobile";
import { useState } from "react";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { RobotGoodsCategoryItem } from "../../common/models/robot_goods_category_item";
import type { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import { GoodsCategoryPickerStateHolder } from "../state/goods_category_picker_state";
import { SearchIcon, TickIcon } from "./goods_icons";

/** The category sheet: search, the list with the current category marked; a tap closes with it. */
export function GoodsCategoryPickerSheet({
  service,
  currentId,
  onDone,
}: {
  service: RobotService;
  /**
   * Only marks a row. Tapping the row that is already marked still closes the sheet with that
   * category.
   */
  currentId: number | null;
  /**
   * Receives null when the sheet is left without a choice, through the mask, the close button or
   * the popup's own close, so the caller must not read null as a picked category.
   */
  onDone: (category: RobotGoodsCategoryItem | null) => void;
}) {
  const texts = useRobotTexts();
  const foundation = useCatalogue(UiFoundationLocalizations.delegate);
  const signal = usePageSignal();
  // Loading begins as part of creating the holder, so no separate effect is needed. The promise is
  // dropped because the outcome is read from the holder's state below.
  const holder = useOwned(() => {
    const created = new GoodsCategoryPickerStateHolder(service, signal);
    void created.load();
    return created;
  });
  const state = useHolderState(holder);
  // The text of the controlled input. The holder is told of each change separately, and the retry
  // button passes this value so that a reload keeps the current search.
  const [keyword, setKeyword] = useState("");
  // Starts true and is only ever set to false, so a closed sheet cannot reopen by itself: the
  // caller has to mount a new one.
  const [visible, setVisible] = useState(true);
  const close = (category: RobotGoodsCategoryItem | null) => {
    setVisible(false);
    onDone(category);
  };
  const hint = texts?.goods_data_search_category ?? "搜索商品分类";

  // The order of the checks matters. Loading comes first, so a reload replaces an old failure or
  // list with the spinner. Failure comes before the empty check, so a load that broke is not shown
  // as a search without matches.
  const content = () => {
    if (state.isLoading)
      return (
        <div className="goods-picker-centre" data-testid="category-loading">
          <SpinLoading color="#222222" style={{ "--size": "22px" }} />
        </div>
      );
    if (state.failed)
      return (
        <div className="goods-picker-centre" data-testid="category-failed">
          <span>{texts?.goods_data_category_load_failed ?? "分类加载失败，请重试"}</span>
          <button type="button" className="goods-picker-reload" onClick={() => void holder.load(keyword)}>
            {texts?.goods_data_reload ?? "重新加载"}
          </button>
        </div>
      );
    if (state.categories.length === 0)
      return (
        <div className="goods-picker-centre" data-testid="category-empty">
          {texts?.goods_data_no_match_category ?? "暂无匹配分类"}
        </div>
      );
    return (
      <div className="goods-picker-list">
        {state.categories.map((category) => {
          // With `currentId` 7, the row whose `categoryId` is 7 gets the tick, the chosen class
          // and the pressed state. An id missing from the loaded list marks nothing.
          const chosen = category.categoryId === currentId;
          return (
            <button
              key={category.categoryId}
              type="button"
              aria-pressed={chosen}
              className={`goods-picker-row${chosen ? " goods-picker-row-chosen" : ""}`}
              onClick={() => close(category)}
            >
              <span className="goods-picker-name">{category.categoryName}</span>
              {chosen ? <TickIcon size={18} color="#A35F00" /> : null}
            </button>
          );
        })}
      </div>
    );
  };

  return (
    <ModalPopup
      visible={visible}
      onClose={() => close(null)}
      onMaskClick={() => close(null)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.42)" }}
      bodyClassName="goods-picker-sheet"
      testId="category-sheet"
    >
      <div className="goods-picker-header">
        <DialogTitle className="goods-picker-title">
          {texts?.goods_data_select_category_title ?? "选择商品分类"}
        </DialogTitle>
        <button
          type="button"
          className="goods-picker-close"
          aria-label={foundation?.closeButton ?? "关闭"}
          onClick={() => close(null)}
        >
          <CloseIcon size={20} color="#333333" />
        </button>
      </div>
      <form
        className="goods-picker-search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter goes
          // to `submit`, while typing goes to `keywordChanged`, so the holder can tell the two
          // apart.
          event.preventDefault();
          void holder.submit(keyword);
        }}
      >
        <SearchIcon />
        <input
          className="goods-picker-input"
          type="search"
          enterKeyHint="search"
          value={keyword}
          placeholder={hint}
          aria-label={hint}
          onChange={(event) => {
            // Both calls are needed: the first keeps the input showing what was typed, the second
            // informs the holder. The holder gets the event's text because `keyword` still has the
            // previous value in this closure.
            setKeyword(event.target.value);
            holder.keywordChanged(event.target.value);
          }}
        />
      </form>
      <div className="goods-picker-content">{content()}</div>
    </ModalPopup>
  );
}
