/*
 * Tests the device catalogue from the outside: what a tap sends to the host, and which entries and
 * pictures are drawn. The tap tests compare the recorded host calls, including whether the store
 * picker was opened. The content tests vary the granted privileges, the app type and the back
 * end's address. App type and network configuration are process-wide, so they are reset around the
 * tests that change them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import {
  type MethodAnswer,
  renderDevicePages,
  startDeviceBackend,
} from "@/device_manage/common/testing/device_pages_harness";
import { EnvironmentConfig, NetworkEnvironment } from "@/network/core/environment_config";
import { NetworkConfig } from "@/network/core/network_config";
import { DeviceInfoUtil } from "@/network/utils/device_info_util";
import { captureLog } from "../../../../test/support/log_capture";
import { ENTRY_PICTURES, HEADER_PICTURES, RECORDER_PICTURES } from "../views/catalogue_pictures";

captureLog();
let backend: Awaited<ReturnType<typeof startDeviceBackend>>;
beforeAll(async () => {
  backend = await startDeviceBackend();
});
afterAll(() => backend.close());
// One test below saves another app type on the shared instance; without this reset the tests after
// it would draw the other edition's pictures.
beforeEach(() => DeviceInfoUtil.instance.saveAppType("NXL"));

const PARTNER = "THIRD_DEVICE_HOSTING_LC_DEVELOPER";
const VOICE = "AUDIO_DEVICE_MANAGEMENT";

/** The privileges the host grants, by name. */
const granting = (...granted: string[]): MethodAnswer => ({
  // Answers each privilege question by its own name, so one test can grant the voice badge while
  // refusing the partner camera.
  respond: (args) => granted.includes((args as { privilegesName: string }).privilegesName),
});

/**
 * By default the store picker answers with no shops, which the page takes as cancelled, and the
 * voice badge alone is granted.
 */
async function openCatalogue(
  args: Record<string, unknown>,
  picked: unknown = { shops: [] },
  granted = [VOICE],
) {
  const pages = await renderDevicePages(
    backend.baseUrl,
    { getModulePermission: granting(...granted) },
    {
      openShopList: picked,
    },
  );
  pages.open(DeviceManageRoute.deviceRegistration, args);
  await screen.findByRole("heading", { name: "设备注册" });
  // The loading layer goes once the partner camera privilege is answered, so that flag is settled
  // before a test looks at the page.
  await waitFor(() => expect(screen.queryByTestId("loading-layer")).toBeNull());
  return pages;
}

/**
 * The host methods a catalogue tap may end in; the picker test checks that none of them was
 * called.
 */
const REGISTRATIONS = [
  "registerDeviceByMac",
  "registerDeviceBySeq",
  "registerDeviceByScan",
  "registerDeviceByAp",
];

describe("catalogue taps", () => {
  // Each row gives the case, the route's arguments, the button to press, the host method expected
  // and its exact argument map. The first row passes storeId as the string "123" and expects the
  // number 123.
  it.each([
    [
      "a route store, at once",
      { storeId: "123", storeName: "A" },
      "Kivo-F",
      "registerDeviceByAp",
      { storeId: 123, storeName: "A", deviceType: "kivo_f", deviceName: "Kivo-F", registrationMethod: "ap" },
    ],
    [
      "the POS entry",
      { storeId: 88, storeName: "八号店" },
      "POS机",
      "registerDeviceByScan",
      {
        storeId: 88,
        storeName: "八号店",
        deviceType: "pos",
        deviceName: "POS机",
        registrationMethod: "scan",
      },
    ],
    [
      "the voice badge, with its class",
      { storeId: 88, storeName: "八号店" },
      "语音工牌",
      "registerDeviceByScan",
      {
        storeId: 88,
        storeName: "八号店",
        deviceType: "V9",
        deviceName: "语音工牌",
        registrationMethod: "scan",
        dtype: 202,
      },
    ],
    [
      "Kivo-H",
      { storeId: 88, storeName: "八号店" },
      "Kivo-H",
      "registerDeviceByAp",
      {
        storeId: 88,
        storeName: "八号店",
        deviceType: "kivo_h",
        deviceName: "Kivo-H",
        registrationMethod: "ap",
      },
    ],
    [
      "the serial-number chip",
      { storeId: 88, storeName: "八号店" },
      "序列号注册",
      "registerDeviceByMac",
      {
        storeId: 88,
        storeName: "八号店",
        deviceType: "seq",
        deviceName: "序列号注册",
        registrationMethod: "mac",
      },
    ],
    [
      "a recorder series",
      { storeId: 88, storeName: "八号店" },
      "Heron 系列",
      "registerDeviceByScan",
      {
        storeId: 88,
        storeName: "八号店",
        deviceType: "Heron5-K Max",
        deviceName: "Heron 系列",
        registrationMethod: "scan",
      },
    ],
  ])("%s calls %s", async (_case, args, entry, method, map) => {
    const pages = await openCatalogue(args);
    fireEvent.click(screen.getByRole("button", { name: entry }));
    await waitFor(() => expect(pages.invokes(method)).toHaveLength(1));
    // Strict equality also rejects a key that is present but undefined, so entries without a
    // device class must leave "dtype" out altogether; of these rows, just the voice badge carries
    // it.
    expect(pages.invokes(method)[0]!.args).toStrictEqual(map);
    expect(pages.opens("openShopList")).toHaveLength(0);
  });

  // All three read as store 0, which counts as no store, so the tap must ask for one.
  it.each([
    ["no storeId", {}],
    ["storeId 0", { storeId: 0 }],
    ['storeId "abc"', { storeId: "abc" }],
  ])("%s opens the store picker first; cancelling it sends nothing", async (_case, args) => {
    const pages = await openCatalogue(args);
    fireEvent.click(screen.getByRole("button", { name: "Kivo-F" }));
    await waitFor(() => expect(pages.opens("openShopList")).toHaveLength(1));
    // Gives pending promises a turn to finish; checked at once, the empty result could merely mean
    // that a registration had not been sent yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(REGISTRATIONS.flatMap((method) => pages.invokes(method))).toEqual([]);
  });

  // Picked ids arrive as text; leading zeros are dropped and the value is read as decimal, so
  // "0012" becomes 12.
  it('takes the picked store "0012" as 12', async () => {
    const pages = await openCatalogue({}, { shops: [{ id: "0012", name: "十二号店" }] });
    fireEvent.click(screen.getByRole("button", { name: "Kivo-F" }));
    await waitFor(() => expect(pages.invokes("registerDeviceByAp")).toHaveLength(1));
    expect(pages.invokes("registerDeviceByAp")[0]!.args).toMatchObject({
      storeId: 12,
      storeName: "十二号店",
    });
  });
});

describe("catalogue contents", () => {
  // Gives null when the heading is missing, which lets the table tell an absent section from one
  // without tiles.
  const thirdParty = () => screen.queryByRole("heading", { name: "第三方设备" })?.closest("section") ?? null;

  // With neither privilege the whole section must be missing, hence null rather than an empty
  // list.
  it.each([
    ["neither privilege", [], null],
    ["the voice badge alone", [VOICE], ["语音工牌"]],
    ["both", [PARTNER, VOICE], ["乐橙摄像机", "语音工牌"]],
  ])("%s: other makers' devices %j", async (_case, granted, shown) => {
    // Passing undefined keeps the default picker answer while still setting the privileges.
    await openCatalogue({ storeId: 1 }, undefined, granted);
    const section = thirdParty();
    expect(
      section ? [...section.querySelectorAll(".dr-tile__name")].map((n) => n.textContent) : null,
    ).toEqual(shown);
  });

  it("shows the other edition's pictures for another app type", async () => {
    // Saved before the page opens, because the page asks for the app type once, when it loads.
    await DeviceInfoUtil.instance.saveAppType("OTHER");
    await openCatalogue({ storeId: 1 });
    const otherEdition = [
      RECORDER_PICTURES.ico_device_lxj_2,
      ENTRY_PICTURES.ico_kivo_f_2,
      ENTRY_PICTURES.ico_brio8_n_2,
      ENTRY_PICTURES.ico_tesk6_h_2,
    ];
    const shown = () => [...document.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // The page starts with its own edition's pictures and swaps them when the app type is
    // answered, so the four others have to be awaited.
    await waitFor(() => expect(shown().filter((src) => otherEdition.includes(src ?? ""))).toHaveLength(4));
  });

  it("draws the international brand's word picture when the back end is that brand's", async () => {
    const pages = await renderDevicePages(backend.baseUrl, { getModulePermission: granting() });
    // Copies the running configuration and changes the address alone. This has to happen before
    // the page opens, since the page reads the address while rendering.
    const current = NetworkConfig.currentConfig;
    NetworkConfig.setEnvironmentConfig(
      new EnvironmentConfig({ ...current, baseUrl: "https://api.nuvio-retail.com" }),
    );
    NetworkConfig.setEnvironment(NetworkEnvironment.custom);
    try {
      pages.open(DeviceManageRoute.deviceRegistration, { storeId: 1 });
      const word = await screen.findByRole("img", { name: "设备注册" });
      expect(word.getAttribute("src")).toBe(HEADER_PICTURES.internationalWord);
    } finally {
      // In a finally block, so a failed expectation cannot leave the changed address behind for
      // later tests.
      NetworkConfig.resetForTesting();
    }
  });

  it("stays loading until the partner camera answer", async () => {
    // A placeholder for the type checker; the promise below runs its executor at once and replaces
    // it with the real resolve.
    let answer: (granted: boolean) => void = () => {};
    const partner = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    const pages = await renderDevicePages(backend.baseUrl, {
      getModulePermission: {
        // The partner question stays open until the test resolves it, while any other privilege is
        // granted immediately.
        respond: (args) => ((args as { privilegesName: string }).privilegesName === PARTNER ? partner : true),
      },
    });
    pages.open(DeviceManageRoute.deviceRegistration, { storeId: 1 });
    // The voice badge is already drawn while the loading layer is still up, which shows that its
    // answer does not end the loading.
    await screen.findByRole("button", { name: "语音工牌" });
    expect(screen.getByTestId("loading-layer")).toBeTruthy();
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByTestId("loading-layer")).toBeNull());
    screen.getByRole("button", { name: "乐橙摄像机" });
  });
});
