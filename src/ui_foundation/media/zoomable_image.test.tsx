/*
 * Checks how far a pinch can zoom a picture and what the component reports and draws meanwhile.
 * Every test goes through a helper that renders the picture, gives it a natural size of 400 by 300
 * and fires its load event, since the zoom limit and the overlay both depend on that event.
 * Pinches are then played as pointer events on the returned frame.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ImageCache } from "@/core/services/image_cache";
import { CachedImageLoader } from "./cached_image_loader";
import { ZoomableImage, type ZoomView } from "./zoomable_image";

/** An origin that lets the page read nothing: the browser shows the picture from its own address. */
const directLoader = () =>
  new CachedImageLoader(new ImageCache(), {
    fetch: () => Promise.reject(new TypeError("Failed to fetch")),
    measure: () => Promise.reject(new Error("not reached")),
    createObjectURL: () => "blob:none",
    revokeObjectURL: () => {},
  });

// The helper searches the whole document, so a frame left behind would be found in place of the
// new one.
afterEach(() => cleanup());

async function shown(props: { maxScale?: number; onViewChange?: (view: ZoomView | null) => void }) {
  render(
    <ZoomableImage
      url="https://cdn.example.com/p.jpg"
      loader={directLoader()}
      overlay={(picture) => <span data-testid="overlay">{`${picture.width}x${picture.height}`}</span>}
      {...props}
    />,
  );
  await waitFor(() => expect(document.querySelector(".nxl-media-image img")).not.toBeNull());
  const img = document.querySelector(".nxl-media-image img") as HTMLImageElement;
  // The sizes must be in place before the load event, because the load handler reads them once to
  // set the limit and the overlay's size.
  Object.defineProperty(img, "naturalWidth", { value: 400 });
  Object.defineProperty(img, "naturalHeight", { value: 300 });
  fireEvent.load(img);
  return document.querySelector(".nxl-media-image") as HTMLElement;
}

/**
 * The second finger's landing fixes the starting distance and scale, and the move multiplies that
 * scale by to / from: 10 to 100 asks for ten times.
 */
function pinch(frame: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(frame, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerDown(frame, { pointerId: 2, clientX: 100 + from, clientY: 100 });
  fireEvent.pointerMove(frame, { pointerId: 2, clientX: 100 + to, clientY: 100 });
  fireEvent.pointerUp(frame, { pointerId: 2 });
  fireEvent.pointerUp(frame, { pointerId: 1 });
}

describe("ZoomableImage", () => {
  it("stops at the given largest zoom and tells what it shows", async () => {
    const views: (ZoomView | null)[] = [];
    const frame = await shown({ maxScale: 4, onViewChange: (view) => views.push(view) });
    pinch(frame, 10, 100);
    expect(frame.dataset.scale).toBe("4");
    expect(views.at(-1)).toMatchObject({ scale: 4, picture: { width: 400, height: 300 } });
    expect(screen.getByTestId("overlay").textContent).toBe("400x300");
    // The overlay's parent is the layer that also holds the image, so one transform moves both.
    expect(screen.getByTestId("overlay").parentElement?.style.transform).toContain("scale(4)");
  });

  it("keeps twice the cover scale without a largest zoom", async () => {
    const frame = await shown({});
    // Cover and contain are both 400 / 400 = 1, so the limit is 2 × 1 / 1 = 2 and the requested 10
    // is cut to it.
    pinch(frame, 10, 100);
    // happy-dom lays nothing out: the frame measures as the picture, so cover equals contain.
    expect(frame.dataset.scale).toBe("2");
  });
});
