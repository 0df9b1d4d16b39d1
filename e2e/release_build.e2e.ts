/*
 * Builds the production bundle, serves it on loopback and checks in a browser that its
 * Content-Security-Policy is in force and that pages open without breaking it. An init script
 * collects policy violations in window.__violations, while a guard on the context notes foreign
 * requests. The tests share one page: the first provokes a violation and clears it, and the others
 * reload before they look.
 */
import { rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildBundle, serve } from "../scripts/bench/module_bundle";
import { CONTENT_SECURITY_POLICY } from "../vite.config";
import { launchBrowser } from "./support/browser";
import { foreignRequestError, foreignRequestGuard } from "./support/foreign_requests";

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

declare global {
  interface Window {
    __violations?: Violation[];
  }
}

const topPage = (page: Page) => page.locator(".nx-page[data-top=true]");

// The production bundle as the web view gets it, built into a folder of its own and served on loopback.
describe("the release build", () => {
  let outDir: string;
  let server: Server;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let guard: { readonly seen: string[] };

  beforeAll(async () => {
    outDir = await buildBundle("nexlo-release");
    server = await serve(outDir, "index.html");
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    guard = await foreignRequestGuard(context);
    // Runs before the page's own scripts on every navigation, so violations during loading are
    // caught and a reload starts with an empty list.
    await context.addInitScript(() => {
      window.__violations = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        window.__violations!.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      );
    });
    page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.locator(".nx-launcher__card").first().waitFor();
  });

  afterAll(async () => {
    // Closing the context and browser first ends their connections, which server.close waits for
    // before it calls back.
    await context?.close();
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  const violations = () => page.evaluate(() => window.__violations ?? []);

  it("carries its Content-Security-Policy, which the browser enforces", async () => {
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toBe(CONTENT_SECURITY_POLICY);
    expect(await violations()).toEqual([]);
    // An inline script, as an injected one would be, is refused.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__inlineRan = true;";
      document.head.append(script);
    });
    await expect.poll(violations).toEqual([{ directive: "script-src-elem", blocked: "inline" }]);
    // The event alone says that a violation was reported; the absent flag shows that the script
    // didn't run.
    expect(await page.evaluate(() => "__inlineRan" in window)).toBe(false);
    await page.evaluate(() => {
      window.__violations!.length = 0;
    });
  });

  it.each(["待办", "简单首页", "通讯录"])(
    "opens %s, its chunks and styles, with no policy violation",
    async (label) => {
      await page.reload();
      await page.locator(".nx-launcher__card").first().waitFor();
      await page.getByText(label, { exact: true }).click();
      // Waits until the page on top is no longer the launcher, so the checks below concern the
      // opened page.
      await expect.poll(() => topPage(page).locator(".nx-launcher").count()).toBe(0);
      // Chunks and styles may load after the page appears, and a violation by one of them would be
      // missed without this wait.
      await page.waitForLoadState("networkidle");
      expect(await violations()).toEqual([]);
      // The guard covers the whole context, so a foreign request made earlier, during another
      // label, is reported here as well.
      const foreign = foreignRequestError(guard.seen);
      if (foreign) throw foreign;
    },
  );
});
