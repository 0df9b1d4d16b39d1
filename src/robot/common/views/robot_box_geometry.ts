export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface BoxRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Edges of a box in a photo's pixels; any may be missing. */
export interface BoxEdges {
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
}

export type BoxFit = "contain" | "cover";

/** The shown part of the picture (source) and the room it takes (destination), as the toolkit fits boxes. */
export function applyBoxFit(fit: BoxFit, input: Size, output: Size): { source: Size; destination: Size } {
  const wider = output.width / output.height > input.width / input.height;
  if (fit === "contain")
    return {
      source: input,
      destination: wider
        ? { width: (input.width * output.height) / input.height, height: output.height }
        : { width: output.width, height: (input.height * output.width) / input.width },
    };
  return {
    source: wider
      ? { width: input.width, height: (input.width * output.height) / output.width }
      : { width: (input.height * output.width) / output.height, height: input.height },
    destination: output,
  };
}

const positive = (size: Size) => size.width > 0 && size.height > 0;

/**
 * Boxes of a run's photo on a canvas showing the loaded picture with `fit`, the picture centred. A box
 * missing an edge or with no width or height is skipped.
 */
export function mapMergeBoxes(
  boxes: readonly BoxEdges[],
  picture: Size,
  canvas: Size,
  fit: BoxFit,
): BoxRect[] {
  if (!positive(picture) || !positive(canvas)) return [];
  const { source, destination } = applyBoxFit(fit, picture, canvas);
  if (!positive(source) || !positive(destination)) return [];
  const mapX = (x: number) =>
    (canvas.width - destination.width) / 2 +
    (destination.width / source.width) * (x - (picture.width - source.width) / 2);
  const mapY = (y: number) =>
    (canvas.height - destination.height) / 2 +
    (destination.height / source.height) * (y - (picture.height - source.height) / 2);
  const rects: BoxRect[] = [];
  for (const { left, top, right, bottom } of boxes) {
    if (left === null || top === null || right === null || bottom === null) continue;
    if (left >= right || top >= bottom) continue;
    rects.push(rectOf(mapX(left), mapY(top), mapX(right), mapY(bottom)));
  }
  return rects;
}

/**
 * Boxes of a report photo on a canvas showing the photo whole, by the size the report gives for it
 * (a missing or zero size draws nothing); a box missing an edge is skipped.
 */
export function mapReportBoxes(
  boxes: readonly BoxEdges[],
  imageWidth: number | null,
  imageHeight: number | null,
  canvas: Size,
): BoxRect[] {
  const picture = { width: imageWidth ?? 0, height: imageHeight ?? 0 };
  if (!positive(picture) || !positive(canvas)) return [];
  const { destination } = applyBoxFit("contain", picture, canvas);
  const x0 = (canvas.width - destination.width) / 2;
  const y0 = (canvas.height - destination.height) / 2;
  const sx = destination.width / picture.width;
  const sy = destination.height / picture.height;
  const rects: BoxRect[] = [];
  for (const { left, top, right, bottom } of boxes) {
    if (left === null || top === null || right === null || bottom === null) continue;
    rects.push(rectOf(x0 + left * sx, y0 + top * sy, x0 + right * sx, y0 + bottom * sy));
  }
  return rects;
}

const rectOf = (x1: number, y1: number, x2: number, y2: number): BoxRect => ({
  x: Math.min(x1, x2),
  y: Math.min(y1, y2),
  width: Math.abs(x2 - x1),
  height: Math.abs(y2 - y1),
});
