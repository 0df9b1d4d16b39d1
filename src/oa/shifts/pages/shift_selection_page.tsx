/*
 * Lets the user pick shift templates and hands the choice back by popping the navigator. One view
 * model, built from the route arguments, owns the list, the selection and the view state, while
 * the page keeps only the search text and the "more pages" flag. A handed list (isLocal) takes a
 * shorter path with no loading overlay, no paging and no pull-down. For a server list, the
 * handlers turn the model's results into calls on the refresh controller, which the list and the
 * error view share.
 */
import "../../common/views/attendance_lists.css";
import "./shift_selection_page.css";
import { useEffect, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { OaService, type OaShiftModel } from "../../common/services";
import { hideKeyboard } from "../../common/views/hide_keyboard";
import { SearchIcon } from "../../common/views/shift_icons";
import { OaShiftSelectionViewModel } from "../state/oa_shift_selection_view_model";
import { shiftSelectionArgs } from "../state/shift_selection_args";

/** "oa/attendanceShiftSelectionPage": one template or several, from the server or a handed list. */
export function OaShiftSelectionPage() {
  // The catalogue may be absent, so each text taken from it carries a Chinese fallback.
  const texts = useCatalogue(OaLocalizations.delegate);
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const page = useBasePage();
  const signal = usePageSignal();
  // The service is handed the page's signal, the same one the pull handlers check after their
  // awaits.
  const vm = useChangeNotifier(
    useOwned(
      () =>
        new OaShiftSelectionViewModel(shiftSelectionArgs(settings.args), OaService.instance.forPage(signal)),
    ),
  );
  const refresh = useOwned(() => new RefreshController());
  const [hasMore, setHasMore] = useState(true);
  const [input, setInput] = useState("");

  // A handed list starts without the overlay. For a server list, finally dismisses the overlay
  // whether the load succeeds, fails or throws.
  useEffect(() => {
    if (vm.isLocal) {
      void vm.start();
      return;
    }
    globalLoading.show();
    void vm.start().finally(() => globalLoading.dismiss());
  }, [vm]);

  const pullDown = async () => {
    const ok = await vm.refresh();
    // The page may have gone during the await, so neither the controller nor the state is touched
    // after an abort.
    if (signal.aborted) return;
    if (ok) {
      refresh.refreshCompleted();
      // A successful reload starts paging over: a non-empty first page means another may follow,
      // even if an earlier pull-up had reached the end.
      setHasMore(vm.shifts.length > 0);
    } else refresh.refreshFailed();
  };
  const pullUp = async () => {
    refresh.loadStarted();
    const outcome = await vm.loadMore();
    if (signal.aborted) return;
    // A failure leaves hasMore true, so the same page can be asked for again. Only "end" stops
    // paging, and it lasts until a reload or a new search succeeds.
    if (outcome === "failed") refresh.loadFailed();
    else if (outcome === "end") {
      setHasMore(false);
      refresh.loadNoData();
    } else refresh.loadComplete();
  };
  const search = () => {
    hideKeyboard();
    // Handed lists are searched without the overlay. A server search that succeeds also resets
    // hasMore, because the new keyword has its own pages; a failed one leaves the flag alone.
    if (vm.isLocal) void vm.search(input);
    else {
      globalLoading.show();
      void vm
        .search(input)
        .then((ok) => ok && setHasMore(vm.shifts.length > 0))
        .finally(() => globalLoading.dismiss());
    }
  };
  const submit = () => {
    // The caller receives an array in multi-select mode and a single model otherwise. With nothing
    // chosen the page stays open and shows a toast.
    if (vm.multiSelect) {
      const chosen = vm.selectedShifts;
      if (chosen.length > 0) navigator.pop(chosen);
      else Toast.show(texts?.qingxuanzebanciToast ?? "请选择班次");
    } else if (vm.selectedShift) navigator.pop(vm.selectedShift);
    else Toast.show(texts?.qingxuanzeyigebanci ?? "请选择一个班次");
  };

  const row = (shift: OaShiftModel) => {
    const on = vm.isSelected(shift);
    return (
      <button
        type="button"
        className="oa-pick-row"
        aria-pressed={on}
        data-testid="oa-pick-row"
        onClick={() => vm.selectShift(shift)}
      >
        <span className={on ? "oa-round-mark oa-pick-mark-on" : "oa-round-mark"} aria-hidden />
        <span>
          <div className="oa-pick-name">{shift.name}</div>
          <div className="oa-pick-time">{shift.shiftTime}</div>
        </span>
      </button>
    );
  };

  const body = () => {
    // The error view sits inside its own refresh area, so a pull works here as well as the retry
    // button.
    if (vm.view === "failed")
      return (
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          <ErrorView
            message={vm.failure || (texts?.huozhushujushibai ?? "获取数据失败")}
            retryText="重试"
            onRetry={() => {
              globalLoading.show();
              void vm.refresh().finally(() => globalLoading.dismiss());
            }}
          />
        </RefreshArea>
      );
    // Nothing is drawn while loading, since the global overlay already shows progress.
    if (vm.view === "loading") return null;
    return (
      <BaseListView
        items={vm.shifts}
        itemBuilder={row}
        itemKey={(shift, index) => `${shift.templateId ?? "none"}-${index}`}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={!vm.isLocal && hasMore}
        loadMoreEnabled={!vm.isLocal}
        enablePullDown={!vm.isLocal}
      />
    );
  };

  return (
    <BasePage page={page} enableStateViews={false} navigationTitle={texts?.xuanzebanci ?? "选择班次"}>
      <div className="oa-pick-page" data-testid="oa-shift-picker">
        <div className="oa-list-search">
          <label className="oa-list-search-field">
            <SearchIcon size={20} />
            <input
              type="search"
              enterKeyHint="search"
              value={input}
              placeholder={texts?.sousuo ?? "搜索"}
              aria-label={texts?.sousuo ?? "搜索"}
              onChange={(event) => setInput(event.target.value)}
              onKeyDown={(event) => {
                // Typing only updates the field; the search runs on Enter.
                if (event.key === "Enter") search();
              }}
            />
          </label>
        </div>
        <div className="oa-pick-body">{body()}</div>
        <button type="button" className="oa-bottom-submit" onClick={submit}>
          {texts?.tijiao ?? "提交"}
        </button>
      </div>
    </BasePage>
  );
}
