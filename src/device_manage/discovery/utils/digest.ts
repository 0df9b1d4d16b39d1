import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));

export const sha1Bytes = (bytes: Uint8Array): Uint8Array => sha1(bytes);

/** A digest value inside double quotes: backslashes doubled, then quotes escaped. */
export function digestQuote(value: string): string {
  return `"${value.replaceAll("\\", "\\\\").replaceAll('"', '\\"')}"`;
}

/** A user name with a control character (a line break) would split the header: refused before sending. */
export function assertHeaderSafe(username: string): void {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(username)) throw new DigestInputError();
}

export class DigestInputError extends Error {
  constructor() {
    super("FormatException: the user name holds a control character");
    this.name = "DigestInputError";
  }
}

/** Random sources, replaceable so that tests compute digests with fixed nonces. */
export interface DeviceRandom {
  /** Bytes from the secure generator. */
  bytes(count: number): Uint8Array;
  /** A number in [0, 1) from the general-purpose generator. */
  unit(): number;
}

export const webCryptoRandom: DeviceRandom = {
  bytes(count) {
    return crypto.getRandomValues(new Uint8Array(count));
  },
  unit() {
    return Math.random();
  },
};

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
