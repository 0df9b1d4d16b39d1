/*
 * Builds the text of authenticated ONVIF requests: a SOAP 1.2 envelope with a WS-Security user
 * name token, and the value of an HTTP Digest Authorization header. For the token, wsseHeader gets
 * its hash from passwordDigest and prints the nonce and Created text beside it, so that the
 * receiver can repeat the calculation. For HTTP, parseDigestChallenge reduces the server's header
 * to the fields digestAuthorization works from. Nothing here sends a request or keeps state
 * between calls.
 */
import { type DeviceRandom, digestQuote, md5Hex, sha1Bytes, toBase64 } from "../utils/digest";
import { xmlEscape } from "../utils/xml_text";

export const ONVIF_DEVICE_NS = "http://www.onvif.org/ver10/device/wsdl";
const SOAP_NS = "http://www.w3.org/2003/05/soap-envelope";
const SCHEMA_NS = "http://www.onvif.org/ver10/schema";
const WSSE_NS = "http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-secext-1.0.xsd";
const WSU_NS = "http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-wssecurity-utility-1.0.xsd";
const PASSWORD_DIGEST =
  "http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-username-token-profile-1.0#PasswordDigest";
const BASE64_ENCODING =
  "http://docs.oasis-open.org/wss/2004/01/oasis-200401-wss-soap-message-security-1.0#Base64Binary";

/** UTC, ISO 8601, whole seconds, "Z". */
export function utcCreated(now: Date): string {
  // The first 19 characters end at the seconds, so a time of 08:09:10.987 is cut to 08:09:10, not
  // rounded. An invalid Date makes toISOString throw a RangeError.
  return `${now.toISOString().slice(0, 19)}Z`;
}

/** Base64 of SHA-1 over the nonce, the Created text and the password. */
export function passwordDigest(nonce: Uint8Array, created: string, password: string): string {
  // The nonce enters the hash as raw bytes, not as the Base64 text sent in the header. With a
  // 16-byte nonce, a 20-character Created and the password "admin", 16 + 25 = 41 bytes are hashed.
  const tail = new TextEncoder().encode(created + password);
  const joined = new Uint8Array(nonce.length + tail.length);
  joined.set(nonce);
  joined.set(tail, nonce.length);
  return toBase64(sha1Bytes(joined));
}

/**
 * The same created string must be hashed and printed, or the receiver computes another digest. It
 * is inserted without escaping, unlike the user name, so it has to be plain text such as
 * utcCreated returns.
 */
export function wsseHeader(username: string, password: string, nonce: Uint8Array, created: string): string {
  return (
    `<wsse:Security s:mustUnderstand="1" xmlns:wsse="${WSSE_NS}" xmlns:wsu="${WSU_NS}">` +
    `<wsse:UsernameToken wsu:Id="Id"><wsse:Username>${xmlEscape(username)}</wsse:Username>` +
    `<wsse:Password Type="${PASSWORD_DIGEST}">${passwordDigest(nonce, created, password)}</wsse:Password>` +
    `<wsse:Nonce EncodingType="${BASE64_ENCODING}">${toBase64(nonce)}</wsse:Nonce>` +
    `<wsu:Created>${created}</wsu:Created></wsse:UsernameToken></wsse:Security>`
  );
}

export function soapEnvelope(security: string, body: string): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?>` +
    `<s:Envelope xmlns:s="${SOAP_NS}" xmlns:tds="${ONVIF_DEVICE_NS}" xmlns:tt="${SCHEMA_NS}">` +
    `<s:Header>${security}</s:Header><s:Body>${body}</s:Body></s:Envelope>`
  );
}

export interface HttpDigestChallenge {
  readonly realm: string;
  readonly nonce: string;
  readonly qop?: "auth";
  readonly algorithm: "MD5";
  readonly opaque?: string;
}

/** A 401's challenge, or null when it asks for something this client does not answer. */
export function parseDigestChallenge(
  header: string | null,
  trace: (line: string) => void = () => {},
): HttpDigestChallenge | null {
  if (header === null) return null;
  // The scheme may stand after another one: in 'Basic realm="a", Digest realm="b"' reading begins
  // after the 7 characters of "digest ", so realm is "b".
  const at = header.toLowerCase().indexOf("digest ");
  if (at < 0) return null;
  const params: Record<string, string> = {};
  // The quoted form is tried first, which keeps the comma of qop="auth,auth-int" inside one value;
  // an unquoted value ends at the next comma. A repeated name keeps its last value.
  for (const match of header.slice(at + 7).matchAll(/(\w+)=(?:"([^"]*)"|([^,]*))/g))
    params[match[1]!.toLowerCase()] = (match[2] ?? match[3] ?? "").trim();
  if (params.realm === undefined || params.nonce === undefined) return null;
  // A challenge that names no algorithm counts as MD5; "SHA-256" is traced and refused.
  if (params.algorithm !== undefined && params.algorithm.toLowerCase() !== "md5") {
    trace(`unsupported digest algorithm: ${params.algorithm}`);
    return null;
  }
  let qop: "auth" | undefined;
  if (params.qop !== undefined) {
    const tokens = params.qop
      .split(",")
      .map((token) => token.trim().toLowerCase())
      .filter((token) => token !== "");
    // Whole tokens are compared: "auth-int, auth" is accepted, while "auth-int" alone is refused
    // although it contains "auth".
    if (!tokens.includes("auth")) {
      trace(`unsupported digest qop: ${params.qop}`);
      return null;
    }
    qop = "auth";
  }
  return {
    realm: params.realm,
    nonce: params.nonce,
    algorithm: "MD5",
    ...(qop ? { qop } : {}),
    ...(params.opaque !== undefined ? { opaque: params.opaque } : {}),
  };
}

export function digestAuthorization(
  challenge: HttpDigestChallenge,
  url: URL,
  username: string,
  password: string,
  random: DeviceRandom,
): string {
  const path = url.pathname === "" ? "/" : url.pathname;
  const uri = url.search.length > 1 ? `${path}${url.search}` : path;
  const ha1 = md5Hex(`${username}:${challenge.realm}:${password}`);
  // The method is part of the hash, so the header fits only a POST. The uri hashed here must equal
  // the one printed in the header, query included.
  const ha2 = md5Hex(`POST:${uri}`);
  const head = `username=${digestQuote(username)},realm=${digestQuote(challenge.realm)},nonce=${digestQuote(challenge.nonce)},uri=${digestQuote(uri)}`;
  let value: string;
  if (challenge.qop) {
    // Padding keeps two digits per byte (5 becomes "05"), so 8 bytes give 16 characters.
    const cnonce = [...random.bytes(8)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
    // The count, cnonce and qop in this hash are repeated in the header below and must change
    // together with it.
    const response = md5Hex(`${ha1}:${challenge.nonce}:00000001:${cnonce}:auth:${ha2}`);
    value = `Digest ${head},cnonce=${digestQuote(cnonce)},nc=00000001,qop=auth,response=${digestQuote(response)},algorithm=MD5`;
  } else {
    const response = md5Hex(`${ha1}:${challenge.nonce}:${ha2}`);
    value = `Digest ${head},response=${digestQuote(response)},algorithm=MD5`;
  }
  // An empty opaque is sent back too, since only undefined means that the challenge had none.
  return challenge.opaque !== undefined ? `${value},opaque=${digestQuote(challenge.opaque)}` : value;
}
