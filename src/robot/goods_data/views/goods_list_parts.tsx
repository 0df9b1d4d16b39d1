/*
 * Supplies the pieces of the goods list page: its header, the views for an empty, failed or
 * loading list, the add button and the batch bar. None of them keeps state. The parent chooses
 * which to show, passes flags such as `manage`, `busy` and `pending`, and gets taps back through
 * callbacks. Work in progress is guarded inside the handlers instead of with `disabled`, so the
 * buttons can still be focused.
 */
import { SpinLoading } from "antd-mobile";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { RoundedBackIcon } from "../../common/views/robot_periodic_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import { BatchSelectBox } from "./goods_card";
import { BigPlusIcon, EmptyGoodsIllustration, ScanIcon, SearchIcon } from "./goods_icons";

/**
 * Takes its label from the foundation catalogue instead of the robot texts. `light` switches both
 * the class and the icon colour to white, for use on a dark ground.
 */
export function GoodsBackButton({ onTap, light = false }: { onTap: () => void; light?: boolean }) {
  const texts = useCatalogue(UiFoundationLocalizations.delegate);
  return (
    <button
      type="button"
      className={`goods-back${light ? " goods-back-light" : ""}`}
      aria-label={texts?.backButton ?? "返回"}
      onClick={onTap}
    >
      <RoundedBackIcon size={22} color={light ? "#FFFFFF" : "#222222"} />
    </button>
  );
}

export function GoodsScanButton({ onTap }: { onTap: () => void }) {
  const texts = useRobotTexts();
  return (
    <button
      type="button"
      className="goods-scan-button"
      aria-label={texts?.goods_data_scan ?? "扫码"}
      onClick={onTap}
    >
      <ScanIcon />
    </button>
  );
}

/**
 * The search field is a button, not an input: it displays the current `keyword`, or the hint when
 * that is "", and a tap hands over to `onSearch`.
 */
export function GoodsHeader({
  keyword,
  showManage,
  manage,
  showSearchBar,
  onBack,
  onManage,
  onSearch,
  onScan,
}: {
  keyword: string;
  /**
   * When false only the button is left out. Its wrapper stays, so the title row has the same three
   * children either way.
   */
  showManage: boolean;
  manage: boolean;
  /**
   * Hides the scan button along with the search field, since both sit in the same block.
   */
  showSearchBar: boolean;
  onBack: () => void;
  onManage: () => void;
  onSearch: () => void;
  onScan: () => void;
}) {
  const texts = useRobotTexts();
  const hint = texts?.goods_data_search_hint ?? "搜索商品名称/商品编码/条形码";
  return (
    <div className={`goods-header${showSearchBar ? "" : " goods-header-bare"}`}>
      <div className="goods-header-row">
        <GoodsBackButton onTap={onBack} />
        <h1 className="goods-header-title" tabIndex={-1}>
          {texts?.goods_data_list_title ?? "商品列表"}
        </h1>
        <span className="goods-header-end">
          {showManage ? (
            <button type="button" className="goods-manage" aria-pressed={manage} onClick={onManage}>
              {manage ? (texts?.goods_data_done ?? "完成") : (texts?.goods_data_manage ?? "管理")}
            </button>
          ) : null}
        </span>
      </div>
      {showSearchBar ? (
        <div className="goods-search-bar">
          <button
            type="button"
            className="goods-search-field"
            aria-label={hint}
            onClick={onSearch}
            data-testid="goods-search-bar"
          >
            <SearchIcon />
            <span className={keyword === "" ? "goods-search-hint" : "goods-search-text"}>
              {keyword === "" ? hint : keyword}
            </span>
          </button>
          <GoodsScanButton onTap={onScan} />
        </div>
      ) : null}
    </div>
  );
}

export function GoodsEmptyState() {
  const texts = useRobotTexts();
  return (
    <div className="goods-empty" data-testid="goods-empty">
      <EmptyGoodsIllustration />
      <div className="goods-empty-text">{texts?.goods_data_empty_hint ?? "暂无商品，快去扫码录入吧～"}</div>
    </div>
  );
}

/** A first page that did not load: its reason and a retry, never the empty list. */
export function GoodsLoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `message` is shown exactly as given, so the caller must pass text fit for the user. Only the
  // retry label is translated here.
  const texts = useRobotTexts();
  return (
    <div className="goods-empty goods-load-failed" data-testid="goods-load-failed">
      <EmptyGoodsIllustration />
      <div className="goods-empty-text">{message}</div>
      <button type="button" className="goods-retry" onClick={onRetry}>
        {texts?.goods_data_reload ?? "重新加载"}
      </button>
    </div>
  );
}

/**
 * The status role lets a screen reader announce the loading text without moving the focus.
 */
export function GoodsFirstLoading() {
  const texts = useRobotTexts();
  return (
    <div className="goods-empty" data-testid="goods-loading" role="status">
      <SpinLoading color="#222222" style={{ "--size": "28px" }} />
      <span className="goods-empty-text">{texts?.goods_data_loading ?? "加载中..."}</span>
    </div>
  );
}

export function GoodsAddButton({
  busy,
  raised,
  onTap,
}: {
  busy: boolean;
  /**
   * Only adds a class, so the parent has to say when the button must sit higher.
   */
  raised: boolean;
  onTap: () => void;
}) {
  const texts = useRobotTexts();
  return (
    <button
      type="button"
      className={`goods-add${raised ? " goods-add-raised" : ""}`}
      aria-label={texts?.goods_data_scan_add ?? "扫码录入"}
      aria-busy={busy}
      data-testid="goods-add"
      onClick={() => {
        // `aria-busy` merely announces the state. This check is what stops a second tap from
        // starting the action again while the spinner shows.
        if (!busy) onTap();
      }}
    >
      {busy ? <SpinLoading color="#FFFFFF" style={{ "--size": "26px" }} /> : <BigPlusIcon />}
    </button>
  );
}

/**
 * The tick box and the text beside it are two controls for the same select-all action, and both go
 * quiet while a deletion is pending.
 */
export function GoodsBatchBar({
  allSelected,
  count,
  pending,
  onSelectAll,
  onDelete,
}: {
  /**
   * Worked out by the parent. `onSelectAll` is called whether this is true or false, so the parent
   * also decides between selecting everything and clearing the selection.
   */
  allSelected: boolean;
  /**
   * At 0 the delete button is only faded and a tap still calls `onDelete`, so the parent has to
   * handle an empty selection.
   */
  count: number;
  /**
   * The tick box gets no action while this is true, and the other two buttons check it on each
   * click, as `aria-disabled` does not block them.
   */
  pending: boolean;
  onSelectAll: () => void;
  onDelete: () => void;
}) {
  const texts = useRobotTexts();
  // Shared by the tick box's accessible name and the visible button, so the two cannot drift
  // apart.
  const selectAll = texts?.goods_data_select_all ?? "全选";
  return (
    <div className="goods-batch-bar" data-testid="goods-batch-bar">
      <BatchSelectBox ticked={allSelected} label={selectAll} onTap={pending ? undefined : onSelectAll} />
      <button
        type="button"
        className="goods-batch-all"
        aria-disabled={pending ? true : undefined}
        onClick={() => !pending && onSelectAll()}
      >
        {selectAll}
      </button>
      <span className="goods-batch-count">
        {texts?.goods_data_selected_prefix ?? "已选中 "}
        <strong>{count}</strong>
        {texts?.goods_data_selected_suffix ?? " 项商品"}
      </span>
      <button
        type="button"
        className={`goods-batch-delete${count > 0 ? "" : " goods-batch-delete-faded"}`}
        aria-disabled={pending ? true : undefined}
        onClick={() => !pending && onDelete()}
      >
        {pending ? (
          <>
            <SpinLoading color="#FFFFFF" style={{ "--size": "14px" }} />
            {texts?.goods_data_deleting ?? "删除中..."}
          </>
        ) : (
          (texts?.goods_data_delete ?? "删除")
        )}
      </button>
    </div>
  );
}
