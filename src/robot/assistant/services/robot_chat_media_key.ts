/** Lower-case hexadecimal, two digits per byte. */
export function bytesToHex(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += byte.toString(16).padStart(2, "0");
  return text;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The key material of one uploaded file, drawn anew for every file of every send. */
export interface MediaKeyMaterial {
  /** 32 lower-case hexadecimal digits naming the file in the upload-URL request. */
  readonly fileKey: string;
  readonly keyBytes: Uint8Array;
  /** Base64 of the hexadecimal text of the key bytes (44 characters): `aeskey` and `aes_key`. */
  readonly keyText: string;
}

export function drawMediaKey(
  random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b),
): MediaKeyMaterial {
  const fileKey = bytesToHex(random(new Uint8Array(16)));
  const keyBytes = random(new Uint8Array(16));
  return { fileKey, keyBytes, keyText: bytesToBase64(new TextEncoder().encode(bytesToHex(keyBytes))) };
}

const HEX = /^[0-9a-fA-F]+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const KEY_LENGTHS = new Set([16, 24, 32]);

/** Reads both key text forms: Base64 of the key's hexadecimal text, and Base64 of the raw key bytes. */
export function decodeAesKey(keyText: string): Uint8Array {
  if (keyText.length % 4 !== 0 || !BASE64.test(keyText)) throw new Error(`invalid_base64_aes_key`);
  const decoded = base64ToBytes(keyText);
  const text = new TextDecoder("utf-8").decode(decoded).trim();
  if (text.length > 0 && text.length % 2 === 0 && HEX.test(text) && KEY_LENGTHS.has(text.length / 2)) {
    const bytes = new Uint8Array(text.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  }
  if (KEY_LENGTHS.has(decoded.length)) return decoded;
  throw new RangeError(`invalid_aes_key_from_base64_length_${decoded.length}`);
}
