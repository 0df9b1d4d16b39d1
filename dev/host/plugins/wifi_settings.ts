import { DATA_CHANNEL } from "../fixture_types";
import { type HostPlugin, NOT_HANDLED } from "../plugin_api";
import { shareMethods } from "./shared/data_channel";

/** The control an installer taps to come back from the phone's Wi-Fi settings. */
export const WIFI_SETTINGS_BACK = "wifi-settings-back";

/**
 * The phone's Wi-Fi settings: "openWifiSettings" covers the module's top container, as the system's
 * settings page would, until the panel's control says the installer is back; the page then sees
 * itself hidden and shown again.
 */
const wifiSettings: HostPlugin = (host) => {
  shareMethods(host, DATA_CHANNEL, (method) => {
    if (method !== "openWifiSettings") return NOT_HANDLED;
    const containerId = host.topContainerId();
    host.sendEvent("containerCovered", { containerId });
    host.log.note(`Wi-Fi settings open over container ${containerId}`);
    const back = document.createElement("button");
    back.type = "button";
    back.dataset.testid = WIFI_SETTINGS_BACK;
    back.textContent = "Wi-Fi settings: back to the app";
    back.style.cssText =
      "position:absolute;inset:auto 16px 24px 16px;z-index:50;height:44px;border:0;border-radius:8px;background:#1f2937;color:#fff;font-size:15px";
    back.addEventListener("click", () => {
      back.remove();
      host.sendEvent("containerUncovered", { containerId });
      host.log.note(`back from the Wi-Fi settings to container ${containerId}`);
    });
    host.phone.append(back);
    return null;
  });
};

export default wifiSettings;
