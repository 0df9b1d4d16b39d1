/*
 * Supplies the store tag screens that the accessibility sweep opens, as named cases. A case opens
 * a module page through the host, may click a control to raise a panel, and resolves once a
 * telling element is visible. The list goes through `withOneTopHeading`, which then polls the top
 * page until exactly one level-one heading is drawn, so a panel must leave the page's own title as
 * the single one.
 */
import { type AxeCase, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/**
 * The delete panel needs the manage mode that `isEditing` asks for. `first()` matters because
 * `waitFor` throws when its locator matches several rows.
 */
async function openTree({ host, frame }: Parameters<AxeCase["open"]>[0]) {
  await host.openModulePage("store_tag_manage/tagList", { isEditing: true });
  await topPage(frame).locator("[data-testid=tag-row]").first().waitFor();
}

async function openEditor({ host, frame }: Parameters<AxeCase["open"]>[0]) {
  await host.openModulePage("store_tag_manage/edit", { tagId: 101, tagName: "商圈" });
  await topPage(frame).locator("[data-testid=tag-shop-row]").first().waitFor();
}

/** The tag tree in manage mode with both panels, a tag's content, the editors and the import. */
export const STORE_TAG_MANAGE_CASES: readonly AxeCase[] = withOneTopHeading([
  { name: "store tag tree, manage mode", open: openTree },
  {
    name: "store tag tree, create panel",
    open: async (scene) => {
      await openTree(scene);
      await topPage(scene.frame).getByRole("button", { name: "新建标签" }).first().click();
      // The dialog is looked up in the frame, so it is found whether or not it sits inside the top
      // page.
      await scene.frame.getByRole("dialog", { name: "新建标签" }).waitFor();
    },
  },
  {
    name: "store tag tree, delete panel",
    open: async (scene) => {
      await openTree(scene);
      // The prefix ends in a space, so a label such as "删除 商圈" matches while the dialog's name
      // "删除标签" does not.
      await topPage(scene.frame).locator("[aria-label^='删除 ']").first().click();
      await scene.frame.getByRole("dialog", { name: "删除标签" }).waitFor();
    },
  },
  {
    name: "store tag content",
    open: async ({ host, frame }) => {
      await host.openModulePage("store_tag_manage/content", { tagId: 101, tagName: "商圈" });
      await topPage(frame).locator(".store-tag-header").waitFor();
    },
  },
  { name: "store tag editor", open: openEditor },
  {
    name: "store tag editor, remove question",
    open: async (scene) => {
      await openEditor(scene);
      // The click only raises the question; nothing confirms it, so the store stays in the tag and
      // no `restore` is needed.
      await topPage(scene.frame).locator("[aria-label^='移除门店 ']").first().click();
      await scene.frame.getByRole("dialog", { name: "移除门店" }).waitFor();
    },
  },
  {
    name: "store tag group stores",
    open: async ({ host, frame }) => {
      await host.openModulePage("store_tag_manage/groupStores", { tagId: 1011, tagName: "核心商圈" });
      await topPage(frame).locator("[data-testid=tag-shop-row]").first().waitFor();
    },
  },
  {
    name: "store tag group editor",
    open: async ({ host, frame }) => {
      await host.openModulePage("store_tag_manage/groupEdit", { tagId: 1011, parentId: 101 });
      await topPage(frame).locator("[data-testid=tag-shop-row]").first().waitFor();
    },
  },
  {
    name: "store tag import of ungrouped tags",
    open: async ({ host, frame }) => {
      await host.openModulePage("store_tag_manage/importUngroup", { toTagId: 101 });
      await topPage(frame).getByRole("checkbox").first().waitFor();
    },
  },
]);
