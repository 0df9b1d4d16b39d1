/**
 * Deployment settings of the session layer, read from the build's environment (VITE_*). Values that the
 * back end or a developer machine decides live here instead of in the code.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

export const sessionSettings = {
  /** Applies only when the back end sends no "defaultPasswd" in the enterprise configuration. */
  enterpriseDefaultPassword: setting("VITE_ENTERPRISE_DEFAULT_PASSWD", ""),
  /** Where "proxyDebug" without an address points: a developer's computer on the shop's LAN. */
  debugProxyHost: setting("VITE_DEBUG_PROXY_HOST", "192.168.1.100"),
  /** What the proxy page's host field starts with when nothing is stored. */
  debugProxyHostPrefix: setting("VITE_DEBUG_PROXY_HOST_PREFIX", "192.168."),
  debugProxyPort: 8888,
  /** The debug login's default back end; empty means the current environment's base URL. */
  debugLoginDomain: setting("VITE_DEBUG_LOGIN_DOMAIN", ""),
  debugLoginDomainSample: setting("VITE_DEBUG_LOGIN_DOMAIN_SAMPLE", "https://test.example.com"),
  /** The debug build's device serial number sent by the debug login. */
  debugDeviceSerialNo: setting("VITE_DEBUG_DEVICE_SERIAL", "6F1C2A9E-3B7D-4C1E-9A2F-5D8E7B6C4A31"),
};

/** Development builds carry the debug pages and the request log; release builds have neither. */
export const isDevelopmentBuild: boolean = import.meta.env.DEV === true;
