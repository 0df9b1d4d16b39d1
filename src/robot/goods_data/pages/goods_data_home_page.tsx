/*
 * Shows the goods as a list of cards and runs searching, selecting, deleting, scanning and editing
 * around it. A state holder keeps the rows, the modes, the selection and the running deletions;
 * rendering uses a snapshot of its state, while the handlers read `holder.state` to get the
 * current values. The scanner and the editor are pushed as pages and awaited for their results,
 * and the confirmation dialog is wrapped in a promise so that a deletion reads as one sequence.
 * Loading starts when the page has loaded, and a saved edit triggers a reload.
 */
import "../views/goods_data.css";
import { useMemo, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { RobotGoodsListItem } from "../../common/models/robot_goods_list_result";
import { readMap } from "../../common/models/robot_readers";
import { RobotRoute } from "../../common/route_names";
import { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import {
  editArguments,
  type GoodsDataItem,
  goodsItemKey,
  isGoodsSavedResult,
  mapGoodsItem,
  parseScannedBarcode,
  savedMessage,
} from "../state/goods_data_item";
import { GoodsListStateHolder } from "../state/goods_list_state";
import { GoodsCard } from "../views/goods_card";
import { GoodsConfirmDialog } from "../views/goods_dialogs";
import {
  GoodsAddButton,
  GoodsBatchBar,
  GoodsEmptyState,
  GoodsFirstLoading,
  GoodsHeader,
  GoodsLoadFailed,
} from "../views/goods_list_parts";
import { GoodsSearchOverlay } from "../views/goods_search_overlay";

const TAG = "[GoodsDataHomePage]";

/**
 * The dialog that is open now; the page keeps null when there is none. Calling `answer` both
 * closes the dialog and settles the promise that `ask` returned.
 */
interface Confirm {
  readonly title: string;
  readonly body: string;
  readonly answer: (yes: boolean) => void;
}

/** "robot/goods_data_home_page": the goods list with search, manage mode and the add-by-scan flow. */
export function GoodsDataHomePage() {
  const texts = useRobotTexts();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const page = useBasePage();
  // One controller for the holder, the list and the pull area of the empty view. The list footer
  // also reads its status to decide whether to show the loading line.
  const refresh = useOwnedNotifier(() => new RefreshController());
  const message = (text: string) => SnackBar.show({ tone: "notice", text, durationMs: 2000 });
  const holder = useOwned(
    () =>
      new GoodsListStateHolder({
        service: RobotService.instance,
        refresh,
        signal,
        onLoadFailed: (text) => message(text),
      }),
  );
  const state = useHolderState(holder);
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  // Asked again after an await, since the page may have closed while a request, a dialog or
  // another page was open.
  const shown = () => !signal.aborted;

  const fallbackName = texts?.goods_data_goods_fallback_name ?? "商品";
  // One card record per row for the page's life, so a new page redraws only its own cards.
  const cards = useRef({ name: fallbackName, made: new WeakMap<RobotGoodsListItem, GoodsDataItem>() });
  // The fallback name is baked into the mapped items, so a change of language needs a new cache;
  // otherwise cards without a name of their own would keep the old wording.
  if (cards.current.name !== fallbackName) cards.current = { name: fallbackName, made: new WeakMap() };
  const cache = cards.current;
  // Depends on the cache as well as on the rows: with unchanged rows, a new fallback name must
  // still map them again.
  const items = useMemo(
    () =>
      state.rows.map((row) => {
        const { made, name } = cache;
        // Looked up by the identity of the row object. If 20 rows grow to 40 and the first 20 are
        // the same objects, only the 20 new ones are mapped. The weak map lets an item go once its
        // row is no longer referenced.
        let item = made.get(row);
        if (!item) {
          item = mapGoodsItem(row, name);
          made.set(row, item);
        }
        return item;
      }),
    [state.rows, cache],
  );

  // Opens the dialog and resolves once it is answered, so callers can simply await a yes or no.
  const ask = (title: string, body: string) =>
    new Promise<boolean>((resolve) =>
      setConfirm({
        title,
        body,
        answer: (yes) => {
          setConfirm(null);
          // A yes that arrives after the page has gone counts as no, which spares callers their
          // own check before they start deleting.
          resolve(yes && shown());
        },
      }),
    );

  // Opens the editor and waits until it closes. A failure to open is only logged, and a result
  // that is not a save, such as a plain back, ends here without a reload.
  const openEditor = async (args: Record<string, unknown>) => {
    let result: unknown;
    try {
      result = await navigator.push(RobotRoute.goodsDataDetailPage, args as never);
    } catch (error) {
      logger.debug(`${TAG} open goods detail failed: `, error);
      return;
    }
    if (!shown() || !isGoodsSavedResult(result)) return;
    message(savedMessage(result, texts?.goods_data_save_success ?? "保存成功"));
    // Not awaited, so this function settles at once. `addByScan` waits for it and would otherwise
    // keep the add button busy until the list was back.
    void holder.reloadAfterSave();
  };

  // A scanner that fails to open gives the same empty string as one that returns no barcode, so
  // callers have a single case to test.
  const scan = async (): Promise<string> => {
    try {
      return parseScannedBarcode(await navigator.push(RobotRoute.goodsDataScannerPage, {}));
    } catch (error) {
      logger.debug(`${TAG} open scanner failed: `, error);
      return "";
    }
  };

  const scanAndSearch = async () => {
    const barcode = await scan();
    if (barcode !== "" && shown()) await holder.submitSearch(barcode);
  };

  // Scans a barcode, looks it up and opens the editor: filled with the found goods, or as a new
  // goods that carries only the barcode.
  const addByScan = async () => {
    // Ignores taps while an earlier scan is still being looked up or its editor is open; the flag
    // stays set for both.
    if (holder.state.isResolvingScan) return;
    if (holder.state.isManageMode) holder.exitManageMode();
    try {
      const barcode = await scan();
      if (barcode === "" || !shown()) return;
      holder.setResolvingScan(true);
      // `businessErrorAsEmpty` asks for a business error to come back as an empty result, so that
      // an unknown barcode leads to the create branch and not to the catch below.
      const detail = readMap(
        await RobotService.instance.fetchGoodsDetail({ barcode, businessErrorAsEmpty: true }, { signal }),
      );
      if (!shown()) return;
      // Compared with null and undefined, not by truthiness, so an id of 0 would still count as
      // found. `mode` and `detailLoaded` come after the spread and win over keys of the same name
      // in the detail.
      if (detail.goodsId !== undefined && detail.goodsId !== null)
        await openEditor({ ...detail, mode: "edit", detailLoaded: true });
      else await openEditor({ mode: "create", barcode });
    } catch (error) {
      if (!shown()) return;
      logger.debug(`${TAG} resolve scanned goods failed: `, error);
      message(texts?.goods_data_query_goods_failed ?? "查询商品失败，请稍后重试");
    } finally {
      // Runs on the early returns too, so the button cannot stay busy on a page that is still
      // shown.
      if (shown()) holder.setResolvingScan(false);
    }
  };

  const deleteOne = async (item: GoodsDataItem) => {
    const id = item.goodsId;
    // Without an id there is nothing to send, so no question is asked either.
    if (id === null) {
      logger.debug(`${TAG} delete goods ignored: goodsId is null`);
      return;
    }
    // A goods already being deleted, or on its way out of the list, must not be asked about or
    // sent a second time.
    if (holder.state.deleting.includes(id) || holder.state.removing.includes(id)) return;
    const title = texts?.goods_data_delete_goods_title ?? "删除商品";
    // Before the texts are there, the optional chain skips the call as a whole and the built-in
    // sentence is used.
    const body =
      texts?.goods_data_delete_single_confirm(item.goodsName) ?? `确定删除「${item.goodsName}」商品吗？`;
    if (!(await ask(title, body))) return;
    const ok = await holder.deleteGoods([id]);
    if (!ok && shown()) message(texts?.goods_data_delete_failed ?? "删除失败，请稍后重试");
  };

  const deleteSelected = async () => {
    // Read once before the dialog, so the number in the question and the ids in the request come
    // from the same reading.
    const ids = holder.selectedValidIds;
    if (ids.length === 0) {
      message(texts?.goods_data_select_delete_goods ?? "请选择要删除的商品");
      return;
    }
    const title = texts?.goods_data_delete_goods_title ?? "删除商品";
    const body =
      texts?.goods_data_delete_selected_confirm(ids.length) ?? `确定删除已选中的 ${ids.length} 项商品吗？`;
    if (!(await ask(title, body))) return;
    const ok = await holder.deleteGoods(ids, "selected batch delete");
    if (!ok && shown()) message(texts?.goods_data_delete_failed ?? "删除失败，请稍后重试");
  };

  // Stable callbacks for the memoised cards; they call the latest page functions.
  const latest = useRef({ deleteOne, openEditor });
  latest.current = { deleteOne, openEditor };
  // Rebuilt only with a new holder, which keeps the function props of the cards equal from render
  // to render.
  const cardActions = useMemo(
    () => ({
      toggle: (item: GoodsDataItem) => holder.toggleSelected(item.goodsId),
      open: (item: GoodsDataItem) => {
        // In manage mode a tap on the card selects it and does not open the editor. The mode is
        // read from the holder because this closure outlives many renders and would see an
        // outdated `state`.
        if (holder.state.isManageMode) holder.toggleSelected(item.goodsId);
        else void latest.current.openEditor(editArguments(item));
      },
      remove: (item: GoodsDataItem) => void latest.current.deleteOne(item),
    }),
    [holder],
  );

  // Undoes one layer at a time: the search panel first, then manage mode, and only then does the
  // page close.
  const back = () => {
    if (holder.state.isSearchMode) holder.exitSearchMode();
    else if (holder.state.isManageMode) holder.exitManageMode();
    else navigator.pop({ action: "back" });
  };

  const pull = async () => {
    await holder.loadFirstPage();
  };

  const hasRows = items.length > 0;
  // Manage mode alone is not enough: once the last row is gone the bar disappears with it, and the
  // add button is no longer raised.
  const batchBar = state.isManageMode && hasRows;
  const pending = holder.hasSelectedPendingDelete;

  // The order of the checks matters. Rows come first, so a failed refresh does not replace a list
  // that is already there; then the failure, then the first load. The empty view is left for a
  // finished load with no rows and no error.
  const body = hasRows ? (
    <BaseListView<GoodsDataItem>
      items={items}
      itemKey={goodsItemKey}
      itemBuilder={(item, index) => {
        const id = item.goodsId;
        // An item without an id matches none of the id lists, so it is never drawn as removing,
        // deleting or selected.
        const removing = id !== null && state.removing.includes(id);
        return (
          <div
            className={`goods-row${removing ? " goods-row-removing" : ""}${index === 0 ? " goods-row-first" : ""}`}
          >
            <GoodsCard
              item={item}
              deleting={id !== null && state.deleting.includes(id)}
              manage={state.isManageMode}
              selected={id !== null && state.selected.includes(id)}
              onToggle={cardActions.toggle}
              onOpen={cardActions.open}
              onDelete={cardActions.remove}
            />
          </div>
        );
      }}
      refreshController={refresh}
      onRefresh={pull}
      onLoadMore={() => holder.loadNextPage()}
      hasMore={state.hasMore}
      estimatedItemHeight={168}
      footer={
        <div className={batchBar ? "goods-list-end goods-list-end-bar" : "goods-list-end"}>
          {refresh.footerStatus === "loading" ? (
            <div className="goods-list-loading" data-testid="goods-more">
              <span className="goods-list-spinner" />
              {texts?.goods_data_loading ?? "加载中..."}
            </div>
          ) : null}
        </div>
      }
    />
  ) : state.loadError !== null ? (
    // Neither the failure nor the first load is pulled down: the failure has its retry.
    <GoodsLoadFailed message={state.loadError} onRetry={() => void holder.loadFirstPage()} />
  ) : !state.hasLoaded || state.isLoading ? (
    <GoodsFirstLoading />
  ) : (
    <div className="goods-empty-scroll">
      <RefreshArea controller={refresh} onRefresh={pull}>
        <GoodsEmptyState />
      </RefreshArea>
    </div>
  );

  return (
    <BasePage
      page={page}
      enableStateViews={false}
      buildNavigationBar={() => null}
      onViewDidLoad={() => {
        // Content is shown before any data is there, because the page draws its own loading,
        // failure and empty views in `body`.
        page.showContent();
        void holder.loadHistory();
        void holder.loadFirstPage();
      }}
      onBackPressed={() => {
        // Returning true leaves the back press to close the page. With search or manage mode open,
        // `back` ends that mode and false keeps the page.
        if (!holder.state.isSearchMode && !holder.state.isManageMode) return true;
        back();
        return false;
      }}
    >
      <div className="goods-page" data-testid="goods-home-page">
        <GoodsHeader
          keyword={state.keyword}
          showManage={hasRows}
          manage={state.isManageMode}
          showSearchBar={hasRows || state.keyword !== "" || state.isSearchMode}
          onBack={back}
          onManage={() => holder.toggleManageMode()}
          onSearch={() => holder.enterSearchMode()}
          onScan={() => void scanAndSearch()}
        />
        <div className="goods-list-area">{body}</div>
        <GoodsAddButton busy={state.isResolvingScan} raised={batchBar} onTap={() => void addByScan()} />
        {batchBar ? (
          <GoodsBatchBar
            allSelected={holder.isAllSelected}
            count={state.selected.length}
            pending={pending}
            onSelectAll={() => holder.toggleSelectAll()}
            onDelete={() => void deleteSelected()}
          />
        ) : null}
        {state.isSearchMode ? (
          <GoodsSearchOverlay
            keyword={state.keyword}
            history={state.history}
            onClose={() => holder.exitSearchMode()}
            onSubmit={(text) => void holder.submitSearch(text)}
            onScan={() => void scanAndSearch()}
            onClearHistory={() => {
              // The search panel stays open during the question; the dialog is rendered after it.
              void ask(
                texts?.goods_data_delete_search_record_title ?? "删除搜索记录",
                texts?.goods_data_delete_search_record_confirm ?? "确定删除本地搜索记录吗？",
              ).then((yes) => {
                if (yes) void holder.clearHistory();
              });
            }}
          />
        ) : null}
        {confirm ? (
          <GoodsConfirmDialog title={confirm.title} body={confirm.body} onAnswer={confirm.answer} />
        ) : null}
      </div>
    </BasePage>
  );
}
