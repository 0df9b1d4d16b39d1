/*
 * Walks the onboarding from the device page to the smart host's management page in one case,
 * against a simulated host. The Wi-Fi check is held open by a replaced pause, so the spinner can
 * be observed before the result appears. The case also proves that several signals of one return
 * from the settings lead to a single check.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { Locale } from "@/l10n/locale";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { renderSearchPages } from "../../common/testing/search_pages_harness";
import { NetworkSetupRoute } from "../route_names";
import { smartHost } from "../services/smart_host";
import { wifiCheckServices } from "../state/wifi_check";

let texts: IpcSearchLocalizations;
beforeAll(async () => {
  texts = await IpcSearchLocalizations.delegate.load(new Locale("zh"));
});
/**
 * A spread copy, because the case replaces a member of wifiCheckServices in place; a plain
 * reference would change with it and restore nothing.
 */
const original = { services: { ...wifiCheckServices }, password: smartHost.wifiPassword };
afterEach(() => {
  Object.assign(wifiCheckServices, original.services);
  smartHost.wifiPassword = original.password;
  // Removes the property the helper put on the document itself, so the browser environment's own
  // getter shows through again.
  Reflect.deleteProperty(document, "visibilityState");
});

/** The phone's app goes to the background and comes back. */
function backgroundThenForeground() {
  for (const state of ["hidden", "visible"]) {
    // It has to be configurable: the second pass redefines it as "visible", and the cleanup
    // deletes it.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
  }
}

describe("the smart host onboarding", () => {
  it("checks the network once when the installer is back, then opens the smart host's page", async () => {
    smartHost.wifiPassword = "shop-pass-7";
    let release = () => {};
    // The check waits on this promise until release is called. Until pause has run, release is a
    // harmless no-op.
    wifiCheckServices.pause = () => new Promise<void>((resolve) => (release = resolve));
    const shell = renderSearchPages({
      openWifiSettings: () => null,
      getCurrentWifiInfo: () => ({ isConnected: true, ssid: "VELMORA-1A2B3C", bssid: "aa:bb:cc:1a:2b:3c" }),
      navigateToH5Management: () => ({ success: true }),
    });
    await screen.findByText("应用列表", {}, { timeout: 5000 });
    act(() => void shell.controller.push(NetworkSetupRoute.onboardingDevice));
    fireEvent.click(
      await screen.findByRole("button", { name: texts.ipc_preparation_complete_next }, { timeout: 5000 }),
    );
    await screen.findByRole("heading", { name: texts.ipc_connect_nvr_wifi_title }, { timeout: 5000 });
    expect(document.body.textContent).toContain(texts.ipc_wifi_connection_instruction("shop-pass-7"));

    fireEvent.click(screen.getByRole("button", { name: texts.ipc_go_connect_wifi }));
    fireEvent.click(await screen.findByRole("button", { name: texts.ipc_open_wifi_settings_button }));
    await expect.poll(() => shell.invokes("openWifiSettings")).toHaveLength(1);
    // Back from the settings: the container is shown again and the app comes to the foreground.
    shell.hostSend({ type: "event", name: "containerCovered", args: { containerId: "main" } });
    // Uncovering the container and returning to the foreground are two separate triggers for the
    // same return.
    shell.hostSend({ type: "event", name: "containerUncovered", args: { containerId: "main" } });
    backgroundThenForeground();
    // Lets pending promises and the state updates they cause run before the spinner is examined.
    await act(async () => {});
    expect(globalLoading.holder.state.kind).toBe("loading");
    act(() => release());

    const dialog = await screen.findByTestId("result-dialog");
    expect(dialog.textContent).toContain(`${texts.ipc_connected_to_wifi}:\nVELMORA-1A2B3C`);
    expect(screen.getAllByTestId("result-dialog")).toHaveLength(1);
    // One query for two triggers: the second was dropped while the first check was held open.
    expect(shell.invokes("getCurrentWifiInfo")).toHaveLength(1);
    expect(globalLoading.holder.state.kind).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: texts.ipc_continue_button }));
    await screen.findByText(`${texts.ipc_wifi_connected_message} "VELMORA-1A2B3C"`, {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: texts.ipc_next_device_debug }));
    // The request leaves asynchronously after the click, so its arrival is polled for.
    await expect.poll(() => shell.invokes("navigateToH5Management")).toHaveLength(1);
    expect(shell.invokes("navigateToH5Management")[0]?.args).toMatchObject({
      h5Url: `http://${smartHost.address}/h5`,
      ssid: "VELMORA-1A2B3C",
    });
  });
});
