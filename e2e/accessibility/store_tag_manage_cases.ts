import { type AxeCase, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

async function openTree({ host, frame }: Parameters<AxeCase["open"]>[0]) {
  await host.openModulePage("store_tag_manage/tagList", { isEditing: true });
  await topPage(frame).locator("[data-testid=tag-row]").first().waitFor();
}

/** The tag tree in manage mode with both panels, and a tag's content. */
export const STORE_TAG_MANAGE_CASES: readonly AxeCase[] = withOneTopHeading([
  { name: "store tag tree, manage mode", open: openTree },
  {
    name: "store tag tree, create panel",
    open: async (scene) => {
      await openTree(scene);
      await topPage(scene.frame).getByRole("button", { name: "新建标签" }).first().click();
      await scene.frame.getByRole("dialog", { name: "新建标签" }).waitFor();
    },
  },
  {
    name: "store tag tree, delete panel",
    open: async (scene) => {
      await openTree(scene);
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
]);
