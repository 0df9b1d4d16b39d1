/*
 * Logs into a device by the protocol its record names. NDT devices get a two-step digest exchange
 * over HTTP here, while ONVIF devices are handed to authenticateOnvif. Both paths answer with a
 * DeviceAuthResult. A successful ONVIF login also leaves its endpoint and DHCP state on the
 * service, to be collected once by getLastOnvifAuthInfo on the same instance.
 */
import { localNetwork } from "@/platform/local_network/bridge_local_network";
import { headerValue, type LocalNetwork } from "@/platform/local_network/local_network";
import { authFailure, authSuccess, type DeviceAuthResult } from "../models/device_auth_result";
import { DeviceProtocolType } from "../models/device_error_code";
import type { IpcDevice } from "../models/ipc_device";
import { isLooseMap } from "../models/lenient_values";
import {
  DEVICE_STEP_TIMEOUT_MS,
  type DeviceCredentials,
  OnvifDeviceServiceSession,
} from "../models/onvif_records";
import { deviceTrace } from "../utils/device_trace";
import { assertHeaderSafe, type DeviceRandom, webCryptoRandom } from "../utils/digest";
import { errorText } from "../utils/error_text";
import { LOGIN_PATH, loginAuthorization, loginCnonce, loginDigestParams } from "./device_web_digest";
import { authenticateOnvif, type OnvifLoginDeps } from "./onvif_login";

/** What an ONVIF login leaves for the page: the working endpoint and the device's DHCP state. */
export interface OnvifAuthInfo {
  readonly session: OnvifDeviceServiceSession;
  readonly dhcpEnabled: boolean;
}

export interface DeviceAuthDeps {
  network?: () => LocalNetwork;
  random?: DeviceRandom;
  probeSilenceMs?: number;
}

/** Logs into a found device by its protocol; every outcome is a result, never an error. */
export class DeviceAuthService {
  private static current: DeviceAuthService | null = null;

  /**
   * Created on first use and then shared, so the ONVIF state left by a login can be found by a
   * later caller.
   */
  static get instance(): DeviceAuthService {
    DeviceAuthService.current ??= new DeviceAuthService();
    return DeviceAuthService.current;
  }

  private lastOnvifSession: OnvifDeviceServiceSession | null = null;
  private lastOnvifDhcpEnabled: boolean | null = null;
  /**
   * Kept as a function and called when a login needs it, so constructing the service doesn't touch
   * the network bridge.
   */
  private readonly network: () => LocalNetwork;
  private readonly random: DeviceRandom;
  private readonly probeSilenceMs: number | undefined;

  constructor(deps: DeviceAuthDeps = {}) {
    this.probeSilenceMs = deps.probeSilenceMs;
    this.network = deps.network ?? localNetwork;
    this.random = deps.random ?? webCryptoRandom;
  }

  async authenticateDevice(credentials: DeviceCredentials, device: IpcDevice): Promise<DeviceAuthResult> {
    const ip = device.ipAddress;
    deviceTrace.debug(
      `auth route input ip=${ip}, mac=${device.macAddress}, protocol=${device.protocolType}, hasOnvifInfo=${device.onvifInfo !== undefined}, hasOnvifDevice=${device.onvifDevice !== undefined}, hasOnvifInstance=false`,
    );
    switch (device.protocolType) {
      case DeviceProtocolType.ndt:
        deviceTrace.debug(`auth route selected=NDT ip=${ip}`);
        return this.authenticateNdt(credentials, ip);
      case DeviceProtocolType.onvif:
        deviceTrace.debug(`auth route selected=ONVIF ip=${ip}`);
        return this.authenticateOnvifDevice(credentials, device);
      default:
        deviceTrace.debug(`auth route selected=UNSUPPORTED ip=${ip}`);
        return authFailure(`不支持的设备协议类型: ${device.protocolType}`, -1);
    }
  }

  /** The last successful ONVIF login, once. */
  getLastOnvifAuthInfo(): OnvifAuthInfo | null {
    // Both values are copied before the fields are cleared, so a second call returns null. Without
    // a session the DHCP value is dropped too.
    const session = this.lastOnvifSession;
    const dhcpEnabled = this.lastOnvifDhcpEnabled ?? false;
    this.lastOnvifSession = null;
    this.lastOnvifDhcpEnabled = null;
    return session ? { session, dhcpEnabled } : null;
  }

  private async authenticateOnvifDevice(
    credentials: DeviceCredentials,
    device: IpcDevice,
  ): Promise<DeviceAuthResult> {
    // probeSilenceMs is added only when it was given, so the login sees a missing key and not an
    // explicit undefined.
    const deps: OnvifLoginDeps = {
      network: this.network(),
      random: this.random,
      ...(this.probeSilenceMs !== undefined ? { probeSilenceMs: this.probeSilenceMs } : {}),
    };
    const outcome = await authenticateOnvif(credentials, device, deps);
    if (outcome.kind === "success") {
      this.lastOnvifSession = new OnvifDeviceServiceSession(
        outcome.url,
        credentials.username,
        credentials.password,
      );
      this.lastOnvifDhcpEnabled = outcome.dhcpEnabled;
      return authSuccess("ONVIF User");
    }
    // A failed ONVIF login discards the session of an earlier one, which might belong to another
    // device.
    this.lastOnvifSession = null;
    this.lastOnvifDhcpEnabled = null;
    return outcome.result;
  }

  /**
   * Performs the NDT login: a first PUT without an account draws a digest challenge, and a second
   * PUT answers it. Success is judged by errno in the JSON body; the HTTP status is only logged.
   */
  private async authenticateNdt(credentials: DeviceCredentials, ip: string): Promise<DeviceAuthResult> {
    try {
      // Runs before any request and inside the try, so a username that is refused here ends as a
      // failure result.
      assertHeaderSafe(credentials.username);
      const url = `http://${ip}${LOGIN_PATH}`;
      // Each request has its own limit of 15 s, so the two steps together can take about 30 s.
      // Extra headers are merged last, which adds Authorization while keeping the cookie.
      const put = (headers: Record<string, string> = {}) =>
        this.network().http({
          method: "PUT",
          url,
          headers: { "Content-Type": "application/json", Cookie: "ReqCli=0", ...headers },
          body: "{}",
          timeoutMs: DEVICE_STEP_TIMEOUT_MS,
        });
      const first = await put();
      const challengeBody = jsonObject(first.body);
      if (!challengeBody) return authFailure("设备响应格式错误", -1);
      // The first answer has to be the challenge, so any other errno ends the login, even one that
      // would mean success in the second step. The comparison is strict: the text "401" doesn't
      // count.
      if (challengeBody.errno !== 401)
        return authFailure(
          `设备认证流程异常: ${String(challengeBody.msg)}`,
          intOrUndefined(challengeBody.errno),
        );
      const header = headerValue(first, "www-authenticate");
      deviceTrace.debug(`ndt challenge status=${first.status}, hasHeader=${header !== null}`);
      // Code -2 has a meaning of its own for callers: an NDT device with it still gets its detail
      // page, so don't merge it with -1.
      if (header === null) return authFailure("设备未返回认证信息", -2);
      const params = loginDigestParams(header);
      deviceTrace.debug(`ndt challenge realm=${params.realm}, qop=${params.qop}`);
      // Built from this challenge with a newly made cnonce, so the header belongs to one login
      // attempt and shouldn't be kept.
      const authorization = loginAuthorization(
        params,
        credentials.username,
        credentials.password,
        loginCnonce(this.random),
      );
      const second = await put({ Authorization: authorization });
      const body = jsonObject(second.body);
      // The second step reports an unreadable body as -3, which tells it apart from the same
      // failure in the first step.
      if (!body) return authFailure("设备响应格式错误", -3);
      deviceTrace.debug(`ndt login status=${second.status}, errno=${String(body.errno)}`);
      if (body.errno === 200000) {
        // The role is optional: missing data or a role that isn't text still counts as a
        // successful login.
        const data = isLooseMap(body.data) ? body.data : {};
        return authSuccess(typeof data.role === "string" ? data.role : undefined);
      }
      return authFailure(typeof body.msg === "string" ? body.msg : "认证失败", intOrUndefined(body.errno));
    } catch (error) {
      // Errors are sorted by their text, not by class, so these names must survive in what
      // errorText returns. They all share code -1; only the message differs.
      const text = errorText(error);
      const msg = text.includes("TimeoutException")
        ? "设备连接超时"
        : text.includes("SocketException")
          ? "网络连接失败"
          : text.includes("FormatException")
            ? "设备响应格式错误"
            : "设备认证失败";
      return authFailure(msg, -1);
    }
  }
}

/**
 * Returns null both for text that doesn't parse and for JSON that isLooseMap rejects, so callers
 * need one check.
 */
function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isLooseMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Keeps only whole numbers: 403 passes, while "403" and a missing errno become undefined, leaving
 * the result without a code.
 */
const intOrUndefined = (value: unknown): number | undefined =>
  Number.isInteger(value) ? (value as number) : undefined;
