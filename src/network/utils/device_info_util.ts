import { type DeviceInfoSource, deviceInfoSource } from "@/platform/device_info";
import { type PreferencesStore, preferences } from "@/platform/preferences";
import { logger } from "@/utils/logger";
import { currentAccessToken } from "../core/access_token_source";

export const DEVICE_UUID_KEY = "device_uuid";
export const APP_TYPE_KEY = "app_type";
export const USER_LANGUAGE_KEY = "user_language";
const TOKEN_KEYS = ["token", "auth_token"] as const;

const DEFAULT_APP_TYPE = "NXL";
const DEFAULT_LANGUAGE = "SIMPLIFIED_CHINESE";
const DEFAULT_APP_VERSION = "1.0.0";
const DEFAULT_DEVICE_NAME = "Unknown Device";

type Cached = "appVersion" | "languageCode" | "deviceName" | "deviceId" | "appType";

const pad2 = (value: number) => String(value).padStart(2, "0");

/** "GMT+08:00" for the given offset east of UTC in minutes. */
export function timezoneText(offsetMinutes: number): string {
  const hours = Math.trunc(offsetMinutes / 60);
  const minutes = Math.abs(offsetMinutes % 60);
  return `GMT${hours < 0 ? "-" : "+"}${pad2(Math.abs(hours))}:${pad2(minutes)}`;
}

/**
 * The device and app facts behind the session headers, read once and cached (defaults too), and the
 * three host-supplied facts kept in preferences: device identifier, app type, language name.
 * A cached value is a shared promise, so concurrent first reads compute it once.
 */
export class DeviceInfoUtil {
  private static shared: DeviceInfoUtil | null = null;
  private readonly cache = new Map<Cached, Promise<string>>();
  private timezone: string | null = null;

  static get instance(): DeviceInfoUtil {
    DeviceInfoUtil.shared ??= new DeviceInfoUtil();
    return DeviceInfoUtil.shared;
  }

  constructor(
    private readonly source: () => DeviceInfoSource = deviceInfoSource,
    private readonly store: () => PreferencesStore = preferences,
  ) {}

  /** The in-memory token first, then the stored "token" or "auth_token"; never cached. */
  async getAuthToken(): Promise<string | null> {
    try {
      const live = currentAccessToken();
      if (live) return live;
      for (const key of TOKEN_KEYS) {
        const stored = await this.store().getString(key);
        if (stored) return stored;
      }
      return null;
    } catch (error) {
      logger.debug("getAuthToken: reading the stored token failed", error);
      return null;
    }
  }

  getAppVersion(): Promise<string> {
    return this.cached("appVersion", async () => {
      try {
        return (await this.source().packageFacts()).versionName || DEFAULT_APP_VERSION;
      } catch {
        return DEFAULT_APP_VERSION;
      }
    });
  }

  getLanguageCode(): Promise<string> {
    return this.cached("languageCode", async () => {
      try {
        return (await this.store().getString(USER_LANGUAGE_KEY)) || DEFAULT_LANGUAGE;
      } catch {
        return DEFAULT_LANGUAGE;
      }
    });
  }

  getDeviceName(): Promise<string> {
    return this.cached("deviceName", async () => {
      try {
        const facts = await this.source().deviceFacts();
        return `${facts.brand} ${facts.model}`;
      } catch {
        return DEFAULT_DEVICE_NAME;
      }
    });
  }

  /**
   * The host's identifier, else the platform build id. When neither can be had, a "device_" + time
   * identifier is made once and stored, so the device keeps one identity across reads and restarts.
   */
  getDeviceId(): Promise<string> {
    return this.cached("deviceId", async () => {
      try {
        const stored = await this.store().getString(DEVICE_UUID_KEY);
        if (stored) return stored;
      } catch (error) {
        logger.debug("getDeviceId: reading the stored identifier failed", error);
      }
      try {
        const { buildId } = await this.source().deviceFacts();
        if (buildId) return buildId;
      } catch {
        // No platform identifier: fall through to a made one.
      }
      const made = `device_${Date.now()}`;
      try {
        await this.store().setString(DEVICE_UUID_KEY, made);
      } catch (error) {
        logger.warning("getDeviceId: storing the made identifier failed", error);
      }
      return made;
    });
  }

  getTimezone(): string {
    if (this.timezone === null) {
      try {
        this.timezone = timezoneText(-new Date().getTimezoneOffset());
      } catch {
        this.timezone = "GMT+00:00";
      }
    }
    return this.timezone;
  }

  getAppType(): Promise<string> {
    return this.cached("appType", async () => {
      try {
        return (await this.store().getString(APP_TYPE_KEY)) || DEFAULT_APP_TYPE;
      } catch {
        return DEFAULT_APP_TYPE;
      }
    });
  }

  saveDeviceUUID(value: string): Promise<void> {
    return this.save("deviceId", DEVICE_UUID_KEY, value);
  }

  saveAppType(value: string): Promise<void> {
    return this.save("appType", APP_TYPE_KEY, value);
  }

  saveLanguageCode(value: string): Promise<void> {
    return this.save("languageCode", USER_LANGUAGE_KEY, value);
  }

  /** Forgets every cached fact but the app type ("clearCache" from the host). */
  clearCache(): void {
    for (const key of ["appVersion", "languageCode", "deviceName", "deviceId"] as const)
      this.cache.delete(key);
    this.timezone = null;
  }

  private cached(key: Cached, compute: () => Promise<string>): Promise<string> {
    let value = this.cache.get(key);
    if (!value) {
      value = compute();
      this.cache.set(key, value);
    }
    return value;
  }

  private async save(key: Cached, preference: string, value: string): Promise<void> {
    this.cache.set(key, Promise.resolve(value));
    try {
      await this.store().setString(preference, value);
    } catch (error) {
      logger.warning(`保存 ${preference} 失败`, error);
    }
  }
}
