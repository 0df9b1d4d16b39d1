import type { PageNavigator } from "@/core/navigation/page_navigator";
import type { MediaItem } from "./media_item";

export const MEDIA_VIEWER_ROUTE = "components/media_viewer";

/** Pushes the full-screen viewer over the caller's page; it returns no result. */
export function openMediaViewer(
  navigator: PageNavigator,
  items: readonly MediaItem[],
  initialIndex = 0,
): void {
  void navigator.push(MEDIA_VIEWER_ROUTE, { items, initialIndex });
}
