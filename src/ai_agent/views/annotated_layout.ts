import type { Annotation } from "../models/image_data";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box of a picture within W by H: the picture's aspect ratio, fitted; W by H before it is known. */
export function pictureBox(w: number, h: number, picture: Size | null): Size {
  if (!picture || picture.width < 1 || picture.height < 1) return { width: w, height: h };
  const a = picture.width / picture.height;
  if (a > 1) return h < w / a ? { width: h * a, height: h } : { width: w, height: w / a };
  return w < h * a ? { width: w, height: w / a } : { width: h * a, height: h };
}

/**
 * The rectangles of the boxes over a "contain"-fitted picture. A box with fewer than four numbers or a
 * non-finite one draws nothing; each rectangle spans from the smaller to the larger value of its pair.
 */
export function annotationRects(box: Size, picture: Size, annotations: readonly Annotation[]): Rect[] {
  const s = Math.min(box.width / picture.width, box.height / picture.height);
  const dw = picture.width * s;
  const dh = picture.height * s;
  const ox = (box.width - dw) / 2;
  const oy = (box.height - dh) / 2;
  return annotations.flatMap(({ bbox }) => {
    if (bbox.length < 4 || bbox.some((v) => typeof v !== "number" || !Number.isFinite(v))) return [];
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = bbox;
    const xs = [ox + x0 * dw, ox + x1 * dw];
    const ys = [oy + y0 * dh, oy + y1 * dh];
    if (![...xs, ...ys].every(Number.isFinite)) return [];
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    const width = Math.max(...xs) - left;
    const height = Math.max(...ys) - top;
    return width > 0 && height > 0 ? [{ left, top, width, height }] : [];
  });
}

export type StatusTone = "green" | "grey" | "red" | "orange" | "blue";
export type StatusIcon = "check" | "backpack" | "warning";

export function statusColor(status: string | null | undefined): StatusTone {
  switch ((status ?? "").toLowerCase()) {
    case "normal":
      return "green";
    case "not_applicable":
      return "grey";
    case "abnormal":
    case "anomaly":
      return "red";
    case "warning":
      return "orange";
    default:
      return "blue";
  }
}

export function statusIcon(status: string): StatusIcon {
  const lower = status.toLowerCase();
  if (lower === "normal" || lower === "completed") return "check";
  if (lower === "not_applicable") return "backpack";
  return "warning";
}
