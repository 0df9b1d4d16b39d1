/*
 * Checks how navigation is divided between the module and its host. Launcher entries open pages
 * inside the module, a name the module lacks is passed to the host, and pages the host asks for
 * open in a container that returns a result when it closes. The tests share one host and one
 * navigation stack, so each leaves the launcher on top for the next.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openHostOnLauncher } from "./support/browser";
import { waitForStill } from "./support/still_frame";

/**
 * A type-only import, erased before the test runs: it types the module loaded inside the frame
 * without loading it in the test process.
 */
type Navigation = typeof import("../src/core/navigation/index");

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");

async function backToLauncher(frame: Frame): Promise<void> {
  // The callback runs inside the frame and can use nothing but types from this file's scope, so it
  // imports the navigation module there to reach the running navigator.
  await frame.evaluate(async () => {
    const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
    navigation.currentNavigator().popUntil("/mainPage");
  });
  // Waits for the launcher to be drawn, since `popUntil` is not awaited above.
  await topPage(frame).locator(".nx-launcher").waitFor();
}

describe("routing in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
  });

  afterAll(() => host?.close());

  it("starts on the launcher with its entries", async () => {
    const labels = await topPage(frame).locator(".nx-launcher__label").allTextContents();
    expect(labels).toHaveLength(29);
    expect(labels.slice(0, 4)).toEqual(["考勤申请", "考勤排班", "通讯录", "AI应用"]);
    expect(labels.at(-1)).toBe("到店工作");
    await topPage(frame).getByText("应用列表").waitFor();
    await host.screenshot("routing_launcher");
  });

  it("opens the page of a tapped entry with its arguments", async () => {
    await frame.getByText("工作区趋势报表").click();
    const page = topPage(frame);
    // Its "dimensionType" 3 makes the report a monthly one.
    await page.getByText(/月报/).first().waitFor();
    expect(await page.getAttribute("data-route")).toBe("workspace/workspaceTrendReportPage");
    await waitForStill(frame);
    await host.screenshot("routing_entry");
    await page.getByRole("button", { name: "返回" }).first().click();
    await topPage(frame).locator(".nx-launcher").waitFor();
  });

  it("hands a name the module lacks to the host without loading a page, and the host's result completes the push", async () => {
    // The number of resources loaded so far. An unchanged number after the tap shows that no page
    // script was fetched for the unknown name.
    const scriptsBefore = await frame.evaluate(() => performance.getEntriesByType("resource").length);
    await frame.getByText("原生", { exact: true }).click();
    const pending = await host.waitForPending("nativePage");
    expect(pending.args).toEqual({ from: "nexlo - 主页面" });
    expect(await frame.evaluate(() => performance.getEntriesByType("resource").length)).toBe(scriptsBefore);
    // Settles the first request, so that the next wait for `nativePage` can find just the push
    // made below.
    await host.answerPending("nativePage", "cancel");

    // Left without `await` on purpose: the push completes when the host answers, and that answer
    // is given further down. Awaiting it here would block the test.
    const pushed = frame.evaluate(async () => {
      const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
      return navigation.currentNavigator().push("nativePage", { from: "e2e" });
    });
    const asked = await host.waitForPending("nativePage");
    expect(asked.args).toEqual({ from: "e2e" });
    await host.answerPending("nativePage", { result: { picked: [1, 2], note: "来自原生" } });
    expect(await pushed).toEqual({ picked: [1, 2], note: "来自原生" });
    // A push answered by the host leaves the module's own stack as it was.
    expect(await topPage(frame).getAttribute("data-route")).toBe("/mainPage");
  });

  it("opens a page the host asks for in a container above and hands back its result on close", async () => {
    const containerId = await host.openModulePage("/crmAreaCluePage", { mode: "sea", shopId: 12 });
    // The legacy "sea" mode is read as "area" (clueModeArguments); the page itself is the CRM's.
    const page = frame.locator('.nx-page[data-top=true][data-route="/crmAreaCluePage"]');
    await page.waitFor();
    await page.locator("[data-testid=nav-bar-back]").first().click();
    expect(await host.waitForClose(containerId)).toMatchObject({ action: "back", message: "返回上一页" });
    await topPage(frame).locator(".nx-launcher").waitFor();
  });

  it("shows the general empty page with its name and arguments", async () => {
    const containerId = await host.openModulePage("empty/empty", { shopId: 7 });
    const page = topPage(frame);
    await page.getByText("404 页面不存在").waitFor();
    expect(await page.getByTestId("route-name").textContent()).toBe("empty/empty");
    // The arguments are printed without quotes round the keys, so this is not JSON.
    expect(await page.getByTestId("route-args").textContent()).toBe("{shopId: 7}");
    await waitForStill(frame);
    await host.screenshot("routing_empty_page");
    await page.locator("[data-testid=nav-bar-back]").click();
    // This page closes with an empty result, unlike the clue page above, which reports its `back`
    // action.
    expect(await host.waitForClose(containerId)).toEqual({});
    await backToLauncher(frame);
  });

  it("pops the top page with the back button", async () => {
    await frame.getByText("收银防损", { exact: true }).click();
    await frame.locator('.nx-page[data-top=true][data-route="/cashierLossHome"]').waitFor();
    // `history.back()` returns before the page has been popped, hence the wait for the launcher
    // after it.
    await frame.evaluate(() => history.back());
    await topPage(frame).locator(".nx-launcher").waitFor();
    // Just uncaught page errors count here; other kinds of entries in `host.errors` do not fail
    // the test.
    expect(host.errors.filter((error) => error.startsWith("pageerror"))).toEqual([]);
  });
});
