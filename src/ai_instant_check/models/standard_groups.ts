import type { Standard } from "./standard";

export interface CameraGroup {
  readonly cameraId: string;
  readonly cameraName: string;
  readonly viewPosition: string;
  readonly thumbUrl: string | null;
  readonly standards: readonly Standard[];
}

export interface CategoryGroup {
  readonly category: string;
  readonly cameraCount: number;
  readonly standards: readonly Standard[];
}

/** Groups in the order their first standard comes, each keeping load order. */
function groupBy(standards: readonly Standard[], key: (standard: Standard) => string): Standard[][] {
  const groups = new Map<string, Standard[]>();
  for (const standard of standards) {
    const list = groups.get(key(standard));
    if (list) list.push(standard);
    else groups.set(key(standard), [standard]);
  }
  return [...groups.values()];
}

export function groupByCamera(standards: readonly Standard[]): CameraGroup[] {
  return groupBy(standards, (s) => s.cameraId).map((list) => ({
    cameraId: list[0]!.cameraId,
    cameraName: list[0]!.cameraName,
    viewPosition: "",
    thumbUrl: list[0]!.thumbUrl,
    standards: list,
  }));
}

export function groupByCategory(standards: readonly Standard[]): CategoryGroup[] {
  return groupBy(standards, (s) => s.category).map((list) => ({
    category: list[0]!.category,
    cameraCount: new Set(list.map((s) => s.cameraId)).size,
    standards: list,
  }));
}

/** Thumbnails are asked for at 500 wide unless the address already carries its own processing. */
export function thumbAddress(url: string | null): string | null {
  if (url === null || url === "") return null;
  return url.includes("x-oss-process") ? url : `${url}?x-oss-process=image/resize,w_500`;
}

/** The source and last-run lines of a standard card, or null when it has neither. */
export function sourceLines(standard: Pick<Standard, "source" | "updatedAt">): string | null {
  const lines: string[] = [];
  if (standard.source !== null) lines.push(`来源：${standard.source}`);
  if (standard.updatedAt !== null) lines.push(`最近执行：${standard.updatedAt}`);
  return lines.length === 0 ? null : lines.join("\n");
}
