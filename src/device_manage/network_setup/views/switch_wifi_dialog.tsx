/*
 * Renders the steps for changing the Wi-Fi network in a modal that is visible for as long as it is
 * mounted. It neither opens the settings nor checks the network itself: its buttons call back to
 * the parent.
 */
import { CenterPopup } from "antd-mobile";
import type { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

/** How to join the smart host's Wi-Fi in the phone's settings. */
export function SwitchWifiDialog({
  texts,
  onOpenSettings,
  onClose,
}: {
  texts: IpcSearchLocalizations;
  /**
   * The dialog does not close itself after this call, so the parent decides whether the steps stay
   * on screen.
   */
  onOpenSettings: () => void;
  /**
   * Shared by the mask, the modal and the cancel button, so the parent can't tell these ways of
   * leaving apart.
   */
  onClose: () => void;
}) {
  return (
    <CenterPopup visible onMaskClick={onClose} maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}>
      <ModalDialog open onClose={onClose} className="ns-dialog" testId="switch-wifi-dialog">
        <DialogTitle className="ns-dialog-title">{texts.ipc_switch_network_title}</DialogTitle>
        <div className="ns-dialog-text">
          <p>{texts.ipc_switch_network_message}</p>
          <p style={{ fontWeight: 500 }}>{texts.ipc_operation_steps}</p>
          <p>1. {texts.ipc_open_wifi_settings_step}</p>
          <p>2. {texts.ipc_select_network_step}</p>
          <p>3. {texts.ipc_return_verify_step}</p>
        </div>
        <div className="ns-dialog-actions">
          <button
            type="button"
            className="ns-secondary"
            style={{ height: 40, marginTop: 16 }}
            onClick={onClose}
          >
            {texts.ipc_cancel_button}
          </button>
          <button type="button" className="ns-button" onClick={onOpenSettings}>
            {texts.ipc_open_wifi_settings_button}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
