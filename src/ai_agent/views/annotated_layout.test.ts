/*
 * Worked inputs pin the pure layout helpers: fitting a picture into a given space, turning
 * fractional annotation boxes into pixel rectangles, and choosing a tone and icon from a status
 * text. The helpers hold no state, so each row stands alone and needs no setup.
 */
import { describe, expect, it } from "vitest";
import { annotationRects, pictureBox, statusColor, statusIcon } from "./annotated_layout";

describe("pictureBox", () => {
  it.each([
    ["a square picture in 300 x 200", 300, 200, { width: 1000, height: 1000 }, { width: 200, height: 200 }],
    ["a wide picture", 300, 200, { width: 400, height: 100 }, { width: 300, height: 75 }],
    ["a tall picture narrower than W", 100, 200, { width: 100, height: 400 }, { width: 50, height: 200 }],
    ["no picture yet", 300, 200, null, { width: 300, height: 200 }],
    ["a picture under one pixel", 300, 200, { width: 0.5, height: 10 }, { width: 300, height: 200 }],
  ])("%s", (_name, w, h, picture, box) => {
    expect(pictureBox(w, h, picture)).toEqual(box);
  });
});

describe("annotationRects", () => {
  // The 1000 square fits the 200 box at scale 0.2 with no margin, so a fraction times 200 is the
  // pixel value: 0.1 gives left 20, and 0.5 - 0.1 gives width 80.
  const square = { width: 1000, height: 1000 };
  const box = { width: 200, height: 200 };
  it.each<[string, number[], object[]]>([
    ["scaled by the box", [0.1, 0.2, 0.5, 0.6], [{ left: 20, top: 40, width: 80, height: 80 }]],
    [
      "a right edge left of the left edge spans the same place",
      [0.5, 0.5, 0.25, 0.75],
      [{ left: 50, top: 100, width: 50, height: 50 }],
    ],
    ["zero width", [0.1, 0.1, 0.1, 0.4], []],
    ["three numbers", [0.1, 0.1, 0.4], []],
    ["an infinite fifth value", [0.1, 0.1, 0.4, 0.4, Number.POSITIVE_INFINITY], []],
  ])("%s", (_name, bbox, rects) => {
    expect(annotationRects(box, square, [{ bbox, label: "" }])).toEqual(rects);
  });

  it("centres the drawn picture in a wider box", () => {
    // The scale is min(0.3, 0.2) = 0.2, so the picture is drawn 200 wide and the spare 100 is
    // split into 50 on either side.
    expect(annotationRects({ width: 300, height: 200 }, square, [{ bbox: [0, 0, 1, 1], label: "" }])).toEqual(
      [{ left: 50, top: 0, width: 200, height: 200 }],
    );
  });
});

describe("status colour and icon", () => {
  it.each([
    ["ABNORMAL", "red", "warning"],
    ["completed", "blue", "check"],
    ["Normal", "green", "check"],
    ["not_applicable", "grey", "backpack"],
    ["warning", "orange", "warning"],
    ["odd", "blue", "warning"],
  ])("%s is %s with %s", (status, color, icon) => {
    // Tone and icon are decided by separate rules, so they can differ: "completed" has an icon of
    // its own but takes the default blue tone.
    expect([statusColor(status), statusIcon(status)]).toEqual([color, icon]);
  });
});
