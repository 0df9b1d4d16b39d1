/*
 * Drives the media viewer through its DOM with fake videos and in-memory picture loaders, so no
 * network or real playback is involved. The open helper renders the page, records each video
 * controller it creates in item order, and returns a swipe function that fakes the pager's
 * scrolling. Tests then compare what the page shows with the flags on the fakes. The last suite
 * runs the shared modal checks on a wrapper that removes the viewer when it closes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ImageCache } from "@/core/services/image_cache";
import { closingBothWays, expectModal, type ModalCase } from "../components/overlay/testing/modal_checks";
import { CachedImageLoader } from "./cached_image_loader";
import { type MediaItem, MediaType, mediaItem } from "./media_item";
import { MediaViewerPage } from "./media_viewer_page";
import type { VideoController } from "./video_controller";

/**
 * Stands in for a video element: loading finishes only when the test calls finishLoading, and
 * playback is just a flag.
 */
class FakeVideo implements VideoController {
  isInitialized = false;
  isPlaying = false;
  aspectRatio = 16 / 9;
  disposed = false;
  private listener: (() => void) | null = null;
  /**
   * Set inside initialize, so finishLoading may be called only after the viewer has created its
   * state, which calls initialize at once.
   */
  private ready!: () => void;

  constructor(readonly url: string) {}
  initialize() {
    return new Promise<void>((resolve) => {
      this.ready = () => {
        this.isInitialized = true;
        resolve();
      };
    });
  }
  finishLoading() {
    this.ready();
  }
  play() {
    this.isPlaying = true;
  }
  pause() {
    this.isPlaying = false;
  }
  /**
   * Reports the change through the listener, as nothing else would tell the viewer. play and pause
   * need no such call here, because the state notifies after it calls them.
   */
  end() {
    this.isPlaying = false;
    this.listener?.();
  }
  /**
   * Keeps one listener; a second call would replace the first.
   */
  onChange(listener: () => void) {
    this.listener = listener;
  }
  dispose() {
    this.disposed = true;
  }
}

/** Picture origins that let the page read nothing: every picture is the browser's to show. */
const directLoader = () =>
  new CachedImageLoader(new ImageCache(), {
    // The rejection makes the loader fall back to the picture's own address, so measure is not
    // reached.
    fetch: () => Promise.reject(new TypeError("Failed to fetch")),
    measure: () => Promise.reject(new Error("not reached")),
    createObjectURL: () => "blob:none",
    revokeObjectURL: () => {},
  });

const PICTURE = (n: number) => mediaItem(`https://cdn.example.com/p${n}.jpg`, MediaType.image);
const VIDEO = (n: number) => mediaItem(`https://cdn.example.com/v${n}.mp4`, MediaType.video);

/** Every picture readable and held, under the object URL "blob:held". */
const holdingLoader = () =>
  new CachedImageLoader(new ImageCache(), {
    fetch: async () => new Response("picture"),
    // One pixel counts as 4 bytes, so the cache has room for it and the object URL is held.
    measure: async () => ({ width: 1, height: 1 }),
    createObjectURL: () => "blob:held",
    revokeObjectURL: () => {},
  });

/**
 * The videos array fills during render, since the state opens all its videos in its constructor.
 */
function open(items: MediaItem[], initialIndex = 0, imageLoader = directLoader()) {
  const videos: FakeVideo[] = [];
  const onClose = vi.fn();
  const view = render(
    <MediaViewerPage
      items={items}
      initialIndex={initialIndex}
      onClose={onClose}
      imageLoader={imageLoader}
      createController={(url) => {
        const video = new FakeVideo(url);
        videos.push(video);
        return video;
      }}
    />,
  );
  const pager = screen.getByTestId("media-pager");
  // The scroll handler ignores a pager of zero width, so where the DOM does no layout a swipe
  // would otherwise change nothing. It is set after render, so the opening scroll position is not
  // tested here.
  Object.defineProperty(pager, "clientWidth", { value: 375, configurable: true });
  const swipeTo = (index: number) => {
    // An exact multiple of the width counts as a settled page: index 1 gives 375, which the
    // handler rounds back to 1.
    pager.scrollLeft = index * 375;
    fireEvent.scroll(pager);
  };
  return { view, videos, onClose, swipeTo };
}

const counter = () => screen.getByTestId("media-counter").textContent;

describe("media viewer", () => {
  it.each([
    { items: [PICTURE(1), PICTURE(2), VIDEO(3)], initialIndex: 2, text: "3/3" },
    { items: [PICTURE(1), PICTURE(2)], initialIndex: 0, text: "1/2" },
    { items: [PICTURE(1)], initialIndex: 5, text: "1/1" },
  ])("opens at $initialIndex of $items.length with the counter at $text", ({ items, initialIndex, text }) => {
    // An index past the end is clamped: 5 with one item becomes 0, shown as "1/1".
    open(items, initialIndex);
    expect(counter()).toBe(text);
  });

  it("opens every video at once, none of them playing", () => {
    const { videos } = open([PICTURE(1), VIDEO(2), PICTURE(3), VIDEO(4)]);
    expect(videos.map((v) => v.url)).toEqual([
      "https://cdn.example.com/v2.mp4",
      "https://cdn.example.com/v4.mp4",
    ]);
    expect(videos.every((v) => !v.isPlaying)).toBe(true);
  });

  it("creates no video controller for a row of pictures", () => {
    expect(open([PICTURE(1), PICTURE(2)]).videos).toHaveLength(0);
  });

  it("shows a spinner until the video is initialised, then plays and pauses it with the button", async () => {
    const { videos, view } = open([VIDEO(1)]);
    expect(view.container.querySelector(".adm-spin-loading")).not.toBeNull();
    // The asynchronous act lets the resolved promise reach the state's then callback, whose
    // notification renders the page without the spinner.
    await act(async () => videos[0]!.finishLoading());
    expect(view.container.querySelector(".adm-spin-loading")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    expect(videos[0]!.isPlaying).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(videos[0]!.isPlaying).toBe(false);
    screen.getByRole("button", { name: "播放" });
  });

  it("pauses a playing video when the user swipes away, and shows it paused on return", async () => {
    const { videos, swipeTo } = open([VIDEO(1), PICTURE(2), VIDEO(3)]);
    await act(async () => videos[0]!.finishLoading());
    // Every video page has its own button, even while loading, so the first match belongs to the
    // first video.
    fireEvent.click(screen.getAllByRole("button", { name: "播放" })[0]!);
    expect(videos[0]!.isPlaying).toBe(true);
    act(() => swipeTo(1));
    expect(counter()).toBe("2/3");
    expect(videos[0]!.isPlaying).toBe(false);
    act(() => swipeTo(0));
    expect(counter()).toBe("1/3");
    // Both videos offer play again: the first was paused by the swipe and the third never started.
    expect(screen.getAllByRole("button", { name: "播放" })).toHaveLength(2);
  });

  it("shows the play icon again when a video ends by itself", async () => {
    const { videos } = open([VIDEO(1)]);
    await act(async () => videos[0]!.finishLoading());
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    // No click is involved here: only the listener registered by the state can cause this render.
    act(() => videos[0]!.end());
    screen.getByRole("button", { name: "播放" });
  });

  it("closes without a result and releases every video", async () => {
    // Fake timers let the test run any release that unmounting leaves to a timer before it looks
    // at the disposed flags.
    vi.useFakeTimers();
    try {
      const { videos, onClose, view } = open([VIDEO(1), VIDEO(2)]);
      fireEvent.click(screen.getAllByRole("button", { name: "播放" })[0]!);
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      expect(onClose).toHaveBeenCalledWith();
      view.unmount();
      vi.runAllTimers();
      expect(videos.map((v) => v.disposed)).toEqual([true, true]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake time.
      vi.useRealTimers();
    }
  });

  it("opens no address other than http and https", () => {
    const { videos } = open([
      mediaItem("file:///sdcard/private.jpg", MediaType.image),
      mediaItem("javascript:alert(1)", MediaType.video),
      VIDEO(3),
    ]);
    // Only the picture page shows an error icon. The refused video gets a null controller and
    // renders nothing, so one icon is expected for two refused addresses.
    expect(screen.getAllByTestId("media-image-error")).toHaveLength(1);
    expect(document.querySelector('img[src^="file:"]')).toBeNull();
    expect(videos.map((v) => v.url)).toEqual(["https://cdn.example.com/v3.mp4"]);
  });

  it("shows the error icon for a picture that cannot be loaded, leaving the others alone", async () => {
    open([PICTURE(1), PICTURE(2)]);
    // Lets the rejected fetch settle, after which the images carry their own addresses.
    await act(async () => {});
    expect(document.querySelectorAll(".nxl-media-image img")[0]?.getAttribute("src")).toBe(PICTURE(1).url);
    const images = document.querySelectorAll(".nxl-media-image img");
    // This image already shows its own address, so there is no second source to try and the icon
    // appears at once.
    fireEvent.error(images[1]!);
    expect(screen.getAllByTestId("media-image-error")).toHaveLength(1);
    expect(document.querySelectorAll(".nxl-media-image img")).toHaveLength(1);
  });

  it("shows the empty view and no counter when there is nothing to show, and still closes", () => {
    const { onClose } = open([]);
    screen.getByTestId("empty-view");
    // The counter element stays in place but empty; the state's own text would read "1/0".
    expect(counter()).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("tries the picture's own address once when its held copy was let go before it drew", async () => {
    open([PICTURE(1)], 0, holdingLoader());
    await act(async () => {});
    const image = () => document.querySelector(".nxl-media-image img");
    expect(image()?.getAttribute("src")).toBe("blob:held");
    // The first error swaps the object URL for the network address; the second, on that address,
    // ends in the error icon.
    fireEvent.error(image()!);
    expect(image()?.getAttribute("src")).toBe(PICTURE(1).url);
    fireEvent.error(image()!);
    screen.getByTestId("media-image-error");
  });
});

/** The viewer as its route shows it: gone once it closes. */
function Shown() {
  // Closing must really remove the dialog for the modal checks to see it go, so onClose changes
  // this state instead of being a mock.
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <MediaViewerPage
      items={[PICTURE(1), PICTURE(2)]}
      initialIndex={0}
      onClose={() => setOpen(false)}
      imageLoader={directLoader()}
    />
  );
}

describe("the viewer over the page below", () => {
  const viewer: ModalCase = { name: "媒体预览", open: () => void render(<Shown />) };

  // Each way of closing gets its own run, opening a new viewer through the case's open function.
  it.each(closingBothWays([viewer]))("is a modal dialog named %s, closed by %s", (_name, closeBy, modal) =>
    expectModal(modal, closeBy),
  );
});
