/*
 * Adapts untyped route arguments to the props of the media viewer and closes the route when the
 * viewer asks for it.
 */
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { readMediaItems } from "@/ui_foundation/media/media_item";
import { MediaViewerPage } from "@/ui_foundation/media/media_viewer_page";

/** "components/media_viewer" {items, initialIndex}: closes without a result. */
export function MediaViewerRoutePage({ settings }: PageProps) {
  const navigator = usePageNavigator();
  const args = safeConvertToMap(settings.args);
  // Anything but a number, such as "2" or a missing value, opens the first item; a number is
  // passed on without a range check.
  const index = typeof args.initialIndex === "number" ? args.initialIndex : 0;
  return (
    <MediaViewerPage
      items={readMediaItems(args.items)}
      initialIndex={index}
      onClose={() => navigator.pop()}
    />
  );
}
