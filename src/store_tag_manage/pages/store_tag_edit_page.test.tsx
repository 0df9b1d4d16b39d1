/*
 * Runs the tag editor against a loopback server and checks three things: the requests it sends,
 * the arguments it gives the pages it opens, and the answers it closes with. One server lives
 * through the whole file, so each case counts requests from its own starting index. The list's
 * refresh flag and the active page container are module state and have to be put back between
 * cases.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setActivePageContainer } from "@/core/navigation";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageRoute } from "../route_names";
import { StoreTagPaths } from "../services/store_tag_paths";
import { storeTagListRefresh } from "../state/store_tag_args";
import { formFields } from "../testing/form_fields";
import { ALL_STORE_TAG_CODES, renderStoreTagPages } from "../testing/store_tag_harness";

captureLog();
let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, data });
const detail = {
  id: 12,
  tagName: "商圈",
  shopCount: 2,
  childTags: [
    { id: 40, tagName: "一组", shopCount: 1, parentId: 12 },
    { id: 41, tagName: "二组", shopCount: 0, parentId: 12 },
  ],
  shops: [
    { id: "S1", name: "一号店" },
    { id: "S2", name: "二号店" },
  ],
};
/**
 * Index of the current case's first exchange; what earlier cases sent lies before it.
 */
let base = 0;
const calls = (path: string) => server.exchanges.slice(base).filter((e) => e.path === path);
/**
 * The container id is kept because some cases must tell which page closed, not just that one did.
 */
const closes = (received: { type: string }[]) =>
  received.filter((m) => m.type === "close") as unknown as { containerId: string; result?: unknown }[];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The flag outlives a case, and a leftover true could make a later tag list reload on its own.
  storeTagListRefresh.pending = false;
  base = server.exchanges.length;
  // The detail and the tree need their own data, the tree being a list. Other requests, saves and
  // deletions among them, succeed with null data.
  server.setFallback((e) =>
    e.path === StoreTagPaths.tagDetail
      ? ok(detail)
      : e.path === StoreTagPaths.tagTree
        ? ok([detail])
        : ok(null),
  );
});

describe("StoreTagEditPage", () => {
  // Each row has all the rights, so it is the transit type 0 alone that hides the delete bar. The
  // tag id is passed as a string here and as a number in the other cases.
  it.each([
    ["no transit type", {}, true],
    ["transit type 0", { transitType: 0 }, false],
  ])("with %s offers the delete bar: %s", async (_case, args, shown) => {
    const harness = await renderStoreTagPages({ granted: ALL_STORE_TAG_CODES });
    harness.open(StoreTagManageRoute.edit, { tagId: "12", ...args });
    await screen.findByText("一号店");
    expect(screen.queryByRole("button", { name: "移除标签" }) !== null).toBe(shown);
  });

  it("saves the name with the groups' and stores' ids, after a store was removed", async () => {
    const harness = await renderStoreTagPages({ granted: ALL_STORE_TAG_CODES });
    harness.open(StoreTagManageRoute.edit, { tagId: 12 });
    await screen.findByText("一号店");
    // The typed name has a space on both sides; the request must carry it trimmed as "新商圈".
    fireEvent.change(screen.getByLabelText("请输入标签名称"), { target: { value: " 新商圈 " } });
    fireEvent.click(screen.getByRole("button", { name: "移除门店 二号店" }));
    const confirm = await screen.findByTestId("store-tag-confirm");
    expect(within(confirm).getByText("确定删除“二号店”吗？")).toBeTruthy();
    fireEvent.click(within(confirm).getByRole("button", { name: "确定" }));
    // The row has to be gone before saving, or the request could still hold the removed store.
    await waitFor(() => expect(screen.queryByText("二号店")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(closes(harness.received)).toHaveLength(1));
    // Group ids and store ids share one field: groups 40 and 41 come first, then S1, while the
    // removed S2 is missing.
    expect(formFields(calls(StoreTagPaths.saveTag).at(-1)!.body)).toMatchObject({
      tag: "新商圈",
      tagId: "12",
      depIds: "40,41,S1",
    });
    expect(closes(harness.received)[0]!.result).toBe(true);
  });

  it("answers back with a refresh once a group page returned true, and reloads", async () => {
    // The group page answers true at once, as if its stores had been saved.
    const harness = await renderStoreTagPages({
      granted: ALL_STORE_TAG_CODES,
      pages: { [StoreTagManageRoute.groupStores]: () => true },
    });
    // The key "100" is not one of the tag's own; it is here to show that the editor passes such
    // arguments on to the group page.
    harness.open(StoreTagManageRoute.edit, { tagId: 12, "100": 1 });
    await screen.findByText("一号店");
    const loads = calls(StoreTagPaths.tagDetail).length;
    fireEvent.click(screen.getByText("一组"));
    // The group's answer alone causes one more detail request, with nothing saved in the editor.
    await waitFor(() => expect(calls(StoreTagPaths.tagDetail)).toHaveLength(loads + 1));
    expect(harness.opens(StoreTagManageRoute.groupStores)[0]!.args).toMatchObject({
      "100": 1,
      tagId: 40,
      parentId: 12,
    });
    await screen.findByText("一号店");
    fireEvent.click(screen.getByRole("button", { name: /返回/ }));
    // Leaving with back still asks for a refresh, since a group changed while the editor was open.
    await waitFor(() => expect(closes(harness.received).map((m) => m.result)).toEqual([{ refresh: true }]));
  });

  it("creates a group without the tag's own keys and imports into the tag", async () => {
    const harness = await renderStoreTagPages({ granted: ALL_STORE_TAG_CODES });
    // A mix of keys: tagId, tagName and shops belong to the tag, while openStatus comes from
    // outside it.
    harness.open(StoreTagManageRoute.edit, { tagId: 12, tagName: "商圈", shops: [], openStatus: "1" });
    await screen.findByText("一号店");
    fireEvent.click(screen.getByRole("button", { name: "创建分组" }));
    fireEvent.click(screen.getByRole("button", { name: "导入未分组标签" }));
    await waitFor(() => expect(harness.opens(StoreTagManageRoute.importUngroup)).toHaveLength(1));
    // The match is exact, so a tag key leaking into the new group's arguments would fail it. Only
    // openStatus is inherited and parentId is added.
    expect(harness.opens(StoreTagManageRoute.groupEdit)[0]!.args).toEqual({ openStatus: "1", parentId: 12 });
    // The import keeps the editor's arguments, so the tag's id arrives both as tagId and as the
    // target toTagId.
    expect(harness.opens(StoreTagManageRoute.importUngroup)[0]!.args).toMatchObject({
      tagId: 12,
      toTagId: 12,
    });
  });

  it("after a delete returns to the open tag list, which reloads when shown again", async () => {
    const harness = await renderStoreTagPages({ granted: ALL_STORE_TAG_CODES });
    // The list is opened first and so lies under the editor, which becomes the second container.
    harness.open(StoreTagManageRoute.tagList);
    await screen.findByText("商圈");
    const trees = calls(StoreTagPaths.tagTree).length;
    harness.open(StoreTagManageRoute.edit, { tagId: 12 });
    await screen.findByText("一号店");
    fireEvent.click(screen.getByRole("button", { name: "移除标签" }));
    fireEvent.click(
      within(await screen.findByTestId("store-tag-confirm")).getByRole("button", { name: "确定" }),
    );
    // One more tree request shows that the list reloaded when it came back into view.
    await waitFor(() => expect(calls(StoreTagPaths.tagTree)).toHaveLength(trees + 1));
    expect(calls(StoreTagPaths.deleteTag)).toHaveLength(1);
    // Only the editor closes, and with an empty result: the list learns of the deletion from the
    // shared flag, not from an answer.
    expect(closes(harness.received)).toEqual([
      expect.objectContaining({ containerId: "store-tag-2", result: {} }),
    ]);
    // The list has used up the flag, so showing it again would not reload it a second time.
    expect(storeTagListRefresh.pending).toBe(false);
  });

  it("without the tag list, closes as deleted and closes the content page below with true", async () => {
    const harness = await renderStoreTagPages({ granted: ALL_STORE_TAG_CODES });
    // The editor closes the page below it through the current navigator, which works on the active
    // container, so the harness is registered as that container.
    setActivePageContainer(harness.controller);
    harness.open(StoreTagManageRoute.content, { tagId: 12 });
    await screen.findByText("一号店");
    // The flag tells the editor that the tag's content page lies beneath it.
    harness.open(StoreTagManageRoute.edit, { tagId: 12, fromTagDetail: true });
    await screen.findByRole("button", { name: "移除标签" });
    fireEvent.click(screen.getByRole("button", { name: "移除标签" }));
    fireEvent.click(
      within(await screen.findByTestId("store-tag-confirm")).getByRole("button", { name: "确定" }),
    );
    // The order counts: the editor closes first with its deletion answer, then the content page
    // with true.
    await waitFor(() =>
      expect(closes(harness.received)).toEqual([
        { type: "close", containerId: "store-tag-2", result: { action: "deleted", refresh: true } },
        { type: "close", containerId: "store-tag-1", result: true },
      ]),
    );
    // Cleared by hand, because the registration is module state that later cases would inherit.
    setActivePageContainer(null);
  });

  it("refuses to save before the tag has loaded, and keeps its lists when a reload fails", async () => {
    // Failing from the start keeps the tag from loading, so the save button is pressed on an
    // editor without its data.
    server.setFallback(reply({ isError: true, message: "down" }));
    const harness = await renderStoreTagPages({
      granted: ALL_STORE_TAG_CODES,
      pages: { [StoreTagManageRoute.groupStores]: () => true },
    });
    harness.open(StoreTagManageRoute.edit, { tagId: 12 });
    fireEvent.click(await screen.findByRole("button", { name: "保存" }));
    expect(await screen.findByText("标签详情获取失败")).toBeTruthy();
    // The refusal happens before anything is sent; an early save could have overwritten the tag
    // with empty lists.
    expect(calls(StoreTagPaths.saveTag)).toHaveLength(0);
    const retry = await screen.findByRole("button", { name: "重试" });
    // The good reply is in place before the retry is clicked, so that the retry finds it.
    server.setFallback(ok(detail));
    fireEvent.click(retry);
    await screen.findByText("一号店");
    // The server fails again, and the group's true answer then starts a reload that cannot
    // succeed.
    server.setFallback(reply({ isError: true, message: "down" }));
    fireEvent.click(screen.getByText("一组"));
    expect(await screen.findByText("标签详情获取失败")).toBeTruthy();
    // The store from the earlier load is still shown next to the error.
    expect(screen.getByText("一号店")).toBeTruthy();
  });
});
