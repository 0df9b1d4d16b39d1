import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { shownMac } from "../state/recorder_flow_args";

/**
 * Puts the MAC as shown (lower case, no separators) on the clipboard and says so in green; false when
 * the browser refused the write, which the caller reports its own way.
 */
export async function copyShownMac(mac: string, texts: DeviceManageLocalizations): Promise<boolean> {
  const text = shownMac(mac);
  try {
    await window.navigator.clipboard.writeText(text);
  } catch {
    return false;
  }
  SnackBar.show({
    tone: "success",
    floating: true,
    durationMs: 2000,
    text: `${texts.device_mac_address_copied}: ${text}`,
  });
  return true;
}
