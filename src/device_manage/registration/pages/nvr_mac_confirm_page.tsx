/*
 * Shows the recorder that a MAC lookup found, lets the installer copy the MAC or change the store,
 * and passes everything to the account step. The lookup runs once the view has loaded and again on
 * an error retry; its result feeds both the device card and the arguments of the next page. Next
 * therefore depends on a finished lookup. The result of the account step travels back through this
 * page: true closes it with true, anything else leaves it open.
 */
import { usePageNavigator } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { logger } from "@/utils/logger";
import { pushAccountPage } from "../services/recorder_account_entry";
import { shownMac, storeContext, textArg } from "../state/recorder_flow_args";
import { DeviceWidgets } from "../views/device_widgets";
import { DeviceCard, MacCopyRow } from "../views/found_device_views";
import { copyShownMac } from "../views/mac_copy";
import { confirmationBar, type RegistrationViewProps, registrationPage } from "./registration_page";
import { useMacLookup } from "./use_mac_lookup";
import { useStoreChoice } from "./use_store_choice";

/** The recorder found by its MAC and the store it goes to; closes with true once the account step has. */
export const NvrMacConfirmPage = registrationPage(MacConfirmView);

function MacConfirmView({ page, texts, args }: RegistrationViewProps) {
  const navigator = usePageNavigator();
  const mac = textArg(args, "macAddress");
  const { store, storeName, selectStore } = useStoreChoice(page, args);
  const { found, search: searchDeviceInfo } = useMacLookup(page, mac, {
    name: textArg(args, "deviceModel"),
    type: textArg(args, "deviceType"),
  });

  const copyMac = async () => {
    if (mac === "") return;
    // Only a failed copy is reported here; the message for a successful one comes from
    // copyShownMac.
    if (!(await copyShownMac(mac, texts)))
      SnackBar.show({ tone: "failure", durationMs: 2000, text: texts.device_mac_copy_failed });
  };

  const confirmRegistration = async () => {
    if (mac === "") {
      SnackBar.show({ tone: "failure", text: texts.device_mac_address_required });
      return;
    }
    const info = found.info;
    // No record yet means nothing to pass on, so the press is ignored without a message.
    if (!info) return;
    // The lookup's password stays here: page arguments are logged and kept with the page.
    const { password: _password, ...searchInfo } = info.toJson();
    let registered: boolean;
    try {
      // Type and model come from the lookup state, not straight from the arguments: a page opened
      // with type "heron" can send on "6" once the record is known. The keys after the
      // storeContext spread win over equal keys inside it.
      registered = await pushAccountPage(navigator, {
        ...storeContext(args, store),
        deviceType: found.type,
        deviceModel: found.name,
        macAddress: mac,
        registrationMethod: textArg(args, "registrationMethod", "mac"),
        searchInfo,
        serialNo: info.serialNo,
        deviceName: info.name,
        ipAddress: info.ipAddress,
      });
    } catch (error) {
      logger.error("打开设备账号页失败", error);
      SnackBar.show({ tone: "plain", text: texts.device_page_jump_failed });
      return;
    }
    // The account step may stay open for long, so the page checks that it still exists before it
    // pops.
    if (registered && page.mounted) navigator.pop(true);
  };

  return (
    <BasePage
      page={page}
      onViewDidLoad={() => searchDeviceInfo()}
      onErrorRetry={() => searchDeviceInfo()}
      buildNavigationBar={() => confirmationBar(page, texts)}
    >
      <div className="rg-page">
        {DeviceWidgets.buildPageTitle(texts.device_confirm_registration_info)}
        <DeviceCard thumbnail={found.info?.thumbnail ?? ""} type={found.type} />
        <MacCopyRow mac={shownMac(mac)} onLongPress={() => void copyMac()} />
        {DeviceWidgets.buildInfoRow(
          texts.device_register_store(GlobalDataManager.instance.mendianText),
          storeName,
          () => void selectStore(),
        )}
        {DeviceWidgets.buildNextButton({
          text: texts.device_next,
          onPressed: () => void confirmRegistration(),
        })}
      </div>
    </BasePage>
  );
}
