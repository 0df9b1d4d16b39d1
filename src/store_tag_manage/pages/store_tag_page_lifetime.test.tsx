/*
 * Checks that a page which goes while its tag tree is loading ends the request on the network and
 * shows no cancel message. The server stalls on that one path and answers the others at once. The
 * test waits until the request has arrived before it goes back, since otherwise there would be
 * nothing to end.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageRoute } from "../route_names";
import { StoreTagPaths } from "../services/store_tag_paths";
import { ALL_STORE_TAG_CODES, renderStoreTagPages } from "../testing/store_tag_harness";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The tag tree is never answered: only the page going ends its request.
  server.setFallback((e) =>
    e.path === StoreTagPaths.tagTree ? { kind: "stallHeaders" } : reply({ isError: false, data: null }),
  );
});

describe("a store tag page that goes", () => {
  it("ends its tag tree request when it goes back, and says nothing of it", async () => {
    const harness = await renderStoreTagPages({ granted: ALL_STORE_TAG_CODES });
    const start = server.exchanges.length;
    harness.open(StoreTagManageRoute.tagList, { "100": 1 });
    await waitFor(() =>
      expect(server.exchanges.slice(start).some((e) => e.path === StoreTagPaths.tagTree)).toBe(true),
    );
    // The index counts from the start of the whole record and not of the slice, because
    // waitForClientClose is given a position in that record.
    const tree = server.exchanges.findIndex((e, index) => index >= start && e.path === StoreTagPaths.tagTree);
    harness.back();
    await server.waitForClientClose(tree);
    await waitFor(() => expect(harness.closes().length).toBeGreaterThan(0));
    // Looked for after the connection and the page have both closed; any earlier, a missing toast
    // would prove little.
    expect(screen.queryByText("请求已取消")).toBeNull();
  });
});
