/*
 * Keeps the two display switches in the preferences store as the strings "true" and "false", each
 * under its own key.
 */
import type { PreferencesStore } from "@/platform/preferences";

/**
 * Changing either key loses the saved choice, and that switch reads as on again.
 */
export const VIDEO_ONLY_KEY = "device_manager_show_video_devices_only";
export const STORAGE_CARD_KEY = "device_manager_show_memory_card_status";

export interface DisplaySwitches {
  readonly videoOnly: boolean;
  readonly showStorage: boolean;
}

/** A switch is on unless it was saved off. */
const readSwitch = async (store: PreferencesStore, key: string) => (await store.getString(key)) !== "false";

export async function loadSwitches(store: PreferencesStore): Promise<DisplaySwitches> {
  const [videoOnly, showStorage] = await Promise.all([
    readSwitch(store, VIDEO_ONLY_KEY),
    readSwitch(store, STORAGE_CARD_KEY),
  ]);
  return { videoOnly, showStorage };
}

export async function saveSwitches(store: PreferencesStore, switches: DisplaySwitches): Promise<void> {
  // The writes run in turn; if the first fails, the second key keeps its old value.
  await store.setString(VIDEO_ONLY_KEY, String(switches.videoOnly));
  await store.setString(STORAGE_CARD_KEY, String(switches.showStorage));
}
