import { logger } from "@/utils/logger";

/** The host's session map, every value a text; missing, empty or unusable values skip their step. */
export interface SessionValues {
  token: string;
  baseUrl: string;
  deviceId: string;
  language: string;
  appType: string;
}

const KEYS: Record<keyof SessionValues, string> = {
  token: "token",
  baseUrl: "baseUrl",
  deviceId: "UUID",
  language: "language",
  appType: "appType",
};

/**
 * Reads the five values. A value that is present but not a text is left out on its own, and only its
 * name is logged: the others still apply, and no session value ever reaches the log.
 */
export function readSessionMap(map: unknown): SessionValues {
  const source =
    typeof map === "object" && map !== null && !Array.isArray(map) ? (map as Record<string, unknown>) : {};
  const values = { token: "", baseUrl: "", deviceId: "", language: "", appType: "" };
  for (const [field, key] of Object.entries(KEYS) as [keyof SessionValues, string][]) {
    const value = source[key];
    if (value === null || value === undefined) continue;
    if (typeof value === "string") values[field] = value;
    else logger.warning(`会话参数类型错误，已忽略: ${key}`);
  }
  // The module speaks HTTPS only; the exact lower-case prefix is what hosts send.
  if (values.baseUrl.startsWith("http://"))
    values.baseUrl = `https://${values.baseUrl.slice("http://".length)}`;
  // Anything else that is not an https address would send the token elsewhere or nowhere; the
  // previous back end stays, and its pages tell when it cannot be reached.
  if (values.baseUrl && !isHttpsAddress(values.baseUrl)) {
    logger.warning("会话参数不是https地址，已忽略: baseUrl");
    values.baseUrl = "";
  }
  return values;
}

function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}
