/*
 * Drives the settings holder with its services replaced and checks what it sends, what it returns
 * and the device record it hands back. `record` swaps both roads for recorders, so a test can see
 * that one was used and the other stayed empty; the probe is replaced separately. The services sit
 * in one shared object and are restored after each test. `staticForm` has to toggle DHCP before it
 * edits, because the toggle resets the fields.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  DeviceNetworkInfo,
  DeviceProtocolType,
  IpcDevice,
  OnvifDeviceServiceSession,
} from "@/device_manage/discovery/services";
import { OnvifNetworkConfigResult } from "../models/onvif_network_config_result";
import { DhcpSettingHolder, dhcpSettingServices } from "./dhcp_setting_holder";

/**
 * A copy taken before a test replaces anything; a plain reference would change along with the
 * object and restore nothing.
 */
const original = { ...dhcpSettingServices };
afterEach(() => Object.assign(dhcpSettingServices, original));

const session = new OnvifDeviceServiceSession("http://127.0.0.21/onvif/device_service", "admin", "pw");
/**
 * The default is an NDT device without a session, which takes the host road.
 */
const device = (fields: Partial<ConstructorParameters<typeof IpcDevice>[0]> = {}) =>
  new IpcDevice({
    macAddress: "00:31",
    ipAddress: "127.0.0.31",
    deviceName: "NVR",
    deviceType: "",
    serialNumber: "",
    networkInfo: new DeviceNetworkInfo("127.0.0.31", "255.255.255.0", "127.0.0.1", true, "eth0"),
    isDhcpEnabled: true,
    softwareVersion: "",
    deviceTypeId: 132,
    lastSeen: new Date(0),
    runTime: 0,
    capabilities: { rawCapabilities: [], supportsCustomRtsp: false },
    protocolType: DeviceProtocolType.ndt,
    ...fields,
  });

/**
 * Both roads answer with success here, so a different outcome in a test means the holder stopped
 * before reaching them.
 */
function record() {
  const host: unknown[] = [];
  const onvif: unknown[] = [];
  Object.assign(dhcpSettingServices, {
    host: () => ({
      modifyDeviceNetwork: async (args: unknown) => {
        host.push(args);
        return { isSuccess: true };
      },
    }),
    onvif: () => ({
      modifyNetworkConfiguration: async (args: unknown) => {
        onvif.push(args);
        return OnvifNetworkConfigResult.success("网络配置修改成功");
      },
    }),
  });
  return { host, onvif };
}

const staticForm = (
  holder: DhcpSettingHolder,
  ip = " 127.0.0.40 ",
  mask = "255.255.255.0",
  gateway = "127.0.0.2",
) => {
  holder.toggleDhcp(false);
  holder.edit("ip", ip);
  holder.edit("mask", mask);
  holder.edit("gateway", gateway);
};

describe("the network settings", () => {
  it("puts the device's values back on either option", () => {
    const holder = new DhcpSettingHolder(device());
    staticForm(holder);
    // DHCP is already off, and the fields are still reset: the toggle does not skip an unchanged
    // choice.
    holder.toggleDhcp(false);
    expect([holder.state.ip, holder.state.mask, holder.state.gateway]).toEqual([
      "127.0.0.31",
      "255.255.255.0",
      "127.0.0.1",
    ]);
  });

  it("probes only a well-formed address, and an edit forgets the result", async () => {
    const probed: string[] = [];
    dhcpSettingServices.probe = async (address) => {
      probed.push(address);
      return false;
    };
    const holder = new DhcpSettingHolder(device());
    // The leading zero in 010 fails the strict pattern, so this address must be missing from
    // `probed` below.
    holder.edit("ip", "127.0.0.010");
    expect(await holder.checkIp()).toBe("invalid");
    holder.edit("ip", "127.0.0.10");
    expect(await holder.checkIp()).toBe("taken");
    expect([probed, holder.state.ipCheckResult]).toEqual([["127.0.0.10"], false]);
    holder.edit("ip", "127.0.0.11");
    expect(holder.state.ipCheckResult).toBeNull();
    // A probe that rejects must leave the result at null, not probed, rather than at false, which
    // would mean taken.
    dhcpSettingServices.probe = () => Promise.reject(new Error("ping could not be started"));
    holder.edit("ip", "127.0.0.12");
    expect(await holder.checkIp()).toBe("failed");
    expect(holder.state.ipCheckResult).toBeNull();
  });

  it.each([
    [
      true,
      {
        ipAddress: "127.0.0.31",
        subnetMask: "255.255.255.0",
        gateway: "127.0.0.1",
        dhcpEnabled: true,
        dhcpType: 1,
      },
    ],
    [
      false,
      {
        ipAddress: "127.0.0.40",
        subnetMask: "255.255.255.0",
        gateway: "127.0.0.2",
        dhcpEnabled: false,
        dhcpType: 0,
      },
    ],
  ])("sends an NDT change through the host with DHCP %s", async (dhcp, desired) => {
    const sent = record();
    const holder = new DhcpSettingHolder(device());
    if (dhcp) holder.toggleDhcp(true);
    else staticForm(holder);
    expect(await holder.submit()).toEqual({ kind: "success" });
    expect(sent.host).toEqual([
      {
        currentDevice: {
          macAddress: "00:31",
          ipAddress: "127.0.0.31",
          subnetMask: "255.255.255.0",
          gateway: "127.0.0.1",
        },
        desireNetworkInfo: desired,
        msgId: 3,
      },
    ]);
    // The record is rebuilt without an interface token, so it is undefined here although the
    // device started with eth0.
    const back = holder.state.updatedDevice;
    expect([back.ipAddress, back.isDhcpEnabled, back.networkInfo.interfaceToken]).toEqual([
      dhcp ? "127.0.0.31" : "127.0.0.40",
      dhcp,
      undefined,
    ]);
  });

  it("takes the ONVIF road with a session, keeping the device's own gateway", async () => {
    const sent = record();
    // The session alone selects the ONVIF road; the protocol type is still NDT.
    const holder = new DhcpSettingHolder(device({ onvifDeviceServiceSession: session }));
    staticForm(holder);
    expect(await holder.submit()).toEqual({ kind: "success" });
    expect(sent.host).toHaveLength(0);
    expect(sent.onvif).toEqual([
      {
        interfaceToken: "eth0",
        ipAddress: "127.0.0.40",
        subnetMask: "255.255.255.0",
        dhcpEnabled: false,
        session,
      },
    ]);
    expect(holder.state.updatedDevice.networkInfo.gateway).toBe("127.0.0.1");
  });

  // The first row has valid fields and stops only at the missing session; the other two stop at
  // the field check. The mask row needs a host-road device, because submit leaves an ONVIF mask to
  // the service.
  it.each([
    [
      "an ONVIF device without a session",
      device({ protocolType: DeviceProtocolType.onvif }),
      "127.0.0.40",
      "255.255.255.0",
      { kind: "noSession" },
    ],
    ["a malformed address", device(), "127.0.0.400", "255.255.255.0", { kind: "invalid" }],
    ["a mask the host would be sent", device(), "127.0.0.40", "255.0.255.0", { kind: "invalid" }],
  ])("sends nothing for %s", async (_, target, ip, mask, outcome) => {
    const sent = record();
    const holder = new DhcpSettingHolder(target);
    staticForm(holder, ip, mask);
    expect(await holder.submit()).toEqual(outcome);
    expect([sent.host.length, sent.onvif.length]).toEqual([0, 0]);
    // Compared by identity: without a success the record is not even replaced by an equal copy.
    expect(holder.state.updatedDevice).toBe(target);
  });
});
