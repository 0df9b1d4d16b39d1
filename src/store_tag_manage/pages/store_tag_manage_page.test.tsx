/*
 * Runs the top-level tag list against a loopback server: opening a tag and reloading afterwards,
 * creating and deleting in manage mode, and recovering from a failed first load. Each test begins
 * with a fallback that answers the tree request with two tags and other paths with a successful
 * null. The tests replace that fallback midway to decide how later requests are answered.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageRoute } from "../route_names";
import { StoreTagPaths } from "../services/store_tag_paths";
import { ALL_STORE_TAG_CODES, renderStoreTagPages } from "../testing/store_tag_harness";

captureLog();
let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, data });
const tags = [
  { id: 1, tagName: "华东", shopCount: 3, childTagCount: 1 },
  { id: 2, tagName: "华南", shopCount: 0 },
];
const treeCalls = () => server.exchanges.filter((e) => e.path === StoreTagPaths.tagTree);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback((e) => (e.path === StoreTagPaths.tagTree ? ok(tags) : ok(null)));
});

describe("StoreTagManagePage", () => {
  it("opens a tag's content and reloads without a spinner when it returns true", async () => {
    const harness = await renderStoreTagPages({
      granted: ALL_STORE_TAG_CODES,
      pages: { [StoreTagManageRoute.content]: () => true },
    });
    harness.open(StoreTagManageRoute.tagList, { "100": 1 });
    fireEvent.click(await screen.findByText("华东"));
    await waitFor(() => expect(harness.opens(StoreTagManageRoute.content)).toHaveLength(1));
    // The entry argument "100" is handed on together with the tag's own fields, and a top-level
    // tag opens with depth 1.
    expect(harness.opens(StoreTagManageRoute.content)[0]!.args).toMatchObject({
      "100": 1,
      tagId: 1,
      tagName: "华东",
      storeTagInternalDepth: 1,
    });
    // The first load accounts for one tree request, so a second one shows that the true result led
    // to a reload.
    await waitFor(() => expect(treeCalls().length).toBeGreaterThanOrEqual(2));
    // A refresh keeps the rows on screen, unlike a first load, which replaces them with the
    // spinner.
    expect(screen.queryByLabelText("loading")).toBeNull();
  });

  it("manages tags: a duplicate keeps the panel, the delete panel removes the row", async () => {
    const harness = await renderStoreTagPages({ granted: ALL_STORE_TAG_CODES });
    harness.open(StoreTagManageRoute.tagList, { isEditing: true });
    await screen.findByText("华东");
    // isEditing starts the page in manage mode, so the action already reads as done before
    // anything is pressed.
    expect(screen.getByRole("button", { name: "完成" })).toBeTruthy();
    // Just the save is refused; a list request made in between would still get both tags.
    server.setFallback((e) =>
      e.path === StoreTagPaths.saveTag ? reply({ isError: true, message: "DUPLICATE" }) : ok(tags),
    );
    fireEvent.click(screen.getByRole("button", { name: "新建标签" }));
    const panel = await screen.findByTestId("create-tag-panel");
    fireEvent.change(within(panel).getByLabelText("请输入标签名称"), { target: { value: "华东" } });
    fireEvent.click(within(panel).getByRole("button", { name: "确定" }));
    // The server's DUPLICATE reaches the user as this text, and the panel stays open so that
    // another name can be entered.
    expect(await screen.findByText("标签名称重复")).toBeTruthy();
    expect(screen.getByTestId("create-tag-panel")).toBeTruthy();
    fireEvent.click(within(panel).getByText("取消"));
    await waitFor(() => expect(screen.queryByTestId("create-tag-panel")).toBeNull());

    // From here the server has no tag list to give, so the rows still shown come from what the
    // page already holds.
    server.setFallback(ok(null));
    fireEvent.click(screen.getByRole("button", { name: "删除 华南" }));
    const confirm = await screen.findByTestId("delete-tag-panel");
    expect(within(confirm).getByText("确定删除“华南”吗？")).toBeTruthy();
    fireEvent.click(within(confirm).getByRole("button", { name: "移除标签" }));
    await waitFor(() => expect(screen.queryByText("华南")).toBeNull());
    // The delete is still the last request once the row has gone, so the row left through the
    // page's own state and not through a reload.
    expect(server.exchanges.at(-1)!.path).toBe(StoreTagPaths.deleteTag);
  });

  it("shows the retry view when the first load fails, and no manage action without rights", async () => {
    server.setFallback(reply({ isError: true, message: "down" }));
    const harness = await renderStoreTagPages({ granted: [] });
    harness.open(StoreTagManageRoute.tagList, { isEditing: true });
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    server.setFallback(ok(tags));
    await screen.findByText("华东");
    // Checked after the rows have arrived, so the missing action cannot be put down to an
    // unfinished load.
    expect(screen.queryByRole("button", { name: "管理" })).toBeNull();
  });
});
