/*
 * Runs logins and device queries against a simulated recorder and camera on a loopback network.
 * Each test picks a mode for the device, which sets how it answers, and then checks the result
 * object, the error number and often the requests the device received. The recorder covers the NDT
 * login and the web API; the camera covers the ONVIF login with its probe, candidate addresses and
 * session hand-over. Modes and request lists are shared by the whole file, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { DeviceProtocolType } from "../models/device_error_code";
import { OnvifSoapException } from "../models/onvif_records";
import { deviceRecord } from "../testing/device_records";
import { fixedRandom } from "../testing/fixed_random";
import { shopNetworkForFile } from "../testing/shop_network_harness";
import { DeviceAuthService } from "./device_auth_service";
import { OnvifDeviceServiceClient } from "./onvif_device_service_client";
import { buildOnvifConnectHosts, classifyOnvifFailure } from "./onvif_login";
import { TavrApiService } from "./tavr_api_service";

const net = shopNetworkForFile();
const recorderAt = () =>
  deviceRecord({ ipAddress: net.shop.recorder.address, protocolType: DeviceProtocolType.ndt });
/**
 * The xAddrs stand for addresses announced during discovery, which the login tries as candidates.
 * By default there are none, so the login depends on its own probe and the fixed addresses.
 */
const cameraAt = (xAddrs: string[] = []) =>
  deviceRecord({
    ipAddress: net.shop.camera.address,
    protocolType: DeviceProtocolType.onvif,
    onvifInfo: {
      uuid: "",
      profiles: [],
      types: [],
      ipv4Addresses: [],
      ipv6Addresses: [],
      xAddrs,
      scopes: [],
      metadataVersion: 0,
    },
  });
/**
 * Every call gives a new service, so no session from an earlier login can leak into a test. The
 * fixed random source makes nonces repeatable.
 */
const service = () =>
  new DeviceAuthService({ network: () => net.network, random: fixedRandom, probeSilenceMs: 300 });

beforeEach(() => {
  net.shop.recorder.setMode("normal");
  net.shop.camera.setMode("normal");
  // Empties the list in place, because the simulated device owns the array and goes on writing to
  // it. Without this the request counts would include earlier tests.
  net.shop.recorder.requests.length = 0;
  net.shop.camera.requests.length = 0;
});

describe("NDT login on the recorder", () => {
  it.each([
    ["normal", "nvr12345", { success: true, role: "admin" }],
    ["normal", "wrong", { success: false, msg: "用户名或密码错误", errno: 40101 }],
    ["login-non-json", "nvr12345", { success: false, msg: "设备响应格式错误", errno: -1 }],
    ["no-challenge", "nvr12345", { success: false, msg: "设备未返回认证信息", errno: -2 }],
    ["non-json", "nvr12345", { success: false, msg: "设备响应格式错误", errno: -3 }],
    ["open", "nvr12345", { success: false, msg: "设备认证流程异常: ok", errno: 200000 }],
  ] as const)("%s with %s", async (mode, password, expected) => {
    net.shop.recorder.setMode(mode);
    const result = await service().authenticateDevice({ username: "admin", password }, recorderAt());
    // Two modes end in the same message about a malformed answer, and only errno, -1 against -3,
    // tells them apart. The comparison is exact, so a failure must not carry a role.
    expect(result).toEqual(expected);
  });

  it("sends nothing for a user name with a line break, and nothing for an unknown protocol", async () => {
    // A line break in the user name would split the header, so the login has to fail before a
    // request leaves. The caller sees the same message and number as for a malformed answer.
    const broken = await service().authenticateDevice({ username: "ad\nmin", password: "x" }, recorderAt());
    expect(broken).toMatchObject({ success: false, errno: -1, msg: "设备响应格式错误" });
    const unknown = await service().authenticateDevice({ username: "admin", password: "x" }, deviceRecord());
    expect(unknown).toEqual({ success: false, msg: "不支持的设备协议类型: Unknown", errno: -1 });
    // Covers both attempts above: neither the bad name nor the unknown protocol reached the
    // recorder.
    expect(net.shop.recorder.requests).toHaveLength(0);
  });
});

describe("device web API on the recorder", () => {
  const api = () => new TavrApiService(() => net.network, fixedRandom);
  const account = { username: "admin", password: "nvr12345" };

  it("reads the device information through the challenge", async () => {
    const info = await api().getDeviceInfo(account, net.shop.recorder.address);
    expect([info.deviceName, info.serialNumber, info.firmwareVersion]).toEqual([
      "Loopback NVR",
      "NVR20240001",
      "V5.2.1",
    ]);
    expect(String(info)).toContain("NVR录像机");
    // The first request goes out without credentials to fetch the challenge, and the second
    // answers it.
    expect(net.shop.recorder.requests.map((request) => request.headers.authorization !== undefined)).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ["open", null, 1],
    ["http-401", "TAVR API错误: Unauthorized (错误码: 401)", 1],
    ["text-type", "设备响应格式错误", 2],
  ] as const)("%s: %s after %d requests", async (mode, failure, requests) => {
    net.shop.recorder.setMode(mode);
    const reading = api().getDeviceInfo(account, net.shop.recorder.address);
    if (failure === null) await expect(reading).resolves.toMatchObject({ deviceName: "Loopback NVR" });
    else await expect(reading).rejects.toThrow(failure);
    // The count shows where the exchange ended. An open device answers at once, and the http-401
    // mode fails without a second try, whereas text-type fails only on the answer to the
    // authorised request.
    expect(net.shop.recorder.requests).toHaveLength(requests);
  });
});

describe("ONVIF login on the camera", () => {
  it("proves the account and hands the session over once, writing no secret to the log", async () => {
    // Capturing starts before the service exists, so its log lines are collected from the
    // beginning.
    const log = captureLog();
    const auth = service();
    const result = await auth.authenticateDevice({ username: "admin", password: "admin123" }, cameraAt());
    expect(result).toEqual({ success: true, role: "ONVIF User" });
    const info = auth.getLastOnvifAuthInfo();
    expect(info?.session.url).toBe(`http://${net.shop.camera.address}/onvif/device_service`);
    expect(info?.dhcpEnabled).toBe(false);
    // Turning the session into text must not reveal the password it was opened with.
    expect(String(info?.session)).not.toContain("admin123");
    // The first read above took the session away, so a second one finds nothing.
    expect(auth.getLastOnvifAuthInfo()).toBeNull();
    // Proves that trace lines were really captured; otherwise the checks for secrets below would
    // pass on an empty log.
    expect(log.lines.some((line) => line.includes("[IPC_NET_TRACE]"))).toBe(true);
    for (const secret of ["admin123", "Authorization", "PasswordDigest", "wsse:"])
      expect(log.text()).not.toContain(secret);
  });

  it.each([
    ["normal", "wrong", { success: false, msg: "ONVIF设备认证失败", errno: 401 }],
    ["digest", "admin123", { success: true, role: "ONVIF User" }],
    ["auth-int", "admin123", { success: false, msg: "ONVIF设备认证失败", errno: 401 }],
    ["sha256", "admin123", { success: false, msg: "ONVIF设备认证失败", errno: 401 }],
    ["second-sender", "admin123", { success: true, role: "ONVIF User" }],
  ] as const)("%s with %s", async (mode, password, expected) => {
    net.shop.camera.setMode(mode);
    const auth = service();
    // A digest offering only auth-int or SHA-256 cannot be answered, so the right password ends in
    // the same 401 as a wrong one.
    expect(await auth.authenticateDevice({ username: "admin", password }, cameraAt())).toEqual(expected);
    // A failed login must leave no session to pick up.
    if (!expected.success) expect(auth.getLastOnvifAuthInfo()).toBeNull();
  });

  it("takes the device's own probe answer, not the first datagram from elsewhere", async () => {
    net.shop.camera.setMode("second-sender");
    await service().authenticateDevice({ username: "admin", password: "admin123" }, cameraAt());
    expect(net.shop.camera.requests.every((request) => request.path === "/onvif/device_service")).toBe(true);
    // The check with every is also true for an empty list, so this line makes sure the camera was
    // contacted at all.
    expect(net.shop.camera.requests.length).toBeGreaterThan(0);
  });

  it("refuses a digest it cannot answer and reads a SOAP 1.1 fault at 200", async () => {
    const client = new OnvifDeviceServiceClient(
      `http://${net.shop.camera.address}/onvif/device_service`,
      "admin",
      "admin123",
      { network: net.network, random: fixedRandom },
    );
    for (const [mode, status, code, reason] of [
      ["auth-int", 401, null, null],
      ["sha256", 401, null, null],
      ["soap11-fault", 200, "SOAP-ENV:Server", "Action not supported"],
    ] as const) {
      net.shop.camera.setMode(mode);
      // Turns the rejection into a value for checking. If the call succeeded instead, its result
      // would fail the instance check.
      const failure = await client.getDeviceInformation().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(OnvifSoapException);
      // In the last case the HTTP status is 200, yet the fault in the body must still raise the
      // exception, with its code and reason filled in.
      expect(failure).toMatchObject({ statusCode: status, faultCode: code, faultString: reason });
    }
  });

  it("orders the candidates: probe answers, announced addresses, both fixed forms; other hosts dropped", () => {
    // Six candidates shrink to three. The .77 address is another host, 8899 is listed twice, and
    // the upper-case form with port 80 coincides with a later entry. The forms without a port and
    // with :80 both stay, although they lead to the same port.
    expect(
      buildOnvifConnectHosts(
        "127.0.0.21",
        ["http://127.0.0.21:8899/onvif/device_service", "http://127.0.0.77/onvif/device_service"],
        ["HTTP://127.0.0.21:80/onvif/device_service", "http://127.0.0.21:8899/onvif/device_service"],
      ),
    ).toEqual([
      "http://127.0.0.21:8899/onvif/device_service",
      "http://127.0.0.21/onvif/device_service",
      "http://127.0.0.21:80/onvif/device_service",
    ]);
  });

  it("reports the authorisation fault of a later candidate over an earlier TCP failure", async () => {
    // Port 1 refuses the connection; the fixed address then answers with the fault.
    const device = cameraAt([`http://${net.shop.camera.address}:1/onvif/device_service`]);
    // The camera's service still answers in this mode, as the expected 401 shows.
    net.shop.camera.setMode("silent");
    const result = await service().authenticateDevice({ username: "admin", password: "wrong" }, device);
    // Had the refused connection been reported, errno would not be 401. The authorisation fault
    // tells the user more, so it wins although it came later.
    expect(result).toEqual({ success: false, msg: "ONVIF设备认证失败", errno: 401 });
  });

  it.each([
    ["TimeoutException: connect", -2],
    ["OnvifSoapException(statusCode: 401, faultCode: null) SocketException", 401],
    ["ter:NotAuthorized xmlns:wsse", 401],
    ["Unauthorized events/wsdl", 403],
    ["SocketException: refused", -3],
    ["HTTP 404 Not Found", 404],
    ["something else", -1],
  ])("classifies %s as %d", (text, errno) => {
    // The order of the checks matters where a text fits several: a 401 that also mentions
    // SocketException stays 401, and Unauthorized together with events/wsdl becomes 403. A text
    // that matches nothing gives -1.
    expect(classifyOnvifFailure(text).errno).toBe(errno);
  });
});
