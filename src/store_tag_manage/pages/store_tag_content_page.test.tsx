/*
 * Runs the content page against a loopback server and a harness that records opened pages and
 * close messages. The server answers with one tag detail unless a case swaps the reply. It serves
 * the whole file and its recorded requests pile up, so the cases compare request counts with a
 * number taken earlier instead of expecting a fixed total.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageRoute } from "../route_names";
import { StoreTagPaths } from "../services/store_tag_paths";
import { renderStoreTagPages } from "../testing/store_tag_harness";

captureLog();
let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, data });
/**
 * The empty tag name makes the page fall back to the name in its arguments, and the second group
 * has no id, so it cannot be opened.
 */
const detail = {
  id: 12,
  tagName: "",
  shopCount: 2,
  childTags: [{ id: 40, tagName: "一组", shopCount: 1, parentId: 12 }, { tagName: "无号" }],
  shops: [{ id: "S1", name: "一号店" }],
};
const detailCalls = () => server.exchanges.filter((e) => e.path === StoreTagPaths.tagDetail);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Set again before each case, because the retry case leaves a different fallback behind.
  server.setFallback(ok(detail));
});

describe("StoreTagContentPage", () => {
  it("shows the header from the arguments and sends nothing without a tag id", async () => {
    const harness = await renderStoreTagPages();
    const before = detailCalls().length;
    // There is no tagId here, so the header has only the arguments to draw on; the count given as
    // the string "3" still reads as 3.
    harness.open(StoreTagManageRoute.content, { tagName: "A", shopCount: "3" });
    expect(await screen.findByText("共3个门店")).toBeTruthy();
    expect(screen.getByText("A")).toBeTruthy();
    expect(screen.getByText("暂无门店")).toBeTruthy();
    expect(detailCalls()).toHaveLength(before);
    expect(screen.queryByRole("button", { name: "管理" })).toBeNull();
  });

  it("lists groups and stores, keeps the argument name for an empty one, and reloads after a group saved", async () => {
    // The group page answers true as soon as it is opened, which the content page takes as a saved
    // change.
    const harness = await renderStoreTagPages({
      granted: ["SHOP_MANAGE_TAG_MANAGE_EDIT_TAG_GROUP_STORES"],
      pages: { [StoreTagManageRoute.groupStores]: () => true },
    });
    harness.open(StoreTagManageRoute.detail, { tagId: "12", tagName: "A", shopCount: "3" });
    expect(await screen.findByText("一号店")).toBeTruthy();
    // The two header values come from different places: the name "A" from the arguments because
    // the loaded one is empty, the count 2 from the server in place of the argument's 3.
    expect(screen.getByText("A")).toBeTruthy();
    expect(screen.getByText("共2个门店")).toBeTruthy();
    expect(screen.getByRole("button", { name: "管理" })).toBeTruthy();
    const loads = detailCalls().length;
    // The group without an id is clicked first. Its click must open nothing, so one opened page is
    // expected after both clicks.
    fireEvent.click(screen.getByText("无号"));
    fireEvent.click(screen.getByText("一组"));
    await waitFor(() => expect(harness.opens(StoreTagManageRoute.groupStores)).toHaveLength(1));
    expect(harness.opens(StoreTagManageRoute.groupStores)[0]!.args).toMatchObject({
      tagId: 40,
      parentId: 12,
    });
    // The group's answer causes exactly one further detail request.
    await waitFor(() => expect(detailCalls()).toHaveLength(loads + 1));
  });

  // Both forms of the deletion answer are covered, the bare string and the object with an action.
  it.each([["deleted"], [{ action: "deleted", refresh: true }]])(
    "closes with true when the editor answers %j",
    async (answer) => {
      const harness = await renderStoreTagPages({
        granted: ["SHOP_MANAGE_TAG_MANAGE_EDIT_INFO"],
        pages: { [StoreTagManageRoute.edit]: () => answer },
      });
      harness.open(StoreTagManageRoute.content, { tagId: 12 });
      fireEvent.click(await screen.findByRole("button", { name: "管理" }));
      // The page closes with a plain true and does not pass on the editor's own answer.
      await waitFor(() =>
        expect(
          harness.received.some((m) => m.type === "close" && (m as { result?: unknown }).result === true),
        ).toBe(true),
      );
    },
  );

  it("offers a retry when the first load fails", async () => {
    // An error reply to the first load is what brings up the retry button.
    server.setFallback(reply({ isError: true, message: "down" }));
    const harness = await renderStoreTagPages();
    harness.open(StoreTagManageRoute.content, { tagId: 12, tagName: "A" });
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    server.setFallback(ok(detail));
    expect(await screen.findByText("一号店")).toBeTruthy();
  });
});
