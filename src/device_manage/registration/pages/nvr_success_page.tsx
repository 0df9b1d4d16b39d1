/*
 * Confirms the registration and offers three ways on: rename the recorder, bind its cameras, or
 * look at the store's devices. Renaming and binding need the server's record, which fetchRecord
 * loads by MAC into a shared ref; renaming reuses a record that is already there, while binding
 * loads it again on each press. The ways out differ: added cameras return to the first page in one
 * step, and coming back from the device list closes this page with true. Each failure shows a
 * message and leaves the page usable.
 */
import { useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { DeviceDetailModel } from "../models/device_detail_model";
import { pushCameraListPage } from "../services/camera_list_entry";
import { DeviceService } from "../services/device_service";
import { printed } from "../services/device_service_errors";
import { chosenStore, storeContext, textArg } from "../state/recorder_flow_args";
import { BackOnlyBar } from "../views/camera_views";
import { DeviceWidgets } from "../views/device_widgets";
import { SuccessMark } from "../views/success_mark";
import { type RegistrationViewProps, registrationPage } from "./registration_page";

/** The registered recorder: rename it, see the store's devices, or bind its cameras. */
export const NvrSuccessPage = registrationPage(SuccessView);

function SuccessView({ page, texts, args }: RegistrationViewProps) {
  const navigator = usePageNavigator();
  const store = chosenStore(args);
  const mac = textArg(args, "macAddress");
  // Starts as the deviceModel argument and changes only when the name page returns a new name.
  const [name, setName] = useState(() => textArg(args, "deviceModel"));
  // A ref rather than state, because the handlers read it right after awaiting fetchRecord; a
  // state variable would still hold the value from the render in which the handler was created.
  const record = useRef<DeviceDetailModel | null>(null);

  const fetchRecord = async () => {
    try {
      // The lookup takes the MAC without separators, so "A4:14:37:00:12:9F" is asked for as
      // "A4143700129F".
      const found = await DeviceService.instance.getDeviceByMac(mac.replace(/[:-]/g, ""));
      if (page.mounted) record.current = found;
    } catch (error) {
      // The loading layer is taken away here, then the error goes on to the caller, which words
      // the message. On success the caller has to show the content itself.
      if (page.mounted) page.showContent();
      throw error;
    }
  };

  const openCameras = async (found: DeviceDetailModel) => {
    let added: boolean;
    try {
      added = await pushCameraListPage(navigator, {
        ...storeContext(args, store),
        deviceId: found.id === null ? null : String(found.id),
        deviceName: found.deviceName,
        deviceIp: found.deviceIp,
        platformId: found.platformId,
        depId: found.depId,
      });
    } catch (error) {
      SnackBar.show({ tone: "plain", text: printed(error) });
      return;
    }
    // The flow is finished: back to the page the host opened, in one step.
    if (added && page.mounted) navigator.popToFirst();
  };

  const continueAddCamera = async () => {
    if (!page.mounted) return;
    if (mac === "") {
      SnackBar.show({ tone: "failure", text: texts.device_mac_address_required });
      return;
    }
    // Loaded afresh even when a rename has already filled the ref.
    page.showLoading();
    try {
      await fetchRecord();
    } catch (error) {
      if (!page.mounted) return;
      page.showContent();
      SnackBar.show({ tone: "failure", text: `${texts.device_get_info_failed}: ${printed(error)}` });
      return;
    }
    const found = record.current;
    if (!page.mounted || !found) return;
    page.showContent();
    await openCameras(found);
  };

  const goToDeviceList = async () => {
    try {
      // The push settles when the device list is closed, so the pop below runs after the installer
      // has returned from it. A list that fails to open leaves this page in place.
      await navigator.push(DeviceManageRoute.deviceManager, {
        storeId: store?.storeId ?? null,
        storeName: store?.storeName ?? null,
      });
    } catch (error) {
      SnackBar.show({ tone: "plain", text: printed(error) });
      return;
    }
    if (page.mounted) navigator.pop(true);
  };

  const editDeviceName = async () => {
    try {
      // Only the first rename has to fetch; later ones find the record in the ref.
      if (!record.current) {
        page.showLoading();
        await fetchRecord();
        page.showContent();
      }
      const found = record.current;
      if (!page.mounted) return;
      // Undefined covers a missing record, through the optional chaining, and null a record that
      // has no id. The name page cannot be opened without the id.
      if (found?.id === null || found?.id === undefined) {
        SnackBar.show({ tone: "failure", text: texts.device_get_info_failed_edit });
        return;
      }
      const renamed = await navigator.push(DeviceManageRoute.nvrNameEdit, { nvrName: name, nvrId: found.id });
      // The name page may return nothing or another kind of value. Only an object with a non-empty
      // newName changes the title; otherwise the current name stays.
      const newName =
        renamed && typeof renamed === "object" ? (renamed as Record<string, unknown>).newName : null;
      if (typeof newName === "string" && newName !== "" && page.mounted) setName(newName);
    } catch (error) {
      // A failed fetch has already restored the content, so only the message is left to show.
      if (page.mounted) SnackBar.show({ tone: "plain", text: printed(error) });
    }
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
        <p className="rg-hint">{texts.device_welcome_use_device}</p>
        <p className="rg-hint">{texts.device_adjust_name_hint}</p>
        <button type="button" className="rg-name-row" onClick={() => void editDeviceName()}>
          <span>{`${name}–${mac}`}</span>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
            <path d="M3 13l1-3 7-7 2 2-7 7zM9 5l2 2" fill="none" stroke="#999999" strokeWidth="1.5" />
          </svg>
        </button>
        {DeviceWidgets.buildNextButton({
          text: texts.device_done_go_check_devices,
          onPressed: () => void goToDeviceList(),
        })}
        {DeviceWidgets.buildNextButton({
          text: texts.device_continue_add_camera,
          backgroundColor: "#E0E0E0",
          textColor: "#333333",
          onPressed: () => void continueAddCamera(),
        })}
      </div>
    </BasePage>
  );
}
