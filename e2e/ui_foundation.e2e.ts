/*
 * Checks the page skeleton's states, list paging and language switching in the development host's
 * module frame. Each test mounts a preview through the frame's own module loader, then inspects it
 * from outside with locators. The preview module keeps a log of requested pages, which the paging
 * test reads back. Host and frame are shared, and each mount replaces the preview before it.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openHostOnLauncher } from "./support/browser";

type Preview = typeof import("./ui_foundation/preview");
type Kind = Parameters<Preview["mount"]>[0];

const preview = (frame: Frame) => frame.locator("[data-testid=ui-preview]");

/**
 * The import runs in the frame, so the component lives beside the host's page. React may draw
 * after mount() returns, hence the wait for the base page.
 */
async function mount(frame: Frame, kind: Kind): Promise<void> {
  await frame.evaluate(async (which) => {
    const module = (await window.__devImport!("/e2e/ui_foundation/preview.tsx")) as Preview;
    module.mount(which);
  }, kind);
  await preview(frame).locator("[data-testid=base-page]").waitFor();
}

/**
 * Works because the loader returns the same module instance that mount() used, so this reads the
 * live log. The array is copied out as plain numbers.
 */
async function askedPages(frame: Frame): Promise<number[]> {
  return frame.evaluate(async () => {
    const module = (await window.__devImport!("/e2e/ui_foundation/preview.tsx")) as Preview;
    return [...module.asked];
  });
}

describe("page skeleton in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
  });

  afterAll(() => host?.close());

  it.each([
    ["empty", ["暂无数据", "这里还没有任何内容"]],
    ["configuredEmpty", ["暂无巡检任务", "下拉可以刷新"]],
    ["error", ["出错了", "网络连接失败，请稍后重试", "重试"]],
    ["configuredError", ["加载失败", "网络连接失败，请稍后重试", "重试"]],
    ["loading", ["加载中..."]],
  ] as const)("shows the %s state with its texts", async (kind, texts) => {
    await mount(frame, kind);
    // The exact match matters: "重试" is also the end of the error sentence, and a loose match would
    // find both.
    for (const text of texts) await preview(frame).getByText(text, { exact: true }).waitFor();
    // The navigation title has to stay visible whichever state fills the page.
    expect(await preview(frame).getByText("门店巡检").isVisible()).toBe(true);
    await frame.waitForTimeout(200);
    await host.screenshot(`ui_foundation_state_${kind}`);
  });

  it("pages a list 20 at a time and stops after the short last page", async () => {
    await mount(frame, "list");
    const rows = preview(frame).locator(".nxl-list-row");
    await rows.first().waitFor();
    expect(await askedPages(frame)).toEqual([1]);
    // Only the rows around the viewport are in the document.
    expect(await rows.count()).toBeLessThan(20);
    await host.screenshot("ui_foundation_paged_list");

    const scroller = preview(frame).getByTestId("list-scroll");
    // Each pause of 450 ms outlasts the preview's 300 ms load. Three further loads reach the end
    // of the 65 rows (20, 20, 20, 5), so the remaining scrolls show that no fifth page is
    // requested.
    for (let i = 0; i < 12; i++) {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await frame.waitForTimeout(450);
    }
    await preview(frame).getByText("没有更多数据了").waitFor();
    expect(await askedPages(frame)).toEqual([1, 2, 3, 4]);
    await preview(frame).getByText("华东065号门店").waitFor();
    await host.screenshot("ui_foundation_paged_list_end");
  });

  it("changing the language from the development host re-renders the open pages without reopening them", async () => {
    await mount(frame, "empty");
    await preview(frame).getByText("暂无数据").waitFor();
    // Keeps a handle on the actual element, so that it can be compared by identity after the
    // language change. A new mount would have created another one.
    const mounted = await preview(frame).elementHandle();

    await host.sendSession({ language: "ENGLISH" });
    await preview(frame).getByText("No Data", { exact: true }).waitFor();
    await preview(frame).getByText("There is no content here yet").waitFor();
    expect(
      await preview(frame)
        .elementHandle()
        .then((handle) => handle?.evaluate((node, old) => node === old, mounted)),
    ).toBe(true);
    await host.screenshot("ui_foundation_state_empty_en");

    // Puts the shared host back to Chinese and checks the switch in the other direction.
    await host.sendSession({ language: "SIMPLIFIED_CHINESE" });
    await preview(frame).getByText("暂无数据").waitFor();
  });
});
