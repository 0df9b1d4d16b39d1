/*
 * Shows the signage device whose MAC address came with the route, and opens the edit page for it.
 * One provider serves both pages: it is created here, loaded once the view is ready, and passed on
 * as the edit page's arguments. This page draws the committed state, while the edit page works on
 * the holder's editing copy. When the edit page closes with the reload result, the device is
 * fetched again.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import "../views/market.css";
import { usePageNavigator } from "@/core/navigation";
import type { UnnamedPage } from "@/core/navigation/page_navigator";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { JsonParse } from "@/network/utils/json_parse";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { MarketService } from "../services";
import { MarketMessages } from "../state/market_messages";
import { XfDeviceProvider } from "../state/xf_device_provider";
import { XfConfiguredTasksCard } from "../views/xf_configured_tasks_card";
import { XfDeviceInfoCard } from "../views/xf_device_info_card";
import { XfCentreError, XfCentreLoading, XfCentreText } from "../views/xf_state_views";
import { copyText } from "./copy_text";
import { RELOAD_RESULT, XfDeviceEditPage } from "./xf_device_edit_page";

/**
 * Wraps the component in the loader shape that pushPage takes. The component is already imported,
 * so the promise resolves without fetching a module.
 */
const editPage: UnnamedPage = { load: async () => ({ default: XfDeviceEditPage }) };

/** "market/xf/deviceList" {"deviceMac"}: a scanned signage device, with Edit. The system back does nothing. */
export function XfDeviceInfoPage({ settings }: PageProps) {
  // The address is read from the route arguments as a string and handed to the provider when it is
  // created.
  const mac = JsonParse.parseString(safeConvertToMap(settings.args).deviceMac);
  const signal = usePageSignal();
  const holder = useOwned(() => new XfDeviceProvider(mac, MarketService.instance.forPage(signal)));
  const state = useHolderState(holder);
  const texts = useCatalogue(MarketLocalizations.delegate);
  const page = useBasePage();
  const navigator = usePageNavigator();
  // Until the catalogue arrives the holder keeps the messages it already has.
  if (texts) holder.messages = MarketMessages.fromL10n(texts);

  const edit = async () => {
    // Waits until the edit page is popped. The holder itself is the argument, because the edit
    // page casts its arguments to the provider.
    const result = await navigator.pushPage(editPage, holder);
    if (result !== RELOAD_RESULT) return;
    logger.debug("signage device saved; reloading");
    void holder.loadDevices();
  };
  const copyMac = async (deviceMac: string) => {
    // The toast appears only when copyText reports success.
    if (texts && (await copyText(deviceMac))) Toast.show(texts.macAddressCopied);
  };

  const { committed } = state;
  let body: React.ReactNode = null;
  // The order of the cases matters: loading hides an earlier error or device, and an error hides
  // data. "No device" is thus reached only after a load that ended with neither an error nor a
  // device.
  if (!texts || committed.loading) body = <XfCentreLoading />;
  else if (committed.error)
    body = (
      <XfCentreError message={committed.error} retryText={texts.retry} onRetry={() => holder.loadDevices()} />
    );
  else if (!committed.data) body = <XfCentreText text={texts.noDeviceInfo} />;
  else {
    const device = committed.data;
    body = (
      <>
        <div className="xf-page__scroll">
          <XfDeviceInfoCard
            device={device}
            texts={texts}
            storeLabel={holder.messages.affiliatedStore}
            onCopy={() => void copyMac(device.deviceMac)}
          />
          <XfConfiguredTasksCard tasks={device.taskList} texts={texts} />
        </div>
        <div className="xf-bottom">
          <button type="button" className="xf-button xf-button--edit" onClick={() => void edit()}>
            {texts.edit}
          </button>
        </div>
      </>
    );
  }
  return (
    <BasePage
      page={page}
      onViewDidLoad={() => {
        // The holder's states draw the body; the base page's own layer stays off.
        page.showContent();
        // The load starts here rather than during render, and its promise is returned to the base
        // page.
        return holder.loadDevices();
      }}
      // Only the bar's arrow leaves this page.
      onBackPressed={() => false}
      buildNavigationBar={() => (
        <SimpleNavigationBar
          title={texts?.xinFaDeviceManagement ?? "信发设备管理"}
          onBackPressed={() => navigator.pop()}
        />
      )}
    >
      <div className="xf-page">{body}</div>
    </BasePage>
  );
}
