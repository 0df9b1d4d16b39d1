/*
 * Logs in to one ONVIF device by trying service addresses until one accepts the account. A unicast
 * probe and the addresses stored with the device supply the candidates; each must first accept a
 * TCP connection and then answer two SOAP requests. The first candidate to pass ends the search
 * with its address and DHCP state. If none passes, one error is chosen and its text is mapped to
 * the failure shown to the user.
 */
import type { LocalNetwork } from "@/platform/local_network/local_network";
import { authFailure, type DeviceAuthResult } from "../models/device_auth_result";
import type { IpcDevice } from "../models/ipc_device";
import { DEVICE_STEP_TIMEOUT_MS, type DeviceCredentials } from "../models/onvif_records";
import { deviceTrace } from "../utils/device_trace";
import { assertHeaderSafe, type DeviceRandom } from "../utils/digest";
import { errorText, errorType } from "../utils/error_text";
import { sanitizeOnvifLogText, sanitizeOnvifUrlForLog } from "../utils/url_sanitizer";
import { isValidIpv4Address } from "../utils/xml_text";
import { OnvifDeviceServiceClient } from "./onvif_device_service_client";
import { extractXAddrs, probeMessage, WS_DISCOVERY_PORT } from "./ws_discovery";

export interface OnvifLoginDeps {
  network: LocalNetwork;
  random: DeviceRandom;
  /** How long the unicast probe waits for the device; tests shorten it. */
  probeSilenceMs?: number;
}

export type OnvifLoginOutcome =
  { kind: "success"; url: string; dhcpEnabled: boolean } | { kind: "failure"; result: DeviceAuthResult };

/**
 * A rough check that admits IPv4 and anything made of hex digits, dots and colons with at least
 * one colon. Host names fail it and are not probed.
 */
const isIpLiteral = (text: string) =>
  isValidIpv4Address(text) || (text.includes(":") && /^[0-9a-f:.]+$/i.test(text));

/** The device's own answer to a unicast probe: datagrams from any other address are passed over. */
async function discoverXAddrsByUnicast(
  ip: string,
  network: LocalNetwork,
  silenceMs: number,
): Promise<string[]> {
  if (!isIpLiteral(ip)) return [];
  let reply: string | null = null;
  try {
    await network.udpExchange(
      { address: ip, port: WS_DISCOVERY_PORT, payload: probeMessage(), silenceMs },
      (datagram) => {
        if (datagram.address !== ip) return "continue";
        reply = datagram.text;
        return "stop";
      },
    );
    // This error goes no further than the catch below, which logs it and returns an empty list. A
    // silent device therefore does not fail the login; the stored and fixed addresses are still
    // tried.
    if (reply === null) throw new Error("TimeoutException: no probe answer from the device");
    return extractXAddrs(reply);
  } catch (error) {
    deviceTrace.debug(
      `onvif unicast discovery failed ip=${ip}, errorType=${errorType(error)}, error=${errorText(error)}`,
    );
    return [];
  }
}

/** Candidate addresses on the device's own IP address, then the two fixed guesses. */
export function buildOnvifConnectHosts(
  ip: string,
  probed: readonly string[],
  announced: readonly string[],
): string[] {
  const hosts: string[] = [];
  // URL reports an IPv6 host in brackets and lower case, so the address is brought into the same
  // form; otherwise the comparison below would never match.
  const hostOfIp = ip.includes(":") ? `[${ip.toLowerCase()}]` : ip;
  for (const address of [...probed, ...announced]) {
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      continue;
    }
    // Addresses on any other host are dropped, even if the device announced them, so the login is
    // tried only on its own IP address.
    if (url.hostname === "" || url.hostname !== hostOfIp) continue;
    const text = url.toString().trim();
    // Comparing the normalised text catches duplicates: URL drops a default port, so an http
    // address with and without ":80" is listed once. Probed addresses keep their place ahead of
    // stored ones.
    if (!hosts.includes(text)) hosts.push(text);
  }
  for (const fixed of [
    `http://${hostOfIp}/onvif/device_service`,
    `http://${hostOfIp}:80/onvif/device_service`,
  ])
    if (!hosts.includes(fixed)) hosts.push(fixed);
  return hosts;
}

/**
 * URL leaves the port empty when it is the scheme's default, but the TCP check needs a number: 443
 * for https, otherwise 80.
 */
function portOf(url: URL): number {
  if (url.port !== "") return Number(url.port);
  return url.protocol === "https:" ? 443 : 80;
}

const AUTH_WORDS = [
  "NotAuthorized",
  "Unauthorized",
  "401",
  "ter:NotAuthorized",
  "authentication",
  "credentials",
];
const PERMISSION_WORDS = ["xmlns:tev", "xmlns:wsrf", "xmlns:tes-", "events/wsdl"];
const CREDENTIAL_WORDS = ["xmlns:wsse", "xmlns:wsu", "xmlns:ds", "wssecurity"];
const hasAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** The failure table of an ONVIF login, first rule first, exact letter case. */
export function classifyOnvifFailure(text: string): DeviceAuthResult {
  // The order of the rules decides mixed texts. One with both "timeout" and "401" is a timeout,
  // and one with an authorisation word plus "xmlns:wsse" and "xmlns:tev" is wrong credentials, not
  // missing permission. The namespace words count only together with an authorisation word.
  const authorisation = hasAny(text, AUTH_WORDS);
  if (text.includes("TimeoutException") || text.includes("timeout"))
    return authFailure("ONVIF设备连接超时，请检查网络连接", -2);
  if (authorisation && hasAny(text, CREDENTIAL_WORDS)) return authFailure("ONVIF设备用户名或密码错误", 401);
  if (authorisation && hasAny(text, PERMISSION_WORDS))
    return authFailure("ONVIF设备账号权限不足，请使用管理员账号", 403);
  if (authorisation) return authFailure("ONVIF设备认证失败", 401);
  if (text.includes("SocketException") || text.includes("Connection"))
    return authFailure("ONVIF设备网络连接失败，请检查设备IP地址", -3);
  if (text.includes("404") || text.includes("Not Found"))
    return authFailure("ONVIF设备服务不可用，请检查设备是否支持ONVIF", 404);
  return authFailure("ONVIF设备认证失败", -1);
}

/** Finds a working device-service address and proves the account there, one candidate at a time. */
export async function authenticateOnvif(
  credentials: DeviceCredentials,
  device: IpcDevice,
  deps: OnvifLoginDeps,
): Promise<OnvifLoginOutcome> {
  const ip = device.ipAddress;
  let decisive: unknown = null;
  try {
    // Done inside the try and before any packet is sent, so a rejected user name becomes a failure
    // outcome rather than an exception.
    assertHeaderSafe(credentials.username);
    const probed = await discoverXAddrsByUnicast(
      ip,
      deps.network,
      deps.probeSilenceMs ?? DEVICE_STEP_TIMEOUT_MS,
    );
    const candidates = buildOnvifConnectHosts(ip, probed, device.onvifInfo?.xAddrs ?? []);
    deviceTrace.debug(
      `onvif direct candidates ip=${ip}, candidates=[${candidates.map(sanitizeOnvifUrlForLog).join(", ")}], timeout=15s`,
    );
    // The first error of each kind is kept, so errors from later candidates do not replace it.
    let firstTcpError: unknown = null;
    let firstAuthError: unknown = null;
    for (const candidate of candidates) {
      const url = new URL(candidate);
      const shown = sanitizeOnvifUrlForLog(candidate);
      try {
        // The TCP check comes first so that an unreachable address is skipped without a SOAP
        // request. It gets the host without IPv6 brackets.
        await deps.network.tcpConnect(
          url.hostname.replace(/^\[|\]$/g, ""),
          portOf(url),
          DEVICE_STEP_TIMEOUT_MS,
        );
      } catch (error) {
        deviceTrace.debug(
          `onvif tcp probe failed url=${shown}, errorType=${errorType(error)}, error=${sanitizeOnvifLogText(errorText(error))}`,
        );
        firstTcpError ??= error ?? new Error(`TCP probe failed for ${shown}`);
        continue;
      }
      deviceTrace.debug(`onvif direct auth start url=${shown}, sourceIp=${ip}`);
      try {
        const client = new OnvifDeviceServiceClient(
          candidate,
          credentials.username,
          credentials.password,
          deps,
        );
        // The reply is not used; the call has to succeed to prove the account. The interface
        // request must succeed too before the candidate counts as working.
        await client.getDeviceInformation();
        const interfaces = await client.getNetworkInterfaces();
        const dhcpEnabled = interfaces.some((item) => item.dhcp);
        deviceTrace.debug(`onvif direct auth success ip=${ip}, url=${shown}, dhcp=${dhcpEnabled}`);
        return { kind: "success", url: candidate, dhcpEnabled };
      } catch (error) {
        deviceTrace.debug(
          `onvif direct auth candidate failure url=${shown}, errorType=${errorType(error)}, error=${sanitizeOnvifLogText(errorText(error))}`,
        );
        firstAuthError ??= error;
      }
    }
    // An authentication error outranks a connection error, because it comes from a candidate that
    // did accept a connection. If the first address refuses TCP and the second rejects the
    // password, the user is told about the password.
    decisive = firstAuthError ?? firstTcpError ?? new Error("ONVIF认证失败");
  } catch (error) {
    decisive = error;
  }
  const text = sanitizeOnvifLogText(errorText(decisive));
  deviceTrace.debug(`onvif direct auth failure ip=${ip}, errorType=${errorType(decisive)}, error=${text}`);
  if (decisive instanceof Error && decisive.stack)
    deviceTrace.debug(`onvif direct auth stack ${sanitizeOnvifLogText(decisive.stack)}`);
  // The table matches on the raw error text; the sanitised copy is used only for the log.
  return { kind: "failure", result: classifyOnvifFailure(errorText(decisive)) };
}
