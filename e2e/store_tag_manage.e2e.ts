/*
 * Drives the store tag pages in a browser and checks both what they show and what they request.
 * One browser, host and module frame serve the three tests, which run in order on the same
 * back-end data. The first test adds a tag and deletes it again, so the last one can count the
 * same four tags. Where a request matters, the promise for it is created before the action that
 * sends it, because Playwright reports only requests made after the wait begins.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const STORE_TAG_CODES = [
  "SHOP_MANAGE_TAG_MANAGE",
  "SHOP_MANAGE_TAG_MANAGE_ADD",
  "SHOP_MANAGE_TAG_MANAGE_DELETE",
  "SHOP_MANAGE_TAG_MANAGE_EDIT_INFO",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_CREATE",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_DELETE",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_EDIT_INFO",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_IMPORT_UNGROUP",
  "SHOP_MANAGE_TAG_MANAGE_EDIT_TAG_GROUP_STORES",
];
const PERMISSION = "com.velmora.nexlo/native_data#getModulePermission";
/**
 * Must differ from the names of the seeded tags: the first test finds the new tag by this text and
 * at the end expects no match for it at all.
 */
const NEW_TAG = "试点门店";

/**
 * Waits for the frame to stop moving first, so that a picture does not catch a page or panel
 * halfway through a transition.
 */
const shot = async (host: DevHost, frame: Frame, name: string) => {
  await waitForStill(frame);
  await host.screenshot(`store_tag_manage/${name}`);
};
/**
 * Matches a page only while it is the top one. Locators are looked up again at each use, so one
 * made before its page opens is valid, and the list's locator works again once the editor above it
 * has closed.
 */
const onRoute = (frame: Frame, route: string) =>
  frame.locator(`.nx-page[data-top=true][data-route="${route}"]`);

describe("store tags in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    // Starts from 36 stores and a reset, so that changes left by an earlier run cannot alter the
    // counts below. The same call at the end clears up after this suite.
    await postDevBackend(host, "/__dev/organize/fixture", { storeCount: 36, reset: true });
    // Every store tag right but importing tags, which no page of the module offers.
    await host.setFixture(PERMISSION, { result: { granted: [...STORE_TAG_CODES, "CHECK_TASK_MANAGE"] } });
  });

  afterAll(async () => {
    // A failed reset is swallowed so that the host and the browser are still closed.
    await postDevBackend(host, "/__dev/organize/fixture", { storeCount: 36, reset: true }).catch(() => null);
    await host?.close();
    await browser?.close();
  });

  it("searches, creates a tag with two stores, reorders it and deletes it from its editor", async () => {
    // The host's store filters: no restriction on the store status, closed stores shown.
    const firstTree = host.page.waitForRequest((r) => r.url().includes("getEnterpriseTagTree?"));
    await host.openModulePage("store_tag_manage/tagList", { openStatus: "1000", "105": true });
    const tree = onRoute(frame, "store_tag_manage/tagList");
    await tree.locator("[data-testid=tag-row]").first().waitFor();
    const treeQuery = new URL((await firstTree).url()).searchParams;
    // Checks for the presence of the keys, not their values: the two store filters must be left
    // out of the query and the enterprise id must be in it.
    const sent = ["openStatus", "filterClosedShop", "enterpriseId"].map((key) => treeQuery.has(key));
    expect(sent).toEqual([false, false, true]);
    await shot(host, frame, "tree");

    // Asks for tagName as well, so that a plain reload of the tree cannot be taken for the search.
    const tagTree = host.page.waitForRequest(
      (r) => r.url().includes("getEnterpriseTagTree?") && r.url().includes("tagName"),
    );
    await tree.getByRole("searchbox", { name: "搜索" }).fill("商圈");
    expect(new URL((await tagTree).url()).searchParams.get("tagName")).toBe("商圈");
    // count() answers at once without waiting, so it is polled until the list has followed the
    // search: one row for the match, then four again after the cancel.
    await expect.poll(() => tree.locator("[data-testid=tag-row]").count()).toBe(1);
    await tree.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => tree.locator("[data-testid=tag-row]").count()).toBe(4);

    await tree.getByRole("button", { name: "管理" }).click();
    await tree.locator("[aria-label^='删除 ']").first().waitFor();
    await shot(host, frame, "tree_manage");
    await tree.locator("[aria-label^='删除 ']").first().click();
    await frame.locator("[data-testid=delete-tag-panel]").waitFor();
    await shot(host, frame, "delete_panel");
    // Cancelled on purpose: the seeded tags must survive, as the later counts of five and four
    // include them.
    await frame.locator("[data-testid=delete-tag-panel]").getByText("取消").click();

    await tree.getByRole("button", { name: "新建标签" }).first().click();
    const panel = frame.locator("[data-testid=create-tag-panel]");
    await panel.waitFor();
    await panel.getByLabel("请输入标签名称").fill(NEW_TAG);
    await shot(host, frame, "create_panel");
    await panel.getByRole("button", { name: "确定" }).click();

    // The new tag opens in its editor; two stores are added through the store picker.
    const editor = onRoute(frame, "store_tag_manage/edit");
    await editor.getByRole("button", { name: "添加门店" }).click();
    const picker = topPage(frame);
    const rows = picker.locator("[data-testid=shop-row]");
    await rows.first().waitFor();
    await rows.nth(0).locator("[data-testid=shop-row-check]").click();
    await rows.nth(1).locator("[data-testid=shop-row-check]").click();
    await picker.locator("[data-testid=org-bottom-done]").click();
    // The two stores ticked in the picker must both have reached the editor before it is saved.
    await expect.poll(() => editor.locator("[data-testid=tag-shop-row]").count()).toBe(2);
    await shot(host, frame, "editor_new_tag");
    const saved = host.page.waitForRequest((r) => r.url().includes("saveEnterpriseTag"));
    await editor.getByRole("button", { name: "保存" }).click();
    // The body is searched as raw text, so the name has to be sent as its plain characters, not
    // percent-encoded.
    expect((await saved).postData() ?? "").toContain(NEW_TAG);

    // Back on the list, still in manage mode: the new tag moves to the top by its handle.
    await tree.getByText(NEW_TAG).waitFor();
    const handle = tree.getByRole("button", { name: `管理 ${NEW_TAG}` });
    const order = host.page.waitForRequest((r) => r.url().includes("setEnterpriseTagOrder"));
    // Key presses go to the focused element, so the handle needs the focus first. Space picks the
    // row up, the arrows move it and a second Space drops it. Among five rows a tag is at most
    // four moves from the top, so five presses are enough from any position.
    await handle.focus();
    await frame.page().keyboard.press("Space");
    // One row per press, each once the list has followed the last.
    for (let step = 0; step < 5; step++) {
      await frame.page().keyboard.press("ArrowUp");
      await waitForStill(frame);
    }
    await frame.page().keyboard.press("Space");
    // The order is sent as a JSON array of ids. A request without a body falls back to an empty
    // array, which then fails the length check; five is the four seeded tags plus the new one.
    const ids = JSON.parse((await order).postData() ?? "[]") as number[];
    expect(ids).toHaveLength(5);
    await expect.poll(() => tree.locator("[data-testid=tag-row]").first().textContent()).toContain(NEW_TAG);

    // Its content, then its editor, from which it is deleted.
    await tree.getByRole("button", { name: "完成" }).click();
    const detail = host.page.waitForRequest((r) => r.url().includes("getSubTagsAndShops?"));
    await tree.locator("[data-testid=tag-row]").filter({ hasText: NEW_TAG }).click();
    // Here the closed-store filter is sent, and as false, while the tree request above leaves the
    // key out.
    expect(new URL((await detail).url()).searchParams.get("filterClosedShop")).toBe("false");
    const content = onRoute(frame, "store_tag_manage/content");
    await content.locator("[data-testid=tag-shop-row]").first().waitFor();
    await shot(host, frame, "content");
    await content.getByRole("button", { name: "管理" }).click();
    await editor.locator("[data-testid=tag-shop-row]").first().waitFor();
    await shot(host, frame, "editor");
    await editor.getByRole("button", { name: "移除标签" }).click();
    const confirm = frame.locator("[data-testid=store-tag-confirm]");
    await confirm.getByRole("button", { name: "确定" }).click();
    await tree.waitFor();
    // Polled because the list may still be reloading when it is back on top. Once the name is gone
    // the rows can be counted directly: five less one is four.
    await expect.poll(() => tree.getByText(NEW_TAG).count()).toBe(0);
    expect(await tree.locator("[data-testid=tag-row]").count()).toBe(4);
  });

  it("shows a group's stores, its editor and the import of ungrouped tags", async () => {
    // Opens the editor directly on a seeded tag, without passing through the list.
    await host.openModulePage("store_tag_manage/edit", { tagId: 101, tagName: "商圈" });
    const editor = onRoute(frame, "store_tag_manage/edit");
    await editor.getByText("核心商圈").waitFor();
    await shot(host, frame, "editor_groups");
    await editor.getByText("核心商圈").click();
    const group = onRoute(frame, "store_tag_manage/groupStores");
    await group.locator("[data-testid=tag-shop-row]").first().waitFor();
    await shot(host, frame, "group_stores");
    await group.getByRole("button", { name: "编辑" }).click();
    const groupEditor = onRoute(frame, "store_tag_manage/groupEdit");
    await groupEditor.locator("[data-testid=tag-shop-row]").first().waitFor();
    await shot(host, frame, "group_editor");
    // Two steps back, from the group editor to the group's stores and then to the tag editor. Each
    // locator matches only the top page, so the second click waits until the first page has gone.
    await groupEditor.getByRole("button", { name: "返回" }).click();
    await group.getByRole("button", { name: "返回" }).click();
    await editor.getByRole("button", { name: "导入未分组标签" }).click();
    const importing = onRoute(frame, "store_tag_manage/importUngroup");
    await importing.getByRole("checkbox").first().waitFor();
    await importing.getByRole("checkbox").first().check();
    // The test stops at the selection and does not confirm the import, so the tags stay as they
    // were.
    await importing.getByText("已选择1个标签").waitFor();
    await shot(host, frame, "import");
  });

  it("reloads the tree when it is pulled down", async () => {
    await host.openModulePage("store_tag_manage/tagList", {});
    const tree = onRoute(frame, "store_tag_manage/tagList");
    await tree.locator("[data-testid=tag-row]").first().waitFor();
    await waitForStill(frame);
    // The box is measured relative to the main page's viewport, frame offset included, which is
    // also what the page's mouse expects.
    const box = await host.page
      .frameLocator("[data-testid=module-frame]")
      .locator('.nx-page[data-top=true] [data-testid="store-tag-scroll"]')
      .boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here is clearer than
    // failing on the arithmetic below.
    if (!box) throw new Error("no tag list on screen");
    // The pull-down follows pointer events, a mouse's as a finger's.
    const reload = host.page.waitForRequest((r) => r.url().includes("getEnterpriseTagTree?"));
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await host.page.mouse.move(x, y);
    await host.page.mouse.down();
    // Moves in ten steps of 20 pixels, 200 in all, so that the page sees a gradual pull and not a
    // single jump. The pointer ends 220 pixels below the top of the list.
    for (let step = 1; step <= 10; step++) await host.page.mouse.move(x, y + step * 20);
    await host.page.mouse.up();
    await reload;
    expect(await tree.locator("[data-testid=tag-row]").count()).toBe(4);
  });
});
