/*
 * Confirms a POS terminal by its MAC, takes a store and a management password, and registers it.
 * The lookup runs on load and on retry, and supplies the serial number, name and type that the
 * page shows or sends. confirmRegistration checks the password, calls the service under a loading
 * layer and then hands over to openSuccess. This page closes with true only when the success page
 * does; going back from there returns to this page with its input intact.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { logger } from "@/utils/logger";
import { DeviceService } from "../services/device_service";
import { shownError } from "../services/device_service_errors";
import { pushPosSuccessPage } from "../services/pos_success_entry";
import { passwordRefusal } from "../state/password_rules";
import { POS_PASSWORD_MAX, posModel, posType } from "../state/pos_args";
import { shownMac, textArg } from "../state/recorder_flow_args";
import { DeviceWidgets } from "../views/device_widgets";
import { MacCopyRow } from "../views/found_device_views";
import { copyShownMac } from "../views/mac_copy";
import { PasswordRow, PosPicture } from "../views/pos_views";
import { confirmationBar, type RegistrationViewProps, registrationPage } from "./registration_page";
import { useMacLookup } from "./use_mac_lookup";
import { useStoreChoice } from "./use_store_choice";

/** A scanned POS terminal: looked up, given a store and its password, registered. */
export const PosMacConfirmPage = registrationPage(PosConfirmView);

function PosConfirmView({ page, texts, args }: RegistrationViewProps) {
  const navigator = usePageNavigator();
  const mac = textArg(args, "macAddress");
  const { store, storeName, selectStore } = useStoreChoice(page, args);
  // The model and type from the arguments serve as fallbacks for what the lookup does not supply.
  const { found, search } = useMacLookup(page, mac, { name: posModel(args), type: posType(args) });
  const [password, setPassword] = useState("");

  const copyMac = async () => {
    // A failed copy is only logged; the installer sees no message for it.
    if (mac !== "" && !(await copyShownMac(mac, texts))) logger.warning("复制 MAC 地址失败");
  };

  // Runs after the service has accepted the terminal, so an error here is reported as a page that
  // could not open and not as a failed registration.
  const openSuccess = async () => {
    let done: boolean;
    try {
      done = await pushPosSuccessPage(navigator, {
        storeId: store?.storeId ?? null,
        storeName: store?.storeName ?? null,
        deviceType: found.type,
        deviceModel: found.name,
        macAddress: mac,
        serialNo: found.info?.serialNo ?? null,
      });
    } catch (error) {
      logger.error("打开POS注册成功页失败", error);
      SnackBar.show({ tone: "plain", text: texts.device_page_jump_failed });
      return;
    }
    // Back from the success page leaves the terminal registered and this page as it was.
    if (done && page.mounted) navigator.pop(true);
  };

  const confirmRegistration = async () => {
    if (!page.mounted) return;
    // Length is judged on the trimmed text: " 12345 " has seven characters but counts as five and
    // is refused. " 654321 " passes and is sent as "654321", while the field keeps what was typed.
    const passwd = password.trim();
    const refusal = passwordRefusal(passwd, texts);
    if (refusal) {
      SnackBar.show({ tone: "failure", text: refusal });
      return;
    }
    // Comes after the password check, so a refused password causes neither a loading layer nor a
    // request. Without a chosen store the request carries an empty store id.
    page.showLoading();
    try {
      // The record's own name and type when it has them, an empty name included.
      await DeviceService.instance.registerDevice(
        store ? String(store.storeId) : "",
        found.info?.name ?? found.name,
        found.info?.deviceType ?? found.type,
        mac,
        passwd,
      );
    } catch (error) {
      // The page may have been closed while the request ran; then neither its content nor a
      // message may be touched.
      if (!page.mounted) return;
      page.showContent();
      SnackBar.show({ tone: "failure", text: shownError(error) });
      return;
    }
    if (!page.mounted) return;
    // The loading layer goes before the success page opens; otherwise an installer coming back
    // would find this page still covered.
    page.showContent();
    await openSuccess();
  };

  return (
    <BasePage
      page={page}
      onViewDidLoad={() => search()}
      onErrorRetry={() => search()}
      buildNavigationBar={() => confirmationBar(page, texts)}
    >
      <div className="rg-page">
        {DeviceWidgets.buildPageTitle(texts.device_confirm_registration_info)}
        <div className="rg-card pos-card">
          <PosPicture size={120} />
          <span>{found.type}</span>
        </div>
        <MacCopyRow mac={shownMac(mac)} onLongPress={() => void copyMac()} />
        {DeviceWidgets.buildInfoRow(texts.device_basic_info_serial_label, found.info?.serialNo || "-")}
        {DeviceWidgets.buildInfoRow(
          texts.device_register_store(GlobalDataManager.instance.mendianText),
          storeName,
          () => void selectStore(),
        )}
        <PasswordRow
          label={texts.device_password_hint}
          hint="请输入6位以上管理密码"
          value={password}
          maxLength={POS_PASSWORD_MAX}
          onChange={setPassword}
        />
        {DeviceWidgets.buildNextButton({
          text: texts.device_next,
          onPressed: () => void confirmRegistration(),
        })}
      </div>
    </BasePage>
  );
}
