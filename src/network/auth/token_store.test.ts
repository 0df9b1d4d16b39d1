/*
 * Exercises token storage over real encryption with in-memory preferences and keys. Tokens are
 * written through the token store and then inspected or damaged directly in the preferences, where
 * a record's name carries the prefix "encrypted_". Whatever cannot be decrypted has to read as
 * absent instead of throwing, since the token manager's restore does not catch a failed read. The
 * last group uses preferences with a size limit to follow a token that does not fit.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "@/platform/preferences";
import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { MemoryKeyStore } from "@/platform/secure_storage/secret_key_store";
import { captureLog } from "../../../test/support/log_capture";
import { TokenManager } from "./token_manager";
import { TokenStorage } from "./token_storage";

/**
 * Hands out every layer over the same preferences and keys, so a test can write at one level and
 * read at another.
 */
function stores() {
  const prefs = new MemoryPreferences();
  const keys = new MemoryKeyStore();
  const storage = new EncryptedStorage(
    () => prefs,
    () => keys,
  );
  return { prefs, keys, storage, tokens: new TokenStorage(storage) };
}

describe("token store", () => {
  it.each(["a1b2c3d4e5f60718293a4b5c6d7e8f90", "令牌-токен-🔑", ""])(
    "reads back %j unchanged",
    async (token) => {
      const { tokens } = stores();
      await tokens.saveAccessToken(token);
      expect(await tokens.getAccessToken()).toBe(token);
    },
  );

  it("stores only ciphertext, and a new IV on every write", async () => {
    const { prefs, tokens } = stores();
    await tokens.saveAccessToken("plain-secret-token");
    const first = await prefs.getString("encrypted_auth_token");
    await tokens.saveAccessToken("plain-secret-token");
    const second = await prefs.getString("encrypted_auth_token");
    expect(first).not.toContain("plain-secret-token");
    // The same token was saved twice, so equal records would mean that an IV had been reused.
    expect(first).not.toBe(second);
    expect(JSON.parse(second ?? "")).toMatchObject({ algorithm: "AES-GCM" });
    expect(await tokens.getAccessToken()).toBe("plain-secret-token");
  });

  it.each([
    ["not JSON", "not json"],
    [
      "a record of the old scrambled form",
      '{"encryptedValue":"AA==","iv":"AA==","salt":"AA==","algorithm":"AES-256-CBC","iterations":10000}',
    ],
    ["a record without iv", '{"encryptedValue":"AA==","algorithm":"AES-GCM"}'],
  ])("reads %s as absent", async (_case, stored) => {
    const { prefs, tokens } = stores();
    await prefs.setString("encrypted_auth_token", stored);
    expect(await tokens.getAccessToken()).toBeNull();
  });

  it("reads as absent what was tampered with, moved to another name or written under another key", async () => {
    const { prefs, storage, tokens } = stores();
    await tokens.saveAccessToken("t1");
    const record = JSON.parse((await prefs.getString("encrypted_auth_token")) ?? "");
    // Changes only the end of the encrypted value; the JSON and the other fields stay intact, so
    // the refusal has to come from decryption.
    const flipped = `${record.encryptedValue.slice(0, -4)}AAA=`;
    await prefs.setString("encrypted_auth_token", JSON.stringify({ ...record, encryptedValue: flipped }));
    expect(await tokens.getAccessToken()).toBeNull();

    // This is the undamaged record, merely filed under the other token's name, so it is the name
    // that makes it unreadable.
    await prefs.setString("encrypted_refresh_token", JSON.stringify(record));
    expect(await tokens.getRefreshToken()).toBeNull();

    // A fresh, valid record replaces the damaged one, leaving the key as the only difference for
    // the second store.
    await storage.setSecureString("auth_token", "t2");
    const otherKey = new EncryptedStorage(
      () => prefs,
      () => new MemoryKeyStore(),
    );
    expect(await otherKey.getSecureString("auth_token")).toBeNull();
  });

  it("clears both tokens", async () => {
    const { prefs, storage, tokens } = stores();
    await tokens.saveAccessToken("t");
    await storage.setSecureString("refresh_token", "r");
    expect(await tokens.getRefreshToken()).toBe("r");
    await tokens.clearTokens();
    // A damaged record would read as null too, so the empty key list is what proves that both were
    // removed.
    expect(await prefs.keys()).toEqual([]);
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual([null, null]);
  });
});

/** Preferences that refuse a value over their quota, as the web view's local storage does. */
class QuotaPreferences extends MemoryPreferences {
  constructor(private readonly quota: number) {
    super();
  }

  override async setString(key: string, value: string): Promise<void> {
    // Limits each value by its own length, not the total stored.
    if (value.length > this.quota)
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, "QuotaExceededError");
    await super.setString(key, value);
  }
}

describe("a token the store cannot hold", () => {
  it("clears the stored one, keeps the new one in memory for this run, and logs no token", async () => {
    const log = captureLog();
    // The older token's record fits in 4096 characters. The new token alone has 7 + 8192 = 8199,
    // so its write is refused.
    const prefs = new QuotaPreferences(4096);
    const keys = new MemoryKeyStore();
    const storage = () =>
      new TokenStorage(
        new EncryptedStorage(
          () => prefs,
          () => keys,
        ),
      );
    const first = new TokenManager(storage());
    await first.updateTokenFromChannel("older-stored-token");
    const huge = `canary-${"k".repeat(8192)}`;
    await first.updateTokenFromChannel(huge);
    expect(first.accessToken).toBe(huge);
    // Had the older record stayed, the next start would restore a token that had already been
    // replaced.
    expect(await prefs.getString("encrypted_auth_token")).toBeNull();
    expect(log.text()).toContain("保存Token失败，已清除存储的Token");
    // Looking for the prefix alone also catches a log line that quotes just the beginning of the
    // token.
    expect(log.text()).not.toMatch(/canary|older-stored-token/);

    // A new manager and new store objects over the same preferences and keys stand for a restart:
    // only what was stored carries over.
    const afterReload = new TokenManager(storage());
    await afterReload.initialize();
    expect(afterReload.accessToken).toBeNull();
  });
});
