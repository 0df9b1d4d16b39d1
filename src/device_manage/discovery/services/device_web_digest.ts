/*
 * Builds the Digest Authorization headers for a device's web login and its web API. A challenge
 * header is split into quoted pairs, gaps are filled with defaults, and the response hash is
 * computed over account, nonce and request line. The caller supplies the cnonce, made by the
 * matching function here. The two forms differ in pair order and in how they treat a missing qop.
 */
import { type DeviceRandom, digestQuote, md5Hex, toBase64 } from "../utils/digest";

export const LOGIN_PATH = "/WAPI/V1.0/System/Login";
export const DEVICE_INFO_PATH = "/WAPI/V1.0/System/DeviceInfo";
const CNONCE_LETTERS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** The quoted pairs of a challenge header; bare values are not read. */
export function quotedPairs(header: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  // With realm="NVR", algorithm=SHA-256 only the realm is kept. If a name occurs twice, the last
  // value stays.
  for (const match of header.matchAll(/(\w+)="([^"]*)"/g)) pairs[match[1]!] = match[2]!;
  return pairs;
}

export interface DigestAuthParams {
  readonly realm: string;
  readonly nonce: string;
  readonly qop: string;
  readonly algorithm: string;
}

/**
 * Defaults apply only to absent names; a value sent as empty quotes stays empty.
 */
export function loginDigestParams(header: string): DigestAuthParams {
  const pairs = quotedPairs(header);
  return {
    realm: pairs.realm ?? "",
    nonce: pairs.nonce ?? "",
    qop: pairs.qop ?? "auth",
    algorithm: pairs.algorithm ?? "MD5",
  };
}

/** 8 letters and digits from the general-purpose generator. */
export function loginCnonce(random: DeviceRandom): string {
  let text = "";
  // The generator must stay below 1: at exactly 1 the index would be 62, one past the last letter.
  for (let i = 0; i < 8; i++) text += CNONCE_LETTERS[Math.floor(random.unit() * CNONCE_LETTERS.length)];
  return text;
}

/** The login's header: always the qop form, always MD5 (the challenge's algorithm only echoed). */
export function loginAuthorization(
  params: DigestAuthParams,
  username: string,
  password: string,
  cnonce: string,
): string {
  const ha1 = md5Hex(`${username}:${params.realm}:${password}`);
  // Method and path are part of the hash, so the header only fits a PUT to this path.
  const ha2 = md5Hex(`PUT:${LOGIN_PATH}`);
  const response = md5Hex(`${ha1}:${params.nonce}:00000001:${cnonce}:${params.qop}:${ha2}`);
  // The device gets every value in quotes, nc included. Quoting happens after hashing, so the hash
  // sees the raw user name.
  const pairs: [string, string][] = [
    ["username", username],
    ["realm", params.realm],
    ["nonce", params.nonce],
    ["uri", LOGIN_PATH],
    ["cnonce", cnonce],
    ["nc", "00000001"],
    ["qop", params.qop],
    ["response", response],
    ["algorithm", params.algorithm],
  ];
  return `Digest ${pairs.map(([name, value]) => `${name}=${digestQuote(value)}`).join(",")}`;
}

/** The first 8 characters of Base64 over 8 secure random bytes. */
export function webApiCnonce(random: DeviceRandom): string {
  // These eight characters depend on the first six bytes only.
  return toBase64(random.bytes(8)).slice(0, 8);
}

/** The web API's header for a GET of `path`; without qop the short response form. */
export function webApiAuthorization(
  header: string,
  path: string,
  username: string,
  password: string,
  cnonce: string,
): string {
  const pairs = quotedPairs(header.replace("Digest ", ""));
  const realm = pairs.realm ?? "";
  const nonce = pairs.nonce ?? "";
  // Unlike in the login, a missing qop is not replaced by auth; empty selects the short response.
  const qop = pairs.qop ?? "";
  const algorithm = pairs.algorithm ?? "MD5";
  const ha1 = md5Hex(`${username}:${realm}:${password}`);
  const ha2 = md5Hex(`GET:${path}`);
  const response =
    qop !== ""
      ? md5Hex(`${ha1}:${nonce}:00000001:${cnonce}:${qop}:${ha2}`)
      : md5Hex(`${ha1}:${nonce}:${ha2}`);
  // The qop, nc and cnonce pairs must appear exactly when the long response was computed, since
  // the device needs them to repeat the hash.
  const list: [string, string][] = [
    ["username", username],
    ["realm", realm],
    ["nonce", nonce],
    ["uri", path],
    ["algorithm", algorithm],
    ...(qop !== ""
      ? ([
          ["qop", qop],
          ["nc", "00000001"],
          ["cnonce", cnonce],
        ] as [string, string][])
      : []),
    ["response", response],
  ];
  return `Digest ${list.map(([name, value]) => `${name}=${digestQuote(value)}`).join(",")}`;
}
