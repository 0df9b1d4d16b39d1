/*
 * Renders the store-opening home screen as a set of tab panels above a bottom bar, with a sort
 * sheet and a filter drawer laid over them. One provider feeds the content of the tabs and both
 * overlays, while a separate holder decides which tabs exist, which one is current and whether the
 * page is still loading. The holder is started from the route's default index, and until its
 * loading flag drops neither panels nor bar are drawn. The title-bar action follows the current
 * tab, and a choice made in an overlay is stored on the provider before the matching reload is
 * asked for.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/open_shop_main.css";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { usePageNavigator, usePageVisibility, useRouteSettings } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { OpenTaskModel } from "../../common/models/open_task_model";
import { OpenShopRoute } from "../../common/route_names";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { OpenShopMainProvider } from "../../common/state/open_shop_main_provider";
import { openShopProject } from "../../common/state/shop_opening";
import { DocumentFolderTab } from "../../common/views/document_folder_tab";
import { OpenShopFilterDrawer } from "../../common/views/open_shop_filter_sheet";
import { DownloadIcon, FilterIcon, SortIcon } from "../../common/views/open_shop_icons";
import { OpenShopMainPageHolder, type OpenShopTabType } from "../state/open_shop_main_page_state";
import { OpenShopBottomBar } from "../views/open_shop_bottom_bar";
import { CenteredSpinner } from "../views/open_shop_parts";
import { OpenShopTaskMainTab } from "../views/open_shop_task_main_tab";
import { ShopOpenShopTab } from "../views/shop_open_shop_tab";
import { ShopTaskCalendarTab } from "../views/shop_task_calendar_tab";
import { ShopTaskListTab } from "../views/shop_task_list_tab";
import { SortSheet } from "../views/sort_sheet";

export interface OpenShopMainPageDeps {
  service?: OpenShopRequestService;
  checkPrivilege?: (name: string) => Promise<boolean>;
}

/** "/OpenShopMainActivity": the store-opening areas the user may see, one bottom tab each. */
export function OpenShopMainPage({ deps = {} }: Partial<PageProps> & { deps?: OpenShopMainPageDeps }) {
  const settings = useRouteSettings();
  // Memoised on the raw route arguments, so the conversion runs again only when those change and
  // not on each redraw.
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const service = useOpenShopService(deps.service);
  const provider = useChangeNotifier(useOwned(() => new OpenShopMainProvider(service)));
  // The holder works on the same provider the tabs draw from, so the provider has to be built
  // first. Privileges are checked through the native bridge unless the caller passes its own
  // check.
  const holder = useOwned(
    () => new OpenShopMainPageHolder(provider, deps.checkPrivilege ?? NativeBridgeService.checkPrivilege),
  );
  const state = useHolderState(holder);
  const [sortOpen, setSortOpen] = useState(false);
  // This flag alone does not show the drawer: the shop tab must be current as well, so moving to
  // another tab hides the drawer without resetting the flag.
  const [filterOpen, setFilterOpen] = useState(false);

  // Runs after the first render, and again if the holder or the requested index changes. The
  // promise is not awaited; progress arrives through the holder's state.
  useEffect(() => {
    void holder.start(args.defaultIndex);
  }, [holder, args.defaultIndex]);
  useEffect(() => {
    if (state.loading) page.showLoading();
    else page.showContent();
  }, [page, state.loading]);
  // When the page is shown again, for example after a shop opened from here is closed, only a
  // refresh of the current tab is requested and the tab set is not started over.
  usePageVisibility({ onShowAgain: () => holder.refreshCurrentTab() });

  const openShop = (shop: OpenTaskModel) => openShopProject(navigator, shop, shop.depName ?? "未命名门店");

  // The reload is given no sort argument, so the new type must already be stored on the provider
  // when it is called. The sheet closes at once, without waiting for the list.
  const chooseSort = (sortType: number) => {
    provider.updateSortType(sortType);
    void provider.getTaskListData();
    setSortOpen(false);
  };

  const current = holder.currentTab;
  // Builds the title-bar buttons for one tab. The type is undefined when no tab is current, and
  // the result is then an empty list.
  const action = (type: OpenShopTabType | undefined): ReactNode[] => {
    const button = (label: string, icon: ReactNode, onClick: () => void) => [
      <button key={label} type="button" className="os-bar-action" aria-label={label} onClick={onClick}>
        {icon}
      </button>,
    ];
    if (type === "shop") return button("筛选", <FilterIcon size={22} />, () => setFilterOpen(true));
    if (type === "task") return button("排序", <SortIcon size={22} />, () => setSortOpen(true));
    if (type === "doc")
      return button("下载列表", <DownloadIcon size={22} />, () => {
        void navigator.push(OpenShopRoute.shopDownloadFolderActivity);
      });
    return [];
  };

  // There is no default branch, so a tab type added without a case here would return undefined and
  // leave its panel empty.
  const tabView = (type: OpenShopTabType): ReactNode => {
    switch (type) {
      case "shop":
        return <ShopOpenShopTab provider={provider} onOpenShop={openShop} />;
      case "task":
        return (
          <OpenShopTaskMainTab
            list={<ShopTaskListTab provider={provider} />}
            calendar={<ShopTaskCalendarTab provider={provider} />}
          />
        );
      case "doc":
        return <DocumentFolderTab provider={provider} />;
    }
  };

  return (
    <BasePage
      page={page}
      navigationTitle="开店管理"
      navigationActions={action(current)}
      buildLoadingView={() => <CenteredSpinner />}
    >
      {state.loading ? null : (
        <div className="os-main">
          <TabPanels tabs={state.tabs} current={state.current} render={tabView} />
          <OpenShopBottomBar
            tabs={state.tabs}
            current={state.current}
            onSelect={(index) => holder.select(index)}
          />
        </div>
      )}
      <SortSheet
        visible={sortOpen}
        sortType={provider.sortType}
        onChoose={chooseSort}
        onClose={() => setSortOpen(false)}
      />
      <OpenShopFilterDrawer
        open={filterOpen && current === "shop"}
        onClose={() => setFilterOpen(false)}
        initialFilter={provider.filter}
        mode={0}
        onApply={(filter) => {
          setFilterOpen(false);
          // The filter goes to the provider before the reload, because the reload call does not
          // carry it.
          provider.updateFilter(filter);
          void provider.getOpenTasks(true);
        }}
      />
    </BasePage>
  );
}

/** The tab views: each joins on its first showing and stays, hidden, when another is shown. */
function TabPanels({
  tabs,
  current,
  render,
}: {
  tabs: readonly OpenShopTabType[];
  current: number;
  render: (type: OpenShopTabType) => ReactNode;
}) {
  // Types whose panel has been opened at least once. Nothing is ever removed, which is what keeps
  // a visited tab mounted, with its own state, while it is hidden.
  const [shown, setShown] = useState<ReadonlySet<OpenShopTabType>>(new Set());
  // Undefined when the tab list is empty or the index lies outside it; no type is then added and
  // no panel is visible.
  const currentType = tabs[current];
  // Setting state during render makes React render again straight away, and the has() test stops
  // that from looping. With shop, task and doc at index 0 the set becomes {shop}; choosing index 1
  // makes it {shop, task}, so shop stays mounted but hidden and doc has no panel yet.
  if (currentType && !shown.has(currentType)) setShown(new Set([...shown, currentType]));
  return (
    <div className="os-tab-panels">
      {tabs.map((type) =>
        shown.has(type) || type === currentType ? (
          <section
            key={type}
            className="os-tab-panel"
            hidden={type !== currentType}
            data-testid={`os-tab-${type}`}
          >
            {render(type)}
          </section>
        ) : null,
      )}
    </div>
  );
}
