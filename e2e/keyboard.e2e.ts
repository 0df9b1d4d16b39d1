/*
 * Checks where focus goes when sheets and pages open and close, and what Escape and the system
 * back do to them. The tests run in order on one page, /storeTaskTools, which the set-up opens, so
 * each has to leave it on top with no sheet open. Keys are pressed through the host's page and go
 * to whatever has focus, while focus itself is read inside the module frame.
 */
import type { Browser, Frame, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");

/** What has focus in the module, as the name a reader would say: its name, else its text. */
const focusedName = (frame: Frame) =>
  frame.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, so both cases give "body".
    if (!active || active === document.body) return "body";
    // A label taken from another element comes before aria-label; the element's own text is used
    // only when neither gives a name.
    const labelledBy = active.getAttribute("aria-labelledby");
    const label = labelledBy
      ? document.getElementById(labelledBy)?.textContent
      : active.getAttribute("aria-label");
    // The role comes first, or the tag where no role is set: a focused h1 with the text 店务组件 gives
    // "h1:店务组件".
    return `${active.getAttribute("role") ?? active.tagName.toLowerCase()}:${(label ?? active.textContent ?? "").trim()}`;
  });

/**
 * Compared by identity inside the browser, so another element with the same name does not pass.
 */
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/**
 * Focus on the dialog element itself counts as well, since closest starts with the element it is
 * called on.
 */
const focusInDialog = (frame: Frame) =>
  frame.evaluate(() => !!document.activeElement?.closest("[role=dialog][aria-modal=true]"));

describe("keyboard and screen reader use of sheets and pages", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  let page: Page;
  let demo: Locator;

  beforeAll(async () => {
    // The browser is launched here and handed to the host, so this suite also has to close it,
    // after the host.
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    page = host.page;
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher").waitFor();
    await host.openModulePage("/storeTaskTools");
    demo = topPage(frame).getByTestId("tools-demo");
    await demo.waitFor();
  });

  afterAll(async () => {
    // Checked after the last test, so an unexpected error in any of them fails the suite. Failed
    // resource loads are let pass.
    expect(host.errors.filter((error) => !error.includes("Failed to load resource"))).toEqual([]);
    await host?.close();
    await browser?.close();
  });

  it("lets the page be zoomed", async () => {
    const viewport = await frame.evaluate(() =>
      document.querySelector("meta[name=viewport]")?.getAttribute("content"),
    );
    expect(viewport).toContain("width=device-width");
    // Either setting would limit pinch zoom; user-scalable=0 means the same as user-scalable=no.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  it("a page opened by the host puts focus on its title", async () => {
    // Reads the focus as the set-up left it, so this has to run before the tests that focus an
    // opener.
    expect(await focusedName(frame)).toBe("h1:店务组件");
  });

  it("opens the option sheet from the keyboard, keeps Tab inside it and gives focus back on Escape", async () => {
    const opener = demo.getByTestId("open-option-sheet");
    // Focus starts on the opener because that is where it has to be found again after the close.
    await opener.focus();
    await page.keyboard.press("Enter");
    const sheet = frame.getByRole("dialog", { name: "选择状态" });
    await sheet.waitFor();
    expect(await focusInDialog(frame)).toBe(true);
    await frame.waitForTimeout(300);
    await host.screenshot("keyboard_option_sheet_open");
    // More presses than the sheet has controls: focus goes round and never reaches the page.
    for (let press = 0; press < 12; press++) {
      // Presses 2, 5, 8 and 11 go backwards, so the sheet is tried in both directions.
      await page.keyboard.press(press % 3 === 2 ? "Shift+Tab" : "Tab");
      expect(await focusInDialog(frame)).toBe(true);
    }
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(await isFocused(opener)).toBe(true);
  });

  it("the page under an open sheet takes no input", async () => {
    await demo.getByTestId("open-sort-sheet").click();
    await frame.getByRole("dialog", { name: "筛选" }).waitFor();
    // The attribute may sit on any ancestor, as inert takes focus and taps from everything below
    // it. It has to be gone again once the sheet is closed, or the page would stay dead.
    expect(await topPage(frame).evaluate((element) => element.closest("[inert]") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    await frame.getByRole("dialog", { name: "筛选" }).waitFor({ state: "detached" });
    expect(await topPage(frame).evaluate((element) => element.closest("[inert]") !== null)).toBe(false);
  });

  it("the system back closes the filter panel and leaves the page open", async () => {
    const opener = demo.getByTestId("open-filter");
    await opener.focus();
    await page.keyboard.press("Enter");
    const panel = frame.getByRole("dialog", { name: "筛选" });
    await panel.waitFor();
    // Going back in the module frame's history plays the part of the system back. The open panel
    // has to use it up, so that the page below keeps its place.
    await frame.evaluate(() => history.back());
    await panel.waitFor({ state: "detached" });
    expect(await topPage(frame).getAttribute("data-route")).toBe("/storeTaskTools");
    expect(await isFocused(opener)).toBe(true);
  });

  it("a pushed page takes focus on its title, and its back button gives it back to the opener", async () => {
    const opener = demo.getByTestId("store-name-button");
    await opener.focus();
    await page.keyboard.press("Enter");
    await topPage(frame).locator("h1").waitFor();
    // Polled, because the title can be drawn before focus reaches it. The pattern accepts any
    // title, as only its being an h1 matters here.
    await expect.poll(() => focusedName(frame)).toMatch(/^h1:/);
    await frame.waitForTimeout(300);
    await host.screenshot("keyboard_pushed_page_title");
    const back = topPage(frame).getByRole("button", { name: "返回" });
    await back.focus();
    await page.keyboard.press("Enter");
    // The opener is looked up through the top page, so it is found only when the first page is on
    // top again.
    await expect.poll(() => isFocused(opener)).toBe(true);
  });
});
