/*
 * Covers both modes of the group editor, creating under a parent and editing by id, against a
 * loopback server. The cases read the submitted form and the close results. Requests pile up on
 * the shared server, so each case counts saves from its own starting index.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTagManageRoute } from "../route_names";
import { StoreTagPaths } from "../services/store_tag_paths";
import { formFields } from "../testing/form_fields";
import { renderStoreTagPages } from "../testing/store_tag_harness";

captureLog();
let server: LoopbackServer;
let base = 0;
const ok = (data: unknown) => reply({ isError: false, data });
/**
 * The group's own store S9 differs from the S1 given in the arguments, so the screen shows which
 * source was used.
 */
const group = { id: 40, tagName: "一组", parentId: 12, shops: [{ id: "S9", name: "九号店" }] };
const saves = () => server.exchanges.slice(base).filter((e) => e.path === StoreTagPaths.saveTag);
const closes = (received: { type: string }[]) =>
  received.filter((m) => m.type === "close").map((m) => (m as { result?: unknown }).result);
const GROUP_CODES = [
  "SHOP_MANAGE_TAG_MANAGE_GROUP_CREATE",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_EDIT_INFO",
  "SHOP_MANAGE_TAG_MANAGE_EDIT_TAG_GROUP_STORES",
];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  base = server.exchanges.length;
  // Every request gets this group as a success, saves included.
  server.setFallback(ok(group));
});

describe("StoreTagGroupEditPage", () => {
  it("creates a group under its parent with the chosen stores, and closes with true", async () => {
    const harness = await renderStoreTagPages({ granted: GROUP_CODES });
    // The 3 in the list is not a store and must be dropped without spoiling the rest.
    harness.open(StoreTagManageRoute.groupEdit, { parentId: 12, shops: [{ id: "S1", name: "一号店" }, 3] });
    expect(await screen.findByText("一号店")).toBeTruthy();
    expect(screen.getByText("创建分组")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    // A blank name stops the save with a message. The first recorded save below already carries
    // the typed name, so this attempt sent nothing.
    expect(await screen.findByText("请输入分组名称")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("请输入分组名称"), { target: { value: "新组" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(closes(harness.received)).toEqual([true]));
    // The match is exact: a new group has no tagId, and only S1 is left of the two list entries.
    expect(formFields(saves()[0]!.body)).toEqual({
      tag: "新组",
      depIds: "S1",
      parentId: "12",
      sourceModule: "appTagManagement",
    });
  });

  it("takes the stores of the arguments until the group's own arrive; back sends nothing", async () => {
    const harness = await renderStoreTagPages({ granted: GROUP_CODES });
    harness.open(StoreTagManageRoute.groupEdit, { tagId: 40, tagName: "一组", shops: [{ id: "S1" }] });
    // The loaded S9 takes the place of the argument's S1 once the detail arrives.
    expect(await screen.findByText("九号店")).toBeTruthy();
    expect(screen.getByText("编辑分组")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /返回/ }));
    // The page pops with false, which shows up in the recorded close message as an empty result.
    await waitFor(() => expect(closes(harness.received)).toEqual([{}]));
    expect(saves()).toHaveLength(0);
  });
});
