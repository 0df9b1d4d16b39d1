import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";

const ACCESS = "auth_token";
const REFRESH = "refresh_token";

/** The token manager's view of the secure store. */
export class TokenStorage {
  constructor(private readonly storage: EncryptedStorage = EncryptedStorage.instance) {}

  saveAccessToken(token: string): Promise<void> {
    return this.storage.setSecureString(ACCESS, token);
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
