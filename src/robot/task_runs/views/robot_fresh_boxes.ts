import type { RobotTaskLogResult } from "../../common/models/robot_task_log_result";
import { applyBoxFit, type BoxFit, type BoxRect, type Size } from "../../common/views/robot_box_geometry";

export const FRESH_BOX_COLOR = "#F03F5D";

/**
 * A fresh face's boxes on a canvas, placed by the pixel size the run reports (so they show before
 * the picture has loaded) and cut at the edge of the picture's room.
 */
export function freshBoxRects(
  face: Pick<RobotTaskLogResult, "imageWidth" | "imageHeight" | "mergeResult">,
  canvas: Size,
  fit: BoxFit,
): BoxRect[] {
  const width = face.imageWidth ?? 0;
  const height = face.imageHeight ?? 0;
  if (width <= 0 || height <= 0 || canvas.width <= 0 || canvas.height <= 0) return [];
  const { source, destination } = applyBoxFit(fit, { width, height }, canvas);
  const left0 = (canvas.width - destination.width) / 2;
  const top0 = (canvas.height - destination.height) / 2;
  const right0 = left0 + destination.width;
  const bottom0 = top0 + destination.height;
  const scale = destination.width / source.width;
  const ox = (width - source.width) / 2;
  const oy = (height - source.height) / 2;
  const rects: BoxRect[] = [];
  for (const box of face.mergeResult) {
    if (box.left === null || box.top === null || box.right === null || box.bottom === null) continue;
    const left = Math.max(left0 + (box.left - ox) * scale, left0);
    const top = Math.max(top0 + (box.top - oy) * scale, top0);
    const right = Math.min(left0 + (box.right - ox) * scale, right0);
    const bottom = Math.min(top0 + (box.bottom - oy) * scale, bottom0);
    if (left < right && top < bottom)
      rects.push({ x: left, y: top, width: right - left, height: bottom - top });
  }
  return rects;
}
