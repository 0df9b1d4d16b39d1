/*
 * Builds the cost center's main page: a title bar, three tab panels and the tab bar.
 * `CostCenterPageProvider` creates the manager and passes it to `CostCenterPage`, which reads its
 * state, shares it between the home and subscription panels and sends their actions back to it.
 * The loads start once the view has loaded, while the user's name and avatar come separately from
 * the host. Navigation goes two ways: `CostCenterPages` for pages of this module, `openHostPage`
 * for those of the host.
 */
import "../views/cost_center.css";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { CostCenterHost, openHostPage } from "../services/cost_center_host";
import { CostCenterService } from "../services/cost_center_service";
import { CostCenterManager } from "../state/cost_center_manager";
import { readUserInfo } from "../state/user_info";
import { CostCenterHomeWidget } from "../views/cost_center_home_widget";
import { COST_CENTER_TABS, CostCenterTabBar } from "../views/cost_center_tab_bar";
import { useCostCenterTexts } from "../views/cost_center_texts";
import { type MeEntry, MeWidget } from "../views/me_widget";
import { ServiceSubscriptionWidget } from "../views/service_subscription_widget";
import { costCenterBack } from "./cost_center_back";
import { CostCenterPages } from "./cost_center_routes";

/**
 * Both are optional: whatever is left out falls back to the shared instance, so a caller can
 * replace one without the other.
 */
export interface CostCenterDeps {
  service?: CostCenterService;
  host?: CostCenterHost;
}

/** "/costCenterPage": the cost center with its state, made with the page and gone with it. */
export function CostCenterPageProvider({ settings, service, host }: PageProps & CostCenterDeps) {
  const signal = usePageSignal();
  const manager = useOwned(() => new CostCenterManager(service ?? CostCenterService.instance, signal));
  return <CostCenterPage args={settings.args} manager={manager} host={host ?? CostCenterHost.shared} />;
}

/**
 * Starts with an empty name and avatar, so the mine tab can be drawn before the host answers. A
 * rejected call empties the name but keeps the avatar.
 */
function useUserInfo(host: CostCenterHost) {
  const [info, setInfo] = useState({ userName: "", avatarUrl: "" });
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after unmounting or after a change of
    // `host` no longer sets state.
    let live = true;
    host.getUserInfo().then(
      (answer) => {
        const read = readUserInfo(answer);
        // An answer that yields nothing leaves the old values alone. One with a name but no avatar
        // replaces the name and keeps the earlier picture.
        if (live && read)
          setInfo((old) => ({ userName: read.userName, avatarUrl: read.avatarUrl ?? old.avatarUrl }));
      },
      () => live && setInfo((old) => ({ ...old, userName: "" })),
    );
    return () => {
      live = false;
    };
  }, [host]);
  return info;
}

function fromHomePageDialog(args: unknown): boolean {
  // Compared strictly with `true`, so the text "true" or a number 1 does not open the bills.
  return CommonUtils.convertMap(safeConvertToMap(args)).isFromHomePageDialog === true;
}

export function CostCenterPage({
  args,
  manager,
  host,
}: {
  args: unknown;
  manager: CostCenterManager;
  host: CostCenterHost;
}) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const texts = useCostCenterTexts();
  const state = useHolderState(manager);
  // Read once, at the first render: later changes of `args` do not affect whether the bills open.
  const [openBills] = useState(() => fromHomePageDialog(args));
  // Index into `COST_CENTER_TABS` and into `panels` alike, so both must keep the same order: 0
  // home, 1 subscription, 2 mine.
  const [tab, setTab] = useState(0);
  // Kept here and not stored, so the balance is hidden again each time the page is opened.
  const [balanceShown, setBalanceShown] = useState(false);
  const homeRefresh = useOwnedNotifier(() => new RefreshController());
  const user = useUserInfo(host);

  // The last branch takes whatever was not named before it, so a new `MeEntry` value would open
  // the order page without a type error.
  const openEntry = (entry: MeEntry) => {
    if (entry === "trial") openHostPage(navigator, "trial_contract", {});
    else if (entry === "contracts") CostCenterPages.contracts(navigator);
    else if (entry === "invoices") openHostPage(navigator, "invoice_manage", {});
    else if (entry === "payments") CostCenterPages.payments(navigator);
    else openHostPage(navigator, "order_manage", {});
  };

  // All three panels stay mounted. Changing the tab just switches which one is current and makes
  // the others inert, so they keep their state and load nothing again.
  const panels = [
    <CostCenterHomeWidget
      key="home"
      texts={texts}
      state={state}
      balanceShown={balanceShown}
      onToggleBalance={() => setBalanceShown((shown) => !shown)}
      refreshController={homeRefresh}
      actions={{
        renewals: () => openHostPage(navigator, "need_renew", {}),
        bills: () => CostCenterPages.bills(navigator),
        authCodes: () => openHostPage(navigator, "auth_code", {}),
        recharge: () => openHostPage(navigator, "recharge", {}),
        // Passes on just the id and the name, not the whole service with its counts and icon.
        service: (service) =>
          openHostPage(navigator, "service_list", {
            softwareId: service.softwareId,
            softwareName: service.softwareName,
          }),
        // Returns what `refreshData` returns, so the caller can follow the refresh; the retry
        // below drops its result.
        refresh: () => manager.refreshData(),
        retry: () => void manager.loadData(),
      }}
    />,
    <ServiceSubscriptionWidget
      key="subscribe"
      texts={texts}
      state={state}
      onSelect={(id) => void manager.selectParent(id)}
      onProduct={(id) => openHostPage(navigator, "service_subscribe", { id })}
      onRetryCategories={() => void manager.loadSubscribeData()}
      onRetryProducts={() => void manager.reloadProducts()}
    />,
    <MeWidget
      key="mine"
      texts={texts}
      userName={user.userName}
      avatarUrl={user.avatarUrl}
      onEntry={openEntry}
    />,
  ];

  return (
    <BasePage
      page={page}
      navigationTitle={null}
      onBackPressed={() => {
        // The same function serves the title bar's button, so both ways back behave alike.
        costCenterBack(navigator);
        return false;
      }}
      onViewDidLoad={() => {
        // The content is shown before any data is there; the panels draw loading and failure from
        // the manager's state themselves.
        page.showContent();
        // Neither load is awaited, so the summary and the categories load side by side and one
        // does not hold up the other.
        void manager.loadData();
        void manager.loadSubscribeData();
        // The list is pushed on top of this page, so going back from it leads to a cost center
        // whose loads have already begun.
        if (openBills) CostCenterPages.bills(navigator);
      }}
    >
      <div className="ccc-page" data-testid="ccc-page">
        <SimpleNavigationBar
          title={COST_CENTER_TABS[tab]!.label(texts)}
          onBackPressed={() => costCenterBack(navigator)}
        />
        <div className="ccc-body">
          {panels.map((panel, index) => (
            <div
              key={panel.key}
              role="tabpanel"
              id={`ccc-panel-${index}`}
              aria-labelledby={`ccc-tab-${index}`}
              aria-hidden={index !== tab}
              inert={index !== tab}
              className="ccc-tab-panel"
              data-current={index === tab}
            >
              {panel}
            </div>
          ))}
        </div>
        <CostCenterTabBar texts={texts} current={tab} onSelect={setTab} />
      </div>
    </BasePage>
  );
}
