/*
 * Searches the local network when the page is shown or pulled, lists what was found, and logs into
 * the device that is tapped. The holder owns the device list and the searching and logging-in
 * flags; the view turns its outcomes into toasts, the loading overlay and navigation. A tap leads
 * through the login sheet to the detail page, except for a device of unknown protocol, which goes
 * there directly. Results can arrive after the page has closed, so outcomes are checked against
 * page.mounted before anything is announced.
 */
import "../views/discovery.css";
import { useEffect, useRef, useState } from "react";
import { useIsReallyVisible, usePageNavigator, usePageVisibility } from "@/core/navigation";
import { NetworkSetupRoute } from "@/device_manage/network_setup/route_names";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as ManageTexts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import {
  type IpcSearchLocalizations,
  IpcSearchLocalizations as SearchTexts,
} from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import buildIcon from "../assets/ico_build_dark.svg";
import tipsPicture from "../assets/tips_ipc_search.svg";
import { DeviceProtocolType } from "../models/device_error_code";
import { DeviceErrorI18n } from "../models/device_error_i18n";
import type { IpcDevice } from "../models/ipc_device";
import { discoveryServices } from "../state/discovery_services";
import { type LoginOutcome, NvrDebugHolder } from "../state/nvr_debug_holder";
import { DeviceItem } from "../views/device_item";
import { LoginSheet } from "../views/login_sheet";
import { SwitchNetworkDialog } from "../views/switch_network_dialog";
import { deviceDetailRoute } from "./device_detail_route";
import { loginFailureText, thrownLoginText } from "./login_texts";

/** "/nvrDebug": finds the shop's cameras and recorders, logs into the one tapped, opens its detail. */
export function NvrDebugPage() {
  const manage = useCatalogue(ManageTexts.delegate);
  const search = useCatalogue(SearchTexts.delegate);
  const page = useBasePage();
  // Both branches use the same page controller, so the loading state begun here is ended by the
  // first search in the view.
  if (!manage || !search)
    return <BasePage page={page} navigationTitle="设备调试工具" onViewDidLoad={() => page.showLoading()} />;
  return <NvrDebugView page={page} texts={manage} searchTexts={search} />;
}

const errorOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function NvrDebugView({
  page,
  texts,
  searchTexts,
}: {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  searchTexts: IpcSearchLocalizations;
}) {
  const holder = useOwned(() => new NvrDebugHolder());
  const state = useHolderState(holder);
  const navigator = usePageNavigator();
  const reallyVisible = useIsReallyVisible();
  const [sheetFor, setSheetFor] = useState<IpcDevice | null>(null);
  const [switching, setSwitching] = useState(false);

  // Does nothing on mount; the inner function disposes the search service when the page goes away.
  useEffect(() => () => discoveryServices.search().dispose(), []);
  // The overlay is global and not part of this page's tree, so it has to follow the holder's flag
  // by hand.
  useEffect(() => {
    if (state.loggingIn) globalLoading.show();
    else globalLoading.dismiss();
  }, [state.loggingIn]);
  // Leaving the page during a login would otherwise keep the overlay up, since the effect above
  // has no cleanup.
  useEffect(() => () => globalLoading.dismiss(), []);

  // Handlers read holder.state because the state constant is a snapshot of the render that created
  // them and may be out of date when they run.
  const runSearch = async (durationMs: number) => {
    if (holder.state.searching) {
      Toast.warning(texts.device_search_in_progress);
      return;
    }
    const outcome = await holder.search(durationMs);
    // Comes before the outcome is examined, so the loading view also ends after a failed search.
    page.showContent();
    if (!page.mounted || outcome.kind === "busy") return;
    // A thrown error and a search that reported failure are separate outcomes: the first shows the
    // error's own text, the second a localized message for its code.
    if (outcome.kind === "threw") Toast.error(`${texts.device_search_exception}: ${errorOf(outcome.error)}`);
    else if (outcome.result.isSuccess)
      Toast.success(texts.device_search_completed_found_count(outcome.result.totalCount));
    else Toast.error(DeviceErrorI18n.getLocalizedErrorMessage(searchTexts, outcome.result));
  };

  // Showing the page starts a short search of 2000 ms, against 5000 ms for a pull, and does
  // nothing while one is running.
  const onShown = () => {
    if (reallyVisible() && !holder.state.searching) void runSearch(2000);
  };
  // The texts may arrive after the container's first "shown": the first search then starts here.
  const firstShowSeen = useRef(false);
  // Has no dependency list on purpose: it runs after each render until the page is really visible,
  // and the ref then stops it.
  useEffect(() => {
    // Visibility is tested before the ref is set, so a render while hidden doesn't use up the
    // first search.
    if (firstShowSeen.current || !reallyVisible()) return;
    firstShowSeen.current = true;
    onShown();
  });
  // The effect above and onShow compete for the first search, and whichever sets the ref first
  // starts it. Each later show searches again.
  usePageVisibility({
    onShow: () => {
      if (firstShowSeen.current) return;
      firstShowSeen.current = true;
      onShown();
    },
    onShowAgain: onShown,
  });

  const openDetail = (device: IpcDevice) => void navigator.pushPage(deviceDetailRoute(), device);

  const onDevice = (device: IpcDevice) => {
    // Without a known protocol there is no login to perform, so the sheet is skipped.
    if (device.protocolType === DeviceProtocolType.Unknown) openDetail(device);
    else setSheetFor(device);
  };

  // Turns a login outcome into a toast or the detail page. A busy outcome stays silent.
  const showOutcome = (device: IpcDevice, outcome: LoginOutcome) => {
    if (!page.mounted || outcome.kind === "busy") return;
    if (outcome.kind === "threw") Toast.error(thrownLoginText(texts, outcome.error), { duration: 3000 });
    else if (outcome.kind === "failed")
      Toast.error(loginFailureText(texts, outcome.result), { duration: 3000 });
    else {
      // A login may open the detail without being announced, as for an NDT device that answered
      // with errno -2.
      if (outcome.announce)
        Toast.success(
          texts.device_auth_success_details(
            device.ipAddress,
            device.protocolType.toUpperCase(),
            outcome.result.role ?? "",
          ),
          { duration: 3000 },
        );
      // Opens the record from the outcome, not the tapped one, because the login can add details
      // such as the recorder's name.
      openDetail(outcome.device);
    }
  };

  const onLogin = async (device: IpcDevice, username: string, password: string) => {
    // The sheet closes before the fields are checked, so after the warning the installer has to
    // tap the device again.
    setSheetFor(null);
    // The fields are not trimmed: a single space counts as input and is sent on to the login.
    if (username === "" || password === "") {
      Toast.error(texts.device_input_username_password);
      return;
    }
    showOutcome(device, await holder.login(device, { username, password }));
  };

  const openWifiSettings = async () => {
    // Closed before the host is called, so a failure is reported over the page and not behind the
    // dialog.
    setSwitching(false);
    try {
      await discoveryServices.host().openWifiSettings();
    } catch (error) {
      Toast.error(`${texts.device_open_settings_failed}: ${errorOf(error)}`);
    }
  };

  return (
    <BasePage
      page={page}
      navigationTitle={texts.device_debug_tool_title}
      onViewDidLoad={() => page.showLoading()}
    >
      <div className="dd-page">
        <div className="dd-card">
          <button
            type="button"
            className="dd-entry"
            onClick={() => void navigator.push(NetworkSetupRoute.onboardingDevice)}
          >
            <img src={buildIcon} width={21} height={21} alt="" />
            <span className="dd-entry-text">{texts.device_local_recorder_debug}</span>
            <span className="dd-arrow" aria-hidden>
              ›
            </span>
          </button>
        </div>
        <h2 className="dd-heading">
          {texts.device_step_search_devices}
          <span className="dd-badge" data-testid="device-count">
            {state.devices.length}
          </span>
        </h2>
        <div className="dd-search-area">
          <RefreshArea
            controller={page.refreshController}
            onRefresh={async () => {
              // A pull during a running search starts nothing, but must still reach the completion
              // call below, or the refresh indicator would not be told to end.
              if (!holder.state.searching) await runSearch(5000);
              page.refreshController.refreshCompleted();
            }}
          >
            {state.devices.length > 0 ? (
              <div className="dd-list">
                {state.devices.map((device) => (
                  <DeviceItem
                    key={`${device.ipAddress}|${device.macAddress}`}
                    device={device}
                    modelLabel={texts.device_basic_info_model_label}
                    onTap={() => onDevice(device)}
                  />
                ))}
              </div>
            ) : (
              <img className="dd-tips" src={tipsPicture} alt="" />
            )}
          </RefreshArea>
        </div>
        {state.devices.length === 0 ? (
          <div className="dd-bottom">
            <button type="button" className="dd-primary" onClick={() => setSwitching(true)}>
              {texts.device_switch_wireless_network}
            </button>
          </div>
        ) : null}
      </div>
      {sheetFor ? (
        <LoginSheet
          device={sheetFor}
          texts={texts}
          onClose={() => setSheetFor(null)}
          onLogin={(username, password) => void onLogin(sheetFor, username, password)}
        />
      ) : null}
      {switching ? (
        <SwitchNetworkDialog
          texts={texts}
          onClose={() => setSwitching(false)}
          onOpenSettings={() => void openWifiSettings()}
        />
      ) : null}
    </BasePage>
  );
}
