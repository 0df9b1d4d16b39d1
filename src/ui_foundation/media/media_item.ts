export const MediaType = { image: "image", video: "video" } as const;

export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** One picture or video of the viewer, by its network address. */
export interface MediaItem {
  readonly url: string;
  readonly type: MediaType;
}

export function mediaItem(url: string, type: MediaType): MediaItem {
  return Object.freeze({ url, type });
}

/** Reads the viewer's items from route arguments: records as given, or {url, type} maps from a host. */
export function readMediaItems(value: unknown): MediaItem[] {
  if (!Array.isArray(value)) return [];
  const items: MediaItem[] = [];
  for (const entry of value) {
    if (typeof entry !== "object" || entry === null) continue;
    const { url, type } = entry as { url?: unknown; type?: unknown };
    if (typeof url !== "string" || url === "") continue;
    items.push(mediaItem(url, type === MediaType.video ? MediaType.video : MediaType.image));
  }
  return items;
}
