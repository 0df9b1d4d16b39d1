/*
 * Opens the order detail page through its route, against a loopback server and a fake player host,
 * and checks the requests sent, the elements drawn and the calls that reach the host. The page
 * loads as soon as it is pushed, so a test that needs another reply calls serve before openOrder.
 * Request checks remember how many exchanges there were at the start and look only at later ones,
 * so earlier traffic on the shared server does not count.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { flushBridge } from "@/ui_foundation/player/testing/fake_player_host";
import { type Exchange, reply } from "../../../test/support/loopback_server";
import { CashierLossRoute } from "../route_names";
import { CashierLossPaths } from "../services/cashier_loss_paths";
import { renderCashier } from "../testing/cashier_harness";
import { cashierLoopback } from "../testing/cashier_loopback";
import { detailReply, ok } from "../testing/cashier_rows";

const backend = cashierLoopback();

/** The order detail (or `detail` when given), and a till camera the host plays by itself. */
function serve(detail: unknown = detailReply()) {
  backend.server.setFallback({
    kind: "afterBody",
    // Any path other than the order detail gets the camera reply, so one fallback covers both the
    // page's own load and the lookups around playback.
    answer: (exchange: Exchange) =>
      exchange.path === CashierLossPaths.orderDetail
        ? reply(ok(detail))
        : reply(ok({ thirdpartType: 62, device: { id: 1001, channelId: 1 } })),
  });
}

/**
 * Filters the exchanges anew on each call, so a test can note the length before opening the page
 * and slice off the new bodies afterwards.
 */
const detailBodies = () =>
  backend.server.exchanges
    .filter((e) => e.path === CashierLossPaths.orderDetail)
    .map((e) => JSON.parse(e.body));

beforeEach(async () => {
  // Puts the default order back before each test; otherwise a detail served by one test would
  // still answer the next.
  serve();
});

async function openOrder(args: Record<string, unknown>) {
  const harness = await renderCashier();
  // The push is started but not awaited. The flush inside act then gives the new page's bridge
  // work time to run, with its React updates applied before the harness is handed back.
  void harness.push(CashierLossRoute.orderDetail, args);
  await act(() => flushBridge(20));
  return harness;
}

const ORDER = { depId: "12", ticketId: "T1", type: "2" };
/**
 * Returns the payloads of one player method in call order, so an empty array means the method has
 * not been called so far.
 */
const playerCalls = (harness: Awaited<ReturnType<typeof renderCashier>>, method: string) =>
  harness.player.calls
    .filter((call) => call.method === method)
    .map((call) => (call.args as { data: unknown }).data);

describe("order view", () => {
  // Route arguments may arrive as text or numbers, while the body has fixed types: "12" is sent as
  // 12, an unreadable "x" as 0, and the number 7 as the ticket "7".
  it.each([
    [ORDER, { depId: 12, ticketId: "T1", type: 2 }],
    [
      { depId: "x", ticketId: 7, type: 1 },
      { depId: 0, ticketId: "7", type: 1 },
    ],
  ])("asks for the order of %j as %j", async (args, body) => {
    const start = detailBodies().length;
    await openOrder(args);
    await screen.findByTestId("order-detail");
    expect(detailBodies().slice(start)).toEqual([body]);
  });

  it("says the arguments are missing, and says so again after 重试", async () => {
    const start = backend.server.exchanges.length;
    // The type is left out, so loading has to stop before it asks the server anything.
    await openOrder({ depId: 12, ticketId: "T1" });
    expect(await screen.findByText("Missing required parameters")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await act(() => flushBridge());
    expect(screen.getByText("Missing required parameters")).toBeTruthy();
    // Compared after the retry, so this one count covers both the first load and the second.
    expect(backend.server.exchanges.length).toBe(start);
  });

  it("says the order could not be loaded when none comes back", async () => {
    // The envelope succeeds but carries null data, which must end in the error view and not in a
    // blank order.
    serve(null);
    await openOrder(ORDER);
    expect(await screen.findByText("Failed to load order detail")).toBeTruthy();
  });

  it("plays a recorded video directly under the cloud badge", async () => {
    // A usable recordUrl goes to the host unchanged through play; the order still has its till
    // camera, but playBack must stay unused.
    const harness = await openOrder({ ...ORDER, recordUrl: "https://127.0.0.1/clip.m3u8" });
    expect(await screen.findByTestId("badge-cloud")).toBeTruthy();
    await waitFor(() =>
      expect(playerCalls(harness, "play")).toEqual([{ tlsflv: "https://127.0.0.1/clip.m3u8" }]),
    );
    expect(playerCalls(harness, "playBack")).toEqual([]);
  });

  // An absent, a non-web and an empty recordUrl all take the same path: the till camera is played
  // back instead. The window starts at the order time and lasts 24 hours, so 2024-03-05 14:22:10
  // ends at 2024-03-06 14:22:10, and the numeric device id 1001 is passed as text.
  it.each([undefined, "javascript:alert(1)", ""])(
    "plays back the till camera's day after the order under the local badge (recordUrl %j)",
    async (recordUrl) => {
      const harness = await openOrder({ ...ORDER, recordUrl });
      expect(await screen.findByTestId("badge-local")).toBeTruthy();
      await waitFor(() =>
        expect(playerCalls(harness, "playBack")).toEqual([
          expect.objectContaining({
            deviceId: "1001",
            startTime: "2024-03-05 14:22:10",
            endTime: "2024-03-06 14:22:10",
          }),
        ]),
      );
      expect(playerCalls(harness, "play")).toEqual([]);
    },
  );

  it("asks for no recording without a readable order time and shows the stopped video", async () => {
    // Spreads the default pos so that only the time changes. Without a time that can be parsed
    // there is no start for the playback window, so the video area stays stopped with its play
    // control.
    serve(detailReply({ pos: { ...detailReply().pos, ticketTime: "昨天" } }));
    const harness = await openOrder(ORDER);
    expect(await screen.findByTestId("video-play")).toBeTruthy();
    expect(playerCalls(harness, "playBack")).toEqual([]);
  });

  it("shows the ticket: masked member, payments, goods numbers, totals, and hides the more rows on a tap", async () => {
    serve(
      detailReply({
        pos: {
          ...detailReply().pos,
          price: null,
          goods: [
            { name: "A", quantity: 2, price: 3, discount: 0.85 },
            { name: "B", quantity: 2.5, price: 1 },
          ],
        },
      }),
    );
    await openOrder(ORDER);
    const info = await screen.findByTestId("order-info");
    expect(within(info).getByText("62***********233 (13******678)")).toBeTruthy();
    expect(within(info).getByText("微信")).toBeTruthy();
    const lines = within(info)
      .getAllByTestId("goods-line")
      .map((line) => line.textContent);
    // Each line runs together unit price, discount, sales price, quantity and subtotal. A reads
    // 3.00, 0.85, 3.00, 2, 6.00: the discount is shown but does not lower the price. B has no
    // discount and shows 1.0, and its quantity keeps the fraction, giving 2.5 and 2.50.
    expect(lines).toEqual(["A3.000.853.0026.00", "B1.001.01.002.52.50"]);
    // The order's price is null, so the total reads zero; it is not replaced by the sum of the
    // goods lines.
    expect(within(info).getByText("¥ 0.00")).toBeTruthy();
    // The extra rows start open. One tap takes them out of the document, and the same button then
    // offers to show them again.
    fireEvent.click(within(info).getByRole("button", { name: "收起" }));
    expect(within(info).queryByText("微信")).toBeNull();
    expect(within(info).getByRole("button", { name: "更多信息" })).toBeTruthy();
  });

  it("shows the placeholder and no controls for an order without a till camera", async () => {
    // Takes the key out altogether, so the reply has no devicesList at all, as opposed to an empty
    // one.
    const { devicesList: _, ...withoutDevices } = detailReply();
    serve(withoutDevices);
    await openOrder(ORDER);
    expect((await screen.findByTestId("no-video")).textContent).toBe("未绑定收银台设备，暂无回放录像");
    expect(screen.queryByTestId("video-controls")).toBeNull();
    expect(screen.getAllByText("静安店")).toHaveLength(2);
  });

  it("turns to landscape on the rotate control and leaves the page in portrait", async () => {
    const harness = await openOrder(ORDER);
    fireEvent.click(await screen.findByTestId("video-rotate"));
    await act(() => flushBridge());
    // In full screen an order with a camera shows the video alone, so the ticket must be gone.
    expect(screen.queryByTestId("order-info")).toBeNull();
    const orientations = () => harness.opened("setScreenOrientation").map((message) => message.args);
    // The first message is the orientation reset made when the page loads, which names no
    // orientation; the second comes from the rotate control.
    expect(orientations()).toEqual([{ isAllow: true }, { isAllow: true, orientation: "landscape" }]);
    // Popping the page unmounts it, and the unmount clean-up is what asks for portrait.
    act(() => harness.controller.navigatorFor(harness.controller.topPage()!.key).pop(null));
    await waitFor(() => expect(orientations().at(-1)).toEqual({ isAllow: true, orientation: "portrait" }));
  });

  it("names the AI camera chosen in the title's selector", async () => {
    serve(
      detailReply({
        aiData: {
          aiResult: { labelName: "L", detectContent: "D" },
          devicesList: [{ deviceName: "前门" }, { deviceName: "收银台" }],
        },
      }),
    );
    await openOrder(ORDER);
    fireEvent.click(await screen.findByTestId("device-title"));
    fireEvent.click(await screen.findByRole("button", { name: "收银台" }));
    await waitFor(() => expect(screen.getByTestId("device-title").textContent).toBe("收银台"));
    // Picking a camera changes the title, while the AI finding stays on the page.
    expect(screen.getByTestId("ai-card").textContent).toContain("D");
  });
});
