/*
 * Drives the group stores page through a harness against a loopback HTTP server, so its requests,
 * its rows and its close result are checked together. Each test starts with a fallback reply of
 * one group that holds store S1. The first test turns that reply into a failure while the stubbed
 * editor is open; the second withholds the group rights.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageRoute } from "../route_names";
import { renderStoreTagPages } from "../testing/store_tag_harness";

captureLog();
let server: LoopbackServer;
const group = { id: 40, tagName: "一组", shopCount: 1, parentId: 12, shops: [{ id: "S1", name: "一号店" }] };
/**
 * Keeps the results of close messages in the order received, so a comparison with [true] also
 * proves that the page closed exactly once.
 */
const closedWith = (received: { type: string }[]) =>
  received.filter((m) => m.type === "close").map((m) => (m as { result?: unknown }).result);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Set again before each test, because the first test leaves the fallback failing.
  server.setFallback(reply({ isError: false, data: group }));
});

describe("StoreTagGroupStoresPage", () => {
  it("closes with true after the editor saved, even when the reload failed", async () => {
    const harness = await renderStoreTagPages({
      granted: ["SHOP_MANAGE_TAG_MANAGE_GROUP_EDIT_INFO"],
      pages: {
        [StoreTagManageRoute.groupEdit]: () => {
          // The stub runs when the editor opens, after the page has loaded its group, so the
          // failure hits the reload and not the first load.
          server.setFallback(reply({ isError: true, message: "down" }));
          return true;
        },
      },
    });
    harness.open(StoreTagManageRoute.groupStores, { tagId: 40, tagName: "一组" });
    expect(await screen.findByText("一号店")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    await waitFor(() => expect(harness.opens(StoreTagManageRoute.groupEdit)).toHaveLength(1));
    // The page was opened without a parentId, so 12 has to come from the loaded detail.
    expect(harness.opens(StoreTagManageRoute.groupEdit)[0]!.args).toMatchObject({
      parentId: 12,
      shops: [expect.objectContaining({ id: "S1" })],
    });
    // Once the failure text is shown, the next check proves that the store of the first load
    // survives a failed reload.
    await screen.findByText("标签详情获取失败");
    expect(screen.getByText("一号店")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /返回|back/i }));
    await waitFor(() => expect(closedWith(harness.received)).toEqual([true]));
  });

  // A container's close carries a map or true; false reaches the host as an empty map.
  it("shows no edit action without the group rights and closes without a change", async () => {
    const harness = await renderStoreTagPages({ granted: ["SHOP_MANAGE_TAG_MANAGE_EDIT_INFO"] });
    harness.open(StoreTagManageRoute.groupStores, { tagId: 40 });
    await screen.findByText("一号店");
    // The store row is awaited first; before the content has loaded, a missing button would say
    // little about the rights.
    expect(screen.queryByRole("button", { name: "编辑" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /返回|back/i }));
    await waitFor(() => expect(closedWith(harness.received)).toEqual([{}]));
  });
});
