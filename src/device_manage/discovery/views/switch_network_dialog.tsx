/*
 * Shows a centred popup with the steps for moving the phone to the devices' Wi-Fi. It holds no
 * state: popup and dialog are rendered open unconditionally, so the parent shows it by mounting it
 * and hides it by unmounting it. Cancel and a tap on the mask both end in onClose, while the
 * settings button calls onOpenSettings alone.
 */
import { CenterPopup } from "antd-mobile";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

/** How to move the phone to the devices' Wi-Fi; the page does not change the network itself. */
export function SwitchNetworkDialog({
  texts,
  onOpenSettings,
  onClose,
}: {
  texts: DeviceManageLocalizations;
  /**
   * Does not close the dialog by itself; a parent that wants it gone must unmount it in this
   * callback.
   */
  onOpenSettings: () => void;
  onClose: () => void;
}) {
  return (
    <CenterPopup visible onMaskClick={onClose} maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}>
      <ModalDialog open onClose={onClose} className="dd-dialog" testId="switch-network-dialog">
        <DialogTitle className="dd-dialog-title">{texts.device_switch_network}</DialogTitle>
        <div className="dd-dialog-text">
          <p>{texts.device_switch_wifi_tip}</p>
          <p>{texts.device_operation_steps_title}</p>
          <p>{texts.device_open_wifi_settings_step1}</p>
          <p>{texts.device_select_network_step2}</p>
          <p>{texts.device_return_search_step3}</p>
        </div>
        <div className="dd-dialog-actions">
          <button type="button" className="dd-secondary" style={{ marginTop: 0 }} onClick={onClose}>
            {texts.common_cancel}
          </button>
          <button type="button" className="dd-primary" style={{ height: 40 }} onClick={onOpenSettings}>
            {texts.device_open_wifi_settings}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
