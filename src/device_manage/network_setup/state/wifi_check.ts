/*
 * Asks the host for the phone's current Wi-Fi and tells whether it is the smart host's network.
 * Opening the settings raises `waiting`, which a finished check lowers, as does settle without a
 * check. A check holds `checking` while it pauses, asks and judges the answer, and it turns errors
 * into outcomes instead of throwing them.
 */
import { hostDeviceOperations } from "@/device_manage/discovery/services";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { isValidVelmoraWifi } from "../services/smart_host";

export type WifiCheckOutcome =
  | { kind: "busy" }
  | { kind: "joined"; ssid: string }
  | { kind: "failed"; reason: "noInfo" | "noName" | "verification"; detail?: string }
  | { kind: "notConnected"; message?: string }
  | { kind: "otherNetwork"; ssid: string };

export interface WifiCheckState {
  /** The settings were opened from the page: check when it is shown again. */
  readonly waiting: boolean;
  readonly checking: boolean;
}

/** Replaceable in tests: the host's Wi-Fi answer and the pause before asking. */
export const wifiCheckServices = {
  currentWifi: () => hostDeviceOperations.getCurrentWifiInfo(),
  openSettings: () => hostDeviceOperations.openWifiSettings(),
  pause: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/**
 * typeof also says "object" for null and arrays, so both are ruled out before the cast.
 */
const asMap = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** The Wi-Fi page's check of the phone's network, one at a time. */
export class WifiCheckHolder extends StateHolder<WifiCheckState> {
  constructor() {
    super({ waiting: false, checking: false });
  }

  async openSettings(): Promise<void> {
    // Raised before the await, so the flag is already set if the page is shown again before the
    // call settles.
    this.update((state) => ({ ...state, waiting: true }));
    try {
      await wifiCheckServices.openSettings();
    } catch (error) {
      this.update((state) => ({ ...state, waiting: false }));
      throw error;
    }
  }

  settle(): void {
    this.update((state) => ({ ...state, waiting: false }));
  }

  /** The foreground and the page's return may both ask: the second waits for nothing. */
  async check(): Promise<WifiCheckOutcome> {
    // No await lies between this test and the update below, so two calls cannot both get past it.
    if (this.state.checking) return { kind: "busy" };
    this.update((state) => ({ ...state, checking: true }));
    try {
      await wifiCheckServices.pause(1000);
      let reply: Record<string, unknown> | null = null;
      // Has its own try so that a failing host call ends as "noInfo"; the outer catch would report
      // it as "verification".
      try {
        reply = asMap(await wifiCheckServices.currentWifi());
      } catch (error) {
        logger.debug("the host could not tell the current Wi-Fi", error);
      }
      if (!reply) return { kind: "failed", reason: "noInfo" };
      // A missing or null isConnected passes and counts as not connected. Another type, such as
      // the text "yes", is an error.
      if (
        reply.isConnected !== undefined &&
        reply.isConnected !== null &&
        typeof reply.isConnected !== "boolean"
      )
        throw new TypeError("isConnected is not a boolean");
      if (reply.isConnected !== true)
        return typeof reply.message === "string" && reply.message !== ""
          ? { kind: "notConnected", message: reply.message }
          : { kind: "notConnected" };
      const ssid = typeof reply.ssid === "string" ? reply.ssid : "";
      if (ssid === "") return { kind: "failed", reason: "noName" };
      // Without a usable BSSID the name alone decides.
      const bssid = typeof reply.bssid === "string" ? reply.bssid : null;
      return isValidVelmoraWifi(ssid, bssid) ? { kind: "joined", ssid } : { kind: "otherNetwork", ssid };
    } catch (error) {
      return {
        kind: "failed",
        reason: "verification",
        detail: error instanceof Error ? error.message : String(error),
      };
    } finally {
      // Lowers `waiting` too, since the check it stood for is done. The busy return lies before
      // this try, so a refused call does not clear the flags of the running one.
      this.update(() => ({ waiting: false, checking: false }));
    }
  }
}
