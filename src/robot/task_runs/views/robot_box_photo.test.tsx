/*
 * Checks where boxes land on a photo, both for the run photo, which measures the loaded picture,
 * and for the report overlay, which trusts a reported size. As the test DOM has no layout,
 * `squareLayer` must run before rendering wherever boxes are expected, and the natural size of the
 * image is set by hand before its load event. The expected rectangles are then compared with the
 * attributes of the drawn ones.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RobotMergeResultBox } from "../../common/models/robot_task_log_result";
import { mapReportBoxes } from "../../common/views/robot_box_geometry";
import { RobotBoxOverlay } from "../../common/views/robot_box_overlay";
import { RobotBoxPhoto } from "./robot_box_photo";

/** happy-dom lays nothing out: the box layer measures as a 100 × 100 square. */
function squareLayer() {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    // Elements other than the box layer measure 0, so a rectangle can come out right only if the
    // layer itself is measured.
    return this.classList.contains("robot-box-overlay") ? 100 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("robot-box-overlay") ? 100 : 0;
  });
}

/**
 * Reads the drawn boxes as [x, y, width, height] in document order; an empty array means nothing
 * was drawn.
 */
const drawn = () =>
  screen
    .queryAllByTestId("robot-box")
    .map((rect) => ["x", "y", "width", "height"].map((name) => Number(rect.getAttribute(name))));

// Restoring the mocks puts the real size getters back on the shared prototype, which would
// otherwise stay patched for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("boxes of a run photo, on the loaded picture's size", () => {
  // The first box is drawable, the second has left and right both at 80, and the third has no
  // bottom.
  const boxes = RobotMergeResultBox.listFromJson([
    { left: 50, top: 0, right: 150, bottom: 100 },
    { left: 80, top: 10, right: 80, bottom: 50 },
    { left: 1, top: 1, right: 9 },
  ]);

  it.each([
    // A 200 × 100 picture: contain shows it whole at half size, 25 down; cover crops 50 off each side.
    ["contain", [[25, 25, 50, 50]]],
    ["cover", [[0, 0, 100, 100]]],
  ] as const)("maps with %s and skips a box without width or an edge", async (fit, rects) => {
    squareLayer();
    render(
      <RobotBoxPhoto
        url="http://127.0.0.1:1/p.png"
        fit={fit}
        boxes={boxes}
        strokeWidth={1}
        placeholderColor="#F5F6F6"
        iconColor="#B5B5B5"
      />,
    );
    // The img is mounted once the image hook has given a source, which may be after the first
    // render.
    await waitFor(() => expect(document.querySelector(".robot-box-photo img")).not.toBeNull());
    const img = document.querySelector(".robot-box-photo img") as HTMLImageElement;
    // The component reads the natural size inside its load handler, so both values must be in
    // place before the event is fired.
    Object.defineProperty(img, "naturalWidth", { value: 200 });
    Object.defineProperty(img, "naturalHeight", { value: 100 });
    fireEvent.load(img);
    // With contain, x 50..150 halves to 25..75 and y 0..100 becomes 25..75 after the shift down.
    // With cover the scale is 1, and x 50..150 less the cropped 50 gives 0..100.
    expect(drawn()).toEqual(rects);
    expect(screen.queryByTestId("robot-photo-placeholder")).toBeNull();
  });

  // The address is a single space, so this also covers the trimming.
  it("shows the placeholder and no boxes for no address", () => {
    render(
      <RobotBoxPhoto
        url=" "
        fit="cover"
        boxes={boxes}
        strokeWidth={1}
        placeholderColor="#000"
        iconColor="#fff"
      />,
    );
    expect(screen.getByTestId("robot-photo-placeholder")).toBeTruthy();
    expect(drawn()).toEqual([]);
  });
});

describe("boxes of a report photo, fitted whole on its reported size", () => {
  // In the first case 200 × 100 fits the square at half size, 25 down: x 0..100 becomes 0..50 and
  // y 0..50 becomes 25..50. A missing edge or a zero photo width must yield no rectangle at all.
  it.each([
    ["a box with all edges", 200, 100, [{ left: 0, top: 0, right: 100, bottom: 50 }], [[0, 25, 50, 25]]],
    ["a box without bottom", 200, 100, [{ left: 0, top: 0, right: 100, bottom: null }], []],
    ["a photo of width 0", 0, 100, [{ left: 0, top: 0, right: 100, bottom: 50 }], []],
  ])("draws %s", (_name, imageWidth, imageHeight, edges, rects) => {
    squareLayer();
    render(
      <RobotBoxOverlay
        rectsFor={(canvas) => mapReportBoxes(edges, imageWidth, imageHeight, canvas)}
        color="#F03F5D"
        strokeWidth={1}
      />,
    );
    expect(drawn()).toEqual(rects);
  });
});
