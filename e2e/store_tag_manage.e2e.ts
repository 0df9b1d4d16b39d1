import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const shot = async (host: DevHost, frame: Frame, name: string) => {
  await waitForStill(frame);
  await host.screenshot(`store_tag_manage/${name}`);
};

describe("store tags in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
  });

  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it("searches, manages and opens a tag's content", async () => {
    await host.openModulePage("store_tag_manage/tagList", { isEditing: true, openStatus: "1000" });
    const page = topPage(frame);
    await page.locator("[data-testid=tag-row]").first().waitFor();
    await shot(host, frame, "tree_manage");
    await page.getByRole("button", { name: "新建标签" }).first().click();
    await frame.locator("[data-testid=create-tag-panel]").waitFor();
    await shot(host, frame, "create_panel");
    await frame.locator("[data-testid=create-tag-panel]").getByText("取消").click();
    await page.locator("[aria-label^='删除 ']").first().click();
    await frame.locator("[data-testid=delete-tag-panel]").waitFor();
    await shot(host, frame, "delete_panel");
    await frame.locator("[data-testid=delete-tag-panel]").getByText("取消").click();
    await page.getByRole("button", { name: "完成" }).click();
    await page.locator("[data-testid=tag-row]").first().click();
    await topPage(frame).locator("[data-testid=store-tag-content-page]").waitFor();
    await topPage(frame).locator(".store-tag-header").waitFor();
    await shot(host, frame, "content");
    expect(await topPage(frame).locator(".store-tag-header-count").textContent()).toMatch(/^共\d+个/);
  });
});
