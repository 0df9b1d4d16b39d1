/*
 * Tests device discovery from single ONVIF probe answers up to a complete search. The first groups
 * convert a probe match into a device record and merge records that share an IP address. The last
 * group runs the search service over a real coordinator, with a stubbed host reply for one half
 * and an ONVIF probe for the other. The full search uses the simulated shop network, while the
 * failure cases use a probe that finds nothing.
 */
import { describe, expect, it } from "vitest";
import { NodeLocalNetwork } from "../../../../dev/server/local_network/node_local_network";
import { DeviceErrorCode, DeviceProtocolType } from "../models/device_error_code";
import { DeviceSearchResult } from "../models/device_search_result";
import type { ProbeMatch } from "../models/onvif_device_info";
import { deviceRecord } from "../testing/device_records";
import { shopNetworkForFile } from "../testing/shop_network_harness";
import { DeviceDiscoveryCoordinator, removeDuplicateDevices } from "./device_discovery_coordinator";
import type { HostDeviceOperations } from "./host_device_operations";
import { IpcSearchService } from "./ipc_search_service";
import { convertOnvifToIpcDevice, OnvifDiscoveryService } from "./onvif_discovery_service";

const net = shopNetworkForFile();

/**
 * Builds an answer with everything empty but the sender; the spread comes last so that a test's
 * own fields replace these defaults.
 */
const match = (fields: Partial<ProbeMatch>): ProbeMatch => ({
  types: [],
  scopes: [],
  endpointAddress: "",
  xAddrs: [],
  metadataVersion: "",
  sender: "127.0.0.21",
  ...fields,
});

/**
 * An Error as reply makes the search reject; anything else, null included, is what it resolves to.
 * The cast is needed because only these two methods exist on the stub.
 */
const host = (reply: unknown): HostDeviceOperations =>
  ({
    startDeviceSearch: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
    stopDeviceSearch: () => Promise.resolve(null),
  }) as unknown as HostDeviceOperations;

const searchWith = (reply: unknown, onvif: OnvifDiscoveryService) =>
  new IpcSearchService(new DeviceDiscoveryCoordinator(onvif), host(reply));

/**
 * Probes a fixed group and port instead of the shop's discovery address, so the ONVIF half ends
 * without devices.
 */
const silentProbe = () =>
  new OnvifDiscoveryService(
    () => new NodeLocalNetwork(),
    () => ({ group: "239.255.255.250", port: 9 }),
  );

describe("ONVIF answers as device records", () => {
  it.each([
    [
      "IPv6 and IPv4 addresses",
      match({ xAddrs: ["http://[fe80::1]/onvif", "http://127.0.0.21/onvif/device_service"] }),
      { ipAddress: "127.0.0.21", deviceName: "ONVIF Device", deviceType: "ONVIF Camera", macAddress: "" },
    ],
    ["a host name only", match({ xAddrs: ["http://camera.local/onvif"] }), null],
    [
      "IPv6 only",
      match({ xAddrs: ["http://[fe80::1]/onvif"], endpointAddress: "urn:uuid:abc", metadataVersion: "3" }),
      {
        ipAddress: "fe80::1",
        networkInfo: { gateway: "192.168.1.1", subnetMask: "255.255.255.0", dhcpEnabled: true },
      },
    ],
  ])("%s", (_, answer, expected) => {
    // An IPv4 address wins even when an IPv6 one is listed first. A host name alone yields no
    // record, since the record needs a literal address.
    const device = convertOnvifToIpcDevice(answer);
    if (expected === null) expect(device).toBeNull();
    else expect(device).toMatchObject(expected);
  });

  it("reads the scopes, uuid and metadata version", () => {
    const device = convertOnvifToIpcDevice(
      match({
        xAddrs: ["http://127.0.0.21/onvif/device_service"],
        scopes: [
          "onvif://www.onvif.org/MAC/aa:bb",
          "onvif://www.onvif.org/name/Door%20Cam",
          "onvif://www.onvif.org/Profile/T",
        ],
        endpointAddress: "urn:uuid:1234",
        metadataVersion: "x",
      }),
    );
    // The name scope is kept as sent, so %20 is not decoded to a space.
    expect(device).toMatchObject({
      macAddress: "aa:bb",
      deviceName: "Door%20Cam",
      protocolType: DeviceProtocolType.onvif,
    });
    // The urn:uuid: prefix is cut off, and a metadata version that is no number becomes 0.
    expect(device?.onvifInfo).toMatchObject({
      uuid: "1234",
      metadataVersion: 0,
      profiles: ["onvif://www.onvif.org/Profile/T"],
    });
    expect(device?.networkInfo.gateway).toBe("127.0.0.1");
  });
});

describe("merging by IP address", () => {
  // Both records share one IP address and both have a MAC and a name, so the merge has to choose
  // between filled values. The NDT values must win while the protocol becomes ONVIF.
  const ndt = deviceRecord({
    ipAddress: "127.0.0.5",
    macAddress: "00:11",
    deviceName: "NVR",
    serialNumber: "S1",
    protocolType: DeviceProtocolType.ndt,
  });
  const onvif = deviceRecord({
    ipAddress: "127.0.0.5",
    macAddress: "aa:bb",
    deviceName: "ONVIF Device",
    protocolType: DeviceProtocolType.onvif,
  });
  it.each([
    [
      "NDT then ONVIF",
      [ndt, onvif],
      { macAddress: "00:11", deviceName: "NVR", serialNumber: "S1", protocolType: DeviceProtocolType.onvif },
    ],
    [
      "a 02: MAC loses",
      [
        deviceRecord({ ipAddress: "127.0.0.6", macAddress: "02:aa", protocolType: DeviceProtocolType.onvif }),
        deviceRecord({ ipAddress: "127.0.0.6", macAddress: "00:bb", protocolType: DeviceProtocolType.onvif }),
      ],
      { macAddress: "00:bb" },
    ],
    [
      "empty addresses merge",
      [deviceRecord({ ipAddress: "" }), deviceRecord({ ipAddress: "", deviceName: "x" })],
      { deviceName: "x" },
    ],
  ])("%s", (_, devices, expected) => {
    // In the 02: case neither record is NDT, so the more detailed one becomes the base: the second
    // record wins although it came later. An empty address is a key like any other, which is why
    // those two records become one.
    const merged = removeDuplicateDevices(devices);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject(expected);
  });
});

describe("one search, both halves", () => {
  it.each([
    ["host null, ONVIF empty", null, "请确认wifi连接是否正确", DeviceErrorCode.searchException],
    ["both empty", { isSuccess: true, devices: [] }, "未发现任何设备", DeviceErrorCode.noDeviceFound],
    ["host throws", new Error("boom"), "请确认wifi连接是否正确", DeviceErrorCode.searchException],
  ])("%s", async (_, reply, message, code) => {
    // The no-device code needs both halves to succeed with empty lists; one failed half turns the
    // same empty outcome into a search exception.
    const result = await searchWith(reply, silentProbe()).searchDevices(300);
    expect([result.isSuccess, result.errorMessage, result.errorCode]).toEqual([false, message, code]);
  });

  it("lists the ONVIF camera in a 2-second search beside the host's recorder", async () => {
    const onvif = new OnvifDiscoveryService(
      () => net.network,
      () => net.shop.discovery,
    );
    const reply = {
      isSuccess: true,
      devices: [{ ipAddress: net.shop.recorder.address, macAddress: "00:aa", deviceTypeId: 132 }],
    };
    const result = await searchWith(reply, onvif).searchDevices(2000);
    expect(result.isSuccess).toBe(true);
    // The recorder comes first because the coordinator appends the host's devices before the ONVIF
    // ones, whichever half ends first.
    expect(result.devices.map((device) => [device.ipAddress, device.protocolType])).toEqual([
      [net.shop.recorder.address, DeviceProtocolType.ndt],
      [net.shop.camera.address, DeviceProtocolType.onvif],
    ]);
  });

  it("refuses a second search while one runs", async () => {
    const service = searchWith({ isSuccess: true, devices: [] }, silentProbe());
    const first = service.searchDevices(300);
    // The coordinator would stop a running search rather than reject, so this refusal has to come
    // from the search service in front of it. The first search must still finish normally.
    await expect(service.searchDevices(300)).rejects.toThrow("设备搜索正在进行中，请稍后再试");
    expect(await first).toBeInstanceOf(DeviceSearchResult);
  });
});
