/*
 * Checks that the module holds pictures it can read under blob addresses, shares one fetch between
 * all views of a picture, and lets the pictures go on a memory warning. The proof comes from two
 * sides: the hit counts of the development back end, and the fetch requests seen by the browser.
 * The counts are reset only once, in the set-up, so the tests that read them use picture names of
 * their own.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openHostOnLauncher } from "./support/browser";

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");

/** Asked from the host page, which trusts the development certificate. */
async function backend(host: DevHost, path: string, method = "GET"): Promise<Record<string, number>> {
  // The function runs in the page and cannot see variables of the test, so the address and method
  // are passed in as its argument.
  return host.page.evaluate(async ({ url, method }) => (await fetch(url, { method })).json(), {
    url: `${host.server.devBackendUrl}${path}`,
    method,
  });
}

const picture = (host: DevHost, access: "readable" | "unreadable", name: string) =>
  `${host.server.devBackendUrl}/__dev/images/${access}/${name}`;

/** The source of the picture on a viewer page, once it has drawn. */
async function drawnSource(frame: Frame, index: number): Promise<string> {
  const image = topPage(frame).locator(`.nxl-media-page[data-index="${index}"] img`);
  await image.waitFor();
  // A picture that failed to load is complete too, with a natural width of 0. The expression gives
  // false while loading and 120 only once the expected picture is in.
  await expect
    .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth))
    .toBe(120);
  return (await image.getAttribute("src")) ?? "";
}

describe("image cache", () => {
  let host: DevHost;
  let frame: Frame;

  /** The module's own reads of a picture (fetch), as against the browser's image loads. */
  const reads: string[] = [];

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    await backend(host, "/__dev/images/reset", "POST");
    // The host's page also reports the requests made inside its frames, so the module's are among
    // them.
    host.page.on("request", (request) => {
      // The resource type tells the two readers apart: a fetch counts here, while an img element
      // loading the same address is reported as an image.
      if (request.resourceType() === "fetch" && /\/__dev\/images\/(un)?readable\//.test(request.url()))
        reads.push(request.url());
    });
  });

  afterAll(() => host?.close());

  async function openViewer(urls: string[]): Promise<string> {
    const container = await host.openModulePage("components/media_viewer", {
      items: urls.map((url) => ({ url, type: "image" })),
      initialIndex: 0,
    });
    // The counter shows the number of items, so "1/3" means that all three have reached the
    // viewer.
    await topPage(frame).getByTestId("media-counter").getByText(`1/${urls.length}`).waitFor();
    return container;
  }

  async function closeViewer(container: string): Promise<void> {
    await topPage(frame).getByRole("button", { name: "关闭" }).click();
    await host.waitForClose(container);
  }

  it("fetches a readable picture once for every view of it, and leaves an unreadable one to the browser", async () => {
    const readable = picture(host, "readable", "a.png");
    const unreadable = picture(host, "unreadable", "b.png");
    // The readable picture is listed twice on purpose: both views have to end up with the same
    // blob address.
    const first = await openViewer([readable, readable, unreadable]);
    const held = await drawnSource(frame, 0);
    expect(held).toMatch(/^blob:/);
    expect(await drawnSource(frame, 1)).toBe(held);
    expect(await drawnSource(frame, 2)).toBe(unreadable);
    await host.screenshot("image_cache_held_picture");
    // The unreadable picture: the refused read, then the browser's own load.
    expect(await backend(host, "/__dev/images/hits")).toEqual({ "readable/a.png": 1, "unreadable/b.png": 2 });
    await closeViewer(first);

    // A new viewer in the same module: the held picture has to outlive the page that first drew
    // it, so the address stays the same and the hit count stays at 1.
    const second = await openViewer([readable, unreadable]);
    expect(await drawnSource(frame, 0)).toBe(held);
    expect(await drawnSource(frame, 1)).toBe(unreadable);
    expect((await backend(host, "/__dev/images/hits"))["readable/a.png"]).toBe(1);
    // The page remembers that it may not read it; the browser may take it from its own image memory.
    expect(reads).toEqual([readable, unreadable]);
    await closeViewer(second);
  });

  it("lets every held picture go on the host's memory warning", async () => {
    const readable = picture(host, "readable", "w.png");
    const first = await openViewer([readable]);
    const held = await drawnSource(frame, 0);
    await closeViewer(first);

    // The viewer is closed by now, so no page is showing the picture when the warning comes.
    await host.page.click("[data-testid=event-MemoryWarning]");
    // A revoked blob address can no longer be fetched, so a rejected fetch is the sign. It is
    // polled because the event takes some time to reach the module and have its effect.
    await expect
      .poll(() =>
        frame.evaluate(
          (url) =>
            fetch(url).then(
              () => "kept",
              () => "revoked",
            ),
          held,
        ),
      )
      .toBe("revoked");
    const second = await openViewer([readable]);
    // A new address together with a second hit shows that the picture was fetched again and not
    // taken from what was held.
    expect(await drawnSource(frame, 0)).not.toBe(held);
    expect((await backend(host, "/__dev/images/hits"))["readable/w.png"]).toBe(2);
    await closeViewer(second);
  });

  it("shows the empty view, without a counter, for a viewer opened without items", async () => {
    const container = await host.openModulePage("components/media_viewer", {});
    const viewer = topPage(frame);
    await viewer.getByTestId("empty-view").waitFor();
    // The counter's element is still on the page, only without text.
    expect(await viewer.getByTestId("media-counter").textContent()).toBe("");
    await frame.waitForTimeout(300);
    await host.screenshot("media_viewer_without_items");
    await closeViewer(container);
  });
});
