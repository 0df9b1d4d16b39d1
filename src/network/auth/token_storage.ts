import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { logger } from "@/utils/logger";

const ACCESS = "auth_token";
const REFRESH = "refresh_token";

/** The token manager's view of the secure store. */
export class TokenStorage {
  constructor(private readonly storage: EncryptedStorage = EncryptedStorage.instance) {}

  /**
   * Stores the token. One that cannot be stored (more than the store holds) clears the stored one
   * instead, so that an older token never comes back after a restart; the caller's token in memory
   * stays good for this run.
   */
  async saveAccessToken(token: string): Promise<void> {
    try {
      await this.storage.setSecureString(ACCESS, token);
    } catch (error) {
      logger.warning(`保存Token失败，已清除存储的Token: ${withoutSecret(error, token)}`);
      try {
        await this.storage.removeSecureString(ACCESS);
      } catch (removal) {
        logger.error(`清除存储的Token失败: ${withoutSecret(removal, token)}`);
      }
    }
  }

  getAccessToken(): Promise<string | null> {
    return this.storage.getSecureString(ACCESS);
  }

  /** Nothing in this module writes a refresh token; an earlier installation may have left one. */
  getRefreshToken(): Promise<string | null> {
    return this.storage.getSecureString(REFRESH);
  }

  async clearTokens(): Promise<void> {
    await this.storage.removeSecureString(ACCESS);
    await this.storage.removeSecureString(REFRESH);
  }
}

/** The failure's text, with the token cut out should a store quote what it was given. */
function withoutSecret(error: unknown, token: string): string {
  const text = error instanceof Error ? error.message : String(error);
  return token ? text.split(token).join("…") : text;
}
