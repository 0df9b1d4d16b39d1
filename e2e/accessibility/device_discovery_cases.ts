import type { Frame } from "playwright-core";
import { DATA_CHANNEL, method } from "../../dev/host/fixture_types";
import { DEV_SEARCH_REPLY } from "../../dev/host/fixtures/device_discovery";
import type { DevHost } from "../support/browser";
import { type AxeCase, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const found = (frame: Frame, ip: string) =>
  topPage(frame)
    .locator("[data-testid=found-device]")
    .filter({ hasText: `IP: ${ip}` });

const SEARCH = method(DATA_CHANNEL, "startDeviceSearch");

/** Nothing on the shop network answers: the host's search finds nothing and the camera is off. */
async function emptyNetwork(host: DevHost, empty: boolean): Promise<void> {
  await host.context.request.post(`${host.server.hostUrl}__devhost/shop-network`, {
    data: empty ? { camera: "offline" } : {},
  });
  // The empty reply still has isSuccess true, so the page sees a search that worked and found
  // nothing, not a failed one.
  await host.setFixture(SEARCH, { result: empty ? { isSuccess: true, devices: [] } : DEV_SEARCH_REPLY });
}

async function searched(frame: Frame): Promise<void> {
  await found(frame, "127.0.0.21").waitFor({ timeout: 15_000 });
}

/** The device search with its results, while searching, the login sheet, the switch dialog, a device's detail. */
export const DEVICE_DISCOVERY_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "device search, devices found",
    open: async ({ host, frame }) => {
      await host.openModulePage("/nvrDebug");
      await searched(frame);
    },
  },
  {
    name: "device search, empty while searching",
    open: async ({ host, frame }) => {
      await host.openModulePage("/nvrDebug");
      // Waits for the network button and not for a device row, so the case doesn't depend on
      // results having arrived.
      await topPage(frame).getByRole("button", { name: "切换无线网络" }).waitFor();
    },
  },
  {
    name: "device search, switch network dialog",
    open: async ({ host, frame }) => {
      // Must come before the page opens, because the search runs without any further input once
      // the page is there.
      await emptyNetwork(host, true);
      await host.openModulePage("/nvrDebug");
      await topPage(frame).getByRole("button", { name: "切换无线网络" }).click();
      await frame.locator("[data-testid=switch-network-dialog]").waitFor();
    },
    restore: ({ host }) => emptyNetwork(host, false),
  },
  {
    name: "device search, login sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/nvrDebug");
      await searched(frame);
      await found(frame, "127.0.0.21").click();
      await frame.locator("[data-testid=login-sheet]").waitFor();
    },
  },
  {
    name: "device detail",
    open: async ({ host, frame }) => {
      await host.openModulePage("/nvrDebug");
      await searched(frame);
      await found(frame, "127.0.0.41").click();
      await topPage(frame).locator("[data-testid=device-detail]").waitFor();
    },
  },
]);
