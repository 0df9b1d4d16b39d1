/*
 * Runs a counting service through its page view against a loopback back end that never answers, so
 * a request ends only when its page goes. The view from `forPage` swaps in a network bound to the
 * page's signal, while the service underneath keeps the plain facade. One server collects
 * exchanges across all the cases, so a case counts from its own starting index.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { isCancelledResponse } from "../models";
import type { AuthNetworkManager } from "./auth_network_manager";
import { PageBoundService } from "./page_bound_service";
import { useAuthOnLoopback } from "./testing/auth_test_kit";

class CountingService extends PageBoundService {
  calls = 0;

  constructor(auth: AuthNetworkManager) {
    super(() => auth);
  }

  fetch(name: string, road: "getForm" | "baseRequest" = "getForm") {
    this.calls += 1;
    const path = "/api/test/v1/fetch";
    return road === "getForm"
      ? this.network.getForm(path, { formData: { name } })
      : this.network.baseRequest(path, { isPOST: false, queryParameters: { name } });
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
  await tokens.setAccessToken("token");
  service = new CountingService(auth);
  // Nothing is answered: only a page going ends a request.
  server.setFallback({ kind: "stallHeaders" });
});

/**
 * Index into the whole list, or -1 when no such request arrived. Skipping everything before
 * `start` keeps exchanges of earlier cases out.
 */
const sentAfter = (start: number, name: string) =>
  server.exchanges.findIndex((exchange, index) => index >= start && exchange.query.name === name);

describe("a service seen from a page", () => {
  it.each(["getForm", "baseRequest"] as const)(
    "ends the page's requests (%s) when the page goes, and only those, as cancelled",
    async (road) => {
      const page = new AbortController();
      const start = server.exchanges.length;
      // Names of their own: an identical GET still open from another case would be shared.
      const pageCall = service.forPage(page.signal).fetch(`${road} page`, road);
      // Not awaited, because this request is never answered and the test would hang on it.
      void service.fetch(`${road} plain`, road);
      // Both requests must have reached the server before the abort; otherwise there would be no
      // open connection to see closed or left open.
      await server.waitForExchanges(start + 2);
      page.abort();
      expect(isCancelledResponse(await pageCall)).toBe(true);
      await server.waitForClientClose(sentAfter(start, `${road} page`));
      expect(server.exchanges[sentAfter(start, `${road} plain`)]!.clientClosed).toBe(false);
      // The page's view writes to the service itself.
      expect(service.calls).toBe(2);
    },
  );

  it("answers at once as cancelled for a page that has already gone, sending nothing", async () => {
    // Aborted before the call, so the default `getForm` road must answer without reaching the
    // server.
    const page = new AbortController();
    page.abort();
    const start = server.exchanges.length;
    expect(isCancelledResponse(await service.forPage(page.signal).fetch("late"))).toBe(true);
    expect(server.exchanges.length).toBe(start);
  });
});
