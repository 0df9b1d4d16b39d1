/*
 * Shows the registered terminal's data and offers the host's cloud guard page or the end of the
 * flow. Either button closes the page with true, which the confirmation beneath takes as its
 * signal to close too. The back bar goes through the page's own back action instead, and that
 * leaves the confirmation open.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { BasePage } from "@/ui_foundation/core/base_page";
import { logger } from "@/utils/logger";
import { posType } from "../state/pos_args";
import { chosenStore, textArg } from "../state/recorder_flow_args";
import { BackOnlyBar } from "../views/camera_views";
import { DeviceWidgets } from "../views/device_widgets";
import { PosPicture } from "../views/pos_views";
import { SuccessMark } from "../views/success_mark";
import { openCloudGuardOnHost } from "./registration_host";
import { type RegistrationViewProps, registrationPage } from "./registration_page";

/** The registered POS terminal; both buttons close with true. */
export const PosSuccessPage = registrationPage(PosSuccessView);

function PosSuccessView({ page, texts, args }: RegistrationViewProps) {
  const navigator = usePageNavigator();
  const [opening, setOpening] = useState(false);
  const storeName = textArg(args, "storeName");
  const macAddress = textArg(args, "macAddress");
  // Without a serial number this is an empty text, and the summary leaves the line out.
  const serialNo = textArg(args, "serialNo");
  const deviceType = posType(args);

  const goToCloudGuard = async () => {
    // Set before the host is called, so the button shows its loading state meanwhile. It is not
    // set back, as the page closes afterwards.
    setOpening(true);
    try {
      await openCloudGuardOnHost({
        storeId: chosenStore(args)?.storeId ?? null,
        storeName,
        macAddress,
        deviceType,
      });
    } catch (error) {
      // The terminal is registered whether or not the host could open its page.
      logger.error("打开云值守配置失败", error);
    }
    // Placed after the try block so that it runs for an opened page and for a failed one. The
    // check covers a page that was closed while the host was working.
    if (page.mounted) navigator.pop(true);
  };

  return (
    <BasePage
      page={page}
      onViewDidLoad={() => page.showContent()}
      buildNavigationBar={() => <BackOnlyBar onBack={() => void page.backAction()} />}
    >
      <div className="cs-page">
        <SuccessMark />
        <h1 className="cs-title">{texts.device_registration_success}</h1>
        <p className="rg-hint">POS机已成功注册到门店</p>
        <div className="pos-summary">
          <PosPicture size={80} />
          <p>{deviceType}</p>
          <p>{`MAC: ${macAddress}`}</p>
          {serialNo !== "" ? <p>{`${texts.device_basic_info_serial_label}: ${serialNo}`}</p> : null}
          <p>{`${texts.device_register_store(GlobalDataManager.instance.mendianText)}: ${storeName}`}</p>
        </div>
        {DeviceWidgets.buildNextButton({
          text: "前往云值守配置",
          isLoading: opening,
          onPressed: () => void goToCloudGuard(),
        })}
        {DeviceWidgets.buildNextButton({
          text: texts.device_done_go_check_devices,
          backgroundColor: "#E0E0E0",
          textColor: "#333333",
          onPressed: () => navigator.pop(true),
        })}
      </div>
    </BasePage>
  );
}
