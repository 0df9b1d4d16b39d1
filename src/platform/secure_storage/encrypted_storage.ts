import { type PreferencesStore, preferences } from "../preferences";
import { type SecretKeyStore, secretKeyStore } from "./secret_key_store";

const ALGORITHM = "AES-GCM";
const IV_BYTES = 12;

/** The stored form of one secret: AES-GCM ciphertext (tag included) and its IV, both Base64. */
interface EncryptedData {
  encryptedValue: string;
  iv: string;
  algorithm: typeof ALGORITHM;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readRecord(text: string): EncryptedData | null {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.encryptedValue !== "string" || typeof record.iv !== "string") return null;
  if (record.algorithm !== ALGORITHM) return null;
  return { encryptedValue: record.encryptedValue, iv: record.iv, algorithm: ALGORITHM };
}

/** A stored secret as read: none stored, its text, or a record that is there but cannot be read now. */
export type SecureRead =
  | { readonly state: "absent" }
  | { readonly state: "present"; readonly value: string }
  | { readonly state: "unreadable"; readonly reason: string };

const reasonOf = (error: unknown) => (error instanceof Error ? error.name : "error");

/**
 * A small secure-string store over the preferences store: each secret is encrypted with AES-GCM under
 * the non-extractable key of `SecretKeyStore`, bound to its name so a record cannot be moved to another.
 */
export class EncryptedStorage {
  private static shared: EncryptedStorage | null = null;

  static get instance(): EncryptedStorage {
    EncryptedStorage.shared ??= new EncryptedStorage();
    return EncryptedStorage.shared;
  }

  constructor(
    private readonly prefs: () => PreferencesStore = preferences,
    private readonly keys: () => SecretKeyStore = secretKeyStore,
  ) {}

  private static keyFor(name: string): string {
    return `encrypted_${name}`;
  }

  async setSecureString(name: string, value: string): Promise<void> {
    try {
      const key = await this.keys().getKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      const record: EncryptedData = {
        encryptedValue: toBase64(new Uint8Array(cipher)),
        iv: toBase64(iv),
        algorithm: ALGORITHM,
      };
      await this.prefs().setString(EncryptedStorage.keyFor(name), JSON.stringify(record));
    } catch (error) {
      throw new Error(`Failed to encrypt and store data: ${error instanceof Error ? error.message : error}`);
    }
  }

  /** The stored text, or null when there is none or it cannot be read back (another key, tampering). */
  async getSecureString(name: string): Promise<string | null> {
    const read = await this.readSecureString(name);
    return read.state === "present" ? read.value : null;
  }

  /**
   * Tells a secret that was never stored from one that cannot be read now (the store or the key not
   * available, another key, tampering), so that a caller never takes the one for the other.
   */
  async readSecureString(name: string): Promise<SecureRead> {
    let text: string | null;
    try {
      text = await this.prefs().getString(EncryptedStorage.keyFor(name));
    } catch (error) {
      return { state: "unreadable", reason: `store: ${reasonOf(error)}` };
    }
    if (text === null) return { state: "absent" };
    try {
      const record = readRecord(text);
      if (!record) return { state: "unreadable", reason: "record" };
      const key = await this.keys().getKey();
      const plain = await crypto.subtle.decrypt(
        { name: ALGORITHM, iv: fromBase64(record.iv), additionalData: new TextEncoder().encode(name) },
        key,
        fromBase64(record.encryptedValue),
      );
      return { state: "present", value: new TextDecoder("utf-8", { fatal: true }).decode(plain) };
    } catch (error) {
      return { state: "unreadable", reason: `decrypt: ${reasonOf(error)}` };
    }
  }

  async removeSecureString(name: string): Promise<void> {
    await this.prefs().remove(EncryptedStorage.keyFor(name));
  }
}
