import { useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as Texts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { StoreModel } from "@/shared/store_tools/services/store_search_response";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import type { SearchInfoModel } from "../models/search_info_model";
import { DeviceService } from "../services/device_service";
import { shownError } from "../services/device_service_errors";
import { pushAccountPage } from "../services/recorder_account_entry";
import { chosenStore, shownMac, storeContext, textArg } from "../state/recorder_flow_args";
import { BackOnlyBar } from "../views/camera_views";
import { DeviceWidgets } from "../views/device_widgets";
import { DeviceCard, MacCopyRow } from "../views/found_device_views";

/** The recorder found by its MAC and the store it goes to; closes with true once the account step has. */
export function NvrMacConfirmPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  return <MacConfirmView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

/** A picked store's id is a whole number in text ("0012" is 12); anything else is no store. */
const pickedStoreId = (id: string): number | null => (/^-?\d+$/.test(id.trim()) ? Number(id.trim()) : null);

function MacConfirmView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  args: ArgMap;
}) {
  const navigator = usePageNavigator();
  const mac = textArg(args, "macAddress");
  const [store, setStore] = useState<StoreModel | null>(() => chosenStore(args));
  const [storeName, setStoreName] = useState(() => textArg(args, "storeName"));
  const [found, setFound] = useState<{ info: SearchInfoModel | null; name: string; type: string }>({
    info: null,
    name: textArg(args, "deviceModel"),
    type: textArg(args, "deviceType"),
  });
  const searches = useRef(0);

  const searchDeviceInfo = async () => {
    const search = ++searches.current;
    page.showLoading();
    try {
      const info = await DeviceService.instance.searchDevice(mac.replace(/[:-]/g, ""));
      if (!page.mounted || search !== searches.current) return;
      setFound((current) => ({
        info,
        name: info.name || current.name,
        type: info.deviceType || current.type,
      }));
      page.showContent();
    } catch (error) {
      if (!page.mounted || search !== searches.current) return;
      logger.error("搜索设备失败", error);
      page.showError(shownError(error));
    }
  };

  const selectStore = () =>
    NativeBridgeService.openShopList({
      multipleChoice: false,
      isAllowAll: false,
      onResult: (shop) => {
        const id = shop ? pickedStoreId(shop.id) : null;
        if (!shop || id === null || !page.mounted) return;
        setStore(new StoreModel(id, shop.name));
        setStoreName(shop.name);
      },
    });

  const copyMac = async () => {
    if (mac === "") return;
    const text = shownMac(mac);
    try {
      await window.navigator.clipboard.writeText(text);
      SnackBar.show({
        tone: "success",
        floating: true,
        durationMs: 2000,
        text: `${texts.device_mac_address_copied}: ${text}`,
      });
    } catch {
      SnackBar.show({ tone: "failure", durationMs: 2000, text: texts.device_mac_copy_failed });
    }
  };

  const confirmRegistration = async () => {
    if (mac === "") {
      SnackBar.show({ tone: "failure", text: texts.device_mac_address_required });
      return;
    }
    const info = found.info;
    if (!info) return;
    // The lookup's password stays here: page arguments are logged and kept with the page.
    const { password: _password, ...searchInfo } = info.toJson();
    let registered: boolean;
    try {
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
    if (registered && page.mounted) navigator.pop(true);
  };

  return (
    <BasePage
      page={page}
      onViewDidLoad={() => searchDeviceInfo()}
      onErrorRetry={() => searchDeviceInfo()}
      buildNavigationBar={() => <BackOnlyBar onBack={() => void page.backAction()} />}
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
