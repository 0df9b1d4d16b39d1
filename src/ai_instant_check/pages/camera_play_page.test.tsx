/*
 * Runs the camera page inside a real page container, with a scripted player host and a loopback
 * server in place of the platform and the network. openCamera pushes the page from a start page
 * through its own route function and returns the host, the page element, the page count and the
 * route's result. The cases cover three things: playback following the host's reports, release of
 * the player on leaving, and what the opener receives after an edit is abandoned or saved. Host
 * traffic is asynchronous, so flushBridge must run before the recorded calls are checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { NetworkResponse } from "@/network/models";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import type { PlayerVideoService } from "@/ui_foundation/player/player_video_service";
import { FakePlayerHost, flushBridge } from "@/ui_foundation/player/testing/fake_player_host";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { Standard } from "../models/standard";
import { callsSince } from "../testing/scan_loopback";

let server: LoopbackServer;
let unmount: (() => void) | null = null;
captureLog();

beforeAll(async () => {
  // The server has to be up first, because the network setup needs its origin.
  server = await startLoopbackServer();
  await useLoopbackNetwork(server.origin);
});
afterAll(() => server.close());
afterEach(() => {
  unmount?.();
  // Reset so that a later test failing before its render does not unmount the previous view a
  // second time.
  unmount = null;
});

const PLAYER = "com.velmora.nexlo/native_player_7";
// A camera kind the host plays by itself: the page's part ends at the host's "play".
const service: PlayerVideoService = {
  getRvc: async () => NetworkResponse.success({ data: { thirdpartType: 62, device: { id: 1001 } } }),
  startNewMediaPlay: async () => NetworkResponse.success({ data: {} }),
  startPlayRecReq: async () => NetworkResponse.success({ data: {} }),
};
const env = {
  viewport: () => ({ width: 375, height: 812 }),
  elementFromPoint: () => null,
  computedStyle: () => ({
    overflowX: "visible",
    overflowY: "visible",
    visibility: "visible",
    display: "block",
  }),
};

/**
 * Passing null explicitly gives a camera without a thumbnail; leaving the argument out uses the
 * default URL, both for the page and for its one standard.
 */
async function openCamera(thumbUrl: string | null = "https://img.test/1.jpg") {
  server.setFallback(reply({ ok: true }));
  const host = new FakePlayerHost();
  // The id answered here, 7, is the suffix of PLAYER, so the two must change together or
  // callsOn(PLAYER) would look at another channel.
  host.answers.createView = { result: 7 };
  const controller = new PageContainerController({
    resolve: (settings) =>
      settings.name === "/start"
        ? lazyPage(async () => () => <div data-testid="start-page" />, "none")(settings)
        : null,
    host: new HostBridge(createMemoryTransportPair().module),
    initialRoute: "/start",
  });
  controller.start();
  const view = render(<PageContainerView controller={controller} failedView={PageFailedView} />);
  unmount = () => view.unmount();
  // The start page's navigator does the pushing, so the camera page lies above it and the count is
  // 2 while it is open. The controller must have been started, or topPage() would have no page to
  // give.
  const navigator = controller.navigatorFor(controller.topPage()!.key);
  const standard = new Standard("s1", "门口整洁", "无杂物", "1001", "前门", "卫生", null, null, thumbUrl);
  const { openCameraPlay } = await import("./camera_play_route");
  // Null means the route has not resolved yet, which keeps "still open" apart from a close that
  // resolves with false.
  let result: boolean | null = null;
  act(() => {
    // Not awaited, since the promise settles only when the camera page closes; awaiting it here
    // would hang the test.
    void openCameraPlay(navigator, {
      storeId: "5001",
      cameraId: "1001",
      cameraName: "前门",
      configId: "cfg-1",
      thumbUrl,
      standards: [standard],
      player: { bridge: host.bridge, service, environment: env },
    } as Parameters<typeof openCameraPlay>[1]).then((saved) => {
      result = saved;
    });
  });
  // The page module is loaded on demand, hence the long timeout for its first appearance.
  const page = await screen.findByTestId("aic-camera-page", {}, { timeout: 10_000 });
  const names = () => controller.containers[0]!.pages.length;
  return { host, page, names, result: () => result };
}

const overlay = () => screen.queryByTestId("aic-camera-overlay");

describe("CameraPlayPage", () => {
  it("plays on a tap only once the host view exists, and follows the host's reports", async () => {
    const { host, page } = await openCamera();
    // The view is not there yet: the tap does nothing.
    fireEvent.click(overlay()!);
    expect(screen.queryByLabelText("加载中")).toBeNull();
    // Lets the host answer the view's creation, after which taps count.
    await act(() => flushBridge());
    // Still empty after the flush, which shows that the early tap was dropped and not queued until
    // the view existed.
    expect(host.callsOn(PLAYER)).toEqual([]);
    fireEvent.click(overlay()!);
    expect(screen.getByLabelText("加载中")).toBeTruthy();
    await act(() => flushBridge());
    expect(host.callsOn(PLAYER)).toContain("play");
    await act(async () => {
      await host.callModule(PLAYER, "onPlaySucceed", null);
    });
    // The overlay goes away on the host's success report, not on the tap itself.
    expect(overlay()).toBeNull();
    await act(async () => {
      await host.callModule(PLAYER, "onPlayError", { errorMsg: "断流", errorCode: "1" });
    });
    // After the error the overlay is back without its spinner, so the play icon can be tapped
    // again.
    expect(within(overlay()!).queryByLabelText("加载中")).toBeNull();
    // The still is requested with a resize parameter added to the plain thumbnail URL.
    expect(overlay()!.querySelector("img")?.getAttribute("src")).toBe(
      "https://img.test/1.jpg?x-oss-process=image/resize,w_500",
    );
    expect(page.textContent).toContain("1 条标准");
  });

  it("shows the placeholder without a thumbnail, and releases the player when left without play", async () => {
    const { host, names } = await openCamera(null);
    expect(within(overlay()!).getByTestId("aic-thumb-placeholder")).toBeTruthy();
    await act(() => flushBridge());
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(names()).toBe(1));
    await waitFor(() => expect(screen.queryByTestId("aic-camera-page")).toBeNull());
    await act(() => flushBridge());
    // The exact list matters: leaving without a tap must send "dispose" once and no "play".
    expect(host.callsOn(PLAYER)).toEqual(["dispose"]);
  });

  it("stays as it was after the edit page's back arrow, and closes with true after its save", async () => {
    const { page, names, result } = await openCamera();
    fireEvent.click(within(page).getByRole("button", { name: "编辑" }));
    fireEvent.click(
      within(await screen.findByTestId("aic-standard-edit-page", {}, { timeout: 10_000 })).getByRole(
        "button",
        { name: "返回" },
      ),
    );
    await waitFor(() => expect(screen.queryByTestId("aic-standard-edit-page")).toBeNull());
    // Two pages remain, the start page and the camera page; only the edit page was popped.
    expect(names()).toBe(2);
    // Comparing with the original element proves the page stayed mounted and was not rebuilt.
    expect(screen.getByTestId("aic-camera-page")).toBe(page);
    expect(result()).toBeNull();

    // Marks how many exchanges exist so far, so the check below sees just the requests made from
    // here on.
    const start = server.exchanges.length;
    fireEvent.click(within(page).getByRole("button", { name: "编辑" }));
    const edit = await screen.findByTestId("aic-standard-edit-page");
    fireEvent.click(within(edit).getByRole("button", { name: "保存" }));
    // One save closes two pages: the edit page pops with true, and the camera page then pops
    // itself.
    await waitFor(() => expect(names()).toBe(1));
    await waitFor(() => expect(result()).toBe(true));
    // No field was changed, so the order is the only thing expected to be sent.
    expect(callsSince(server, start).map((c) => c.path)).toEqual([
      "/velmora-agent/api/scan/standards/reorder",
    ]);
  });
});
