/*
 * Checks a typed proxy address and keeps the last one in preferences. The fields work with text,
 * so the port becomes a number on validation and text again when saved.
 */
import { sessionSettings } from "@/global/session_settings";
import { type PreferencesStore, preferences } from "@/platform/preferences";

export const PROXY_HOST_KEY = "proxy_host";
export const PROXY_PORT_KEY = "proxy_port";

/**
 * `ok` decides the shape: a valid address has the trimmed host and numeric port, a refusal only
 * the message to show.
 */
export type ProxyInput = { ok: true; host: string; port: number } | { ok: false; message: string };

/** Checks the typed address: a host, and a decimal port from 1 to 65535. */
export function validateProxyInput(host: string, port: string): ProxyInput {
  const trimmedHost = host.trim();
  const trimmedPort = port.trim();
  if (trimmedHost === "") return { ok: false, message: "请输入IP地址" };
  if (trimmedPort === "") return { ok: false, message: "请输入端口" };
  // The pattern must match the whole text, because `parseInt` alone would read "80a" as 80. A
  // leading plus is accepted, so "+8080" gives 8080.
  const value = /^\+?\d+$/.test(trimmedPort) ? Number.parseInt(trimmedPort, 10) : Number.NaN;
  // Written as a negated range so that NaN, which fails both comparisons, is refused too.
  if (!(value >= 1 && value <= 65535)) return { ok: false, message: "请输入有效的端口号(1-65535)" };
  return { ok: true, host: trimmedHost, port: value };
}

/** What the fields start with: the stored address, else the configured prefix and 8888. */
export async function loadProxyFields(
  store: PreferencesStore = preferences(),
): Promise<{ host: string; port: string }> {
  // Each key falls back separately, and only when nothing is stored for it.
  const [host, port] = await Promise.all([store.getString(PROXY_HOST_KEY), store.getString(PROXY_PORT_KEY)]);
  return {
    host: host ?? sessionSettings.debugProxyHostPrefix,
    port: port ?? String(sessionSettings.debugProxyPort),
  };
}

export function saveProxyFields(
  host: string,
  port: number,
  store: PreferencesStore = preferences(),
): Promise<void> {
  // Both writes start together and a failure of either rejects the result.
  return Promise.all([
    store.setString(PROXY_HOST_KEY, host),
    store.setString(PROXY_PORT_KEY, String(port)),
  ]).then(() => undefined);
}
