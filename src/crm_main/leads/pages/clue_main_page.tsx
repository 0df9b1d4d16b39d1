/*
 * Shows the leads of one mode as a paged list with search, filters and, for the personal list,
 * type tabs. A ClueManager owns the rows, filter, keyword and loading flags; the page subscribes
 * to it and turns gestures into calls on it. Filter edits go to a separate drawer holder and reach
 * the manager only on confirm or reset. Pushed pages answer true when the list is out of date, and
 * the page then reloads if it is still mounted.
 */
import "../views/clue_main_page.css";
import { type FormEvent, useCallback, useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { useCatalogue } from "@/l10n/catalogue_context";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { CrmMyClueInfo } from "../../common/models/clue_list_models";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { openClueAreaSelect } from "../../common/views/clue_area_select_route";
import { openClueOptionSelect } from "../../common/views/clue_option_select_route";
import { CrmListStates } from "../../common/views/crm_list_states";
import { ClueFilterDrawerHolder } from "../state/clue_filter_drawer_state";
import { ClueManager } from "../state/clue_manager";
import { ClueFilterDrawer } from "../views/clue_filter_drawer";
import { ClearIcon, FilterIcon, SearchIcon } from "../views/clue_list_icons";
import { ClueListItem } from "../views/clue_list_item";
import { openClueDetail, openClueEdit } from "./clue_page_routes";

/**
 * Indexed by manager.mode, so the keys must match the CluePageMode values.
 */
const TITLES = { mine: "我的线索", area: "区域线索", sea: "线索公海" } as const;
/**
 * The order carries meaning: a tab's index plus one is the type given to the manager, so 我负责的 is
 * 1, 我参与的 2 and 我下属的 3.
 */
const TYPE_TABS = ["我负责的", "我参与的", "我下属的"] as const;

/** "area" and "sea" open those lists; anything else, or nothing, the user's own. */
export function parseClueMode(args: unknown): CluePageMode {
  // The arguments come from the route untyped, hence the conversion before reading. For example {
  // mode: "sea" } gives sea, while {} and { mode: "other" } both give mine.
  const mode = safeConvertToMap(args).mode;
  return mode === "area" ? CluePageMode.area : mode === "sea" ? CluePageMode.sea : CluePageMode.mine;
}

/** The lead list's route view: one manager per page, in the route's mode. */
export function ClueMainPageProvider({ settings }: { settings: RouteSettings }) {
  // The service is bound to this signal, which ends a list request still running when the page
  // closes.
  const signal = usePageSignal();
  const manager = useOwned(
    () => new ClueManager(parseClueMode(settings.args), ClueService.instance.forPage(signal)),
  );
  return <ClueMainPage manager={manager} />;
}

/**
 * What is typed stays in this row until it is submitted or cleared, so the list isn't searched
 * again on every keystroke.
 */
function SearchRow({ onSearch, onFilter }: { onSearch: (text: string) => void; onFilter: () => void }) {
  const [text, setText] = useState("");
  // The catalogue can be absent, which is why the labels below carry fallbacks.
  const common = useCatalogue(CommonLocalizations.delegate);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the document.
    event.preventDefault();
    onSearch(text);
  };
  return (
    <div className="clue-search-row">
      {/* biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs */}
      <form className="clue-search-box" role="search" onSubmit={submit}>
        <SearchIcon />
        <input
          className="clue-search-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          aria-label="搜索"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        {text !== "" ? (
          <button
            type="button"
            className="clue-icon-button"
            aria-label={common?.clearButton ?? "清除"}
            onClick={() => {
              // Clearing searches at once, without waiting for a submit; otherwise the box would
              // look empty while the list still followed the old keyword.
              setText("");
              onSearch("");
            }}
          >
            <ClearIcon />
          </button>
        ) : null}
      </form>
      <button
        type="button"
        className="clue-icon-button"
        aria-label={common?.filterButton ?? "筛选"}
        onClick={onFilter}
      >
        <FilterIcon />
      </button>
    </div>
  );
}

function TypeTabs({ manager }: { manager: ClueManager }) {
  // Keyed by the same numbers as the types, from 1; a type with no entry gets no dot.
  const dots = manager.typeHasData;
  return (
    <div className="clue-tabs" role="tablist">
      {TYPE_TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="clue-tab"
          aria-selected={manager.cluingType === index + 1}
          onClick={() => void manager.switchClueType(index + 1)}
        >
          {dots.get(index + 1) ? (
            <span className="clue-tab-dot" data-testid="clue-tab-dot" aria-hidden="true" />
          ) : null}
          {label}
        </button>
      ))}
    </div>
  );
}

/** The lead list: search, filter, the personal list's type tabs and the cards, page by page. */
export function ClueMainPage({ manager }: { manager: ClueManager }) {
  // The manager changes in place, so the fields read below stay current only through this
  // subscription.
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  // Null while the drawer is closed. Each opening builds a new holder from the manager's filter,
  // so edits left by closing are forgotten.
  const [drawer, setDrawer] = useState<ClueFilterDrawerHolder | null>(null);
  const rows = manager.clueList;

  // A filter the list replaced while the drawer is open (the stage names arriving) replaces its copy.
  useEffect(() => {
    // takeFilter must not reach a holder that closeDrawer has already disposed.
    if (drawer && !drawer.isDisposed) drawer.takeFilter(manager.filter);
  }, [drawer, manager.filter]);

  const closeDrawer = () => {
    drawer?.dispose();
    setDrawer(null);
  };
  // The drawer borrows the manager's service and gets its pickers as callbacks, so the holder
  // needs no navigator of its own.
  const openDrawer = () =>
    setDrawer(
      new ClueFilterDrawerHolder(manager.mode, manager.filter, {
        dictionary: ClueDictionaryService.instance,
        service: manager.service,
        pickOption: (inputs) => openClueOptionSelect(navigator, inputs),
        pickArea: (inputs) => openClueAreaSelect(navigator, inputs),
        pickDate: (options) => DatePicker.showDate(options),
        message: (text) => SnackBar.show({ tone: "plain", text }),
      }),
    );

  // The detail may stay open for long, and this page may be gone when it pops, hence the mounted
  // check. Any result but true leaves the rows as they are.
  const openRow = useCallback(
    async (row: CrmMyClueInfo) => {
      if (await openClueDetail(navigator, { clueId: row.id, mode: manager.mode })) {
        if (page.mounted) void manager.loadData();
      }
    },
    [navigator, manager, page],
  );
  // The viewer's index counts within urls, so the mapping has to keep their number and order.
  const openImages = useCallback(
    (urls: readonly string[], index: number) =>
      openMediaViewer(
        navigator,
        urls.map((url) => mediaItem(url, "image")),
        index,
      ),
    [navigator],
  );

  // A null detail asks for a new lead. The list reloads only after a save, not when the form is
  // cancelled.
  const add = async () => {
    if ((await openClueEdit(navigator, { detail: null })) && page.mounted) void manager.loadData();
  };

  // The controller is told after the load settles, so the pull indicator stays for as long as the
  // request runs.
  const pullDown = async () => {
    await manager.loadData();
    refresh.refreshCompleted();
  };
  const pullUp = async () => {
    await manager.loadMoreData();
    // Read after the await, when the outcome of this page is known. The failure goes to the
    // refresh controller, apart from errorMessage, which CrmListStates receives.
    if (manager.nextPageFailed) refresh.loadFailed();
    else refresh.loadComplete();
  };

  // The row key joins id and index, so a lead that turns up twice keeps distinct keys: id 7 at
  // rows 0 and 10 gives "7-0" and "7-10". Loading more is switched off during a load, so the two
  // requests don't overlap.
  const list = (
    <CrmListStates
      rowCount={rows.length}
      isLoading={manager.isLoading}
      errorMessage={manager.errorMessage}
      onRetry={() => void manager.loadData({ forceReload: true })}
      refresh={refresh}
      onPullDown={pullDown}
    >
      <BaseListView<CrmMyClueInfo>
        items={rows}
        itemKey={(row, index) => `${row.id}-${index}`}
        itemBuilder={(row) => <ClueListItem row={row} onOpen={openRow} onOpenImages={openImages} />}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={manager.hasMore}
        loadMoreEnabled={!manager.isLoading}
        generation={manager.generation}
        estimatedItemHeight={236}
      />
    </CrmListStates>
  );

  // Leads can be added from the user's own list alone; the other modes get no navigation action.
  const addButton =
    manager.mode === CluePageMode.mine ? (
      <button key="add" type="button" className="clue-add" onClick={() => void add()}>
        新增
      </button>
    ) : null;

  return (
    <BasePage
      page={page}
      navigationTitle={TITLES[manager.mode]}
      navigationActions={addButton ? [addButton] : null}
      onViewDidLoad={() => {
        // The content is shown first and the load starts a frame later, by which time the page may
        // have gone.
        page.showContent();
        afterNextFrame(() => {
          if (page.mounted) void manager.loadData();
        });
      }}
    >
      <div className="clue-main" data-testid="clue-main" data-mode={manager.mode}>
        <SearchRow onSearch={(text) => void manager.updateKeyword(text)} onFilter={openDrawer} />
        {manager.showTypeTabs ? <TypeTabs manager={manager} /> : null}
        <div className="clue-list-area">
          {list}
          {manager.isSwitchingType ? (
            <div className="clue-switching" data-testid="clue-switching" aria-hidden="true" tabIndex={-1}>
              <span className="clue-spinner" />
            </div>
          ) : null}
        </div>
      </div>
      {drawer ? (
        <ClueFilterDrawer
          holder={drawer}
          onClose={closeDrawer}
          onConfirm={() => {
            // The filter has to be taken from the holder before closeDrawer disposes it.
            void manager.applyFilter(drawer.confirmed());
            closeDrawer();
          }}
          onReset={() => {
            // Unlike closing, a reset also changes the list: the manager returns to its own
            // default filter, and the next drawer starts from that.
            drawer.reset();
            void manager.resetFilter();
            closeDrawer();
          }}
        />
      ) : null}
    </BasePage>
  );
}
