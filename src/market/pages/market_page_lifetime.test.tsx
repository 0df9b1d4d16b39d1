/*
 * Opens the device page against a server that holds back its answers, goes back, and checks that
 * the page's pending request is ended by the client.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { MarketRoute } from "../route_names";
import { MarketPaths } from "../services/market_paths";
import { FIXTURE_MACS } from "../testing/market_fixture";
import { renderMarketPages } from "../testing/market_pages_harness";

let server: LoopbackServer;

beforeAll(async () => {
  // Nothing is ever answered: only the page going ends a request.
  server = await startLoopbackServer({ fallback: { kind: "stallHeaders" } });
});
afterAll(() => server.close());

describe("a signage page that goes", () => {
  it("ends the device request when the device page goes back", async () => {
    const pages = await renderMarketPages(server.origin);
    // Requests made before the page opens are already in the list, so the search starts after
    // them.
    const start = server.exchanges.length;
    pages.open(MarketRoute.xfDeviceList, { deviceMac: FIXTURE_MACS[0] });
    await server.waitForExchanges(start + 1);
    // The index refers to the whole list, not the part after start, because waitForClientClose is
    // given it.
    const detail = server.exchanges.findIndex(
      (e, index) => index >= start && e.path === MarketPaths.deviceDetail,
    );
    // findIndex gives -1 when no device request was made; this stops the test before that is used
    // as an index.
    expect(detail).toBeGreaterThanOrEqual(start);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await server.waitForClientClose(detail);
    // The close reaches the host asynchronously, so it is waited for.
    await waitFor(() => expect(pages.closes().length).toBeGreaterThan(0));
    pages.view.unmount();
  });
});
