/*
 * Reads a device's information over its HTTP web API and answers a login challenge when one comes.
 * getDeviceInfo hands the address to performAuthenticatedRequest, which sends a plain GET and, if
 * challenged, a second one with an Authorization header. Both go through get, which decodes JSON
 * replies. The final body then becomes a TavrDeviceInfo or an error.
 */
import { localNetwork } from "@/platform/local_network/bridge_local_network";
import {
  type DeviceHttpResponse,
  headerValue,
  type LocalNetwork,
  LocalNetworkError,
} from "@/platform/local_network/local_network";
import { isLooseMap } from "../models/lenient_values";
import { DEVICE_STEP_TIMEOUT_MS, type DeviceCredentials } from "../models/onvif_records";
import { TavrDeviceInfo } from "../models/tavr_device_info";
import { assertHeaderSafe, type DeviceRandom, webCryptoRandom } from "../utils/digest";
import { DEVICE_INFO_PATH, webApiAuthorization, webApiCnonce } from "./device_web_digest";

export interface WebApiReply {
  readonly status: number;
  readonly headers: DeviceHttpResponse["headers"];
  /** Decoded JSON when the reply says it is JSON, else the text. */
  readonly body: unknown;
}

/**
 * Parameters and "+json" types are accepted: "application/json; charset=utf-8" and
 * "application/problem+json" match, "application/jsonp" does not.
 */
const isJsonType = (type: string | null) =>
  type !== null && /^(application\/json|text\/json|[\w.+-]+\/[\w.-]*\+json)\s*(;|$)/i.test(type.trim());

/** The maker's device web API; it logs nothing. */
export class TavrApiService {
  private static current: TavrApiService | null = null;

  static get instance(): TavrApiService {
    TavrApiService.current ??= new TavrApiService();
    return TavrApiService.current;
  }

  constructor(
    private readonly network: () => LocalNetwork = localNetwork,
    private readonly random: DeviceRandom = webCryptoRandom,
  ) {}

  async getDeviceInfo(credentials: DeviceCredentials, ipAddress: string): Promise<TavrDeviceInfo> {
    const reply = await this.performAuthenticatedRequest(
      credentials,
      `http://${ipAddress}${DEVICE_INFO_PATH}`,
    );
    if (!isLooseMap(reply.body)) throw new Error("设备响应格式错误");
    if (reply.body.errno === 200000) return TavrDeviceInfo.fromJson(reply.body.data);
    const msg = typeof reply.body.msg === "string" ? reply.body.msg : "获取设备信息失败";
    throw new Error(`TAVR API错误: ${msg} (错误码: ${String(reply.body.errno)})`);
  }

  async performAuthenticatedRequest(credentials: DeviceCredentials, url: string): Promise<WebApiReply> {
    // Checked before the first GET, so a user name that cannot go into a header fails with nothing
    // sent.
    assertHeaderSafe(credentials.username);
    const first = await this.get(url, {});
    if (first.status >= 500 || first.status === 0)
      throw new LocalNetworkError("other", `HTTP ${first.status}`);
    // The challenge is recognised by HTTP 200 together with the number 401 as errno in the body.
    // Other replies that pass the check above, an HTTP 404 for instance, go back to the caller as
    // final.
    if (!(first.status === 200 && isLooseMap(first.body) && first.body.errno === 401)) return first;
    // headerValue takes a transport response with a text body, while this body is already decoded,
    // so an empty one stands in; only the headers matter here.
    const challenge = headerValue({ ...first, body: "" }, "www-authenticate");
    if (challenge === null) throw new Error("服务器未返回认证挑战信息");
    const path = new URL(url).pathname;
    const authorization = webApiAuthorization(
      challenge,
      path,
      credentials.username,
      credentials.password,
      webApiCnonce(this.random),
    );
    const second = await this.get(url, { Authorization: authorization });
    // There is no third attempt: a 2xx reply that again carries errno 401 is returned, and
    // getDeviceInfo turns it into an error.
    if (second.status < 200 || second.status > 299)
      throw new LocalNetworkError("other", `HTTP ${second.status}`);
    return second;
  }

  private async get(url: string, headers: Record<string, string>): Promise<WebApiReply> {
    const response = await this.network().http({
      method: "GET",
      url,
      headers: { ...headers, Cookie: "ReqCli=0" },
      timeoutMs: DEVICE_STEP_TIMEOUT_MS,
    });
    const json = isJsonType(headerValue(response, "content-type"));
    let body: unknown = response.body;
    if (json) {
      // Text that claims to be JSON but does not parse is kept as received instead of throwing.
      try {
        body = JSON.parse(response.body);
      } catch {
        body = response.body;
      }
    }
    return { status: response.status, headers: response.headers, body };
  }
}
