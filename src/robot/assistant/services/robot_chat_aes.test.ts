/*
 * Pins down the media cipher and the reading of its key texts. The cipher is held to a published
 * block, to padded lengths and to round trips; the key reader to the forms it accepts and the
 * exact messages of its failures.
 */
import { describe, expect, it } from "vitest";
import { AesEcbUtils } from "./robot_chat_aes";
import { bytesToBase64, bytesToHex, decodeAesKey, drawMediaKey } from "./robot_chat_media_key";

/**
 * Two digits make one byte, so "0a0b" gives 10 and 11.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((pair) => Number.parseInt(pair, 16)));
const key = hex("000102030405060708090a0b0c0d0e0f");

describe("AesEcbUtils", () => {
  it("encrypts the FIPS-197 block and pads a whole block after it", () => {
    const encrypted = AesEcbUtils.encryptWithKeyBytes(key, hex("00112233445566778899aabbccddeeff"));
    expect(encrypted.length).toBe(32);
    expect(bytesToHex(encrypted.subarray(0, 16))).toBe("69c4e0d86a7b0430d8cdb78070b4c55a");
  });

  // The sizes sit around the block border: 0 and 15 bytes encrypt to 16, while 16 and 17 encrypt
  // to 32, because padding is added even to a full block.
  it.each([0, 15, 16, 17, 5 * 1024 * 1024])("round-trips %i bytes", (size) => {
    const plain = new Uint8Array(size);
    // Neighbouring blocks get different content, so exchanging two of them would break the
    // comparison.
    for (let i = 0; i < size; i++) plain[i] = (i * 31) & 0xff;
    const encrypted = AesEcbUtils.encryptWithKeyBytes(key, plain);
    expect(encrypted.length).toBe((Math.floor(size / 16) + 1) * 16);
    expect(Buffer.from(AesEcbUtils.decryptWithKeyBytes(encrypted, key)).equals(plain)).toBe(true);
  });

  it("fails on a bad padding and on a length that is no multiple of 16", () => {
    const encrypted = AesEcbUtils.encryptWithKeyBytes(key, new Uint8Array(5));
    // Decrypting with another key leaves bytes at the end that are no valid padding, which is how
    // a wrong key shows here.
    expect(() => AesEcbUtils.decryptWithKeyBytes(encrypted, hex("ff".repeat(16)))).toThrow();
    expect(() => AesEcbUtils.decryptWithKeyBytes(encrypted.subarray(0, 15), key)).toThrow();
  });

  it("refuses a 20-byte key before any work", () => {
    expect(() => AesEcbUtils.encryptWithKeyBytes(new Uint8Array(20), new Uint8Array(1))).toThrow(
      "AES key length must be 16/24/32 bytes (current: 20).",
    );
  });
});

describe("decodeAesKey", () => {
  it("reads the 44-character key text the upload makes", () => {
    // 44 Base64 characters with padding hold 32 bytes.
    const material = drawMediaKey();
    expect(material.keyText).toHaveLength(44);
    expect(material.fileKey).toMatch(/^[0-9a-f]{32}$/);
    expect(decodeAesKey(material.keyText)).toEqual(material.keyBytes);
  });

  // 32 decoded bytes can mean two things. If they are all hexadecimal digits they are read as the
  // text of a 16-byte key; bytes of 200 are no digits, so they stay a 32-byte key.
  it.each([
    ["Base64 of 16 raw bytes", bytesToBase64(key), key],
    ["a raw 32-byte key of hexadecimal digits", btoa("00".repeat(16)), new Uint8Array(16)],
    ["Base64 of 32 raw bytes", bytesToBase64(new Uint8Array(32).fill(200)), new Uint8Array(32).fill(200)],
  ])("reads %s", (_name, text, expected) => {
    expect(decodeAesKey(text)).toEqual(expected);
  });

  it.each([
    ["Base64 of 20 bytes", bytesToBase64(new Uint8Array(20)), "invalid_aes_key_from_base64_length_20"],
    ["text that is no Base64", "not base64!", "invalid_base64_aes_key"],
  ])("fails on %s", (_name, text, message) => {
    expect(() => decodeAesKey(text)).toThrow(message);
  });
});
