/*
 * Checks in a browser that a page previewed by the module cannot move the top window, and that the
 * module copes with a long burst of open messages. A second HTTPS server on the loopback address
 * serves a page that tries to leave on one tap, and counts the requests for its escape page. The
 * first suite opens that page in a frame, then in a window of its own, and last opens the preview
 * without an address. The second suite posts its opens straight into the module's window and then
 * goes back through them one by one. Each suite shares one host and frame, so a test has to close
 * what it opened.
 */
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadDevCertificate } from "../dev/server/certificate";
import { type DevHost, openHostOnLauncher } from "./support/browser";

/**
 * One level above this directory; the certificate directory is looked up from here.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The probe's page: one tap anywhere sends the top window to another site, itself and from a popup. */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>hostile</title>
<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#fee">
<button id="bait" style="font-size:20px">tap me</button>
<script>
document.addEventListener("click", () => {
  window.open("/popup.html");
  try { top.location.href = "/escaped.html"; document.title = "tried"; }
  catch { document.title = "refused"; }
});
</script>`;

/**
 * Runs in the popup and tries the same move through its opener. The title "refused" tells the test
 * that the browser threw.
 */
const POPUP_PAGE = `<!doctype html><script>
try { opener.top.location.href = "/escaped.html"; } catch { document.title = "refused"; }
</script>`;

/** A second loopback origin that serves the hostile page under any name and counts who escaped to it. */
async function startHostileOrigin(): Promise<{ origin: string; escapes(): number; close(): Promise<void> }> {
  // Loaded before the server is made, because an HTTPS server needs the key and certificate to
  // answer at all.
  const certificate = await loadDevCertificate(path.join(ROOT, ".dev-cert"));
  let escapes = 0;
  const server: Server = createServer(
    { key: certificate.key, cert: certificate.cert },
    (request, response) => {
      // Matched by prefix, so the address counts with a query after it as well.
      if (request.url?.startsWith("/escaped.html")) escapes += 1;
      response.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
      // Any path but the popup's gets the hostile page as HTML, /evil.pdf and /escaped.html
      // included. That is why the PDF test finds a bait to tap in its window.
      response.end(request.url?.startsWith("/popup.html") ? POPUP_PAGE : HOSTILE_PAGE);
    },
  );
  // Port 0 lets the system pick a free port. The origin is built only after listening has begun,
  // since the server has no address before that.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // A function and not a number, so that a caller reads the count as it stands at that moment.
    escapes: () => escapes,
    // Resolves even when closing reports an error, so the clean-up does not fail on it.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");

/** Waits for the top page's slide-in to end, so a tap lands where the page is drawn. */
const slidIn = (frame: Frame) =>
  topPage(frame).evaluate((page) => Promise.all(page.getAnimations().map((animation) => animation.finished)));

// The order of steps matters in these tests: a wait for a new window is set up before the action
// that opens it, and the module is checked only after the tap has had its effect.
describe("a hostile previewed page", () => {
  let host: DevHost;
  let frame: Frame;
  let hostile: Awaited<ReturnType<typeof startHostileOrigin>>;

  beforeAll(async () => {
    hostile = await startHostileOrigin();
    ({ host, frame } = await openHostOnLauncher({ viewport: { width: 1280, height: 900 } }));
  });

  afterAll(async () => {
    // Optional calls, because a failed set-up can leave either of the two unassigned.
    await host?.close();
    await hostile?.close();
  });

  // Three signs that nothing navigated away: the host page and the module frame are at their own
  // addresses, and the module still has at least one page drawn.
  const moduleStillThere = async () => {
    expect(host.page.url()).toBe(host.server.hostUrl);
    expect(frame.url()).toBe(host.server.moduleUrl);
    expect(await frame.locator(".nx-page").count()).toBeGreaterThan(0);
  };

  // Both addresses end in .pdf, but only in the fragment or the query; the path ends in .html.
  // They must therefore be framed and not be handed to the system's viewer as a PDF.
  it.each(["evil.html#.pdf", "evil.html?x.pdf"])(
    "%s runs in a sandboxed frame and one tap inside it cannot move the top window",
    async (name) => {
      const url = `${hostile.origin}/${name}`;
      const container = await host.openModulePage("components/web_preview", { url, title: name });
      const iframe = topPage(frame).locator("iframe.nxl-preview-frame");
      await iframe.waitFor();
      // The pattern also catches allow-top-navigation-by-user-activation, which would let a move
      // through after a tap.
      expect(await iframe.getAttribute("sandbox")).not.toMatch(/allow-same-origin|allow-top-navigation/);
      // The frame element comes before its page: wait until the frame has gone to the address.
      const preview = (await (await iframe.elementHandle())!.contentFrame())!;
      await preview.waitForURL(url);
      await preview.waitForLoadState("load");
      await slidIn(frame);
      // The wait starts before the tap, as the popup could otherwise open before anyone listens
      // for it.
      const popupOpened = host.context.waitForEvent("page");
      await preview.locator("#bait").click();
      // The page sets "tried" if its move of the top window did not throw, and "refused" if it
      // did.
      await expect.poll(() => preview.title()).toBe("refused");
      const popup = await popupOpened;
      await expect.poll(() => popup.title()).toBe("refused");
      expect(hostile.escapes()).toBe(0);
      await moduleStillThere();
      await popup.close();
      // Each run of other characters becomes one underscore, so evil.html#.pdf is saved as
      // hostile_evil_html_pdf.
      await host.screenshot(`hostile_${name.replace(/\W+/g, "_")}`);
      await topPage(frame).getByRole("button", { name: "返回" }).click();
      expect(await host.waitForClose(container)).toEqual({});
    },
  );

  it("evil.pdf is handed to the system's viewer, a window of its own, and the module stays", async () => {
    const url = `${hostile.origin}/evil.pdf`;
    const popup = host.context.waitForEvent("page");
    const container = await host.openModulePage("components/web_preview", { url, title: "evil.pdf" });
    const viewer: Page = await popup;
    await viewer.waitForLoadState("load");
    expect(viewer.url()).toBe(url);
    // A null opener means that the new window has no handle on the window it came from.
    expect(await viewer.evaluate(() => window.opener)).toBeNull();
    // Nothing in the test goes back: the preview page has to close by itself once the address is
    // handed over.
    expect(await host.waitForClose(container)).toEqual({});
    expect(await frame.locator("iframe.nxl-preview-frame").count()).toBe(0);
    await viewer.locator("#bait").click();
    // The viewer's own top is itself: it may leave, the module may not.
    await viewer.waitForURL(`${hostile.origin}/escaped.html`);
    await moduleStillThere();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await viewer.close();
  });

  it("shows the empty view, not a blank page, when it is opened without an address", async () => {
    const container = await host.openModulePage("components/web_preview", { title: "无地址" });
    await topPage(frame).getByTestId("empty-view").waitFor();
    expect(await topPage(frame).locator("iframe").count()).toBe(0);
    // Gives the slide-in time to end before the screenshot.
    await frame.waitForTimeout(300);
    await host.screenshot("web_preview_without_address");
    await topPage(frame).getByRole("button", { name: "返回" }).click();
    expect(await host.waitForClose(container)).toEqual({});
  });
});

describe("a burst of host opens", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
  });

  afterAll(() => host?.close());

  it.each([60, 200])("opens all %i pages sent in one loop and sends every close", async (count) => {
    // Emptied in place, so the check at the end sees only the errors of this run.
    host.errors.length = 0;
    // Only closes logged after this point are counted, which keeps those of an earlier run out of
    // the total.
    const afterSeq = await host.lastLogSeq();
    // The host page posts all messages in one go, without waiting for a page to be drawn before it
    // sends the next.
    await host.page.evaluate((count) => {
      const module = document.querySelector<HTMLIFrameElement>("[data-testid=module-frame]")!.contentWindow!;
      for (let i = 0; i < count; i++)
        module.postMessage(
          {
            type: "open",
            id: `burst${count}-${i}`,
            route: "empty/empty",
            args: { i },
            containerId: `b${count}-${i}`,
          },
          location.origin,
        );
    }, count);
    await expect.poll(() => frame.locator("[data-container^=b]").count(), { timeout: 20_000 }).toBe(count);
    // The order has to hold as well as the number: the last page sent is on top, b60-59 for a run
    // of 60.
    expect(
      await topPage(frame).evaluate((page) => page.closest(".nx-container")?.getAttribute("data-container")),
    ).toBe(`b${count}-${count - 1}`);
    // The loop taps the top page's back button: wait until that page has drawn it.
    await topPage(frame).getByTestId("nav-bar-back").waitFor();

    // One tap for each page, with a timer turn in between so that the module can act on it. A turn
    // that finds no back button is passed over, and the count of closes below would then come out
    // short.
    await frame.evaluate(async (count) => {
      for (let i = 0; i < count; i++) {
        document.querySelector<HTMLElement>(".nx-page[data-top=true] [data-testid=nav-bar-back]")?.click();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }, count);
    await expect
      .poll(
        async () => (await host.readLog({ type: "close" })).filter((record) => record.seq > afterSeq).length,
        {
          timeout: 20_000,
        },
      )
      .toBe(count);
    await frame.locator(".nx-launcher__card").first().waitFor();
    // Only uncaught errors and failing listeners fail the test; other recorded lines are let pass.
    expect(host.errors.filter((line) => /pageerror|uncaught|listener failed/.test(line))).toEqual([]);
  });
});
