/*
 * Shows a popup form that asks for the account of one device. Typed text lives in local state and
 * reaches the parent through onLogin on submit, while the cancel button and the popup's own
 * closing call onClose. The sheet neither checks the input nor closes itself after a submit; both
 * are left to the parent.
 */
import { useState } from "react";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { IpcDevice } from "../models/ipc_device";
import { DeviceSummary } from "./device_item";

/** The device's account: "admin" to start with, the password empty; both stay in this sheet's memory. */
export function LoginSheet({
  device,
  texts,
  onLogin,
  onClose,
}: {
  device: IpcDevice;
  texts: DeviceManageLocalizations;
  onLogin: (username: string, password: string) => void;
  onClose: () => void;
}) {
  // The starting values count only when the sheet is mounted. If the parent swaps the device on a
  // mounted sheet, the typed account stays.
  const [username, setUsername] = useState("admin");
  const [password, setPassword] = useState("");
  // The popup is visible for as long as it is rendered, so the parent hides it by no longer
  // rendering the sheet.
  return (
    <ModalPopup
      visible
      onClose={onClose}
      onMaskClick={onClose}
      bodyStyle={{ maxHeight: "90vh", overflow: "auto", borderRadius: "12px 12px 0 0" }}
      testId="login-sheet"
    >
      <form
        className="dd-sheet"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter in a
          // field arrives here as well as the login button, and the texts are passed on untrimmed.
          event.preventDefault();
          onLogin(username, password);
        }}
      >
        <div className="dd-handle" aria-hidden />
        <DialogTitle className="dd-sheet-title">{texts.device_input_username_password_confirm}</DialogTitle>
        <div className="dd-device">
          <DeviceSummary device={device} modelLabel={texts.device_basic_info_model_label} />
        </div>
        <input
          className="dd-field"
          aria-label={texts.device_input_username}
          placeholder={texts.device_input_username}
          autoComplete="username"
          value={username}
          onChange={(event) => setUsername(event.target.value)}
          onFocus={(event) =>
            event.target.setSelectionRange(event.target.value.length, event.target.value.length)
          }
        />
        <input
          className="dd-field"
          type="password"
          aria-label={texts.device_input_password}
          placeholder={texts.device_input_password}
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <button type="submit" className="dd-primary">
          {texts.device_login_button}
        </button>
        <button type="button" className="dd-secondary" onClick={onClose}>
          {texts.common_cancel}
        </button>
      </form>
    </ModalPopup>
  );
}
