/*
 * Talks SOAP over HTTP to one device to read its identity, interfaces and gateway, and to write
 * its IPv4 settings. Every operation passes through postSoap, which adds the account header,
 * answers a Digest challenge and throws on a fault, so the callers only pick values out of a good
 * reply. Changing the network is a read followed by writes: the interfaces parsed from the
 * device's reply become the targets, and their token, MTU and enabled state are sent back as
 * reported.
 */
import { localNetwork } from "@/platform/local_network/bridge_local_network";
import { headerValue, type LocalNetwork } from "@/platform/local_network/local_network";
import {
  DEVICE_STEP_TIMEOUT_MS,
  type OnvifDeviceInformation,
  OnvifIPv4ManualAddress,
  type OnvifNetworkInterfaceSnapshot,
  type OnvifNetworkModifyRequest,
  OnvifNetworkModifyResult,
  OnvifSoapException,
} from "../models/onvif_records";
import { deviceTrace } from "../utils/device_trace";
import { type DeviceRandom, webCryptoRandom } from "../utils/digest";
import { errorText } from "../utils/error_text";
import { sanitizeUrl } from "../utils/url_sanitizer";
import {
  firstLocalAttribute,
  firstLocalBlock,
  firstLocalText,
  isValidIpv4Address,
  localBlocks,
  parseBool,
  stripTags,
  xmlEscape,
  xmlUnescape,
} from "../utils/xml_text";
import {
  digestAuthorization,
  ONVIF_DEVICE_NS,
  parseDigestChallenge,
  soapEnvelope,
  utcCreated,
  wsseHeader,
} from "./onvif_soap";

/**
 * What a caller may replace; a field left out falls back to the local network, Web Crypto
 * randomness or the system clock.
 */
export interface OnvifClientDeps {
  network?: LocalNetwork;
  random?: DeviceRandom;
  now?: () => Date;
}

/** The SOAP 1.2 device service of one ONVIF device, for one account. */
export class OnvifDeviceServiceClient {
  private readonly network: LocalNetwork;
  private readonly random: DeviceRandom;
  private readonly now: () => Date;

  constructor(
    readonly url: string,
    private readonly username: string,
    private readonly password: string,
    deps: OnvifClientDeps = {},
  ) {
    this.network = deps.network ?? localNetwork();
    this.random = deps.random ?? webCryptoRandom;
    this.now = deps.now ?? (() => new Date());
  }

  async getDeviceInformation(): Promise<OnvifDeviceInformation> {
    const reply = await this.postSoap("GetDeviceInformation", "<tds:GetDeviceInformation/>");
    // A missing element becomes undefined, so a device that leaves out some fields still yields a
    // record.
    const read = (name: string) => firstLocalText(reply, name) ?? undefined;
    return {
      manufacturer: read("Manufacturer"),
      model: read("Model"),
      firmwareVersion: read("FirmwareVersion"),
      serialNumber: read("SerialNumber"),
      hardwareId: read("HardwareId"),
    };
  }

  async getNetworkInterfaces(): Promise<OnvifNetworkInterfaceSnapshot[]> {
    const reply = await this.postSoap("GetNetworkInterfaces", "<tds:GetNetworkInterfaces/>");
    // Blocks that cannot be parsed are dropped without an error, so the list can be empty even
    // though the request succeeded.
    const interfaces = localBlocks(reply, "NetworkInterfaces").flatMap((block) => {
      const item = parseNetworkInterface(block);
      return item ? [item] : [];
    });
    deviceTrace.debug(`getNetworkInterfaces parsed url=${sanitizeUrl(this.url)}, count=${interfaces.length}`);
    for (const item of interfaces)
      deviceTrace.debug(
        `getNetworkInterfaces item token=${item.token}, name=${item.name}, mtu=${item.mtu}, ipv4Enabled=${item.ipv4Enabled}, dhcp=${item.dhcp}, manuals=[${item.manuals.join(", ")}]`,
      );
    return interfaces;
  }

  async getNetworkDefaultGateway(): Promise<string | null> {
    const reply = await this.postSoap("GetNetworkDefaultGateway", "<tds:GetNetworkDefaultGateway/>");
    const addresses = localBlocks(reply, "IPv4Address").map((block) => xmlUnescape(stripTags(block).trim()));
    // The first valid IPv4 entry wins, and other entries are passed over. Null means the device
    // named no usable gateway, while a refused request throws instead.
    return addresses.find(isValidIpv4Address) ?? null;
  }

  async setNetworkInterfaces(
    dhcp: boolean,
    manuals: readonly OnvifIPv4ManualAddress[],
    target: OnvifNetworkInterfaceSnapshot,
  ): Promise<OnvifNetworkModifyResult> {
    deviceTrace.debug(
      `setNetworkInterfaces start url=${sanitizeUrl(this.url)}, token=${target.token}, dhcp=${dhcp}, mtu=${target.mtu}, ipv4Enabled=${target.ipv4Enabled}, manuals=[${manuals.join(", ")}]`,
    );
    // MTU and the IPv4 enabled flag are written only if the device reported them, so no value is
    // invented for it. The elements form an ordered sequence in the ONVIF schema: MTU stays ahead
    // of IPv4, and the manual entries ahead of DHCP. Token and addresses are escaped because they
    // are placed into the XML as text.
    const body =
      `<tds:SetNetworkInterfaces><tds:InterfaceToken>${xmlEscape(target.token)}</tds:InterfaceToken>` +
      `<tds:NetworkInterface><tt:Enabled>true</tt:Enabled>` +
      (target.mtu !== undefined ? `<tt:MTU>${target.mtu}</tt:MTU>` : "") +
      `<tt:IPv4>${target.ipv4Enabled !== undefined ? `<tt:Enabled>${target.ipv4Enabled}</tt:Enabled>` : ""}` +
      manuals
        .map(
          (manual) =>
            `<tt:Manual><tt:Address>${xmlEscape(manual.address)}</tt:Address><tt:PrefixLength>${manual.prefixLength}</tt:PrefixLength></tt:Manual>`,
        )
        .join("") +
      `<tt:DHCP>${dhcp}</tt:DHCP></tt:IPv4></tds:NetworkInterface></tds:SetNetworkInterfaces>`;
    const reply = await this.postSoap("SetNetworkInterfaces", body);
    // A reply without this element counts as no reboot needed. Faults never get this far, because
    // postSoap has already thrown.
    const rebootNeeded = parseBool(firstLocalText(reply, "RebootNeeded")) ?? false;
    deviceTrace.debug(`setNetworkInterfaces response token=${target.token}, rebootNeeded=${rebootNeeded}`);
    return OnvifNetworkModifyResult.success(rebootNeeded ? CHANGED_REBOOT : CHANGED, rebootNeeded);
  }

  /** Address, prefix and DHCP of the chosen interfaces; the device keeps its gateway. */
  async modifyNetworkInfo(request: OnvifNetworkModifyRequest): Promise<OnvifNetworkModifyResult> {
    let interfaces = await this.getNetworkInterfaces();
    if (interfaces.length === 0) return OnvifNetworkModifyResult.failure("未找到网络接口", "NO_INTERFACE");
    // A missing or blank token selects all interfaces. Otherwise the trimmed token may equal the
    // resolved token, the raw attribute or the interface name.
    const token = request.interfaceToken?.trim() ?? "";
    if (token !== "") {
      interfaces = interfaces.filter((item) => [item.token, item.tokenAttribute, item.name].includes(token));
      if (interfaces.length === 0)
        return OnvifNetworkModifyResult.failure("未找到指定网络接口", "NO_TARGET_INTERFACE");
    }
    // The interfaces are changed one after another, and a failure on one does not stop the rest.
    // One success makes the whole call a success: if the first of two throws and the second is
    // accepted, the caller gets success. With no success, the last failure is returned.
    let lastFailure: OnvifNetworkModifyResult | null = null;
    let succeeded = false;
    let rebootNeeded = false;
    for (const item of interfaces) {
      try {
        const result = await this.setNetworkInterfaces(
          request.dhcpEnabled,
          manualsForModify(request, item),
          item,
        );
        if (!result.success) {
          lastFailure = result;
          continue;
        }
        succeeded = true;
        // Once one interface has asked for a reboot, later ones that do not need it cannot clear
        // the flag.
        rebootNeeded ||= result.rebootNeeded;
      } catch (error) {
        lastFailure = OnvifNetworkModifyResult.failure(`网络配置修改失败: ${errorText(error)}`, SET_FAILED);
      }
    }
    if (!succeeded) return lastFailure ?? OnvifNetworkModifyResult.failure("网络配置修改失败", SET_FAILED);
    return OnvifNetworkModifyResult.success(rebootNeeded ? CHANGED_REBOOT : CHANGED, rebootNeeded);
  }

  /** Posts one operation; a 401 with a usable Digest challenge is retried once with the same envelope. */
  protected async postSoap(operation: string, body: string): Promise<string> {
    const action = `${ONVIF_DEVICE_NS}/${operation}`;
    // The random bytes and the creation time are drawn anew for each operation.
    const envelope = soapEnvelope(
      wsseHeader(this.username, this.password, this.random.bytes(20), utcCreated(this.now())),
      body,
    );
    const shownUrl = sanitizeUrl(this.url);
    deviceTrace.debug(`soap request start url=${shownUrl}, action=${action}`);
    const started = Date.now();
    const headers: Record<string, string> = {
      "Content-Type": `application/soap+xml; charset=utf-8; action="${action}"`,
      SOAPAction: `"${action}"`,
    };
    const post = (extra: Record<string, string> = {}) =>
      this.network.http({
        method: "POST",
        url: this.url,
        headers: { ...headers, ...extra },
        body: envelope,
        timeoutMs: DEVICE_STEP_TIMEOUT_MS,
      });
    let response = await post();
    // Without a usable challenge the 401 response stays in place and ends as an exception below.
    // The second response is final: another 401 is not retried.
    if (response.status === 401) {
      const challenge = parseDigestChallenge(headerValue(response, "www-authenticate"), deviceTrace.debug);
      if (challenge) {
        deviceTrace.debug(
          `soap digest retry url=${shownUrl}, realm=${challenge.realm}, qop=${challenge.qop}, algorithm=${challenge.algorithm}`,
        );
        response = await post({
          Authorization: digestAuthorization(
            challenge,
            new URL(this.url),
            this.username,
            this.password,
            this.random,
          ),
        });
      }
    }
    deviceTrace.debug(
      `soap response url=${shownUrl}, action=${action}, statusCode=${response.status}, elapsedMs=${Date.now() - started}`,
    );
    return requireSoapSuccess(response.status, response.body);
  }
}

const CHANGED = "网络配置修改成功";
const CHANGED_REBOOT = "网络配置修改成功（设备需要重启生效）";
const SET_FAILED = "SET_NETWORK_INTERFACES_FAILED";

function manualsForModify(
  request: OnvifNetworkModifyRequest,
  item: OnvifNetworkInterfaceSnapshot,
): OnvifIPv4ManualAddress[] {
  // With DHCP switched on, the manual entries the device already has are sent back to it
  // unchanged, in a new array.
  if (request.dhcpEnabled) return [...item.manuals];
  const address = request.ipAddress ?? "";
  if (address === "") return [];
  if (item.manuals.length > 0) return item.manuals.map((manual) => manual.copyWith(address));
  return [new OnvifIPv4ManualAddress(address, request.prefixLength)];
}

/**
 * Returns the body only for a 2xx status without a fault code or reason. A fault counts even under
 * status 200, so a 200 reply with a Reason inside Fault throws. Both the SOAP 1.2 names and the
 * older faultcode and faultstring are tried, as devices may answer in either form.
 */
function requireSoapSuccess(status: number, body: string): string {
  const fault = firstLocalBlock(body, "Fault");
  const code = fault === null ? null : (firstLocalText(fault, "Code") ?? firstLocalText(fault, "faultcode"));
  const reason =
    fault === null ? null : (firstLocalText(fault, "Reason") ?? firstLocalText(fault, "faultstring"));
  if (status >= 200 && status <= 299 && code === null && reason === null) return body;
  throw new OnvifSoapException(status, code, reason);
}

/**
 * Null for an empty address or a prefix that is not a whole number. The pattern is needed because
 * parseInt alone would read "24x" as 24. The range is not checked here; prefixLengthToMask clamps
 * it when a mask is made.
 */
function parseManualAddress(block: string): OnvifIPv4ManualAddress | null {
  const address = firstLocalText(block, "Address") ?? "";
  const prefix = firstLocalText(block, "PrefixLength") ?? "";
  if (address === "" || !/^[+-]?\d+$/.test(prefix)) return null;
  return new OnvifIPv4ManualAddress(address, Number.parseInt(prefix, 10));
}

/**
 * Null unless the block has Info, IPv4 and a Config inside IPv4, and some token can be found. The
 * lookups are nested on purpose: Enabled is read from the IPv4 block and DHCP from its Config, so
 * elements of the same name elsewhere in the interface are not picked up by mistake.
 */
export function parseNetworkInterface(block: string): OnvifNetworkInterfaceSnapshot | null {
  const tokenAttribute = firstLocalAttribute(block, "token") ?? undefined;
  const info = firstLocalBlock(block, "Info");
  const ipv4 = firstLocalBlock(block, "IPv4");
  const config = ipv4 === null ? null : firstLocalBlock(ipv4, "Config");
  if (info === null || ipv4 === null || config === null) return null;
  const name = firstLocalText(info, "Name") ?? undefined;
  // Using || rather than ?? lets the name step in for an empty attribute as well as for a missing
  // one.
  const token = tokenAttribute || name || "";
  if (token === "") return null;
  const mtuText = firstLocalText(info, "MTU");
  // The leased address has the same Address and PrefixLength pair as a manual entry, so the same
  // parser reads it.
  const fromDhcpBlock = firstLocalBlock(config, "FromDHCP");
  const fromDhcp = fromDhcpBlock === null ? null : parseManualAddress(fromDhcpBlock);
  // Optional keys are added only when a value was read, and setNetworkInterfaces then leaves the
  // matching elements out. An MTU text of "1500" gives 1500, while one with a sign or a unit is
  // ignored. A missing DHCP element counts as off.
  return {
    token,
    ...(tokenAttribute !== undefined ? { tokenAttribute } : {}),
    ...(name !== undefined ? { name } : {}),
    ...(mtuText !== null && /^\d+$/.test(mtuText) ? { mtu: Number(mtuText) } : {}),
    ...(parseBool(firstLocalText(ipv4, "Enabled")) !== undefined
      ? { ipv4Enabled: parseBool(firstLocalText(ipv4, "Enabled")) }
      : {}),
    dhcp: parseBool(firstLocalText(config, "DHCP")) ?? false,
    manuals: localBlocks(config, "Manual").flatMap((manual) => {
      const address = parseManualAddress(manual);
      return address ? [address] : [];
    }),
    ...(fromDhcp ? { fromDhcp } : {}),
  };
}
