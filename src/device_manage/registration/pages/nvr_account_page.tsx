/*
 * Takes the recorder's admin account, checks it and registers the recorder through the device
 * service. The form starts with preset credentials that the user can overwrite. Confirming runs in
 * a fixed order: validate, lock the form, register, unlock it, then open the result page. When
 * that page closes, this one pops with true, so the opener learns that the registration went
 * through. Store, model, type and MAC address all come from the route's arguments.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { logger } from "@/utils/logger";
import { recorderAdmin } from "../registration_settings";
import { DeviceService } from "../services/device_service";
import { shownError } from "../services/device_service_errors";
import { pushRecorderSuccessPage } from "../services/recorder_success_entry";
import { passwordRefusal } from "../state/password_rules";
import { chosenStore, storeContext, textArg } from "../state/recorder_flow_args";
import { LockIcon, PersonIcon } from "../views/account_icons";
import { BackOnlyBar } from "../views/camera_views";
import { DeviceWidgets } from "../views/device_widgets";
import { type RegistrationViewProps, registrationPage } from "./registration_page";

/** The recorder's admin account, then its registration; closes with true once the result page has closed. */
export const NvrAccountPage = registrationPage(AccountView);

function AccountView({ page, texts, args }: RegistrationViewProps) {
  const navigator = usePageNavigator();
  const [userName, setUserName] = useState(recorderAdmin.userName);
  const [password, setPassword] = useState(recorderAdmin.password);
  const [busy, setBusy] = useState(false);
  const store = chosenStore(args);

  // Reports its own failure to the user and turns it into false, so the caller just has to decide
  // whether to go on to the result page.
  const registerDevice = async (passwd: string): Promise<boolean> => {
    try {
      await DeviceService.instance.registerDevice(
        store ? String(store.storeId) : "",
        textArg(args, "deviceModel"),
        textArg(args, "deviceType"),
        textArg(args, "macAddress"),
        passwd,
      );
      return true;
    } catch (error) {
      // Every "Exception: " goes: the text begins with the operation's own words, not with it.
      if (page.mounted) SnackBar.show({ tone: "failure", text: shownError(error) });
      return false;
    }
  };

  // Runs after a successful registration. The push settles when the result page closes, and the
  // pop follows then.
  const openResult = async () => {
    try {
      await pushRecorderSuccessPage(navigator, {
        ...storeContext(args, store),
        deviceType: textArg(args, "deviceType"),
        deviceModel: textArg(args, "deviceModel"),
        macAddress: textArg(args, "macAddress"),
        registrationMethod: textArg(args, "registrationMethod"),
      });
    } catch (error) {
      // The recorder is already registered at this point, so the message is about the page jump,
      // and the form stays open without popping true.
      logger.error("打开注册结果页失败", error);
      SnackBar.show({ tone: "plain", text: texts.device_page_jump_failed });
      return;
    }
    if (page.mounted) navigator.pop(true);
  };

  const confirmAccountSettings = async () => {
    if (!page.mounted) return;
    // Trimmed before the checks, so a name of blanks counts as empty, and the password that is
    // checked is the same text that is sent.
    const name = userName.trim();
    const passwd = password.trim();
    // The name is checked first and one message is shown at a time; the password rules are
    // consulted once a name is present.
    const refusal = name === "" ? texts.device_input_username : passwordRefusal(passwd, texts);
    if (refusal) {
      SnackBar.show({ tone: "failure", text: refusal });
      return;
    }
    page.showLoading();
    // Disables both fields and the button, so the account cannot change and a second registration
    // cannot start while one is running.
    setBusy(true);
    try {
      const registered = await registerDevice(passwd);
      // If the user left during the request, neither the page nor the form state is touched and no
      // result page opens.
      if (!page.mounted) return;
      page.showContent();
      // Unlocked before the result page opens, so the form can be used again if that page fails to
      // open.
      setBusy(false);
      if (registered) await openResult();
    } catch (error) {
      // Service errors do not get here, as registerDevice catches them itself; what remains is
      // anything else thrown along the way, such as by the final pop.
      if (!page.mounted) return;
      page.showContent();
      setBusy(false);
      SnackBar.show({ tone: "failure", text: `${texts.device_setting_failed}: ${shownError(error)}` });
    }
  };

  return (
    <BasePage page={page} buildNavigationBar={() => <BackOnlyBar onBack={() => void page.backAction()} />}>
      <div className="rg-page">
        {DeviceWidgets.buildPageTitle(texts.device_input_admin_account)}
        <p className="rg-hint">{texts.device_default_credentials_filled_tip}</p>
        <label className="rg-account-field">
          <PersonIcon />
          <input
            aria-label={texts.device_username_hint}
            placeholder={texts.device_username_hint}
            autoComplete="off"
            disabled={busy}
            value={userName}
            onChange={(event) => setUserName(event.currentTarget.value)}
          />
        </label>
        <label className="rg-account-field">
          <LockIcon />
          <input
            type="password"
            aria-label={texts.device_password_hint}
            placeholder={texts.device_password_hint}
            autoComplete="off"
            disabled={busy}
            value={password}
            onChange={(event) => setPassword(event.currentTarget.value)}
          />
        </label>
        {DeviceWidgets.buildNextButton({
          text: texts.device_next,
          onPressed: busy ? null : () => void confirmAccountSettings(),
        })}
      </div>
    </BasePage>
  );
}
