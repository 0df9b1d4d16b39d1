/*
 * Checks the exact text of the authentication headers sent to devices: the web login, the web API,
 * the ONVIF UsernameToken and the ONVIF HTTP Digest answer. A fixed random source makes cnonces
 * and nonces predictable, so whole headers can be compared as strings. Expected hashes are built
 * step by step in each test from account, challenge and request line. Pair order and quoting
 * differ between the header forms, and these tests pin both.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { fixedRandom } from "../testing/fixed_random";
import { assertHeaderSafe, digestQuote } from "../utils/digest";
import {
  loginAuthorization,
  loginCnonce,
  loginDigestParams,
  webApiAuthorization,
  webApiCnonce,
} from "./device_web_digest";
import {
  digestAuthorization,
  parseDigestChallenge,
  passwordDigest,
  utcCreated,
  wsseHeader,
} from "./onvif_soap";

/**
 * Hashes with node:crypto directly, not with the helper the headers use, so an error there cannot
 * cancel out on both sides.
 */
const md5 = (text: string) => createHash("md5").update(text).digest("hex");

describe("device digests with fixed nonces", () => {
  it("writes the login header in its order; no qop in the challenge gives auth", () => {
    // The algorithm here is unquoted, and the login reads quoted pairs alone, so SHA-256 is passed
    // over and the default MD5 applies.
    const params = loginDigestParams('Digest realm="NVR", nonce="n1", algorithm=SHA-256');
    expect(params).toEqual({ realm: "NVR", nonce: "n1", qop: "auth", algorithm: "MD5" });
    const cnonce = loginCnonce(fixedRandom);
    expect(cnonce).toBe("aaaaaaaa");
    const response = md5(
      `${md5("admin:NVR:pw")}:n1:00000001:aaaaaaaa:auth:${md5("PUT:/WAPI/V1.0/System/Login")}`,
    );
    expect(loginAuthorization(params, "admin", "pw", cnonce)).toBe(
      `Digest username="admin",realm="NVR",nonce="n1",uri="/WAPI/V1.0/System/Login",cnonce="aaaaaaaa",nc="00000001",qop="auth",response="${response}",algorithm="MD5"`,
    );
  });

  it.each([
    ["with qop", 'Digest realm="R", nonce="n2", qop="auth"', true],
    ["without qop", 'Digest realm="R", nonce="n2"', false],
  ])("writes the web API header %s", (_, challenge, long) => {
    const cnonce = webApiCnonce(fixedRandom);
    // Eight Base64 characters carry six bytes, so bytes 0 to 5 give AAECAwQF and the last two
    // bytes have no effect.
    expect(cnonce).toBe(Buffer.from([0, 1, 2, 3, 4, 5, 6, 7]).toString("base64").slice(0, 8));
    const ha1 = md5("admin:R:pw");
    const ha2 = md5("GET:/WAPI/V1.0/System/DeviceInfo");
    const header = webApiAuthorization(challenge, "/WAPI/V1.0/System/DeviceInfo", "admin", "pw", cnonce);
    const head =
      'Digest username="admin",realm="R",nonce="n2",uri="/WAPI/V1.0/System/DeviceInfo",algorithm="MD5"';
    // Without qop the response hashes only ha1, nonce and ha2, and the header then leaves out qop,
    // nc and cnonce.
    expect(header).toBe(
      long
        ? `${head},qop="auth",nc="00000001",cnonce="${cnonce}",response="${md5(`${ha1}:n2:00000001:${cnonce}:auth:${ha2}`)}"`
        : `${head},response="${md5(`${ha1}:n2:${ha2}`)}"`,
    );
  });

  it("builds the UsernameToken: PasswordDigest over nonce, Created and password; Created with Z, no fraction", () => {
    const nonce = fixedRandom.bytes(20);
    // Months count from zero in Date.UTC, so 4 is May; the 789 milliseconds must vanish from the
    // text.
    const created = utcCreated(new Date(Date.UTC(2024, 4, 1, 8, 30, 15, 789)));
    expect(created).toBe("2024-05-01T08:30:15Z");
    // The nonce enters the hash as raw bytes, while the header carries it in Base64.
    const expected = createHash("sha1")
      .update(Buffer.concat([Buffer.from(nonce), Buffer.from(`${created}s3cret`)]))
      .digest("base64");
    expect(passwordDigest(nonce, created, "s3cret")).toBe(expected);
    const header = wsseHeader("a<b&c", "s3cret", nonce, created);
    expect(header).toContain("<wsse:Username>a&lt;b&amp;c</wsse:Username>");
    expect(header).toContain(`>${expected}</wsse:Password>`);
    expect(header).toContain(`>${Buffer.from(nonce).toString("base64")}</wsse:Nonce>`);
  });

  it("answers a Digest challenge naming auth-int and auth with auth, a 16-hex cnonce and opaque last", () => {
    const challenge = parseDigestChallenge(
      'Digest realm="cam", nonce="xyz", qop="auth-int, auth", opaque="op"',
    );
    expect(challenge).toEqual({ realm: "cam", nonce: "xyz", qop: "auth", algorithm: "MD5", opaque: "op" });
    const url = new URL("http://127.0.0.21/onvif/device_service");
    const cnonce = "0001020304050607";
    // The hash takes the user name with its bare quote; only the header text escapes it. Here nc,
    // qop and algorithm stand unquoted, unlike in the login header.
    const response = md5(
      `${md5('ad"min:cam:pw')}:xyz:00000001:${cnonce}:auth:${md5("POST:/onvif/device_service")}`,
    );
    expect(digestAuthorization(challenge!, url, 'ad"min', "pw", fixedRandom)).toBe(
      `Digest username="ad\\"min",realm="cam",nonce="xyz",uri="/onvif/device_service",cnonce="${cnonce}",nc=00000001,qop=auth,response="${response}",algorithm=MD5,opaque="op"`,
    );
  });

  it.each([
    ['Digest realm="r", nonce="n", qop="auth-int"', null],
    ['Digest realm="r", nonce="n", algorithm=SHA-256', null],
    ['Digest realm="r", nonce="n", algorithm=md5', { realm: "r", nonce: "n", algorithm: "MD5" }],
    ['Basic realm="r"', null],
    ['Digest nonce="n"', null],
  ])("reads the challenge %s", (header, expected) => {
    // Null means the challenge cannot be answered. Lower-case md5 is accepted and comes back as
    // MD5.
    expect(parseDigestChallenge(header)).toEqual(expected);
  });

  it("escapes quoted values and refuses a user name holding a line break", () => {
    expect(digestQuote('a\\b"c')).toBe('"a\\\\b\\"c"');
    expect(() => assertHeaderSafe("admin\r\nX-Evil: 1")).toThrow(/control character/);
    expect(() => assertHeaderSafe("admin")).not.toThrow();
  });
});
