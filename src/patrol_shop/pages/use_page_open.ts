import { useCallback, useContext } from "react";
import { PageContext } from "@/core/navigation/page_context";

/**
 * Whether the calling page is still open in its container. A popped page stays mounted while it slides
 * out, so "mounted" alone would let a late reply show a toast over the page below.
 */
export function usePageOpen(): () => boolean {
  const page = useContext(PageContext);
  return useCallback(() => {
    if (!page) return true;
    return page.controller.containers.some((container) =>
      container.pages.some((entry) => entry.key === page.key),
    );
  }, [page]);
}
