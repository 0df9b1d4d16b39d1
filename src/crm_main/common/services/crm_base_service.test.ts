/*
 * Checks how requests behave when the page that made them goes away. A small service on the CRM
 * base sends requests to a loopback server that never answers, so a request can end only by being
 * cancelled. `forPage` ties calls to an abort signal, and the tests compare such calls with one
 * made on the service itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { isCancelledResponse } from "@/network/models";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import { CrmBaseService } from "./crm_base_service";

class CountingService extends CrmBaseService {
  /**
   * A plain field that `fetch` changes, used to see whether a write through a page's view lands on
   * the service.
   */
  calls = 0;

  constructor(auth: AuthNetworkManager) {
    super(() => auth);
  }

  fetch(name: string) {
    this.calls += 1;
    return this.network.getForm("/api/crm/test/v1/fetch", { formData: { name } });
  }
}

let server: LoopbackServer;
let service: CountingService;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  service = new CountingService(auth);
  // Nothing is answered: only a page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

describe("a CRM service seen from a page", () => {
  it("ends the page's requests when the page goes, and only those, answering them as cancelled", async () => {
    const page = new AbortController();
    // The server keeps exchanges across tests, so each test counts from its own start.
    const start = server.exchanges.length;
    const pageCall = service.forPage(page.signal).fetch("page");
    void service.fetch("plain");
    // Both requests must have arrived before the abort; otherwise the page's call could end unsent
    // and there would be no connection to watch closing.
    await server.waitForExchanges(start + 2);
    page.abort();
    expect(isCancelledResponse(await pageCall)).toBe(true);
    // `waitForClientClose` takes a position in the full list, so the search keeps absolute indexes
    // and skips earlier ones instead of slicing.
    const pageIndex = server.exchanges.findIndex((e, i) => i >= start && e.query.name === "page");
    await server.waitForClientClose(pageIndex);
    const plain = server.exchanges.find((e, i) => i >= start && e.query.name === "plain");
    // Checked after the page's connection has closed, so an abort that hit both requests would
    // have had time to show.
    expect(plain?.clientClosed).toBe(false);
    // The page's view writes to the service itself.
    expect(service.calls).toBe(2);
  });

  it("answers at once as cancelled for a page that has already gone, sending nothing", async () => {
    const page = new AbortController();
    page.abort();
    const start = server.exchanges.length;
    expect(isCancelledResponse(await service.forPage(page.signal).fetch("late"))).toBe(true);
    expect(server.exchanges.length).toBe(start);
  });
});
