/*
 * Guides an installer through three pages: connect cable and power, join the smart host's Wi-Fi,
 * then open its management page in the host app. Each page pushes the next by route name, and the
 * network name travels to the last one in the route arguments. The Wi-Fi page does the real work:
 * it sends the user to the system settings, checks the network through WifiCheckHolder when the
 * user returns, and shows the result in a single dialog slot. Without loaded texts the pages draw
 * only an empty frame.
 */
import "../views/network_setup.css";
import { useState } from "react";
import { usePageNavigator, usePageVisibility } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { hostDeviceOperations } from "@/device_manage/discovery/services";
import {
  type IpcSearchLocalizations,
  IpcSearchLocalizations as SearchTexts,
} from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { useCatalogue, useScopeLocale } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { ErrorOutlineIcon, SuccessIcon } from "@/ui_foundation/components/icons";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import successIcon from "../assets/ico_success.svg";
import { NetworkSetupRoute } from "../route_names";
import { smartHost } from "../services/smart_host";
import { WifiCheckHolder, type WifiCheckOutcome } from "../state/wifi_check";
import { OnboardingFrame } from "../views/onboarding_frame";
import { ResultDialog } from "../views/result_dialog";
import { SwitchWifiDialog } from "../views/switch_wifi_dialog";
import { onboardingPicture } from "./onboarding_pictures";

/**
 * The texts are null until the catalogue is there, so callers must handle that. An undefined
 * language leads to the English pictures.
 */
function useTexts(): { texts: IpcSearchLocalizations | null; language: string | undefined } {
  return { texts: useCatalogue(SearchTexts.delegate), language: useScopeLocale()?.languageCode };
}

/**
 * Anything can be thrown in JavaScript; a value that is not an Error is shown as its string form.
 */
const errorOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "/onboardingDevice": cable and power first. */
export function OnboardingDevicePage() {
  const { texts, language } = useTexts();
  const page = useBasePage();
  const navigator = usePageNavigator();
  return (
    <BasePage page={page} navigationTitle="">
      {texts ? (
        <OnboardingFrame
          title={texts.ipc_device_preparation_title}
          explanation={texts.ipc_connect_cable_power}
          picture={onboardingPicture("device", language)}
        >
          <button
            type="button"
            className="ns-button"
            onClick={() =>
              void navigator.push(NetworkSetupRoute.onboardingWifi, { from: "onboardingDevice" })
            }
          >
            {texts.ipc_preparation_complete_next}
          </button>
        </OnboardingFrame>
      ) : null}
    </BasePage>
  );
}

/**
 * One value for all dialogs, so two can never be open together; setting a new kind replaces the
 * old one.
 */
type WifiDialog =
  { kind: "switch" } | { kind: "joined"; ssid: string } | { kind: "failed"; message: string } | null;

/**
 * The type leaves out "busy" and "joined", which have no failure to describe, so the caller must
 * handle both first.
 */
function failureText(
  texts: IpcSearchLocalizations,
  outcome: Exclude<WifiCheckOutcome, { kind: "busy" | "joined" }>,
): string {
  switch (outcome.kind) {
    case "notConnected":
      return outcome.message ?? texts.ipc_wifi_not_connected;
    case "otherNetwork":
      // On a network named "Home", the second line ends in ": Home", telling the user which
      // network the phone is really on.
      return `${texts.ipc_connect_velmora_wifi}\n${texts.ipc_current_network}: ${outcome.ssid}`;
    default:
      // The remaining kind carries a reason. Two reasons have a text of their own; any other shows
      // the general text with its detail, or with nothing after the colon when there is none.
      if (outcome.reason === "noInfo") return texts.ipc_wifi_info_unavailable;
      if (outcome.reason === "noName") return texts.ipc_wifi_name_unavailable;
      return `${texts.ipc_network_verification_failed}: ${outcome.detail ?? ""}`;
  }
}

/** "/onboardingWifi": the phone joins the smart host's network; the page checks it on the way back. */
export function OnboardingWifiPage() {
  const { texts, language } = useTexts();
  const page = useBasePage();
  const navigator = usePageNavigator();
  const holder = useOwned(() => new WifiCheckHolder());
  useHolderState(holder);
  const [dialog, setDialog] = useState<WifiDialog>(null);

  // Reads the holder directly instead of a rendered copy, so a second trigger arriving before the
  // next render already sees the running check.
  const check = async () => {
    // A second trigger during a check must not dismiss the first one's spinner.
    if (!texts || holder.state.checking) return;
    globalLoading.show();
    const outcome = await holder.check();
    // Comes before the mounted test on purpose: the spinner is global and must go away even if the
    // page was left during the check.
    globalLoading.dismiss();
    if (!page.mounted || outcome.kind === "busy") return;
    // A joined outcome already has the shape of its dialog, network name included, and is stored
    // as it is. The others are turned into text here, so the dialog needs no knowledge of
    // outcomes.
    setDialog(outcome.kind === "joined" ? outcome : { kind: "failed", message: failureText(texts, outcome) });
  };

  // One return from the settings can fire both callbacks, and the checking guard in check drops
  // the later one. Showing again is tied to the waiting flag, because a page can also be uncovered
  // without a trip to the settings.
  usePageVisibility({
    onForeground: () => void check(),
    onShowAgain: () => {
      if (holder.state.waiting) void check();
    },
    onHide: () => logger.debug("onboarding Wi-Fi page hidden"),
  });

  const openSettings = async () => {
    // Clears the slot before leaving, so the instructions are not still open when the user returns
    // and the result is set.
    setDialog(null);
    try {
      await holder.openSettings();
    } catch (error) {
      // A failure to open the settings is reported here and goes no further; the caller ignores
      // the promise, so a rejection would otherwise be unhandled.
      Toast.error(`${texts?.ipc_open_settings_failed}: ${errorOf(error)}`);
    }
  };

  if (!texts) return <BasePage page={page} navigationTitle="" />;
  return (
    <BasePage page={page} navigationTitle="">
      <OnboardingFrame
        title={texts.ipc_connect_nvr_wifi_title}
        explanation={texts.ipc_wifi_connection_instruction(smartHost.wifiPassword)}
        picture={onboardingPicture("wifi", language)}
      >
        <button type="button" className="ns-button" onClick={() => setDialog({ kind: "switch" })}>
          {texts.ipc_go_connect_wifi}
        </button>
      </OnboardingFrame>
      {dialog?.kind === "switch" ? (
        <SwitchWifiDialog
          texts={texts}
          onClose={() => setDialog(null)}
          onOpenSettings={() => void openSettings()}
        />
      ) : null}
      {dialog?.kind === "joined" ? (
        <ResultDialog
          title={texts.ipc_connection_successful_title}
          mark={<SuccessIcon size={20} color="#389e0d" />}
          text={`${texts.ipc_connected_to_wifi}:\n${dialog.ssid}`}
          confirm={texts.ipc_continue_button}
          onClose={() => {}}
          onConfirm={async () => {
            // Cleared before the push, so the dialog is not waiting on this page when the user
            // comes back. The dialog's onClose does nothing, which leaves the confirm button as
            // its way out.
            setDialog(null);
            await navigator.push(NetworkSetupRoute.onboardingSuccess, {
              ssid: dialog.ssid,
              from: "onboardingWifi",
            });
            // Runs only after the awaited push has settled, and not at all if this page is gone by
            // then.
            if (page.mounted) holder.settle();
          }}
        />
      ) : null}
      {dialog?.kind === "failed" ? (
        <ResultDialog
          title={texts.ipc_connection_failed_title}
          mark={<ErrorOutlineIcon size={20} color="#d92d20" />}
          text={dialog.message}
          confirm={texts.ipc_confirm_button}
          onClose={() => setDialog(null)}
          onConfirm={() => setDialog(null)}
          extra={{ label: texts.ipc_reconnect_button, onTap: () => setDialog({ kind: "switch" }) }}
        />
      ) : null}
    </BasePage>
  );
}

/** "/onboardingSuccess": the phone is on the smart host's network; its management page opens in the host. */
export function OnboardingSuccessPage({ settings }: PageProps) {
  const { texts, language } = useTexts();
  const page = useBasePage();
  const navigator = usePageNavigator();
  // Route arguments are untyped, so only a string is taken: { ssid: 7 } or no arguments at all
  // give the empty string, and the page then shows a pair of empty quotes.
  const ssid =
    typeof safeConvertToMap(settings.args).ssid === "string"
      ? String(safeConvertToMap(settings.args).ssid)
      : "";

  const visit = async () => {
    // The button is drawn only with texts present; the guard narrows the type for the title and
    // the error text.
    if (!texts) return;
    try {
      const reply = await hostDeviceOperations.navigateToH5Management({
        h5Url: `http://${smartHost.address}/h5`,
        title: texts.ipc_h5_management_title,
        ssid,
      });
      const answer = reply as { success?: unknown } | null;
      // Only an explicit true counts as opened. A null reply or { success: false } is logged as a
      // warning and the user sees nothing, whereas a thrown error also raises the snack bar.
      if (answer?.success === true) logger.info("the smart host's page opened");
      else logger.warning(`⚠️ H5页面跳转可能未完全成功: ${JSON.stringify(reply)}`);
    } catch (error) {
      logger.error("opening the smart host's page failed", error);
      // The error is logged in either case, but the message is shown only while the page is still
      // there.
      if (page.mounted)
        SnackBar.show({
          tone: "failure",
          text: `${texts.ipc_jump_failed}: ${errorOf(error)}`,
          durationMs: 3000,
        });
    }
  };

  return (
    <BasePage page={page} navigationTitle="">
      {texts ? (
        <OnboardingFrame
          title={texts.ipc_wifi_connected_title}
          explanation={
            <span>
              <img
                src={successIcon}
                width={16}
                height={16}
                alt=""
                style={{ verticalAlign: "-3px", marginRight: 6 }}
              />
              {`${texts.ipc_wifi_connected_message} "${ssid}"`}
            </span>
          }
          picture={onboardingPicture("success", language)}
        >
          <button type="button" className="ns-secondary" onClick={() => navigator.pop()}>
            {texts.ipc_reselect_wifi_button}
          </button>
          <button type="button" className="ns-button" onClick={() => void visit()}>
            {texts.ipc_next_device_debug}
          </button>
        </OnboardingFrame>
      ) : null}
    </BasePage>
  );
}
