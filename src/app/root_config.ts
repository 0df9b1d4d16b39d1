import type { RootConfig } from "./session/session_intake";

const TOKEN = /^[0-9a-f]{32}$/;
const DEVICE_ID = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

/** The root's configuration from the build settings; a value of the wrong form counts as none. */
export function rootConfigFrom(env: Record<string, string | undefined>): RootConfig {
  const token = env.VITE_INITIAL_ACCESS_TOKEN ?? "";
  const deviceId = env.VITE_INITIAL_DEVICE_ID ?? "";
  return {
    initialAccessToken: TOKEN.test(token) ? token : "",
    initialLanguage: "SIMPLIFIED_CHINESE",
    initialDeviceId: DEVICE_ID.test(deviceId) ? deviceId : "",
  };
}
