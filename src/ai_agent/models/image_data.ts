import { isJsonMap, JsonKindError, type JsonMap, optInt, optList, optMap, optText } from "./json_kind";

/** One box around a finding: [left, top, right, bottom] as fractions of the picture. */
export interface Annotation {
  readonly bbox: readonly number[];
  readonly label: string;
}

/** One analysed picture with its verdict and boxes. */
export interface ImageData {
  readonly imageIndex: number;
  readonly imageUrl: string;
  readonly status: string;
  readonly description: string | null;
  readonly annotations: readonly Annotation[];
}

/** One picture the agent captures: "capturing", "analyzing" or "failed". */
export interface ImageCaptureProgress {
  readonly imageIndex: number;
  readonly imageUrl: string | null;
  readonly status: string;
  readonly message: string;
}

function annotationOf(value: unknown): Annotation {
  if (!isJsonMap(value)) throw new JsonKindError("annotations", "map");
  const bbox = (optList(value, "bbox") ?? []).map((item) => {
    if (typeof item !== "number") throw new JsonKindError("bbox", "number");
    return item;
  });
  return { bbox, label: optText(value, "label") ?? "" };
}

/**
 * An image result of the agent as an `ImageData`: the analysis's boxes and description first, the
 * picture's own status first. Null when any value has another kind (a fractional index among them).
 */
export function imageDataFromResult(result: unknown): ImageData | null {
  try {
    if (!isJsonMap(result)) return null;
    const analysis: JsonMap | null = optMap(result, "analysis");
    const annotations =
      (analysis ? optList(analysis, "annotations") : null) ?? optList(result, "annotations");
    return {
      imageIndex: optInt(result, "imageIndex") ?? 0,
      imageUrl: optText(result, "imageUrl") ?? "",
      status: optText(result, "status") ?? (analysis ? optText(analysis, "status") : null) ?? "",
      description: (analysis ? optText(analysis, "description") : null) ?? optText(result, "description"),
      annotations: (annotations ?? []).map(annotationOf),
    };
  } catch {
    return null;
  }
}
