const env = import.meta.env as Record<string, string | undefined>;

/** The smart host on its own access point: its address and its factory Wi-Fi password. */
export const smartHost = {
  address: env.VITE_SMART_HOST_ADDRESS || "192.168.10.1",
  wifiPassword: env.VITE_SMART_HOST_WIFI_PASSWORD || "kqm531246",
};

export const SMART_HOST_PREFIX = "VELMORA-";

/** The smart host's network: "VELMORA-" and the last six hex digits of its MAC, told by the BSSID when known. */
export function isValidVelmoraWifi(ssid: string, bssid?: string | null): boolean {
  if (!ssid.startsWith(SMART_HOST_PREFIX)) return false;
  const tail = ssid.slice(SMART_HOST_PREFIX.length);
  if (bssid) {
    const hardware = bssid.replace(/[:-]/g, "").toUpperCase();
    if (hardware.length >= 6 && hardware.slice(-6) === tail.toUpperCase()) return true;
  }
  return /^[A-Fa-f0-9]{6}$/.test(tail);
}
