/*
 * Runs the ONVIF change service against a simulated camera on a loopback address and checks both
 * the returned result and the request bodies the camera recorded. The network given to the service
 * redirects port 80 of that address to the camera's real port, so the session URL can look like a
 * device's. The first group mostly shares one camera: `interfaces` sets its state, `change`
 * empties its recorded requests before a call, and `manuals` reads the addresses back out of them.
 * The second group needs no camera and checks the mask arithmetic and the policy that reduces
 * replies to outcomes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OnvifDeviceServiceSession } from "@/device_manage/discovery/services";
import { NodeLocalNetwork } from "../../../../dev/server/local_network/node_local_network";
import { type OnvifCamera, startOnvifCamera } from "../../../../test/support/simulated_devices/onvif_camera";
import { IpcNetworkConfigResultPolicy } from "../models/ipc_network_config_result_policy";
import { OnvifNetworkConfigResult } from "../models/onvif_network_config_result";
import { OnvifNetworkConfigService, subnetMaskToPrefixLength } from "./onvif_network_config_service";

let camera: OnvifCamera;
let network: NodeLocalNetwork;
const ADDRESS = "127.0.0.22";

beforeAll(async () => {
  // The camera refuses changes to wlan0, which gives the interface test one that fails.
  camera = await startOnvifCamera({ address: ADDRESS, refuseTokens: ["wlan0"] });
  // Only this address with port 80 is redirected. Another pair passes through unchanged, so port 1
  // in the failed-read test stays port 1.
  network = new NodeLocalNetwork((address, port) =>
    address === ADDRESS && port === 80 ? camera.httpPort : port,
  );
});
afterAll(() => camera.close());

const session = new OnvifDeviceServiceSession(`http://${ADDRESS}/onvif/device_service`, "admin", "admin123");
/**
 * The service takes a function, so `network` is read at the call, after beforeAll has assigned it;
 * at this point it is still undefined.
 */
const service = new OnvifNetworkConfigService(() => network);
const change = (fields: Partial<Parameters<OnvifNetworkConfigService["modifyNetworkConfiguration"]>[0]>) => {
  // Emptied first, so requests of an earlier change do not show up in what this one asserts.
  camera.state.setRequests.length = 0;
  return service.modifyNetworkConfiguration({ dhcpEnabled: false, session, ...fields });
};
/**
 * Gives one inner list per recorded request. The lazy group stops at the nearest closing tag, so
 * two manual addresses become two entries instead of one long match.
 */
const manuals = () =>
  camera.state.setRequests.map((body) =>
    [...body.matchAll(/<tt:Manual>(.*?)<\/tt:Manual>/g)].map((m) => m[1]),
  );
const interfaces = (list: typeof camera.state.interfaces) => {
  camera.state.interfaces = structuredClone(list);
};

describe("ONVIF network changes on the simulated camera", () => {
  it("keeps the manual addresses with DHCP on", async () => {
    interfaces([
      { token: "eth0", name: "eth0", dhcp: false, manuals: [{ address: ADDRESS, prefixLength: 22 }] },
    ]);
    const result = await change({ dhcpEnabled: true, ipAddress: "127.0.0.50" });
    expect(result.success).toBe(true);
    expect(camera.state.setRequests[0]).toContain("<tt:DHCP>true</tt:DHCP>");
    expect(manuals()).toEqual([[`<tt:Address>${ADDRESS}</tt:Address><tt:PrefixLength>22</tt:PrefixLength>`]]);
  });

  it.each([
    ["255.255.255.0", 24],
    [undefined, 24],
    ["255.255.240.0", 20],
  ])("sends the prefix of mask %s to an interface without manual addresses", async (mask, prefix) => {
    interfaces([{ token: "eth0", name: "eth0", dhcp: true, manuals: [] }]);
    const result = await change({ ipAddress: "127.0.0.50", ...(mask ? { subnetMask: mask } : {}) });
    expect(result).toMatchObject({ success: true, message: "网络配置修改成功（设备需要重启生效）" });
    expect(manuals()).toEqual([
      [`<tt:Address>127.0.0.50</tt:Address><tt:PrefixLength>${prefix}</tt:PrefixLength>`],
    ]);
  });

  it("sends nothing for a mask that is not contiguous", async () => {
    // The third octet sets bits again after the second cleared them. The service returns before it
    // creates a client, so nothing reaches the camera.
    const result = await change({ ipAddress: "127.0.0.50", subnetMask: "255.0.255.0" });
    expect(result).toMatchObject({
      success: false,
      message: "子网掩码格式错误",
      errorCode: "INVALID_SUBNET_MASK",
    });
    expect(camera.state.setRequests).toHaveLength(0);
  });

  it("gives each of two manual addresses the new address with its own prefix", async () => {
    interfaces([
      {
        token: "eth0",
        name: "eth0",
        dhcp: false,
        manuals: [
          { address: "127.0.0.22", prefixLength: 24 },
          { address: "127.0.0.23", prefixLength: 16 },
        ],
      },
    ]);
    // The mask gives 24, yet the second entry stays at 16: a prefix already on the device wins
    // over the mask's.
    await change({ ipAddress: "127.0.0.60", subnetMask: "255.255.255.0" });
    expect(manuals()).toEqual([
      [
        "<tt:Address>127.0.0.60</tt:Address><tt:PrefixLength>24</tt:PrefixLength>",
        "<tt:Address>127.0.0.60</tt:Address><tt:PrefixLength>16</tt:PrefixLength>",
      ],
    ]);
  });

  it("changes the interface whose name the token matches, and only the second of two that succeeds", async () => {
    // For the second interface if-2 is the token and eth1 the name, so asking for eth1 can match
    // only by name, while the request must carry the token.
    interfaces([
      { token: "wlan0", name: "wifi", dhcp: true, manuals: [] },
      { token: "if-2", name: "eth1", dhcp: true, manuals: [] },
    ]);
    expect((await change({ ipAddress: "127.0.0.61", interfaceToken: "eth1" })).success).toBe(true);
    expect(camera.state.setRequests.map((body) => /InterfaceToken>([^<]*)</.exec(body)?.[1])).toEqual([
      "if-2",
    ]);
    // Without a token one accepting interface is enough: wlan0 is refused, if-2 takes the change.
    expect(await change({ ipAddress: "127.0.0.61" })).toMatchObject({ success: true });
    expect(await change({ ipAddress: "127.0.0.61", interfaceToken: "wlan0" })).toMatchObject({
      success: false,
      errorCode: "SET_NETWORK_INTERFACES_FAILED",
    });
    // A token that matches nothing does not fall back to another interface.
    expect(await change({ ipAddress: "127.0.0.61", interfaceToken: "nope" })).toMatchObject({
      message: "未找到指定网络接口",
      errorCode: "NO_TARGET_INTERFACE",
    });
    interfaces([]);
    expect(await change({ ipAddress: "127.0.0.61" })).toMatchObject({
      message: "未找到网络接口",
      errorCode: "NO_INTERFACE",
    });
  });

  it("says nothing of a reboot when the device needs none", async () => {
    // The reboot answer is given when a camera is started, so this test runs its own on another
    // address and closes it even when an assertion fails.
    const calm = await startOnvifCamera({ address: "127.0.0.23", rebootNeeded: false });
    const reach = new NodeLocalNetwork((address, port) =>
      address === "127.0.0.23" && port === 80 ? calm.httpPort : port,
    );
    try {
      const result = await new OnvifNetworkConfigService(() => reach).modifyNetworkConfiguration({
        dhcpEnabled: true,
        session: new OnvifDeviceServiceSession("http://127.0.0.23/onvif/device_service", "admin", "admin123"),
      });
      expect(result).toMatchObject({ success: true, message: "网络配置修改成功" });
    } finally {
      await calm.close();
    }
  });

  it("turns a failed read into EXCEPTION with a sanitised address", async () => {
    // Port 1 is not redirected to the camera, so the client's call throws and the service's catch
    // builds the result. The query part of the URL must not survive into the message.
    const wrong = new OnvifDeviceServiceSession(
      `http://${ADDRESS}:1/onvif/device_service?user=x`,
      "admin",
      "x",
    );
    const result = await service.modifyNetworkConfiguration({ dhcpEnabled: true, session: wrong });
    expect(result.errorCode).toBe("EXCEPTION");
    expect(result.message).toMatch(/^网络配置修改失败: /);
    expect(result.message).not.toContain("user=x");
  });
});

describe("masks and the result policy", () => {
  it.each([
    ["255.255.255.0", 24],
    ["255.255.254.0", 23],
    ["255.255.240.0", 20],
    ["0.0.0.0", 0],
    ["255.255.255.255", 32],
    ["255.0.255.0", null],
    ["255.255.255", null],
    ["255.255.256.0", null],
    ["255.255.ab.0", null],
  ])("%s has the prefix %s", (mask, prefix) => {
    expect(subnetMaskToPrefixLength(mask)).toBe(prefix);
  });

  // The number 1 and the text "True" count as success, the text "1" does not. A timeout counts as
  // success with timedOut set, even beside isSuccess false, and the error text is then dropped.
  // errorMessage is taken before message.
  it.each([
    [null, { success: false, timedOut: false, message: "未知错误" }],
    [{ isSuccess: true }, { success: true, timedOut: false }],
    [{ isSuccess: 1 }, { success: true, timedOut: false }],
    [{ isSuccess: "True" }, { success: true, timedOut: false }],
    [
      { isSuccess: "1", message: "m" },
      { success: false, timedOut: false, message: "m" },
    ],
    [{ timeout: "true" }, { success: true, timedOut: true }],
    [
      { isSuccess: false, timeout: true, errorMessage: "e" },
      { success: true, timedOut: true },
    ],
    [
      { isSuccess: false, errorMessage: "e", message: "m" },
      { success: false, timedOut: false, message: "e" },
    ],
  ])("the host's reply %o is %o", (reply, outcome) => {
    expect(IpcNetworkConfigResultPolicy.fromNativeMap(reply)).toEqual(outcome);
  });

  // The error code decides, not the text alone: a timeout message becomes a timed-out success
  // under SET_NETWORK_INTERFACES_FAILED, but stays a plain failure under EXCEPTION or
  // INVALID_SUBNET_MASK.
  it.each([
    [OnvifNetworkConfigResult.success("网络配置修改成功"), { success: true, timedOut: false }],
    [
      OnvifNetworkConfigResult.failure(
        "网络配置修改失败: TimeoutException: timed out",
        "SET_NETWORK_INTERFACES_FAILED",
      ),
      { success: true, timedOut: true },
    ],
    [
      OnvifNetworkConfigResult.failure("网络配置修改失败: TimeoutException: timed out", "EXCEPTION"),
      { success: false, timedOut: false, message: "网络配置修改失败: TimeoutException: timed out" },
    ],
    [
      OnvifNetworkConfigResult.failure("子网掩码格式错误 timeout", "INVALID_SUBNET_MASK"),
      { success: false, timedOut: false, message: "子网掩码格式错误 timeout" },
    ],
  ])("the ONVIF result %s is %o", (result, outcome) => {
    expect(IpcNetworkConfigResultPolicy.fromOnvifResult(result)).toEqual(outcome);
  });
});
