import { type PreferencesStore, preferences } from "@/platform/preferences";
import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { logger } from "@/utils/logger";

export const DOMAIN_KEY = "debug_login_domain";
export const USERNAME_KEY = "debug_login_username";
// The password and the history hold the typed password, so they live in the encrypted store only.
export const PASSWORD_NAME = "debug_login_password";
export const HISTORY_NAME = "debug_login_history";
export const HISTORY_LIMIT = 20;

export interface LoginInputs {
  domain: string;
  username: string;
  password: string;
}

export interface LoginHistoryEntry extends LoginInputs {
  /** Milliseconds since the epoch, when the entry was saved. */
  timestamp: number;
}

function readEntries(text: string | null): LoginHistoryEntry[] {
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  const texts = (item: Record<string, unknown>, key: string) =>
    typeof item[key] === "string" ? item[key] : "";
  return value
    .filter((item): item is Record<string, unknown> => typeof item === "object" && item !== null)
    .map((item) => ({
      domain: texts(item, "domain"),
      username: texts(item, "username"),
      password: texts(item, "password"),
      timestamp: typeof item.timestamp === "number" ? item.timestamp : 0,
    }));
}

/** The debug login's last typed values and its history of logins that produced a token. */
export class DebugLoginStore {
  constructor(
    private readonly prefs: () => PreferencesStore = preferences,
    private readonly secure: () => EncryptedStorage = () => EncryptedStorage.instance,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async loadInputs(): Promise<LoginInputs> {
    const [domain, username, password] = await Promise.all([
      this.prefs().getString(DOMAIN_KEY),
      this.prefs().getString(USERNAME_KEY),
      this.secure().getSecureString(PASSWORD_NAME),
    ]);
    return { domain: domain ?? "", username: username ?? "", password: password ?? "" };
  }

  async saveInputs(inputs: LoginInputs): Promise<void> {
    try {
      await Promise.all([
        this.prefs().setString(DOMAIN_KEY, inputs.domain),
        this.prefs().setString(USERNAME_KEY, inputs.username),
        this.secure().setSecureString(PASSWORD_NAME, inputs.password),
      ]);
    } catch (error) {
      logger.error("保存本地存储数据失败: ", error);
    }
  }

  /** Newest first; fails when the stored list cannot be read. */
  async loadHistory(): Promise<LoginHistoryEntry[]> {
    return readEntries(await this.secure().getSecureString(HISTORY_NAME));
  }

  /** Adds a login at the front unless the same three values are already listed; at most 20 are kept. */
  async saveHistory(inputs: LoginInputs): Promise<void> {
    try {
      const entries = await this.loadHistory();
      const same = entries.some(
        (entry) =>
          entry.domain === inputs.domain &&
          entry.username === inputs.username &&
          entry.password === inputs.password,
      );
      if (same) return;
      const next = [{ ...inputs, timestamp: this.now() }, ...entries].slice(0, HISTORY_LIMIT);
      await this.secure().setSecureString(HISTORY_NAME, JSON.stringify(next));
    } catch (error) {
      logger.error("保存登录历史记录失败: ", error);
    }
  }

  async clearHistory(): Promise<void> {
    await this.secure().removeSecureString(HISTORY_NAME);
  }
}
