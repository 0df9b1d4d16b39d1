/*
 * Checks each untyped route argument before handing it to the preview page, and pops the route on
 * back.
 */
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { WebViewPreviewPage } from "@/ui_foundation/preview/web_view_preview_page";

/** "components/web_preview" {url, title, isReportMode, keepTopInset}. */
export function WebPreviewRoutePage({ settings }: PageProps) {
  const navigator = usePageNavigator();
  // Wrong types fall back without an error: a url or title that isn't a string becomes empty, and
  // a flag counts only as the boolean true, so "true" or 1 means false.
  const args = safeConvertToMap(settings.args);
  return (
    <WebViewPreviewPage
      url={typeof args.url === "string" ? args.url : ""}
      title={typeof args.title === "string" ? args.title : ""}
      isReportMode={args.isReportMode === true}
      keepTopInset={args.keepTopInset === true}
      onBack={() => navigator.pop()}
    />
  );
}
