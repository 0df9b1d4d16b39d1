import { ecb } from "@noble/ciphers/aes.js";

/** AES in ECB mode with PKCS#7 padding: the chat's media cipher, chosen by the storage service. */
export const AesEcbUtils = {
  encryptWithKeyBytes(key: Uint8Array, plain: Uint8Array): Uint8Array {
    return buildCipher(true, key).encrypt(plain);
  },

  decryptWithKeyBytes(encrypted: Uint8Array, key: Uint8Array): Uint8Array {
    return buildCipher(false, key).decrypt(encrypted);
  },
};

function buildCipher(_forEncryption: boolean, key: Uint8Array): ReturnType<typeof ecb> {
  // Checked before any work: the library would accept the length silently or fail with its own text.
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new RangeError(`AES key length must be 16/24/32 bytes (current: ${key.length}).`);
  }
  return ecb(key);
}
