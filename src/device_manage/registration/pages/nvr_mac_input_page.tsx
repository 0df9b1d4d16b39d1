/*
 * Takes the MAC typed from the recorder's label and opens the confirmation page with it. The
 * field's text passes through typedMac on each change, so the state holds only filtered upper-case
 * characters, and Next stays disabled until isValidMac accepts them. nextStep then pushes the
 * confirmation and waits for its result; true is handed on by closing this page with true as well.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { logger } from "@/utils/logger";
import tipsPicture from "../assets/nvr_input_tips.svg";
import { chosenStore, isValidMac, macCharacters, storeContext, textArg } from "../state/recorder_flow_args";
import { BackOnlyBar } from "../views/camera_views";
import { DeviceWidgets } from "../views/device_widgets";
import { type RegistrationViewProps, registrationPage } from "./registration_page";

/**
 * Taking the focus from the active element closes the on-screen keyboard. The optional calls cover
 * a document without an active element and an element that has no blur method.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Typing filter: letters and digits only, at most twelve, upper case. */
export const typedMac = (text: string): string => macCharacters(text).slice(0, 12).toUpperCase();

/** The recorder's MAC as printed on its label; closes with true once the registration after it has. */
export const NvrMacInputPage = registrationPage(MacInputView);

function MacInputView({ page, texts, args }: RegistrationViewProps) {
  const navigator = usePageNavigator();
  const [mac, setMac] = useState("");
  // Type and name fall back to the Heron series when the arguments carry none, so the page also
  // opens with empty arguments.
  const deviceType = textArg(args, "deviceType", "heron");
  const deviceName = textArg(args, "deviceName", `Heron ${texts.device_series_label}`);

  const nextStep = async () => {
    const text = mac.trim();
    if (text === "" || !isValidMac(text)) {
      SnackBar.show({
        tone: "failure",
        text: text === "" ? texts.device_input_mac_address : texts.device_input_correct_mac,
      });
      return;
    }
    hideKeyboard();
    let confirmed: unknown;
    try {
      // The confirmation gets the MAC without separators: "a1:b2:c3:d4:e5:f6" was stored as
      // "A1B2C3D4E5F6". Filtering it once more changes nothing.
      confirmed = await navigator.push(DeviceManageRoute.nvrMacConfirmPage, {
        ...storeContext(args, chosenStore(args)),
        deviceType,
        deviceModel: deviceName,
        macAddress: typedMac(text),
        registrationMethod: "mac",
      });
    } catch (error) {
      logger.error("打开设备确认页失败", error);
      SnackBar.show({ tone: "plain", text: texts.device_page_jump_failed });
      return;
    }
    // The push result has no known type, hence the strict comparison. Coming back without true
    // keeps this page and the typed MAC.
    if (confirmed === true && page.mounted) {
      hideKeyboard();
      navigator.pop(true);
    }
  };

  return (
    <BasePage
      page={page}
      buildNavigationBar={() => (
        <BackOnlyBar
          onBack={() => {
            hideKeyboard();
            void page.backAction();
          }}
        />
      )}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only hides the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to hide with */}
      <div
        className="rg-page"
        onClick={(event) => {
          // A tap on the field bubbles up to this element too; without the check the field would
          // lose its focus as soon as it got it.
          if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
        }}
      >
        {DeviceWidgets.buildPageTitle(texts.device_input_mac_title)}
        <p className="rg-hint">{texts.device_check_mac_on_label_hint}</p>
        <img className="rg-tips" src={tipsPicture} alt="" />
        <input
          className="rg-field"
          aria-label={texts.device_input_mac_hint}
          placeholder={texts.device_input_mac_hint}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          value={mac}
          onChange={(event) => {
            // Kept in a constant because the frame callback below runs after the handler, when the
            // event's currentTarget is no longer set. The callback waits for the next frame so
            // that React has written the new value first, which can move the caret to the end.
            // When the filter removed characters the old offset no longer fits, and the caret is
            // left alone.
            const field = event.currentTarget;
            const caret = field.selectionStart;
            setMac(typedMac(field.value));
            // Upper case changes no length: the caret stays where the edit put it.
            if (caret !== null && macCharacters(field.value) === field.value)
              requestAnimationFrame(() => field.setSelectionRange(caret, caret));
          }}
        />
        {DeviceWidgets.buildNextButton({
          text: texts.device_next,
          onPressed: isValidMac(mac) ? () => void nextStep() : null,
        })}
      </div>
    </BasePage>
  );
}
