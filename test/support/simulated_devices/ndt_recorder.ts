/*
 * Plays a network recorder that serves a login and a device information call behind HTTP Digest.
 * Requests enter through one router, which picks the handler by method and path; the handler then
 * checks the current mode, the presence of credentials and their correctness. The mode sits in a
 * shared state object read at request time, so setMode affects the next request without a restart.
 * Most outcomes are told by the errno in the JSON body, often under HTTP status 200.
 */
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import { digestMatches, type ReceivedRequest, sendJson, startDeviceHttp } from "./device_http";

/**
 * The recorder's odd cases: "no-challenge" sends errno 401 without a header; "non-json" answers the
 * authorised requests with text; "open" answers 200000 at once; "http-401" refuses DeviceInfo with an
 * HTTP 401; "text-type" sends DeviceInfo's JSON as text/plain; "login-non-json" answers the first login
 * request with text.
 */
export type RecorderMode =
  "normal" | "no-challenge" | "non-json" | "open" | "http-401" | "text-type" | "login-non-json";

export interface RecorderOptions {
  address: string;
  username?: string;
  password?: string;
  /** The challenge's qop pair; null sends none. */
  qop?: string | null;
}

export const RECORDER_INFO = {
  ID: 7,
  DeviceName: "Loopback NVR",
  DeviceType: 1,
  DeviceModel: "LB-NVR8",
  SerialNumber: "NVR20240001",
  FirmwareVersion: "V5.2.1",
  HardwareID: "HW-1",
  UbootVersion: "U1",
};

/** A simulated recorder of the maker's web API on its own loopback address. */
export async function startNdtRecorder(options: RecorderOptions) {
  const account = { username: options.username ?? "admin", password: options.password ?? "nvr12345" };
  const state = { mode: "normal" as RecorderMode };
  // One nonce lasts for the recorder's whole life, so credentials computed from an earlier
  // challenge still match it.
  const nonce = randomBytes(8).toString("hex");
  const qop = options.qop === undefined ? "auth" : options.qop;
  const challengeHeader = `Digest realm="NVR", nonce="${nonce}"${qop === null ? "" : `, qop="${qop}"`}, algorithm="MD5"`;

  // The refusal travels under HTTP 200, so a client has to notice errno 401 in the body and then
  // read the WWW-Authenticate header.
  const challenge = (response: ServerResponse) =>
    sendJson(
      response,
      200,
      { errno: 401, msg: "Unauthorized" },
      state.mode === "no-challenge" ? {} : { "WWW-Authenticate": challengeHeader },
    );

  // The order of checks matters: "open" skips credentials, a request without Authorization gets
  // the challenge or the HTML page, and "non-json" answers before the digest is verified, so the
  // mere presence of the header is enough there.
  const login = (request: ReceivedRequest, response: ServerResponse) => {
    if (state.mode === "open") return sendJson(response, 200, { errno: 200000, msg: "ok" });
    if (!request.headers.authorization) {
      if (state.mode === "login-non-json") {
        response.writeHead(200, { "Content-Type": "text/html" });
        response.end("<html>login</html>");
        return;
      }
      return challenge(response);
    }
    if (state.mode === "non-json") {
      response.writeHead(200, { "Content-Type": "text/plain" });
      response.end("OK");
      return;
    }
    // Wrong credentials give errno 40101 under HTTP 200, which differs from the 401 of a request
    // that brought none.
    if (!digestMatches(request.headers.authorization, account, "PUT"))
      return sendJson(response, 200, { errno: 40101, msg: "用户名或密码错误" });
    sendJson(response, 200, { errno: 200000, msg: "ok", data: { role: "admin" } });
  };

  const deviceInfo = (request: ReceivedRequest, response: ServerResponse) => {
    const body = { errno: 200000, msg: "ok", data: RECORDER_INFO };
    if (state.mode === "open") return sendJson(response, 200, body);
    // Placed before the credential check so that even correct credentials are refused; login does
    // not look at this mode and still succeeds.
    if (state.mode === "http-401") return sendJson(response, 401, { errno: 401, msg: "Unauthorized" });
    if (!request.headers.authorization) return challenge(response);
    // Unlike login, wrong credentials here yield a real HTTP 401, and no new challenge comes with
    // it.
    if (!digestMatches(request.headers.authorization, account, "GET"))
      return sendJson(response, 401, { errno: 401, msg: "Unauthorized" });
    if (state.mode === "text-type") {
      response.writeHead(200, { "Content-Type": "text/plain" });
      response.end(JSON.stringify(body));
      return;
    }
    sendJson(response, 200, body);
  };

  // Paths are compared whole, so a query string or a trailing slash ends in the 404 answer.
  const web = await startDeviceHttp(options.address, (request, response) => {
    if (request.method === "PUT" && request.path === "/WAPI/V1.0/System/Login")
      return login(request, response);
    if (request.method === "GET" && request.path === "/WAPI/V1.0/System/DeviceInfo")
      return deviceInfo(request, response);
    sendJson(response, 404, { errno: 404, msg: "not found" });
  });

  return {
    address: options.address,
    account,
    httpPort: web.port,
    requests: web.requests,
    setMode(mode: RecorderMode) {
      state.mode = mode;
    },
    close: web.close,
  };
}

export type NdtRecorder = Awaited<ReturnType<typeof startNdtRecorder>>;
