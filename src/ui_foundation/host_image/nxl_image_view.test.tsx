/*
 * Renders the image view against a fake host and checks which `getImage` requests reach the host
 * and what the image element shows. Each test gets a new host, cache and loader, so no held
 * picture carries over, while several `shown` calls within one test share them. A host answer has
 * to be set before `shown`, which mounts the view and flushes the bridge. The last cases call
 * `pictureSource` directly, without a view.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ImageCache } from "@/core/services/image_cache";
import { logger } from "@/utils/logger";
import { CachedImageLoader } from "../media/cached_image_loader";
import { FakePlayerHost, flushBridge } from "../player/testing/fake_player_host";
import { NXLImageTool, pictureSource } from "./nxl_image_tool";
import { NXLImageView } from "./nxl_image_view";

/**
 * Only has to pass the Base64 pattern; `measure` below returns a fixed size, so no test depends on
 * decoding it.
 */
const PIXEL = "iVBORw0KGgo=";

let host: FakePlayerHost;
let logLines: string[];
let cache: ImageCache;
let loader: CachedImageLoader;

beforeEach(() => {
  host = new FakePlayerHost();
  cache = new ImageCache();
  // Host pictures never leave the page: only their decoded size is the platform's.
  loader = new CachedImageLoader(cache, {
    fetch: () => Promise.reject(new Error("not reached")),
    measure: async () => ({ width: 24, height: 24 }),
    createObjectURL: () => "blob:none",
    revokeObjectURL: () => {},
  });
  logLines = [];
  logger.setSink({ write: (_level, lines) => logLines.push(lines.join("\n")) });
});

/**
 * Keeps order and repeats, so the tests can tell a second request for the same key from a held
 * picture.
 */
const imageCalls = () =>
  host.calls.filter((c) => c.method === "getImage").map((c) => (c.args as { url: string }).url);

async function shown(url: string) {
  const view = render(
    <NXLImageView url={url} placeholder="/assets/placeholder.png" bridge={host.bridge} loader={loader} />,
  );
  await act(() => flushBridge());
  // `img` is a function so that each call looks up the element as it is now, not as it was after
  // the first render.
  return { view, img: () => view.container.querySelector("img")! };
}

describe("host image view", () => {
  // The third text fails the Base64 pattern because of its space and `!`, so it ends in the
  // placeholder just as a null answer does.
  it.each([
    { name: "bytes as Base64", answer: PIXEL, src: `data:image/png;base64,${PIXEL}`, placeholder: "false" },
    { name: "no bytes", answer: null, src: "/assets/placeholder.png", placeholder: "true" },
    {
      name: "a text that is no picture",
      answer: "not base64!",
      src: "/assets/placeholder.png",
      placeholder: "true",
    },
  ])("shows $name from the host", async ({ answer, src, placeholder }) => {
    host.answers.getImage = { result: answer };
    const { img } = await shown(NXLImageTool.messageAssets("G1"));
    expect(imageCalls()).toEqual(["message://G1"]);
    expect([img().getAttribute("src"), img().getAttribute("data-placeholder")]).toEqual([src, placeholder]);
    expect([img().getAttribute("width"), img().getAttribute("height")]).toEqual(["24", "24"]);
  });

  it("keeps the placeholder when the host lacks getImage", async () => {
    // `getNativeImage` turns both a thrown call and an empty answer into the placeholder, so the
    // view needs no error state of its own.
    host.answers.getImage = "missing";
    const { img } = await shown(NXLImageTool.todoAssets("daily"));
    expect(img().getAttribute("src")).toBe("/assets/placeholder.png");
  });

  it("fetches again only for a reloadImage naming its own key", async () => {
    host.answers.getImage = { result: PIXEL };
    await shown(NXLImageTool.deviceIdAssets(42));
    await act(async () => {
      // The event names key 7 while the view shows key 42, so the request list must not grow.
      await host.callModuleEvent("reloadImage", { url: "deviceId://7" });
      await flushBridge();
    });
    expect(imageCalls()).toEqual(["deviceId://42"]);
    await act(async () => {
      await host.callModuleEvent("reloadImage", { url: "deviceId://42" });
      await flushBridge();
    });
    expect(imageCalls()).toEqual(["deviceId://42", "deviceId://42"]);
  });

  it("loads the new key when the view is given another one, and logs the change", async () => {
    const { view } = await shown("message://A");
    // Rerendering keeps the mounted view and changes only its key, which is a different path from
    // mounting a second view.
    view.rerender(
      <NXLImageView
        url="message://B"
        placeholder="/assets/placeholder.png"
        bridge={host.bridge}
        loader={loader}
      />,
    );
    await act(() => flushBridge());
    expect(imageCalls()).toEqual(["message://A", "message://B"]);
    expect(logLines.some((l) => l.includes("图片URL发生变化，重新加载 = :message://B"))).toBe(true);
  });

  it("holds the host's picture, so a second view of its key asks the host no more", async () => {
    host.answers.getImage = { result: PIXEL };
    await shown("todo://daily");
    const second = await shown("todo://daily");
    expect(imageCalls()).toEqual(["todo://daily"]);
    expect(second.img().getAttribute("src")).toBe(`data:image/png;base64,${PIXEL}`);
    // One entry serves both views, counted as 24 × 24 pixels of 4 bytes, or 2304 bytes.
    expect([cache.size, cache.currentSizeBytes]).toEqual([1, 24 * 24 * 4]);
    await act(async () => {
      await host.callModuleEvent("reloadImage", { url: "todo://daily" });
      await flushBridge();
    });
    // Both views of the key are still mounted, yet the reload adds a single request, not one for
    // each view.
    expect(imageCalls()).toEqual(["todo://daily", "todo://daily"]);
  });

  it("holds nothing for a key the host has no picture for, so the next view asks again", async () => {
    host.answers.getImage = { result: null };
    await shown("message://none");
    await shown("message://none");
    // The placeholder is not stored under the key; otherwise the second view would find it and
    // never ask the host.
    expect([imageCalls(), cache.size]).toEqual([["message://none", "message://none"], 0]);
  });

  // Four byte values become eight Base64 characters, two of them padding. A ready image address
  // passes through unchanged, 300 lies outside the byte range 0 to 255, and an object is neither
  // text nor list.
  it.each([
    { answer: [137, 80, 78, 71], src: "data:image/png;base64,iVBORw==" },
    { answer: "data:image/jpeg;base64,/9j/", src: "data:image/jpeg;base64,/9j/" },
    { answer: [300], src: null },
    { answer: {}, src: null },
  ])("reads the host's bytes $answer", ({ answer, src }) => {
    expect(pictureSource(answer)).toBe(src);
  });
});
