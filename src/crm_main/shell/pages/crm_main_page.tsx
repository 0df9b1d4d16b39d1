/*
 * Draws the CRM shell: a navigation bar, the selected tab's page and a bottom bar of the granted
 * tabs. One CrmMainManager holds the tabs, the selected index, the unread count and the managers
 * behind the tab pages; the page listens to it and works out title, action and body afresh on each
 * render. Taps go back to that manager and no state is kept in the components here. Privileges are
 * loaded once the view has loaded, and until they arrive a spinner takes the body's place.
 */
import "../views/crm_shell.css";
import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { CrmBacklogPage, openCrmBacklogSearch } from "../../approvals/services";
import { CrmDashboardPage, openCrmGlobalSearch } from "../../board/services";
import { CrmMessagePage } from "../../messages/services";
import { CrmMainManager } from "../state/crm_main_manager";
import type { CrmTab } from "../state/crm_tab_table";
import { BoardSwitch } from "../views/board_switch";
import { CrmBottomTabs } from "../views/crm_bottom_tabs";
import { CrmHomePage } from "../views/crm_home_page";
import { SearchGlyph } from "../views/crm_shell_icons";
import { CrmWorkPage } from "../views/crm_work_page";

/** "/crmMainPage": one shell manager for the page's lifetime; the route's arguments are not read. */
export function CrmMainPageProvider(_props: { settings: RouteSettings }) {
  // The manager gets the page's signal, so requests started by any of the tabs end when the shell
  // closes, not when the user changes tab.
  const signal = usePageSignal();
  const manager = useOwned(() => new CrmMainManager({ signal }));
  return <CrmMainPage manager={manager} />;
}

/**
 * Picks a tab's page by its code. The pages work on managers held by the shell's manager, so
 * switching tabs unmounts the components but not the managers behind them. A new tab code needs
 * its own case here, as nothing is drawn for one that matches none.
 */
function TabPage({ tab, manager }: { tab: CrmTab; manager: CrmMainManager }) {
  switch (tab.code) {
    case "CRM_MODULE":
      return <CrmHomePage manager={manager} />;
    case "CRM_KANBAN":
      return <CrmDashboardPage manager={manager.dashboardManager} />;
    case "CRM_WORK":
      return <CrmWorkPage manager={manager.workManager} />;
    case "CRM_MESSAGE":
      // After a message is read the unread count is loaded again rather than lowered here, and the
      // badge follows from that.
      return (
        <CrmMessagePage
          manager={manager.messageManager}
          onMessageRead={() => void manager.loadUnreadMessageCount()}
        />
      );
    case "CRM_APPROVAL":
      return <CrmBacklogPage manager={manager.backlogManager} />;
  }
}

/** The CRM's entry: the granted tabs in a bottom bar, each tab's page over the shell's managers. */
export function CrmMainPage({ manager }: { manager: CrmMainManager }) {
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const tabs = manager.visibleTabs;
  // The manager's index can lie past the end when few tabs are granted: index 2 with two visible
  // tabs falls back to 0.
  const shown = manager.currentIndex < tabs.length ? manager.currentIndex : 0;
  // Null both while loading and when no tab is granted. Either way the title is "CRM" and there is
  // no action and no bottom bar.
  const tab = manager.isLoading ? null : (tabs[shown] ?? null);

  const search = (open: typeof openCrmGlobalSearch) => (
    <button
      key="search"
      type="button"
      className="crm-shell-action"
      aria-label="搜索"
      onClick={() => void open(navigator)}
    >
      <SearchGlyph />
    </button>
  );
  let action: ReactNode = null;
  if (tab?.code === "CRM_KANBAN") action = search(openCrmGlobalSearch);
  else if (tab?.code === "CRM_APPROVAL") action = search(openCrmBacklogSearch);
  else if (tab?.code === "CRM_MESSAGE")
    action = (
      <button
        key="read-all"
        type="button"
        className="crm-shell-text-action"
        disabled={manager.messageManager.isReadingAll}
        onClick={() => void manager.readAllVisibleMessages()}
      >
        全部已读
      </button>
    );

  // The approvals tab is labelled 待办 in the bottom bar but titled 审批; the other tabs use their
  // label for both.
  const title = tab === null ? "CRM" : tab.code === "CRM_APPROVAL" ? "审批" : tab.label;
  const bar = () => (
    <SimpleNavigationBar
      title={title}
      onBackPressed={() => void page.backAction()}
      actions={action ? [action] : null}
      titleView={tab?.code === "CRM_KANBAN" ? <BoardSwitch manager={manager.dashboardManager} /> : undefined}
    />
  );

  let body: ReactNode;
  // Loading has to be tested first, because tab is null then too and the no-privilege text would
  // otherwise show before the answers arrive.
  if (manager.isLoading)
    body = (
      <div className="crm-shell-center" role="status" aria-label="加载中">
        <span className="crm-spinner" />
      </div>
    );
  else if (tab === null) body = <div className="crm-shell-hint">暂无 CRM 权限</div>;
  else body = <TabPage key={tab.code} tab={tab} manager={manager} />;

  return (
    <BasePage
      page={page}
      buildNavigationBar={bar}
      onViewDidLoad={() => {
        // The base page goes straight to its content, since the spinner and the no-privilege text
        // are drawn inside the shell's body.
        page.showContent();
        void manager.loadPrivileges();
      }}
    >
      <div className="crm-shell" data-testid="crm-shell">
        <div className="crm-shell-body">{body}</div>
        {tab !== null ? (
          <CrmBottomTabs
            tabs={tabs}
            shown={shown}
            unread={manager.unreadMessageCount}
            onSelect={(index) => manager.switchTab(index)}
          />
        ) : null}
      </div>
    </BasePage>
  );
}
