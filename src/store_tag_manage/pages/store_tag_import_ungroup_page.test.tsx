/*
 * Follows the import page from the ticks to the request it sends, using a loopback server and the
 * page harness. One test takes an import through to the close result; the other starts from a
 * failed listing, retries it and then submits without the right. The listing holds two special
 * entries: the target tag, which must not be shown, and a tag without an id, which cannot be
 * selected.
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
/**
 * Both tests share one server. Without this start index, the second test's check for no import
 * could count the import sent by the first.
 */
let base = 0;
let listed: { id?: number; tagName: string; shopCount?: number }[];
const ok = (data: unknown) => reply({ isError: false, data });
const imports = () => server.exchanges.slice(base).filter((e) => e.path === StoreTagPaths.importTags);
const IMPORT = ["SHOP_MANAGE_TAG_MANAGE_GROUP_IMPORT_UNGROUP"];

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  base = server.exchanges.length;
  listed = [
    { id: 1, tagName: "A", shopCount: 3 },
    { id: 2, tagName: "B" },
    { id: 3, tagName: "C" },
    { id: 7, tagName: "目标" },
    { tagName: "无号" },
  ];
  server.setFallback((e) => (e.path === StoreTagPaths.ungroupedTags ? ok(listed) : ok(null)));
});

describe("StoreTagImportUngroupPage", () => {
  it("sends the ticks in the order ticked, never lists the target, and closes with true", async () => {
    const harness = await renderStoreTagPages({ granted: IMPORT });
    harness.open(StoreTagManageRoute.importUngroup, { tagId: 7 });
    expect(await screen.findByText("共3个门店")).toBeTruthy();
    expect(screen.queryByText("目标")).toBeNull();
    expect(screen.getByText("已选择0个标签")).toBeTruthy();
    expect((screen.getByRole("button", { name: "导入" }) as HTMLButtonElement).disabled).toBe(true);
    // Four boxes are clicked, but the tag without an id does not count, which leaves 3 selected. C
    // is clicked before B so that the request can show the order of ticking, 1,3,2, instead of the
    // order of the list.
    for (const name of ["A", "C", "B", "无号"])
      fireEvent.click(screen.getByRole("checkbox", { name: new RegExp(name) }));
    expect(screen.getByText("已选择3个标签")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    // The page closes after the import has been answered, so from here on the request is on
    // record.
    await waitFor(() => expect(harness.closes()).toHaveLength(1));
    expect(formFields(imports()[0]!.body)).toEqual({ tagIds: "1,3,2", tagId: "7" });
    expect((harness.closes()[0] as { result?: unknown }).result).toBe(true);
  });

  it("offers a retry when the first listing fails, and a refusal toast without the right", async () => {
    server.setFallback(reply({ isError: true, message: "down" }));
    const harness = await renderStoreTagPages({ granted: [] });
    // The target is given as toTagId here, where the other test uses tagId.
    harness.open(StoreTagManageRoute.importUngroup, { toTagId: 7 });
    const retry = await screen.findByRole("button", { name: "重试" });
    // The fallback has to succeed before the click, since the click sends the second listing
    // request.
    server.setFallback(ok(listed));
    fireEvent.click(retry);
    fireEvent.click(await screen.findByRole("checkbox", { name: /A/ }));
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    // The import button can be pressed without the right; the refusal comes as a toast, and no
    // import request leaves the page.
    expect(await screen.findByText("您没有操作权限")).toBeTruthy();
    expect(imports()).toHaveLength(0);
  });
});
